import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { MuiThemed } from './muiTheme';

export const UPDATE_READY = 'A new version is ready';

/** The message bar that says a new version waits, with the action that reloads into it. */
export function UpdateBar({ open, onReload }: { open: boolean; onReload: () => void }) {
  return (
    <MuiThemed>
      <Snackbar
        open={open}
        message={UPDATE_READY}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        action={
          <Button color="inherit" size="small" onClick={onReload}>
            Reload
          </Button>
        }
        slotProps={{ content: { role: 'status' } }}
      />
    </MuiThemed>
  );
}
