import { useRef, type PointerEvent } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { cssColour } from './colours';
import { textStyleCss } from './fonts';
import { useAppTheme } from './theme';
import { MuiThemed } from './muiTheme';

export const MESSAGE_BAR_MS = 4000;
const SWIPE_DISTANCE = 24;

/** An error's look: the theme's body text in its on-error colour, on its error colour. */
function useErrorLook() {
  const { textStyles, colourScheme } = useAppTheme();
  return {
    ...textStyleCss({ ...textStyles.bodyMedium, colour: colourScheme.onError }),
    backgroundColor: cssColour(colourScheme.error),
  };
}

/**
 * A transient message at the bottom for 4 seconds; swiping it down dismisses it. A new `serial`
 * is a new message. Once closed, it fades out with its text. An error shows in the screen theme's
 * error colours; any other message in the bar's own.
 */
export function MessageBar(props: {
  text: string;
  open: boolean;
  serial: number;
  error?: boolean;
  onClose: () => void;
}) {
  const { text, open, serial, error = false, onClose } = props;
  const start = useRef<number | null>(null);
  const errorLook = useErrorLook();
  return (
    <MuiThemed>
      <Snackbar
        key={serial}
        open={open}
        message={text}
        autoHideDuration={MESSAGE_BAR_MS}
        onClose={(_, reason) => reason !== 'clickaway' && onClose()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          content: {
            role: 'status',
            onPointerDown: (event: PointerEvent<HTMLDivElement>) => (start.current = event.clientY),
            onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
              if (start.current !== null && event.clientY - start.current > SWIPE_DISTANCE)
                onClose();
              start.current = null;
            },
            style: { touchAction: 'none', ...(error ? errorLook : {}) },
          },
        }}
      />
    </MuiThemed>
  );
}
