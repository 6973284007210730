/**
 * A mixer's presets, kept in the app's preferences: this owns two keys per mixer, the preset
 * list (`mixerPresets_<route>`, one JSON value, presetCodec.ts) and what could not be read of
 * it (`mixerPresetsSetAside_<route>`), so that a malformed list loses nothing: each bad entry
 * is moved there, named in the developer log, and the good ones load as ever.
 *
 * Changes are made one at a time in the order asked, each written before it is published; a
 * write that fails leaves the list as it was and rejects. While the stored list cannot be
 * read, nothing is written over it.
 */
import { StateHolder } from '@/lib';
import { sameNameKey } from '@/config';
import type { PreferencesStore } from '@/platform';
import type { Mix } from './mixState';
import type { MixModel } from './mixModel';
import {
  checkPresetName,
  MAX_PRESETS,
  readPresets,
  writePresets,
  type Preset,
  type SetAside,
} from './presetCodec';

export const presetsKey = (route: string) => `mixerPresets_${route}`;
export const setAsideKey = (route: string) => `mixerPresetsSetAside_${route}`;

/** Bad entries named one by one in the log; past these, one line counts the rest. */
const LOGGED_ENTRIES = 20;

export interface PresetStoreParts {
  readonly preferences: PreferencesStore;
  /** The developer log's writer for the mixer. */
  readonly log: (message: string) => void;
  /** The mixer's route: each mixer keeps presets of its own. */
  readonly route: string;
}

export interface PresetsState {
  /** False until the stored list has been read. */
  readonly loaded: boolean;
  /** In the order saved. */
  readonly presets: readonly Preset[];
}

/**
 * A change's answer: done (with the name as kept); refused (the reason, to show); or waiting
 * for the person to confirm replacing the preset of that name (ask again with `replace`).
 */
export type PresetAnswer =
  | { readonly kind: 'done'; readonly name: string }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'needsConfirmation'; readonly name: string };

export interface PlayedPreset {
  /**
   * The ids of the sounds the preset names that the mixer no longer offers, left out: given
   * the first time the preset is played so, and empty after, so the screen says it once.
   */
  readonly leftOut: readonly string[];
}

export class PresetStore {
  readonly state = new StateHolder<PresetsState>({ loaded: false, presets: [] });
  #queue: Promise<unknown>;
  /** The stored list could not be read: no change may write over it until it is. */
  #unread = false;
  readonly #told = new Set<string>();

  constructor(private readonly parts: PresetStoreParts) {
    this.#queue = this.#load();
  }

  /** Resolves once the stored list has been read (and what was bad set aside). */
  get loaded(): Promise<void> {
    return this.#queue.then(() => undefined);
  }

  find(name: string): Preset | undefined {
    const key = sameNameKey(name);
    return this.state.value.presets.find((preset) => sameNameKey(preset.name) === key);
  }

