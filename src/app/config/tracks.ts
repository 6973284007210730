/** Configured tracks of a sound player: where each sound comes from and how it is labelled. */

export const AudioSourceType = {
  assets: 'assets',
  network: 'network',
} as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface TrackLabel {
  readonly title: string;
  /** Second line; configured for every track, not read by the player. */
  readonly subtitle: string;
}

export interface TrackSpec {
  /** Kept open to plain strings: a generator may emit a source type this runtime does not know. */
  readonly sourceType: AudioSourceType | (string & {});
  /** Asset key or web address; surrounding white space is ignored. */
  readonly path: string;
  readonly label: TrackLabel;
}

/** The track list of one player, in play order. */
export interface TrackList {
  readonly specs: readonly TrackSpec[];
}
