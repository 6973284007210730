import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemText from '@mui/material/ListItemText';
import type { ActionName } from '@/config';
import { ACTIONS, useActionRunner } from './actions';
import { cssColour } from './colours';
import { useAppTheme } from './theme';

/** The overflow menu sits over its button, 50 pixels down. */
export const OVERFLOW_MENU_OFFSET = 50;

/** The entry form of an app-bar action: a 48-pixel menu entry with its label. */
function OverflowEntry({ name, close }: { name: ActionName; close: () => void }) {
  const run = useActionRunner(name);
  return (
    <MenuItem
      sx={{ minHeight: 48, height: 48 }}
      onClick={() => {
        close();
        run();
      }}
    >
      <ListItemText>{ACTIONS[name].label}</ListItemText>
    </MenuItem>
  );
}

export interface OverflowMenuProps {
  readonly actions: readonly ActionName[];
  /** The "More actions" button while the menu is open. */
  readonly anchor: HTMLElement | null;
  readonly close: () => void;
}

/** The actions that do not fit in the app bar, in a menu over their button. */
export function OverflowMenu({ actions, anchor, close }: OverflowMenuProps) {
  const background = cssColour(useAppTheme().colourScheme.background);
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={close}
      // Placed by the button alone: the offset is part of the anchor point, and no edge margin
      // pushes the menu off its button.
      anchorOrigin={{ vertical: OVERFLOW_MENU_OFFSET, horizontal: 'right' }}
      marginThreshold={0}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: background } } }}
    >
      {actions.map((name) => (
        <OverflowEntry key={name} name={name} close={close} />
      ))}
    </Menu>
  );
}