  /** Keeps `mix` under the name typed; a name taken already is replaced only with `replace`. */
  save(typed: string, mix: Mix, options: { replace?: boolean } = {}): Promise<PresetAnswer> {
    return this.#change((presets) => {
      const checked = checkPresetName(typed);
      if ('reason' in checked) return checked.reason;
      const taken = this.#indexOf(presets, checked.name);
      if (taken >= 0 && !options.replace) return { confirm: presets[taken]!.name };
      if (taken < 0 && presets.length >= MAX_PRESETS)
        return `${MAX_PRESETS} mixes are kept already, the most there may be: delete one first.`;
      const preset = { name: checked.name, volumes: { ...mix.volumes }, master: mix.master };
      const next = [...presets];
      if (taken >= 0) next[taken] = preset;
      else next.push(preset);
      return { next, name: checked.name };
    });
  }

  /** Renames a preset; a name another preset has is taken over only with `replace`. */
  rename(from: string, typed: string, options: { replace?: boolean } = {}): Promise<PresetAnswer> {
    return this.#change((presets) => {
      const at = this.#indexOf(presets, from);
      if (at < 0) return `No mix is kept under the name "${from}".`;
      const checked = checkPresetName(typed);
      if ('reason' in checked) return checked.reason;
      const taken = this.#indexOf(presets, checked.name);
      if (taken >= 0 && taken !== at && !options.replace) return { confirm: presets[taken]!.name };
      const next = presets.map((preset, i) =>
        i === at ? { ...preset, name: checked.name } : preset,
      );
      return { next: next.filter((_, i) => i === at || i !== taken), name: checked.name };
    });
  }

  remove(name: string): Promise<PresetAnswer> {
    return this.#change((presets) => {
      const at = this.#indexOf(presets, name);
      if (at < 0) return `No mix is kept under the name "${name}".`;
      return { next: presets.filter((_, i) => i !== at), name: presets[at]!.name };
    });
  }

  /** Applies the preset to `model` (and plays it); undefined when none has that name. */
  play(name: string, model: MixModel): PlayedPreset | undefined {
    const preset = this.find(name);
    if (preset === undefined) return undefined;
    const leftOut = model.apply(preset);
    const told = `${sameNameKey(preset.name)}\u0000${leftOut.join('\u0000')}`;
    if (leftOut.length === 0 || this.#told.has(told)) return { leftOut: [] };
    this.#told.add(told);
    return { leftOut };
  }

  #indexOf(presets: readonly Preset[], name: string): number {
    const key = sameNameKey(name);
    return presets.findIndex((preset) => sameNameKey(preset.name) === key);
  }

  /** Runs one change after those asked before it; writes, then publishes, what it makes. */
  #change(
    make: (
      presets: readonly Preset[],
    ) => string | { confirm: string } | { next: readonly Preset[]; name: string },
  ): Promise<PresetAnswer> {
    const run = async (): Promise<PresetAnswer> => {
      if (this.#unread) await this.#load();
      if (this.#unread)
        throw new Error(`The mixes kept for "${this.parts.route}" could not be read`);
      const made = make(this.state.value.presets);
      if (typeof made === 'string') return { kind: 'refused', reason: made };
      if ('confirm' in made) return { kind: 'needsConfirmation', name: made.confirm };
      await this.parts.preferences.set(presetsKey(this.parts.route), writePresets(made.next));
      this.state.update({ presets: made.next });
      return { kind: 'done', name: made.name };
    };
    const answer = this.#queue.then(run);
    this.#queue = answer.catch(() => undefined);
    return answer;
  }

  async #load(): Promise<void> {
    const { preferences, route } = this.parts;
    try {
      const stored = await preferences.get(presetsKey(route));
      const { presets, setAside } = readPresets(stored);
      if (setAside.length > 0) {
        await this.#setAside(setAside, stored!);
        await preferences.set(presetsKey(route), writePresets(presets));
      }
      this.#unread = false;
      this.state.set({ loaded: true, presets });
    } catch (error) {
      // Nothing is written over the stored list then: a later change first reads it again.
      this.#unread = true;
      this.parts.log(`presets of "${route}" could not be read: ${String(error)}`);
      this.state.set({ loaded: true, presets: [] });
    }
  }

  /** Adds the entries to those set aside before; `stored` is the whole list as it was found. */
  async #setAside(entries: readonly SetAside[], stored: string): Promise<void> {
    const { preferences, route, log } = this.parts;
    const key = setAsideKey(route);
    const before = await preferences.get(key);
    const kept = setAsideEntries(before);
    let text: string;
    try {
      text = JSON.stringify({ version: 1, entries: [...kept, ...entries] });
    } catch {
      // An entry no JSON can write again (nested past the writer's depth): keep the list whole.
      text = JSON.stringify({
        version: 1,
        entries: [...kept, { reason: entries.map((e) => e.reason).join('; '), value: stored }],
      });
    }
    await preferences.set(key, text);
    entries.slice(0, LOGGED_ENTRIES).forEach(({ reason }) => {
      log(`presets of "${route}": ${reason}; set aside under ${key}`);
    });
    if (entries.length > LOGGED_ENTRIES)
      log(`presets of "${route}": ${entries.length - LOGGED_ENTRIES} more entries set aside`);
  }
}

/** The entries set aside before; a value there of another shape is kept as one entry. */
function setAsideEntries(before: string | undefined): readonly unknown[] {
  if (before === undefined) return [];
  try {
    const value: unknown = JSON.parse(before);
    if (typeof value === 'object' && value !== null && 'entries' in value) {
      const { entries } = value;
      if (Array.isArray(entries)) return entries as unknown[];
    }
  } catch {
    // kept below as it was found
  }
  return [{ reason: 'kept as it was found', value: before }];
}
