/**
 * The app's playback, one for the whole process: built once by the composition root and handed
 * to every player screen. It owns what outlives the screens: the `ActivePlayer` registry, the
 * `HandlerHolder` with the one `AppAudioHandler`, the start of a new handler through the
 * background media service, and the parts that only player screens use (the sleep timers),
 * which their code makes on first use so that start-up carries none of it.
 */
import type { Timers } from '@/lib';
import type { AppLifecycle } from '@/platform';
import { ActivePlayer } from './activePlayer';
import type { AppAudioHandler } from './audioHandler';
import { HandlerHolder } from './handlerHolder';
import type { InitialiseMediaService } from './mediaService';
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
  readonly lifecycle: PlaybackParts['lifecycle'];
  readonly timers: PlaybackParts['timers'];
  readonly #initialiseMediaService: InitialiseMediaService;
  readonly #parts = new Map<(playback: PlaybackService) => unknown, unknown>();

  constructor({ initialiseMediaService, lifecycle, timers }: PlaybackParts) {
    this.#initialiseMediaService = initialiseMediaService;
    this.lifecycle = lifecycle;
    this.timers = timers;
  }

  /**
   * The app-wide part that `make` builds over this playback: made on the first call, the same
   * one for every later call, kept for the process.
   */
  part<T>(make: (playback: PlaybackService) => T): T {
    if (!this.#parts.has(make)) this.#parts.set(make, make(this));
    return this.#parts.get(make) as T;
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
