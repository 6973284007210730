/**
 * The state of a mix as pure data, and the changes a person makes to it: which sounds are on,
 * each sound's volume, the master volume, playing or paused. Each operation takes a state and
 * gives the next; nothing here plays a sound (the engine follows the state the holder
 * publishes).
 */
import type { MixerSound } from '@/config';

/** A volume from 0 (silent) to 1 (as loud as the sound is). */
export type Volume = number;

/** The volume a sound starts at when first turned on: half, so layered sounds leave headroom. */
export const FIRST_VOLUME: Volume = 0.5;

export interface MixState {
  /** The ids of the sounds that are on, in the mixer's order. */
  readonly on: readonly string[];
  /** Every offered sound's volume, on or off: a sound turned on again comes back at its own. */
  readonly volumes: Readonly<Record<string, Volume>>;
  readonly master: Volume;
  /** True while the mix plays; never true with no sound on. */
  readonly playing: boolean;
}

/** A mix as kept: the volume of each sound that is on, by id, and the master volume. */
export interface Mix {
  readonly volumes: Readonly<Record<string, Volume>>;
  readonly master: Volume;
}

/** The mixer's sounds, as the operations need them: their ids in the mixer's order. */
export type Offered = readonly Pick<MixerSound, 'id'>[];

/** `value` held within 0..1; undefined for what is no number (the change is then ignored). */
export function volumeOf(value: number): Volume | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Math.min(1, Math.max(0, value));
}

/** Nothing on, every sound at its first volume, full master volume, paused. */
export function silentMix(offered: Offered): MixState {
  return {
    on: [],
    volumes: Object.fromEntries(offered.map(({ id }) => [id, FIRST_VOLUME])),
    master: 1,
    playing: false,
  };
}

const offers = (offered: Offered, id: string) => offered.some((sound) => sound.id === id);
const inOrder = (offered: Offered, ids: ReadonlySet<string>) =>
  offered.map(({ id }) => id).filter((id) => ids.has(id));

/**
 * The sound `id` on or off, as asked (a tap asks for the opposite of what its tile shows, so
 * many quick taps end as the last one asked). Turning a sound on plays the mix; turning the
 * last one off pauses it. A sound the mixer does not offer changes nothing.
 */
export function setSoundOn(state: MixState, offered: Offered, id: string, on: boolean): MixState {
  if (!offers(offered, id) || state.on.includes(id) === on) return state;
  const ids = new Set(state.on);
  if (on) ids.add(id);
  else ids.delete(id);
  const next = inOrder(offered, ids);
  return { ...state, on: next, playing: on || (state.playing && next.length > 0) };
}

export const toggleSound = (state: MixState, offered: Offered, id: string): MixState =>
  setSoundOn(state, offered, id, !state.on.includes(id));

/** Sets one sound's volume, on or off; a sound the mixer lacks, or no number, changes nothing. */
export function setSoundVolume(
  state: MixState,
  offered: Offered,
  id: string,
  value: number,
): MixState {
  const volume = volumeOf(value);
  if (volume === undefined || !offers(offered, id)) return state;
  return { ...state, volumes: { ...state.volumes, [id]: volume } };
}

export function setMasterVolume(state: MixState, value: number): MixState {
  const master = volumeOf(value);
  return master === undefined ? state : { ...state, master };
}

/** Plays or pauses the whole mix; with no sound on there is nothing to play. */
export const setPlaying = (state: MixState, playing: boolean): MixState => ({
  ...state,
  playing: playing && state.on.length > 0,
});

/** Every sound off and the mix paused; the volumes stay for the next time. */
export const stopAll = (state: MixState): MixState => ({ ...state, on: [], playing: false });

export interface AppliedMix {
  readonly state: MixState;
  /** The ids the mix names that the mixer does not offer, left out, in the mix's order. */
  readonly leftOut: readonly string[];
}

/**
 * The mix applied, and playing when it turns any sound on: exactly its sounds on, at its
 * volumes, at its master volume. Sounds it names that the mixer does not offer are left out
 * and returned; a volume out of range is held within 0..1.
 */
export function applyMix(state: MixState, offered: Offered, mix: Mix): AppliedMix {
  const volumes = { ...state.volumes };
  const on = new Set<string>();
  const leftOut: string[] = [];
  for (const [id, value] of Object.entries(mix.volumes)) {
    if (!offers(offered, id)) {
      leftOut.push(id);
      continue;
    }
    on.add(id);
    volumes[id] = volumeOf(value) ?? volumes[id] ?? FIRST_VOLUME;
  }
  const ids = inOrder(offered, on);
  const master = volumeOf(mix.master) ?? state.master;
  return { state: { on: ids, volumes, master, playing: ids.length > 0 }, leftOut };
}

/** The mix as it stands, to keep: the sounds that are on with their volumes, and the master. */
export function currentMix(state: MixState): Mix {
  return {
    volumes: Object.fromEntries(state.on.map((id) => [id, state.volumes[id] ?? FIRST_VOLUME])),
    master: state.master,
  };
}

/** The mix's title, as the media notification shows it: "Rain + Fire"; "" when nothing is on. */
export function mixTitle(state: MixState, sounds: readonly MixerSound[]): string {
  const titles = new Map(sounds.map((sound) => [sound.id, sound.title]));
  return state.on.map((id) => titles.get(id) ?? id).join(' + ');
}
