import { useState, type MouseEvent } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemText from '@mui/material/ListItemText';
import type { ActionName } from '@/config';
import { useMenuAnchor } from '@/navigation';
import { useActionContext } from './actionContext';
import type { ActionForm } from './actionForm';
import { ActionMenu } from './ActionMenu';
import { actionForm, runAction, useActionRunner } from './actions';
import { cssColour } from './colours';
import { useAppTheme } from './theme';
import { MuiThemed } from './muiTheme';

/** The overflow menu sits over its button, 50 pixels down. */
export const OVERFLOW_MENU_OFFSET = 50;

const ENTRY_HEIGHT = { minHeight: 48, height: 48 };

/**
 * The entry form of an app-bar action: a 48-pixel menu entry with its label. A menu action's
 * entry runs nothing itself: it opens the action's entries over it.
 */
function OverflowEntry(props: {
  name: ActionName;
  close: () => void;
  openSubmenu: (event: MouseEvent<HTMLElement>, name: ActionName, form: ActionForm) => void;
}) {
  const { name, close, openSubmenu } = props;
  const form = actionForm(name, useActionContext().activity);
  const run = useActionRunner(name);
  return (
    <MenuItem
      sx={ENTRY_HEIGHT}
      aria-haspopup={form.menu ? 'menu' : undefined}
      onClick={(event) => {
        if (form.menu) return openSubmenu(event, name, form);
        close();
        run(form.value);
      }}
    >
      <ListItemText>{form.entryLabel ?? form.label}</ListItemText>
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
  const context = useActionContext();
  // The entries of a menu action, opened from its entry; drawn beside the overflow menu, not in
  // it, so that its keys stay its own.
  const submenu = useMenuAnchor();
  const [opened, setOpened] = useState<{ name: ActionName; form: ActionForm }>();
  return (
    <MuiThemed>
      <>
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
            <OverflowEntry
              key={name}
              name={name}
              close={close}
              openSubmenu={(event, opening, form) => {
                setOpened({ name: opening, form });
                submenu.openAt(event);
              }}
            />
          ))}
        </Menu>
        {opened?.form.menu && (
          <ActionMenu
            choices={opened.form.menu}
            anchor={submenu.anchor}
            close={submenu.close}
            choose={(value) => {
              close();
              runAction(opened.name, context, value);
            }}
          />
        )}
      </>
    </MuiThemed>
  );
}
