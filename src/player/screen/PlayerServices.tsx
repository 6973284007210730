import { createRequiredContext } from '@/lib';
import type { AppLifecycle } from '@/platform';
import type { FileService } from '@/platform/files/types';
import type { PictureReader } from '../artwork';
import type { HandlerHolder } from '../audio';
import type { InitialiseMediaService } from '../audio';

/** What a player screen needs beyond the configuration: the app-wide audio pieces. */
export interface PlayerServices {
  readonly holder: HandlerHolder;
  readonly initialiseMediaService: InitialiseMediaService;
  readonly files: FileService;
  /** Reads the first picture of an ID3v2 tag, off the page's event loop. */
  readonly readPicture: PictureReader;
  readonly log: (line: string) => void;
  /** The app's foreground and background, for the sleep timer; without it, timers alone. */
  readonly lifecycle?: Pick<AppLifecycle, 'onActiveChange'>;
}

export const [PlayerServicesProvider, usePlayerServices] = createRequiredContext<PlayerServices>(
  'usePlayerServices',
  'a PlayerServicesProvider',
);
