/**
 * The app's playback, one for the whole process: built once by the composition root and handed
 * to every player screen and mixer. It owns what outlives the screens: the `ActivePlayer`
 * registry, the `HandlerHolder` with the one handler (a playlist's `AppAudioHandler` or a
 * `MixHandler`), the start of a new one through the background media service, and the parts
 * that only player screens use (the sleep timers), which their code makes on first use so
 * that start-up carries none of it.
 */
import type { MixerSound } from '@/config';
import type { Timers } from '@/lib';
import type { AppLifecycle } from '@/platform';
import { ActivePlayer } from './activePlayer';
import type { AppAudioHandler } from './audioHandler';
import { HandlerHolder } from './handlerHolder';
import type { InitialiseMediaService, InitialiseMix } from './mediaService';
import type { MixHandler } from './mixHandler';
import type { TrackItem } from './tracks';

export interface PlaybackParts {
  /** Makes a handler through the background media service (`createMediaServiceStarter`). */
  readonly initialiseMediaService: InitialiseMediaService;
  /** Makes a mix's handler through the same service (`createMixServiceStarter`). */
  readonly initialiseMix?: InitialiseMix;
  /** The app's foreground and background, for the sleep timer's check on coming back. */
  readonly lifecycle?: Pick<AppLifecycle, 'onActiveChange'>;
  /** The sleep timer's clock; the system's unless given. */
  readonly timers?: Timers;
}

/** The handler the app holds: a playlist's, or a mix's (tell them apart by `kind`). */
export type HeldAudio = AppAudioHandler | MixHandler;

export class PlaybackService {
  readonly activePlayer = new ActivePlayer();
  readonly holder = new HandlerHolder<HeldAudio>();
  readonly lifecycle: PlaybackParts['lifecycle'];
  readonly timers: PlaybackParts['timers'];
  readonly #initialiseMediaService: InitialiseMediaService;
  readonly #initialiseMix: InitialiseMix | undefined;
  readonly #parts = new Map<(playback: PlaybackService) => unknown, unknown>();

  constructor({ initialiseMediaService, initialiseMix, lifecycle, timers }: PlaybackParts) {
    this.#initialiseMediaService = initialiseMediaService;
    this.#initialiseMix = initialiseMix;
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

  /** The app's one handler, whichever screen started it, of either kind. */
  get handler(): HeldAudio | undefined {
    return this.holder.handler;
  }

  /** The app's handler when it plays a playlist (a player screen's); else undefined. */
  get playlistHandler(): AppAudioHandler | undefined {
    const handler = this.holder.handler;
    return handler?.kind === 'playlist' ? handler : undefined;
  }

  /** The app's handler when it sounds a mix; else undefined. */
  get mixHandler(): MixHandler | undefined {
    const handler = this.holder.handler;
    return handler?.kind === 'mix' ? handler : undefined;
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

  /**
   * Replaces the handler with a mix's for `sounds` (a mixer's), and makes `route` the active
   * player: whatever played is stopped and disposed first, a playlist or another mix. The
   * handler sounds nothing until it is given a mix (`follow`). When the media service (or the
   * mix's code) fails, this rejects and holds no handler.
   */
  async startMix(route: string, sounds: readonly MixerSound[]): Promise<MixHandler> {
    if (!this.#initialiseMix) throw new Error('This app has no way to play a mix');
    await this.holder.set(undefined);
    const handler = await this.#initialiseMix(this.activePlayer, sounds);
    await this.holder.set(handler);
    this.activePlayer.setActive(route);
    return handler;
  }
}
