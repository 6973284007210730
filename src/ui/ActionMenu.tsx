import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ActionChoice } from './actionForm';
import { cssColour } from './colours';
import { useAppTheme } from './theme';
import { MuiThemed } from './muiTheme';

export interface ActionMenuProps {
  readonly choices: readonly ActionChoice[];
  /** What the menu opened at (its button, or its overflow entry) while it is open. */
  readonly anchor: HTMLElement | null;
  readonly close: () => void;
  /** Runs the action with the chosen entry's value, once the menu has closed. */
  readonly choose: (value: string) => void;
}

/** A menu action's entries over what opened them: 48-pixel rows, each its icon and its text. */
export function ActionMenu({ choices, anchor, close, choose }: ActionMenuProps) {
  const background = cssColour(useAppTheme().colourScheme.background);
  return (
    <MuiThemed>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        // Over what opened it, as the overflow menu: no edge margin pushes it off its button.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        marginThreshold={0}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: background } } }}
      >
        {choices.map(({ value, label, Icon }) => (
          <MenuItem
            key={value}
            sx={{ minHeight: 48, height: 48 }}
            onClick={() => {
              close();
              choose(value);
            }}
          >
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </MuiThemed>
  );
}
