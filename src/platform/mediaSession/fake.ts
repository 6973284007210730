/**
 * In-memory media service for unit tests: records every initialisation and what the served
 * handler publishes, and lets the test fire the system's media actions at that handler.
 */
import type { Subscription } from 'rxjs';
import { dispatchSessionAction, type SessionAction, type SessionActionDetails } from './session';
import type {
  MediaHandler,
  MediaItem,
  MediaPlaybackState,
  MediaService,
  MediaServiceSettings,
} from './types';

export interface FakeInit {
  readonly settings: MediaServiceSettings;
  readonly handler: MediaHandler;
}

export class FakeMediaService implements MediaService {
  readonly inits: FakeInit[] = [];
  /** Everything the served handler published, latest last. */
  readonly items: (MediaItem | undefined)[] = [];
  readonly states: MediaPlaybackState[] = [];
  /** When set, `init` fails with it (before building a handler). */
  failure: Error | undefined;
  #subscriptions: Subscription[] = [];

  get handler(): MediaHandler | undefined {
    return this.inits.at(-1)?.handler;
  }

  async init<H extends MediaHandler>(settings: MediaServiceSettings, builder: () => H): Promise<H> {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    if (this.failure) throw this.failure;
    const handler = builder();
    this.inits.push({ settings, handler });
    this.#subscriptions = [
      handler.nowPlaying.subscribe((item) => this.items.push(item)),
      handler.playbackState.subscribe((state) => this.states.push(state)),
    ];
    return handler;
  }

  /** Fires a media action the way the system would. */
  action(action: SessionAction, details?: SessionActionDetails): Promise<void> {
    const handler = this.handler;
    return handler ? dispatchSessionAction(handler, action, details) : Promise.resolve();
  }
}
