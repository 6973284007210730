import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { MixerSound } from '@/config';
import { sameNameKey } from '@/config';
import type { Preset } from '..';
import { PRESET_TEXTS as T } from './presetTexts';

export type PresetControl = 'play' | 'rename' | 'delete';

/** The key of one row's control, for giving it the focus back. */
export const controlKey = (control: PresetControl, name: string) =>
  `${control}\u0000${sameNameKey(name)}`;

export interface PresetListProps {
  readonly presets: readonly Preset[];
  readonly sounds: readonly MixerSound[];
  readonly onPlay: (preset: Preset) => void;
  readonly onRename: (preset: Preset) => void;
  readonly onDelete: (preset: Preset, index: number) => void;
  /** Keeps each control's element by `controlKey`, so the panel can give it the focus. */
  readonly controlRef: (key: string, element: HTMLElement | null) => void;
}

/** The titles of the offered sounds a preset has on, in the mixer's order: "Rain + Fire". */
const soundsOf = (preset: Preset, sounds: readonly MixerSound[]) =>
  sounds
    .filter((sound) => Object.hasOwn(preset.volumes, sound.id))
    .map((sound) => sound.title)
    .join(' + ');

/** The saved mixes: each name (as text) with the sounds it holds, and Play, Rename, Delete. */
export function PresetList(props: PresetListProps) {
  const { presets, sounds, onPlay, onRename, onDelete, controlRef } = props;
  const button = (control: PresetControl, name: string) => ({
    ref: (element: HTMLElement | null) => controlRef(controlKey(control, name), element),
  });
  return (
    <List aria-label={T.listLabel} dense>
      {presets.map((preset, index) => (
        <ListItem
          key={sameNameKey(preset.name)}
          disableGutters
          secondaryAction={
            <>
              <IconButton
                {...button('rename', preset.name)}
                aria-label={T.renameOf(preset.name)}
                onClick={() => onRename(preset)}
              >
                <EditOutlined />
              </IconButton>
              <IconButton
                {...button('delete', preset.name)}
                edge="end"
                aria-label={T.deleteOf(preset.name)}
                onClick={() => onDelete(preset, index)}
              >
                <DeleteOutlined />
              </IconButton>
            </>
          }
          sx={{ pr: 12 }}
        >
          <IconButton
            {...button('play', preset.name)}
            edge="start"
            aria-label={T.play(preset.name)}
            onClick={() => onPlay(preset)}
            sx={{ mr: 1 }}
          >
            <PlayArrow />
          </IconButton>
          <ListItemText
            primary={preset.name}
            secondary={soundsOf(preset, sounds) || undefined}
            sx={{ overflowWrap: 'anywhere' }}
          />
        </ListItem>
      ))}
    </List>
  );
}
