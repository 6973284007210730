/**
 * The app's playback, one for the whole process: built once by the composition root and handed
 * to every player screen. It owns what outlives the screens: the `ActivePlayer` registry, the
 * `HandlerHolder` with the one `AppAudioHandler`, the start of a new handler through the
 * background media service, and the sleep timer, which pauses that handler.
 */
import type { Timers } from '@/lib';
import type { AppLifecycle } from '@/platform';
import { ActivePlayer } from './activePlayer';
import type { AppAudioHandler } from './audioHandler';
import { HandlerHolder } from './handlerHolder';
import type { InitialiseMediaService } from './mediaService';
import { SleepTimers } from './sleepTimers';
import type { TrackItem } from './tracks';

export interface PlaybackParts {
  /** Makes a handler through the background media service (`createMediaServiceStarter`). */
  readonly initialiseMediaService: InitialiseMediaService;
  /** The app's foreground and background, for the sleep timer's check on coming back. */
  readonly lifecycle?: Pick<AppLifecycle, 'onActiveChange'>;
  /** The sleep timer's clock; the system's unless given. */
  readonly timers?: Timers;
}

export class PlaybackService {
  readonly activePlayer = new ActivePlayer();
  readonly holder = new HandlerHolder();
  readonly sleepTimers: SleepTimers;
  readonly #initialiseMediaService: InitialiseMediaService;

  constructor({ initialiseMediaService, lifecycle, timers }: PlaybackParts) {
    this.#initialiseMediaService = initialiseMediaService;
    this.sleepTimers = new SleepTimers({
      activePlayer: this.activePlayer,
      // The sleep timer's pause: the handler's, whichever screen (if any) shows it.
      pause: () => void this.holder.handler?.pause(),
      lifecycle,
      timers,
    });
  }

  /** The app's one handler, whichever screen started it. */
  get handler(): AppAudioHandler | undefined {
    return this.holder.handler;
  }

  /**
   * Replaces the handler with a new one for `tracks`, loading from `startIndex`. The holder
   * stops and disposes the old one (and lets its player go) before the new one is made. When
   * the media service fails, this rejects and holds no handler.
   */
  async startHandler(startIndex: number, tracks: readonly TrackItem[]): Promise<AppAudioHandler> {
    await this.holder.set(undefined);
    const handler = await this.#initialiseMediaService(this.activePlayer, startIndex, tracks);
    await this.holder.set(handler);
    return handler;
  }
}
