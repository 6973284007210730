import { Fragment, useCallback, useId, useRef, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { usePopupRoute } from '@/navigation';
import { checkPresetName, type PresetAnswer } from '..';
import { PRESET_TEXTS as T } from './presetTexts';

export interface PresetNameDialogProps {
  readonly mode: 'save' | 'rename';
  /** What the field starts with: nothing to save, the preset's name to rename it. */
  readonly initial: string;
  /** Saves or renames under the name typed; `replace` once the person has said so. */
  readonly submit: (typed: string, replace: boolean) => Promise<PresetAnswer>;
  /** The change is made, under `name` as kept. */
  readonly onDone: (name: string) => void;
  readonly onCancel: () => void;
}

/** Typing the name, or (a mix of that name being saved already) asking before replacing it. */
type Step = { readonly kind: 'name' } | { readonly kind: 'confirm'; readonly taken: string };

const wrapAnywhere = { overflowWrap: 'anywhere' } as const;

/**
 * The dialog that asks for a mix's name, to save the mix or rename a preset. The name is
 * checked as it is typed, and what the store refuses is shown by the field; a name taken
 * already asks before replacing. Nothing typed is lost while a change fails. It is drawn only
 * while open, on a pop-up route so the back action cancels it; MUI keeps the focus inside.
 */
export function PresetNameDialog({
  mode,
  initial,
  submit,
  onDone,
  onCancel,
}: PresetNameDialogProps) {
  usePopupRoute(true, onCancel);
  const ids = { title: useId(), question: useId() };
  const field = useRef<HTMLInputElement | null>(null);
  // The name given is selected as the field comes, so typing replaces it (the field takes the
  // focus as it is attached: a dialog's content comes a moment after the dialog).
  const attachField = useCallback((input: HTMLInputElement | null) => {
    field.current = input;
    input?.select();
  }, []);
  const [typed, setTyped] = useState(initial);
  const [touched, setTouched] = useState(false);
  const [refused, setRefused] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [step, setStep] = useState<Step>({ kind: 'name' });

  const checked = checkPresetName(typed);
  const reason = refused ?? (touched && 'reason' in checked ? checked.reason : undefined);

  const send = async (replace: boolean) => {
    setBusy(true);
    setFailed(false);
    try {
      const answer = await submit(typed, replace);
      if (answer.kind === 'done') return onDone(answer.name);
      if (answer.kind === 'needsConfirmation') setStep({ kind: 'confirm', taken: answer.name });
      else {
        setRefused(answer.reason);
        setStep({ kind: 'name' });
      }
    } catch {
      setFailed(true);
    }
    setBusy(false);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (step.kind === 'confirm') return void send(true);
    setTouched(true);
    if ('reason' in checked) return field.current?.focus();
    void send(false);
  };

  const failure = failed ? (
    <DialogContentText role="alert" color="error" sx={{ mt: 2 }}>
      {mode === 'save' ? T.saveFailed : T.renameFailed}
    </DialogContentText>
  ) : null;

  return (
    <Dialog
      open
      fullWidth
      onClose={onCancel}
      disableRestoreFocus
      aria-labelledby={ids.title}
      aria-describedby={step.kind === 'confirm' ? ids.question : undefined}
    >
      <form onSubmit={onSubmit} noValidate>
        {/* Each step is drawn afresh (its key), so its first control takes the focus. */}
        {step.kind === 'name' ? (
          <Fragment key="name">
            <DialogTitle id={ids.title}>
              {mode === 'save' ? T.saveTitle : T.renameTitle}
            </DialogTitle>
            <DialogContent>
              <TextField
                inputRef={attachField}
                autoFocus
                fullWidth
                margin="dense"
                label={T.nameLabel}
                value={typed}
                disabled={busy}
                error={reason !== undefined}
                // A space keeps the line, and its live region, there while the name is fine.
                helperText={reason ?? ' '}
                onChange={(event) => {
                  setTyped(event.target.value);
                  setTouched(true);
                  setRefused(undefined);
                }}
                slotProps={{
                  htmlInput: { autoComplete: 'off', spellCheck: false },
                  formHelperText: { 'aria-live': 'polite', sx: wrapAnywhere },
                }}
              />
              {failure}
            </DialogContent>
            <DialogActions>
              <Button onClick={onCancel}>{T.cancel}</Button>
              <Button type="submit" disabled={busy}>
                {mode === 'save' ? T.save : T.rename}
              </Button>
            </DialogActions>
          </Fragment>
        ) : (
          <Fragment key="confirm">
            <DialogTitle id={ids.title}>{T.replaceTitle}</DialogTitle>
            <DialogContent>
              <DialogContentText id={ids.question} sx={wrapAnywhere}>
                {T.replaceQuestion(step.taken)}
              </DialogContentText>
              {failure}
            </DialogContent>
            <DialogActions>
              <Button
                autoFocus
                aria-describedby={ids.question}
                onClick={() => setStep({ kind: 'name' })}
              >
                {T.back}
              </Button>
              <Button type="submit" disabled={busy}>
                {T.replace}
              </Button>
            </DialogActions>
          </Fragment>
        )}
      </form>
    </Dialog>
  );
}
