import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { usePopupRoute } from '@/navigation';
import type { PresetAnswer } from '..';
import { PRESET_TEXTS as T } from './presetTexts';

export interface PresetDeleteDialogProps {
  readonly name: string;
  readonly remove: () => Promise<PresetAnswer>;
  readonly onDone: (name: string) => void;
  readonly onCancel: () => void;
}

/**
 * Asks before a preset is deleted, as nothing brings it back. It is drawn only while open, on a
 * pop-up route so the back action cancels it; the focus starts on Cancel, so a stray Enter
 * deletes nothing. A delete that fails says so and leaves the dialog open to try again.
 */
export function PresetDeleteDialog({ name, remove, onDone, onCancel }: PresetDeleteDialogProps) {
  usePopupRoute(true, onCancel);
  const ids = { title: useId(), question: useId() };
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<string | undefined>(undefined);

  const confirm = async () => {
    setBusy(true);
    setFailed(undefined);
    try {
      const answer = await remove();
      // Refused only when it is gone already (deleted elsewhere): what was asked is so.
      if (answer.kind !== 'needsConfirmation') return onDone(name);
    } catch {
      setFailed(T.deleteFailed);
    }
    setBusy(false);
  };

  return (
    <Dialog
      open
      onClose={onCancel}
      disableRestoreFocus
      aria-labelledby={ids.title}
      aria-describedby={ids.question}
    >
      <DialogTitle id={ids.title} sx={{ overflowWrap: 'anywhere' }}>
        {T.deleteTitle(name)}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={ids.question}>{T.deleteQuestion}</DialogContentText>
        {failed && (
          <DialogContentText role="alert" color="error" sx={{ mt: 2 }}>
            {failed}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={onCancel}>
          {T.cancel}
        </Button>
        <Button color="error" disabled={busy} onClick={() => void confirm()}>
          {T.delete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
