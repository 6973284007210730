/**
 * What must hold across a mixer's lists, and for the cards that open one with a mix: each sound
 * has one id and one title of its own and shows an icon or a picture; each mix has a name of
 * its own and turns on only sounds the mixer offers; a card's mix is one of its mixer's.
 *
 * Like the other checks across a document (references.ts), the rules read the outline and
 * stand aside where what they need is not known: a mix is said to name a sound the mixer lacks
 * only when every sound of the mixer is known, and a card to name a missing mix only when
 * every mix of the mixer is.
 */
import type { ActivityOutline, Outline } from './outline.ts';
import { formatPath, type ConfigProblem, type Path } from './problems.ts';
import { firstOfEachRoute } from './routes.ts';

const MIXER = 'MixerActivityConfig';

/** Names that a person would take for the same: white space around and case aside. */
export const sameNameKey = (name: string) => name.trim().toLocaleLowerCase('en');

const listed = (names: readonly (string | undefined)[]) =>
  names.map((n) => JSON.stringify(n)).join(', ');

type Problem = (path: Path, reason: string) => void;

/** Reports each entry whose key an earlier entry of the list has already. */
function duplicates(
  keys: readonly (string | undefined)[],
  report: (k: number, first: number) => void,
) {
  const firstAt = new Map<string, number>();
  keys.forEach((key, k) => {
    if (key === undefined) return;
    const first = firstAt.get(key);
    if (first === undefined) firstAt.set(key, k);
    else report(k, first);
  });
}

function checkMixer(at: Path, mixer: ActivityOutline, problem: Problem) {
  const sounds = mixer.sounds ?? [];
  sounds.forEach((sound, k) => {
    if (sound === undefined) return;
    const has = `${sound.icon === undefined ? '' : 'icon'}${sound.image === undefined ? '' : 'image'}`;
    if (has === '') problem([...at, 'sounds', k], 'needs an "icon" or an "image" for its tile');
    if (has === 'iconimage')
      problem([...at, 'sounds', k], 'has both an "icon" and an "image": give only one');
  });
  duplicates(
    sounds.map((sound) => sound?.id),
    (k, first) =>
      problem(
        [...at, 'sounds', k, 'id'],
        `duplicate sound id "${sounds[k]!.id}" (first at sounds[${first}])`,
      ),
  );
  duplicates(
    sounds.map((sound) => (sound === undefined ? undefined : sameNameKey(sound.title))),
    (k, first) =>
      problem(
        [...at, 'sounds', k, 'title'],
        `duplicate sound title "${sounds[k]!.title}" (first at sounds[${first}]): the tiles and ` +
          'the media notification could not tell them apart',
      ),
  );

  const mixes = mixer.mixes ?? [];
  duplicates(
    mixes.map((mix) => (mix?.name === undefined ? undefined : sameNameKey(mix.name))),
    (m, first) =>
      problem(
        [...at, 'mixes', m, 'name'],
        `duplicate mix name "${mixes[m]!.name}" (first at mixes[${first}])`,
      ),
  );
  if (mixer.sounds === undefined || !sounds.every(Boolean)) return;
  const ids = [...new Set(sounds.map((sound) => sound!.id))];
  mixes.forEach((mix, m) => {
    for (const id of Object.keys(mix?.volumes ?? {}))
      if (!ids.includes(id))
        problem(
          [...at, 'mixes', m, 'volumes', id],
          `the mixer offers no sound "${id}" (its sounds: ${listed(ids)})`,
        );
  });
}

export function checkMixers(outline: Outline | undefined): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const problem: Problem = (path, reason) => problems.push({ path: formatPath(path), reason });
  const registrations = outline?.activities ?? [];
  const firstAt = firstOfEachRoute(registrations);

  registrations.forEach((registration, i) => {
    const activity = registration?.activity;
    if (activity?.kind === MIXER) checkMixer(['activities', i, 'activity'], activity, problem);
    for (const [key, card] of Object.entries(registration?.cards ?? {})) {
      if (card?.mix === undefined) continue;
      const path = ['activities', i, 'cards', key, 'mix'];
      if (card.activity === undefined) {
        problem(path, 'a card that opens nothing has no mixer to name a mix of');
        continue;
      }
      const target = registrations[firstAt.get(card.activity) ?? -1]?.activity;
      if (target?.kind === undefined) continue; // no such route: references.ts names it
      if (target.kind !== MIXER) {
        problem(
          path,
          `the card opens "${card.activity}", which is not a mixer: only a mixer has mixes`,
        );
        continue;
      }
      const names = (target.mixes ?? []).map((mix) => mix?.name);
      if (target.mixes === undefined || names.includes(undefined)) continue;
      if (!names.includes(card.mix))
        problem(
          path,
          names.length === 0
            ? `mixer "${card.activity}" has no mixes`
            : `mixer "${card.activity}" has no mix "${card.mix}" (its mixes: ${listed(names)})`,
        );
    }
  });
  return problems;
}
