/**
 * The asset files a document names, where and as what: the check asks the app folder about
 * each, and the build ships exactly these. Read from the document's outline, so the check
 * also asks about the files of parts that are well-typed while others are not.
 */
import { outlineOf, type Outline } from './outline.ts';
import { formatPath, type ConfigProblem, type Path } from './problems.ts';
import type { AppDocument } from './schema.ts';
import { AudioSourceType } from './tracks.ts';

/** What the document uses an asset file as; the check asks that the file really is one. */
export type AssetUse = 'picture' | 'sound';

/** A file of the app's assets that the document names, and where. */
export interface NamedAsset {
  /** Where in the document, as `activities[3].cards.home.image`. */
  readonly at: string;
  /** The file, relative to the assets folder. */
  readonly file: string;
  readonly use: AssetUse;
}

/** Why the assets' file `file` cannot serve as `use`; undefined when it can. */
export type AssetProblem = (file: string, use: AssetUse) => string | undefined;

/** Every asset file the outline names, in document order. */
function assetsOf(outline: Outline | undefined): NamedAsset[] {
  const named: NamedAsset[] = [];
  const add = (at: Path, file: string | undefined, use: AssetUse) => {
    if (file !== undefined) named.push({ at: formatPath(at), file, use });
  };
  outline?.activities?.forEach((registration, i) => {
    const activity = registration?.activity;
    add(['activities', i, 'activity', 'backgroundImage'], activity?.backgroundImage, 'picture');
    for (const [key, card] of Object.entries(registration?.cards ?? {}))
      add(['activities', i, 'cards', key, 'image'], card?.image, 'picture');
    if (activity?.kind === 'AudioPlayerActivityConfig')
      activity.tracks?.forEach((track, k) => {
        if (track?.sourceType === AudioSourceType.assets)
          add(['activities', i, 'activity', 'tracks', k, 'path'], track.path.trim(), 'sound');
      });
    if (activity?.kind === 'MixerActivityConfig')
      activity.sounds?.forEach((sound, k) => {
        const at = ['activities', i, 'activity', 'sounds', k];
        add([...at, 'image'], sound?.image, 'picture');
        if (sound?.sourceType === AudioSourceType.assets)
          add([...at, 'path'], sound.path.trim(), 'sound');
      });
  });
  return named;
}

/** Every asset file a checked document names, in document order; the build ships these. */
export const namedAssets = (document: AppDocument): NamedAsset[] => assetsOf(outlineOf(document));

/** The named files the app folder does not have, or has as something else. */
export function checkAssets(
  outline: Outline | undefined,
  assetProblem: AssetProblem,
): ConfigProblem[] {
  return assetsOf(outline).flatMap(({ at, file, use }) => {
    const reason = assetProblem(file, use);
    return reason === undefined ? [] : [{ path: at, reason }];
  });
}
