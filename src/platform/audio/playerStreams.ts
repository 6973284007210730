/** The streams of one player: each gives the latest value first, failures excepted. */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  INITIAL_PLAYBACK_EVENT,
  type AudioSource,
  type PlaybackError,
  type PlaybackEvent,
} from './types';

/**
 * Until something is put in, a subscriber gets the initial event, index and duration undefined, an
 * empty sequence and position 0.
 */
export class PlayerStreams<Tag> {
  readonly events = new BehaviorSubject<PlaybackEvent>(INITIAL_PLAYBACK_EVENT);
  readonly errors = new Subject<PlaybackError>();
  readonly currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence = new BehaviorSubject<readonly AudioSource<Tag>[]>([]);
  readonly duration = new BehaviorSubject<number | undefined>(undefined);
  readonly position = new BehaviorSubject<number>(0);

  /**
   * A subject ignores `next` once completed, so this comes last; a stream left out here would keep
   * its subscribers waiting.
   */
  complete(): void {
    this.events.complete();
    this.errors.complete();
    this.currentIndex.complete();
    this.sequence.complete();
    this.duration.complete();
    this.position.complete();
  }
}
