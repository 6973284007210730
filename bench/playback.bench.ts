/**
 * Figures that matter while a sound plays, each beside a baseline measured in the same run
 * (shared machines are noisy; the ratio is what to watch):
 * - a position tick republishes the player's state record: compare-and-publish against a bare
 *   object copy;
 * - the embedded picture is read from the tag at the front of the file: against one plain pass
 *   over the file's bytes, it should stay well below a whole-file parse; the player hands the
 *   parser the tag alone, which should cost less again.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { StateHolder } from '@/lib';
import { id3v2TagLength } from '@/player/artwork';
import { readFirstPicture } from '@/player/artwork/readFirstPicture';
import { INITIAL_PLAYER_STATE } from '@/player/controller/state';

const SOUND = new Uint8Array(
  readFileSync(
    'apps/dozewell/assets/downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
  ),
);

describe('position tick', () => {
  const holder = new StateHolder(INITIAL_PLAYER_STATE);
  let position = 0;
  let copy = INITIAL_PLAYER_STATE;
  bench('baseline: copy the record', () => {
    copy = { ...copy, position: (position += 200) };
  });
  bench('publish a new position', () => {
    holder.update({ position: (position += 200) });
  });
  bench('publish an unchanged record', () => {
    holder.update({ position });
  });
});

describe('embedded picture of a 1.3 MB track', () => {
  bench('baseline: one pass over the bytes', () => {
    let sum = 0;
    for (let i = 0; i < SOUND.length; i += 1) sum = (sum + SOUND[i]!) | 0;
    if (sum === -1) throw new Error('unreachable');
  });
  bench('read the first picture', async () => {
    await readFirstPicture(SOUND);
  });
  const tag = SOUND.slice(0, id3v2TagLength(SOUND));
  bench('read the first picture from the tag alone', async () => {
    await readFirstPicture(tag);
  });
});
