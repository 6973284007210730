/** The playlist of a player: its sources, loop and shuffle modes, and the playing order. */
import type { AudioSource, LoopMode } from './types';

export class Playlist<Tag> {
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  #sources: AudioSource<Tag>[] = [];
  #order: number[] = [];
  readonly #random: () => number;

  constructor(random: () => number) {
    this.#random = random;
  }

  get sources(): readonly AudioSource<Tag>[] {
    return this.#sources;
  }

  get length(): number {
    return this.#sources.length;
  }

  /** The shuffle order: entry p is the source index played at position p. */
  get shuffleIndices(): readonly number[] {
    return this.#order;
  }

  replace(sources: readonly AudioSource<Tag>[], first?: number): void {
    this.#sources = [...sources];
    this.reshuffle(first);
  }

  /** Draws a new shuffle order with `first` (when given) at its front. */
  reshuffle(first?: number): void {
    const order = Array.from({ length: this.#sources.length }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.#random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (first !== undefined && first >= 0 && first < order.length) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    this.#order = order;
  }

  /** Takes source `index` out; later sources, and their entries in the order, move down. */
  remove(index: number): void {
    this.#sources.splice(index, 1);
    this.#order = this.#order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  }

  /**
   * The source index `step` places from `current` in playing order, or undefined past either
   * end (loop all wraps round instead).
   */
  relative(current: number | undefined, step: number): number | undefined {
    const length = this.#sources.length;
    if (current === undefined || length === 0) return undefined;
    const at = this.shuffleModeEnabled ? this.#order.indexOf(current) : current;
    let target = at + step;
    if (target < 0 || target >= length) {
      if (this.loopMode !== 'all') return undefined;
      target = ((target % length) + length) % length;
    }
    return this.shuffleModeEnabled ? this.#order[target] : target;
  }
}
