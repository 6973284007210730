/**
 * The handler of a mix of several sounds, between a mix engine and the background media
 * service: one media notification for the whole mix, titled with it ("Rain + Fire"), whose
 * play and pause (and the headset's, the lock screen's) act on every sound together; no seek,
 * no skip. It owns the engine (released by the "dispose" action) and its subscriptions, and
 * follows the mix state the mixer's screen gives it (`follow`); what changes the other way (a
 * pause from the media controls, a sound that failed) it publishes (`playing`, `failures`),
 * so the screen's model can follow in turn.
 */
import { dequal } from 'dequal';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AudioSourceType, type MixerSound } from '@/config';
import { assetPath } from '@/lib';
import type { AudioEngine, EngineEvent, PlaybackError } from '@/platform/audio/types';
import {
  DEFAULT_MEDIA_PLAYBACK_STATE,
  MediaControls,
  type MediaHandler,
  type MediaItem,
  type MediaPlaybackState,
} from '@/platform/mediaSession/types';
import { STOPPED, type ActivePlayer } from './activePlayer';
import type { CustomActions } from './audioHandler';
import type { HeldHandler } from './handlerHolder';
import { ASSET_SCHEME } from './tracks';

/** What the handler sounds: `MixState` of the mixer fits it. */
export interface SoundedMix {
  /** The ids of the sounds that are on. */
  readonly on: readonly string[];
  /** Each sound's volume, 0 to 1, by id. */
  readonly volumes: Readonly<Record<string, number>>;
  /** The whole mix's volume, 0 to 1. */
  readonly master: number;
  readonly playing: boolean;
}

export interface MixHandlerOptions {
  readonly engine: AudioEngine;
  /** The mixer's sounds, in the order of its tiles. */
  readonly sounds: readonly MixerSound[];
  readonly activePlayer: ActivePlayer;
  /** The picture the notification shows, an absolute URI; none unless given. */
  readonly artUri?: string;
}

/** The id the notification's item has: the mix, whatever sounds it holds. */
export const MIX_ITEM_ID = 'mix';

const FAILURE_REASONS: Record<number, string> = {
  1: 'The sound was cut off while loading',
  2: 'The sound could not be loaded: no connection to where it is kept',
  3: 'The sound could not be decoded',
  4: 'The sound is in a format this device cannot play',
};

/** Why a sound is unavailable, in words for its tile. */
const reasonOf = (error: PlaybackError) =>
  error.message || FAILURE_REASONS[error.code] || 'The sound could not be played';

/** The URI an engine opens for a sound: "asset:///" and its encoded key, or its address. */
export function soundUri(sound: Pick<MixerSound, 'sourceType' | 'path'>): string {
  const path = sound.path.trim();
  return sound.sourceType === AudioSourceType.assets ? ASSET_SCHEME + assetPath(path) : path;
}

export class MixHandler implements MediaHandler, HeldHandler {
  readonly kind = 'mix';
  readonly engine: AudioEngine;
  readonly sounds: readonly MixerSound[];
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(DEFAULT_MEDIA_PLAYBACK_STATE);
  readonly nowPlaying = new BehaviorSubject<MediaItem | undefined>(undefined);
  /**
   * Whether the mix sounds: it changes with `follow`, and also on its own, when the media
   * controls (or the system) pause or play it, or every sound on failed.
   */
  readonly playing = new BehaviorSubject<boolean>(false);
  /** The sounds that failed to load or play, by id, each with the reason to show. */
  readonly failures = new BehaviorSubject<ReadonlyMap<string, string>>(new Map());

  readonly #activePlayer: ActivePlayer;
  readonly #artUri: string | undefined;
  readonly #byId: ReadonlyMap<string, MixerSound>;
  readonly #subscriptions = new Subscription();
  /** The ids given to the engine last, in its sources' order. */
  #ids: readonly string[] = [];
  #volumes: readonly number[] = [];
  #master = 1;
  /** The sleep timer's fade: a share of the master volume. */
  #level = 1;
  #disposed = false;

