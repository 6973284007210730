/**
 * Presets as the preferences keep them: one JSON value, `{ "version": 1, "presets": [...] }`,
 * each preset `{ "name", "volumes": { <sound id>: 0..1 }, "master": 0..1 }`. Reading never
 * fails: what cannot be read (a value that is not JSON, a version this app does not know, an
 * entry of the wrong shape) is given back apart, with the reason, to be kept elsewhere; the
 * good entries are read all the same. Names are kept exactly as typed (trimmed), as text.
 */
import { LIMITS, MIX_NAME_MAX, nameLength, sameNameKey } from '@/config';
import { volumeOf, type Mix } from './mixState';

export const PRESETS_VERSION = 1;

/** The most presets kept for one mixer: far more than a list on a screen serves. */
export const MAX_PRESETS = 500;

export interface Preset extends Mix {
  readonly name: string;
}

/** What could not be read, and why: the stored JSON value, or the text that is not JSON. */
export interface SetAside {
  readonly reason: string;
  readonly value: unknown;
}

export interface ReadPresets {
  readonly presets: readonly Preset[];
  readonly setAside: readonly SetAside[];
}

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** The name as it is kept (trimmed), or why it cannot be one, in words to show the person. */
export function checkPresetName(typed: string): { name: string } | { reason: string } {
  const name = typed.trim();
  if (name === '') return { reason: 'Give the mix a name.' };
  const length = nameLength(name);
  if (length > MIX_NAME_MAX)
    return {
      reason: `A name may have at most ${MIX_NAME_MAX} characters; this one has ${length}.`,
    };
  if (CONTROL.test(name) || LONE_SURROGATE.test(name))
    return { reason: 'A name cannot hold line breaks or other control characters.' };
  return { name };
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

const isVolume = (value: unknown): value is number =>
  typeof value === 'number' && volumeOf(value) === value;

/** The preset `entry` holds, or why it holds none. */
function presetOf(entry: unknown): Preset | string {
  if (!isMap(entry)) return `is ${kindOf(entry)}, not a preset`;
  const { name, volumes, master } = entry;
  if (typeof name !== 'string') return `its "name" is ${kindOf(name)}, not a text`;
  const checked = checkPresetName(name);
  if ('reason' in checked) return `its name is refused: ${checked.reason}`;
  if (!isMap(volumes)) return `its "volumes" is ${kindOf(volumes)}, not a map of sound volumes`;
  const entries = Object.entries(volumes);
  if (entries.length > LIMITS.mixerSounds)
    return `its "volumes" names ${entries.length} sounds, more than ${LIMITS.mixerSounds}`;
  const bad = entries.find(([, value]) => !isVolume(value));
  if (bad) return `its volume of ${JSON.stringify(bad[0])} is not a number from 0 to 1`;
  if (!isVolume(master)) return 'its "master" is not a number from 0 to 1';
  return { name: checked.name, volumes: Object.fromEntries(entries) as Mix['volumes'], master };
}

/** The presets `stored` holds (absent: none), and what had to be set aside. */
export function readPresets(stored: string | undefined): ReadPresets {
  if (stored === undefined) return { presets: [], setAside: [] };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { presets: [], setAside: [{ reason: 'the stored value is not JSON', value: stored }] };
  }
  const whole = (reason: string): ReadPresets => ({ presets: [], setAside: [{ reason, value }] });
  if (!isMap(value) || !Array.isArray(value.presets))
    return whole('the stored value is not a preset list');
  if (value.version !== PRESETS_VERSION)
    return whole(`the stored list is of version ${JSON.stringify(value.version)}, not 1`);

  const presets: Preset[] = [];
  const setAside: SetAside[] = [];
  const names = new Map<string, number>();
  value.presets.forEach((entry: unknown, i) => {
    const preset = presetOf(entry);
    const first = typeof preset === 'string' ? undefined : names.get(sameNameKey(preset.name));
    let reason: string | undefined;
    if (typeof preset === 'string') reason = preset;
    else if (first !== undefined) reason = `its name is taken by entry ${first}`;
    else if (presets.length >= MAX_PRESETS)
      reason = `it is past the most presets kept (${MAX_PRESETS})`;
    if (reason !== undefined || typeof preset === 'string') {
      setAside.push({ reason: `entry ${i}: ${reason}`, value: entry });
      return;
    }
    names.set(sameNameKey(preset.name), i);
    presets.push(preset);
  });
  return { presets, setAside };
}

/** The value to keep. */
export const writePresets = (presets: readonly Preset[]): string =>
  JSON.stringify({
    version: PRESETS_VERSION,
    presets: presets.map(({ name, volumes, master }) => ({ name, volumes, master })),
  });
