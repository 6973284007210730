import { useCallback, useEffect, useId, useRef, useState } from 'react';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useHolder } from '@/lib';
import { useScreenMessages } from '@/ui';
import type { MixModel, Preset, PresetStore } from '..';
import { PresetDeleteDialog } from './PresetDeleteDialog';
import { controlKey, PresetList, type PresetControl } from './PresetList';
import { PresetNameDialog } from './PresetNameDialog';
import { PRESET_TEXTS as T } from './presetTexts';

export interface PresetsPanelProps {
  readonly store: PresetStore;
  readonly model: MixModel;
}

/** The dialog open, if any; a delete keeps the row's place, to give the focus to its neighbour. */
type Open =
  | { readonly kind: 'save' }
  | { readonly kind: 'rename'; readonly name: string }
  | { readonly kind: 'delete'; readonly name: string; readonly index: number };

/** Where the focus goes once a dialog has closed: a row's control, or "Save mix". */
type FocusTo = { readonly control: PresetControl; readonly name: string } | 'save';

/**
 * The mixer's saved mixes: "Save mix", which keeps the mix as it stands under a name typed in a
 * dialog, and the list of presets, each played, renamed or deleted (after asking). Outcomes are
 * said in the screen's message bar, among them, once, the sounds a preset names that the mixer
 * no longer offers. When a dialog closes, the focus comes back to the control that opened it,
 * or where that control went (a renamed row), or to a neighbour of a deleted row.
 */
export function PresetsPanel({ store, model }: PresetsPanelProps) {
  const { loaded, presets } = useHolder(store.state, (state) => state);
  const messages = useScreenMessages();
  const [open, setOpen] = useState<Open | null>(null);
  const [focusTo, setFocusTo] = useState<FocusTo | null>(null);
  const heading = useId();
  const saveButton = useRef<HTMLButtonElement>(null);
  const controls = useRef(new Map<string, HTMLElement>());

  const controlRef = useCallback((key: string, element: HTMLElement | null) => {
    if (element) controls.current.set(key, element);
    else controls.current.delete(key);
  }, []);

  useEffect(() => {
    if (focusTo === null) return;
    const row = focusTo === 'save' ? undefined : controlKey(focusTo.control, focusTo.name);
    (row === undefined
      ? saveButton.current
      : (controls.current.get(row) ?? saveButton.current)
    )?.focus();
    setFocusTo(null);
  }, [focusTo, presets]);

  const close = (focus: FocusTo, message?: string) => {
    setOpen(null);
    setFocusTo(focus);
    if (message !== undefined) messages.show(message);
  };

  const openSave = () => {
    if (Object.keys(model.mix.volumes).length === 0) messages.show(T.nothingOn);
    else setOpen({ kind: 'save' });
  };

  const play = (preset: Preset) => {
    const played = store.play(preset.name, model);
    if (played === undefined) messages.show(T.gone(preset.name), { error: true });
    else if (played.leftOut.length > 0)
      messages.show(T.leftOut(preset.name, played.leftOut.length));
  };

  /** After a delete, the row now in its place, or the one before it, or "Save mix". */
  const afterDelete = (index: number): FocusTo => {
    const left = store.state.value.presets;
    const next = left[Math.min(index, left.length - 1)];
    return next === undefined ? 'save' : { control: 'play', name: next.name };
  };

  return (
    <Box component="section" aria-labelledby={heading}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Typography id={heading} component="h2" variant="h6">
          {T.heading}
        </Typography>
        <Button ref={saveButton} variant="outlined" startIcon={<SaveOutlined />} onClick={openSave}>
          {T.saveMix}
        </Button>
      </Box>
      {!loaded || presets.length === 0 ? (
        <Typography role="status" variant="body2" sx={{ py: 2 }}>
          {loaded ? T.empty : T.loading}
        </Typography>
      ) : (
        <PresetList
          presets={presets}
          sounds={model.sounds}
          onPlay={play}
          onRename={(preset) => setOpen({ kind: 'rename', name: preset.name })}
          onDelete={(preset, index) => setOpen({ kind: 'delete', name: preset.name, index })}
          controlRef={controlRef}
        />
      )}
      {open?.kind === 'save' && (
        <PresetNameDialog
          mode="save"
          initial=""
          submit={(typed, replace) => store.save(typed, model.mix, { replace })}
          onDone={(name) => close('save', T.saved(name))}
          onCancel={() => close('save')}
        />
      )}
      {open?.kind === 'rename' && (
        <PresetNameDialog
          mode="rename"
          initial={open.name}
          submit={(typed, replace) => store.rename(open.name, typed, { replace })}
          onDone={(name) => close({ control: 'rename', name }, T.renamed(name))}
          onCancel={() => close({ control: 'rename', name: open.name })}
        />
      )}
      {open?.kind === 'delete' && (
        <PresetDeleteDialog
          name={open.name}
          remove={() => store.remove(open.name)}
          onDone={(name) => close(afterDelete(open.index), T.deleted(name))}
          onCancel={() => close({ control: 'delete', name: open.name })}
        />
      )}
    </Box>
  );
}