  constructor(options: MixHandlerOptions) {
    this.engine = options.engine;
    this.sounds = options.sounds;
    this.#activePlayer = options.activePlayer;
    this.#artUri = options.artUri;
    this.#byId = new Map(options.sounds.map((sound) => [sound.id, sound]));
    this.#subscriptions.add(this.engine.eventStream.subscribe((event) => this.#onEvent(event)));
    this.#subscriptions.add(this.engine.errorStream.subscribe((error) => this.#onError(error)));
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * Sounds `mix`: each sound on at its volume times the master, playing or paused. A sound
   * turned off loses its failure, so turning it on again tries it anew.
   */
  follow(mix: SoundedMix): void {
    if (this.#disposed) return;
    const ids = mix.on.filter((id) => this.#byId.has(id));
    // With nothing left on, the engine pauses itself once the sounds have faded out.
    if (!mix.playing && ids.length > 0 && this.engine.playing) void this.engine.pause();
    const volumes = ids.map((id) => mix.volumes[id] ?? 1);
    if (!dequal(ids, this.#ids)) {
      this.#forgetFailures(ids);
      this.#ids = ids;
      const sources = ids.map((id, i) => ({
        uri: soundUri(this.#byId.get(id)!),
        loop: true,
        volume: volumes[i],
      }));
      this.engine.setSources(sources).catch(() => {});
    } else {
      volumes.forEach((volume, i) => {
        if (volume !== this.#volumes[i]) void this.engine.setSourceVolume(i, volume);
      });
    }
    this.#volumes = volumes;
    if (mix.master !== this.#master) {
      this.#master = mix.master;
      void this.engine.setVolume(this.#master * this.#level);
    }
    this.#showItem();
    if (mix.playing && !this.engine.playing) void this.engine.play();
  }

  async play(): Promise<void> {
    if (!this.#disposed) await this.engine.play();
  }

  async pause(): Promise<void> {
    if (!this.#disposed) await this.engine.pause();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#activePlayer.setActive(STOPPED);
    await this.engine.stop();
  }

  /** The loudness of the whole mix over its master volume, 0 to 1: the sleep timer's fade. */
  async setVolume(volume: number): Promise<void> {
    if (this.#disposed) return;
    this.#level = Math.min(1, Math.max(0, volume));
    await this.engine.setVolume(this.#master * this.#level);
  }

  // A mix has no place to seek to and no track to skip to.
  async seek(): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}

  /** Only "dispose": the end of the handler, its engine and elements released. */
  async customAction(name: typeof CustomActions.dispose): Promise<void> {
    if (this.#disposed || name !== 'dispose') return;
    this.#disposed = true;
    this.#subscriptions.unsubscribe();
    await this.engine.dispose();
    this.#publishState({ ...this.playbackState.value, processingState: 'idle', playing: false });
    if (this.playing.value) this.playing.next(false);
  }

  #onEvent(event: EngineEvent): void {
    const nothingOn = this.#ids.length === 0;
    this.#publishState({
      ...DEFAULT_MEDIA_PLAYBACK_STATE,
      controls: [event.playing ? MediaControls.pause : MediaControls.play, MediaControls.stop],
      compactActionIndices: [0],
      processingState: nothingOn ? 'idle' : event.processingState,
      playing: event.playing,
      speed: this.engine.speed,
    });
    if (event.playing !== this.playing.value) this.playing.next(event.playing);
  }

  #onError(error: PlaybackError): void {
    // A start the host refused (code 0) is no fault of the sound: the mix pauses, and a
    // play from a person's tap starts it.
    const id = error.index === undefined ? undefined : this.#ids[error.index];
    if (id === undefined || error.code === 0) return;
    this.failures.next(new Map([...this.failures.value, [id, reasonOf(error)]]));
  }

  #forgetFailures(on: readonly string[]): void {
    const kept = [...this.failures.value].filter(([id]) => on.includes(id));
    if (kept.length !== this.failures.value.size) this.failures.next(new Map(kept));
  }

  #showItem(): void {
    const titles = this.#ids.map((id) => this.#byId.get(id)!.title);
    const item: MediaItem | undefined =
      titles.length === 0
        ? undefined
        : {
            id: MIX_ITEM_ID,
            title: titles.join(' + '),
            ...(this.#artUri !== undefined && { artUri: this.#artUri }),
          };
    if (!dequal(item, this.nowPlaying.value)) this.nowPlaying.next(item);
  }

  #publishState(state: MediaPlaybackState): void {
    if (!dequal(state, this.playbackState.value)) this.playbackState.next(state);
  }
}
