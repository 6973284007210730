import { useRef, type PointerEvent } from 'react';
import Snackbar from '@mui/material/Snackbar';

export const MESSAGE_BAR_MS = 4000;
const SWIPE_DISTANCE = 24;

/**
 * A transient message at the bottom for 4 seconds; swiping it down dismisses it. A new `serial`
 * is a new message. Once closed, it fades out with its text.
 */
export function MessageBar(props: {
  text: string;
  open: boolean;
  serial: number;
  onClose: () => void;
}) {
  const { text, open, serial, onClose } = props;
  const start = useRef<number | null>(null);
  return (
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
            if (start.current !== null && event.clientY - start.current > SWIPE_DISTANCE) onClose();
            start.current = null;
          },
          style: { touchAction: 'none' },
        },
      }}
    />
  );
}
