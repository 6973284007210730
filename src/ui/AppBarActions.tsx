import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemText from '@mui/material/ListItemText';
import MoreVert from '@mui/icons-material/MoreVert';
import { useMenuAnchor } from '@/navigation';
import { AppBarIconButton, splitActions, type AppBarAction } from './actions';
import { cssColour } from './colours';
import { useAppTheme } from './theme';

/** The overflow menu sits over its button, 50 pixels down. */
export const OVERFLOW_MENU_OFFSET = 50;

function OverflowEntry({ action, close }: { action: AppBarAction; close: () => void }) {
  const run = action.useRun();
  return (
    <MenuItem
      sx={{ minHeight: 48, height: 48 }}
      onClick={() => {
        close();
        run();
      }}
    >
      <ListItemText>{action.label}</ListItemText>
    </MenuItem>
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const { anchor, openAt, close } = useMenuAnchor();
  const background = cssColour(useAppTheme().colourScheme.background);
  return (
    <>
      <AppBarIconButton Icon={MoreVert} label="More actions" onClick={openAt} />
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
        {actions.map((action) => (
          <OverflowEntry key={action.key} action={action} close={close} />
        ))}
      </Menu>
    </>
  );
}

export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <div className="orvanta-app-bar-actions" style={{ display: 'flex', alignItems: 'center' }}>
      {buttons.map(({ key, Button }) => (
        <Button key={key} />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </div>
  );
}
