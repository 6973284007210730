import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { AppUpdates } from '@/platform';

export const UPDATE_READY = 'A new version is ready';

/**
 * The app-wide message bar that says a new version waits, with the action that reloads into
 * it. It stays until the user takes it: the running version keeps working meanwhile.
 */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const waiting = useSyncExternalStore(
    (changed) => updates.onWaiting(changed),
    () => updates.waiting,
    () => false,
  );
  return (
    <Snackbar
      open={waiting}
      message={UPDATE_READY}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <Button color="inherit" size="small" onClick={() => updates.reload()}>
          Reload
        </Button>
      }
      slotProps={{ content: { role: 'status' } }}
    />
  );
}
