/**
 * One mixer's mix as the screen and the engine read it: a holder of the mix state
 * (mixState.ts) and the changes a person makes, each published at once, so the last change
 * asked for is always the state held, however quickly they come.
 */
import { StateHolder } from '@/lib';
import type { MixerActivityConfig, MixerSound } from '@/config';
import {
  applyMix,
  currentMix,
  mixTitle,
  setMasterVolume,
  setPlaying,
  setSoundOn,
  setSoundVolume,
  silentMix,
  stopAll,
  toggleSound,
  type Mix,
  type MixState,
} from './mixState';

export class MixModel {
  readonly #state: StateHolder<MixState>;

  constructor(readonly sounds: readonly MixerSound[]) {
    this.#state = new StateHolder(silentMix(sounds));
  }

  /** A mixer's model, with its sounds. */
  static of(mixer: Pick<MixerActivityConfig, 'sounds'>): MixModel {
    return new MixModel(mixer.sounds);
  }

  /** The mix state; read it with `useHolder`, or subscribe to follow it (the engine does). */
  get state(): StateHolder<MixState> {
    return this.#state;
  }

  /** The title of what plays, "Rain + Fire". */
  get title(): string {
    return mixTitle(this.#state.value, this.sounds);
  }

  /** The mix as it stands, to keep as a preset. */
  get mix(): Mix {
    return currentMix(this.#state.value);
  }

  toggle(id: string): void {
    this.#set(toggleSound(this.#state.value, this.sounds, id));
  }

  setOn(id: string, on: boolean): void {
    this.#set(setSoundOn(this.#state.value, this.sounds, id, on));
  }

  setVolume(id: string, volume: number): void {
    this.#set(setSoundVolume(this.#state.value, this.sounds, id, volume));
  }

  setMaster(volume: number): void {
    this.#set(setMasterVolume(this.#state.value, volume));
  }

  play(): void {
    this.#set(setPlaying(this.#state.value, true));
  }

  pause(): void {
    this.#set(setPlaying(this.#state.value, false));
  }

  /** The one Play/Pause of the whole mix. */
  togglePlaying(): void {
    this.#set(setPlaying(this.#state.value, !this.#state.value.playing));
  }

  stopAll(): void {
    this.#set(stopAll(this.#state.value));
  }

  /**
   * Applies a mix, ready-made or saved, and plays it; returns the ids it names that this mixer
   * does not offer, which it leaves out.
   */
  apply(mix: Mix): readonly string[] {
    const { state, leftOut } = applyMix(this.#state.value, this.sounds, mix);
    this.#set(state);
    return leftOut;
  }

  /** Ends the holder: nothing is published after. */
  close(): void {
    this.#state.close();
  }

  #set(next: MixState): void {
    this.#state.set(next);
  }
}
