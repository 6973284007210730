/** Configured tracks of a sound player: where each sound comes from and how it is labelled. */
import type { ActivityDocument } from './schema';

export const AudioSourceType = {
  assets: 'assets',
  network: 'network',
} as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

type PlayerDocument = Extract<ActivityDocument, { kind: 'AudioPlayerActivityConfig' }>;

/**
 * One configured track. The check admits only the source types above; the record keeps
 * `sourceType` open to any text, so a track list made in code may hold another, which the
 * track loader refuses ("Wrong audio type"). `path` is an asset path or a web address;
 * surrounding white space is ignored. The label's subtitle is configured for every track but
 * not read by the player.
 */
export type TrackSpec = Omit<PlayerDocument['tracks'][number], 'sourceType'> & {
  readonly sourceType: string;
};
export type TrackLabel = TrackSpec['label'];

/** The track list of one player, in play order. */
export interface TrackList {
  readonly specs: readonly TrackSpec[];
}
