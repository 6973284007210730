import { createRequiredContext } from '@/lib';
import type { FileService } from '@/platform/files/types';
import type { PictureReader } from '../artwork';
import type { PlaybackService } from '../playback';

/** What a player screen needs beyond the configuration: the app's playback and its helpers. */
export interface PlayerServices {
  /** The app-wide playback: active player, the one handler, the sleep timer. */
  readonly playback: PlaybackService;
  readonly files: FileService;
  /** Reads the first picture of an ID3v2 tag, off the page's event loop. */
  readonly readPicture: PictureReader;
  readonly log: (line: string) => void;
}

export const [PlayerServicesProvider, usePlayerServices] = createRequiredContext<PlayerServices>(
  'usePlayerServices',
  'a PlayerServicesProvider',
);
