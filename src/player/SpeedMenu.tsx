import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useMenuAnchor } from '@/navigation';
import { cssColour, useAppTheme, withOpacity } from '@/ui';

export const SPEEDS: readonly { readonly text: string; readonly speed: number }[] = [
  { text: '0.25x', speed: 0.25 },
  { text: '0.5x', speed: 0.5 },
  { text: '0.75x', speed: 0.75 },
  { text: '1.0x', speed: 1.0 },
  { text: '1.25x', speed: 1.25 },
  { text: '1.5x', speed: 1.5 },
  { text: '1.75x', speed: 1.75 },
  { text: '2x', speed: 2.0 },
];

/** The speed as a real number with an "x": 1 → "1.0x", 1.5 → "1.5x", 0.25 → "0.25x". */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export interface SpeedMenuProps {
  readonly speed: number;
  readonly isActive: boolean;
  readonly onSelect: (speed: number) => void;
}

/**
 * The playback-speed button. It opens even on an inactive screen, to show the speeds there
 * (disabled); its face is dimmed meanwhile so the screen does not look in control.
 */
export function SpeedMenu({ speed, isActive, onSelect }: SpeedMenuProps) {
  const { anchor, openAt, close } = useMenuAnchor();
  const scheme = useAppTheme().colourScheme;
  const face = withOpacity(scheme.onBackground, isActive ? 1 : 0.38);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          variant="text"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={openAt}
          sx={{ color: cssColour(face), textTransform: 'none', minWidth: 48 }}
        >
          {speedText(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        // Over the button, as a popup-menu button opens.
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { backgroundColor: cssColour(scheme.background) } } }}
      >
        {SPEEDS.map((entry) => (
          <MenuItem
            key={entry.text}
            disabled={!isActive}
            onClick={() => {
              close();
              onSelect(entry.speed);
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
