/**
 * The words of the presets panel and its dialogs, in one place. A preset's name is always
 * passed in as text and drawn by React as text, never read as markup.
 */
import { MIX_NAME_MAX } from '@/config';

const quoted = (name: string) => `“${name}”`;
const sounds = (count: number) => (count === 1 ? 'a sound' : `${count} sounds`);

export const PRESET_TEXTS = {
  heading: 'Saved mixes',
  saveMix: 'Save mix',
  loading: 'Loading saved mixes…',
  empty: 'No saved mixes yet. Turn on the sounds you like, then press “Save mix” to keep them.',
  nothingOn: 'Turn on a sound first: a mix keeps the sounds that are on.',
  listLabel: 'Saved mixes',

  saveTitle: 'Save mix',
  renameTitle: 'Rename mix',
  nameLabel: 'Name',
  save: 'Save',
  rename: 'Rename',
  cancel: 'Cancel',
  back: 'Back',
  replace: 'Replace',
  delete: 'Delete',
  /** Shown under the field while the name is fine. */
  nameCount: (length: number) => `${length} of ${MIX_NAME_MAX} characters`,
  replaceTitle: 'Replace mix?',
  replaceQuestion: (name: string) =>
    `A mix named ${quoted(name)} is saved already. Replace it with this one?`,

  deleteTitle: (name: string) => `Delete ${quoted(name)}?`,
  deleteQuestion: 'This saved mix will be gone for good. The sounds playing now keep playing.',

  play: (name: string) => `Play ${name}`,
  renameOf: (name: string) => `Rename ${name}`,
  deleteOf: (name: string) => `Delete ${name}`,

  saved: (name: string) => `Saved ${quoted(name)}.`,
  renamed: (name: string) => `Renamed to ${quoted(name)}.`,
  deleted: (name: string) => `Deleted ${quoted(name)}.`,
  gone: (name: string) => `${quoted(name)} is no longer saved.`,
  leftOut: (name: string, count: number) =>
    `${quoted(name)} plays without ${sounds(count)} this mixer no longer offers.`,

  saveFailed: 'The mix could not be saved: the app could not reach its storage. Try again.',
  renameFailed: 'The mix could not be renamed: the app could not reach its storage. Try again.',
  deleteFailed: 'The mix could not be deleted: the app could not reach its storage. Try again.',
} as const;
