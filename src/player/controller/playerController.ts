/**
 * The state behind one player screen. It loads the screen's tracks, decides whether this
 * screen owns playback, starts the app-wide audio handler or attaches to the one running,
 * mirrors the handler's streams into one immutable state, loads the current track's artwork
 * and rewinds at the end of the playlist. It never owns the handler: the handler outlives the
 * screen, so sound goes on after the screen closes.
 */
import { combineLatest, debounceTime, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { TrackList } from '@/config';
import { StateHolder } from '@/lib';
import type { ActivePlayer, PlaybackService } from '../playback';
import { CustomActions, prepareAudioHandler, type AppAudioHandler } from '../playback';
import { indexOfTrack, runTrackListLoading, sameTrack, type TrackItem } from '../playback';
import {
  describeError,
  installDefaultArtwork,
  installTrackArtwork,
  isNetworkTrack,
  readTrackPicture,
  type ArtworkDeps,
} from './artwork';
import {
  ActivePlayerStatus,
  INITIAL_PLAYER_STATE,
  shownPositionMoved,
  type PlayerScreenState,
} from './state';

export const HANDLER_ERROR = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

const ARTWORK_QUIET_MS = 1000;

export interface PlayerControllerDeps extends ArtworkDeps {
  readonly route: string;
  /** The app's playback: its active-player registry and its one handler. */
  readonly playback: PlaybackService;
}

type SubscriptionName =
  'items' | 'playing' | 'duration' | 'position' | 'end' | 'errors' | 'artwork';

export class PlayerController {
  readonly state = new StateHolder<PlayerScreenState>(INITIAL_PLAYER_STATE);
  readonly playerType = 'regular';
  /** Where the notification finds the music icon, as the handler's items name it. */
  #defaultArtUri: string | undefined;
  readonly #subscriptions = new Map<SubscriptionName, Subscription>();
  readonly #stopListening: () => void;
  readonly #activePlayer: ActivePlayer;

  constructor(private readonly deps: PlayerControllerDeps) {
    // The handler's code comes with the screen, while its tracks load.
    prepareAudioHandler();
    this.#activePlayer = deps.playback.activePlayer;
    // The initial state counts as published, so only records that differ from it go out.
    this.state.set(INITIAL_PLAYER_STATE);
    if (this.#activePlayer.activeId === deps.route) void this.attachToHandler();
    this.#stopListening = this.#activePlayer.listen((id) =>
      this.#update({ isActive: id === deps.route }),
    );
  }

  /** The app-wide handler, whichever screen started it, when it plays a playlist. */
  get handler(): AppAudioHandler | undefined {
    return this.deps.playback.playlistHandler;
  }

  /** This screen's route: its id in the active-player registry. */
  get route(): string {
    return this.deps.route;
  }

  loadTracks(list: TrackList): Promise<void> {
    return runTrackListLoading(
      {
        update: (change) => this.#update(change),
        openTrack: (index, tracks) => this.openTrack(this.deps.route, index, tracks, false),
        log: this.deps.log,
      },
      list,
    );
  }

  async openTrack(
    route: string,
    index: number,
    tracks: readonly TrackItem[],
    autoplay = true,
  ): Promise<void> {
    this.#activePlayer.setActive(route);
    this.#cancel('items');
    const track = tracks[index];
    // A failure belongs to the handler that reported it. The one started now has loaded
    // nothing yet (its own state comes once it has), and a failure of its own is news again.
    const failed = this.state.value.activeStatus === ActivePlayerStatus.error;
    this.#update({
      ...(failed && { activeStatus: ActivePlayerStatus.initial }),
      currentIndex: index,
      speed: 1.0,
      queue: tracks,
      processingState: 'idle',
      currentItem: track && {
        id: track.id,
        title: track.title,
        album: track.album,
        artist: track.artist,
        duration: 0,
        playable: true,
      },
    });
    await this.startHandler(route, autoplay, index, tracks);
  }

  async startHandler(
    route: string,
    autoplay: boolean,
    index: number,
    tracks: readonly TrackItem[],
  ): Promise<void> {
    let handler: AppAudioHandler | undefined;
    try {
      handler = await this.deps.playback.startHandler(index, tracks);
    } catch {
      this.#update({ activeStatus: ActivePlayerStatus.error, error: HANDLER_ERROR });
    }
    this.#activePlayer.setActive(route);
    if (!handler) {
      this.deps.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    if (!this.#holds(handler)) return;
    this.#subscribeItems(handler);
    this.#subscribeTimes(handler);
    this.#subscribeErrors(handler);
    if (autoplay) await this.play();
    if (!this.#holds(handler)) return;
    // Also without autoplay: pausing from the media notification must reach the play button.
    this.#subscribePlaying(handler);
    await this.#restartArtwork(handler);
  }

  async attachToHandler(): Promise<void> {
    const handler = this.handler;
    if (handler) {
      this.#subscribeItems(handler);
      this.#subscribePlaying(handler);
      await this.#restartArtwork(handler);
      if (this.#holds(handler)) this.#subscribeTimes(handler);
    }
    this.#update({ isActive: true });
  }

  async play(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    await handler.play();
    await this.pushDuration();
    this.#update({ playing: true });
  }

  async pause(): Promise<void> {
    await this.handler?.pause();
    this.#update({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.#update({ speed });
  }

  async toggleLoop(): Promise<void> {
    const loopOff = this.state.value.loopMode === 'off';
    await this.handler?.setRepeatMode(loopOff ? 'one' : 'none');
    this.#update({ loopMode: loopOff ? 'one' : 'off' });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectTrack(index: number): void {
    this.#update({ selectedItem: this.state.value.tracks[index], selectedIndex: index });
  }

  /** Tells the handler the current item's duration once the player knows it. */
  async pushDuration(): Promise<void> {
    const handler = this.handler;
    const duration = handler?.player.duration;
    const item = handler?.nowPlaying.value;
    if (!handler || duration === undefined || !item || item.duration !== undefined) return;
    await handler.customAction(CustomActions.updateTrackDuration, {
      duration: Math.round(duration),
    });
  }

  close(): void {
    this.#stopListening();
    for (const name of [...this.#subscriptions.keys()]) this.#cancel(name);
    this.state.close();
  }

  /**
   * Whether `handler` is still the app's handler. Operations wait on the way, and a newer
   * start may replace the handler meanwhile; that start wires its own streams, and the older
   * operation must not wire the dead handler's over them.
   */
  #holds(handler: AppAudioHandler): boolean {
    return this.deps.playback.playlistHandler === handler;
  }

  #update(change: Partial<PlayerScreenState>): void {
    this.state.update(change);
  }

  #replace(name: SubscriptionName, subscription: Subscription): void {
    this.#cancel(name);
    if (this.state.closed) subscription.unsubscribe();
    else this.#subscriptions.set(name, subscription);
  }

  #cancel(name: SubscriptionName): void {
    this.#subscriptions.get(name)?.unsubscribe();
    this.#subscriptions.delete(name);
  }

  #subscribeItems(handler: AppAudioHandler): void {
    const items = combineLatest([handler.nowPlaying, handler.queue, handler.playbackState]);
    this.#replace(
      'items',
      items.subscribe(([item, queue, playbackState]) => {
        if (!item) return;
        const index = indexOfTrack(queue, item);
        this.#update({
          currentItem: item,
          selectedItem: item,
          currentIndex: index,
          selectedIndex: index,
          queue,
          processingState: playbackState.processingState,
        });
      }),
    );
  }

  #subscribePlaying(handler: AppAudioHandler): void {
    const playing = handler.playbackState.pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    );
    this.#replace(
      'playing',
      // With the position where the sound is now: paused, the screen shows it exactly.
      playing.subscribe((isPlaying) =>
        this.#update({ playing: isPlaying, position: handler.player.position }),
      ),
    );
  }

  #subscribeTimes(handler: AppAudioHandler): void {
    this.#replace(
      'duration',
      handler.player.durationStream.subscribe((duration) =>
        this.#update({ duration: duration ?? 0 }),
      ),
    );
    this.#replace(
      'position',
      handler.player.positionStream.subscribe((position) => {
        if (shownPositionMoved(this.state.value, position)) this.#update({ position });
      }),
    );
    this.#replace(
      'end',
      handler.player.endStream.subscribe(() => this.#onEndOfPlaylist()),
    );
  }

  #subscribeErrors(handler: AppAudioHandler): void {
    this.#replace(
      'errors',
      handler.errors.subscribe((notice) => {
        void handler.customAction(CustomActions.handleError, { error: notice });
        this.#update({
          activeStatus: ActivePlayerStatus.error,
          error: handler.latestError ?? notice,
        });
      }),
    );
  }

  async #restartArtwork(handler: AppAudioHandler): Promise<void> {
    this.#cancel('artwork');
    await this.#installDefaultArtwork(handler);
    if (!this.#holds(handler)) return;
    // One read per second of quiet on the current item, so rapid skipping reads only the last.
    const trigger = handler.nowPlaying.pipe(
      distinctUntilChanged(sameTrack),
      debounceTime(ARTWORK_QUIET_MS),
    );
    this.#replace(
      'artwork',
      trigger.subscribe(() => void this.#loadArtwork(handler)),
    );
  }

  async #loadArtwork(handler: AppAudioHandler): Promise<void> {
    const item = this.state.value.currentItem;
    if (!item) return;
    if (isNetworkTrack(item)) {
      this.#update({ activeStatus: ActivePlayerStatus.imageError });
      return;
    }
    // The reads take a while; a result for an item that is no longer current is dropped (the
    // item that replaced it has a run of its own).
    const stillCurrent = () =>
      this.#holds(handler) && sameTrack(this.state.value.currentItem, item);
    // An item that shows the music icon already (the one the handler started with) keeps it;
    // another one may still show the picture of the item before it.
    const art = handler.nowPlaying.value?.artUri;
    if (art === undefined || art !== this.#defaultArtUri)
      await this.#installDefaultArtwork(handler);
    if (!stillCurrent()) return;
    this.#update({ activeStatus: ActivePlayerStatus.imageLoading });
    const picture = await readTrackPicture(this.deps, item);
    if (!stillCurrent()) return;
    if (!picture) {
      this.#update({ activeStatus: ActivePlayerStatus.imageError });
      return;
    }
    await installTrackArtwork(this.deps, handler, item, picture, stillCurrent).catch((error) =>
      this.#artworkFailed(error),
    );
    if (!stillCurrent()) return;
    this.#update({ activeStatus: ActivePlayerStatus.imageChanged, artwork: picture });
  }

  async #installDefaultArtwork(handler: AppAudioHandler): Promise<void> {
    try {
      await installDefaultArtwork(this.deps, handler);
      this.#defaultArtUri = handler.nowPlaying.value?.artUri;
    } catch (error) {
      this.#artworkFailed(error);
    }
  }

  /** The notification goes without this picture; the screen is not told (no message). */
  #artworkFailed(error: unknown): void {
    this.deps.log(`Cannot show the artwork in the media notification: ${describeError(error)}`);
  }

  /** The player ended the last item in playing order (loop off): back to the first, paused. */
  #onEndOfPlaylist(): void {
    this.#cancel('items');
    void this.#rewindPlaylist();
  }

  async #rewindPlaylist(): Promise<void> {
    await this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.attachToHandler();
    await this.seek(0);
  }
}
