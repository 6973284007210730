/**
 * The app's sleep timer, which belongs to playback rather than to a screen: leaving the player
 * that set it (by any back action) keeps it running, and at 0 it pauses the app's handler.
 *
 * Each player route has one countdown, made on first use, whose time left is that route's; at
 * most one runs, the one of the route that started it. A running countdown ends at 0 (the
 * pause), when a screen of its route cancels it (a tap on the chip), or when another player
 * becomes the active one (any other value of `ActivePlayer`, "stopped" included). While one
 * runs, this owns its listeners: to `ActivePlayer`, and to the app's return to the foreground,
 * where a countdown whose timers the phone held back is caught up. Over the countdown's last
 * seconds the sound fades out (`Fade`), to silence when the time left reaches 0; however the
 * countdown ends, the volume is full again at once, or, where the end pauses the sound, just
 * after the pause.
 */
import { systemTimers, type Timers } from '@/lib';
import type { AppLifecycle } from '@/platform';
import type { ActivePlayer } from './activePlayer';
import { Fade, FADE_MS, type FadingSound } from './fade';
import type { PlaybackService } from './playbackService';
import { SleepTimer } from './sleepTimer';

export interface SleepTimersParts {
  readonly activePlayer: ActivePlayer;
  /** Pauses the app's sound; called once when a countdown reaches its end. */
  readonly pause: () => void;
  /** The sound the last seconds fade out, when there is one; without it, no fade. */
  readonly sound?: () => FadingSound | undefined;
  /** Tells when the app returns to the foreground; without it, the timers alone. */
  readonly lifecycle?: Pick<AppLifecycle, 'onActiveChange'>;
  readonly timers?: Timers;
}

interface Running {
  readonly route: string;
  readonly timer: SleepTimer;
  readonly release: () => void;
}

export class SleepTimers {
  readonly #countdowns = new Map<string, SleepTimer>();
  #running: Running | undefined;
  readonly #fade: Fade | undefined;

  constructor(private readonly parts: SleepTimersParts) {
    if (parts.sound) this.#fade = new Fade(parts.sound, parts.timers ?? systemTimers);
  }

  /** The countdown of `route`: running, or idle with the time left it had. */
  of(route: string): SleepTimer {
    let timer = this.#countdowns.get(route);
    if (!timer) {
      timer = new SleepTimer(() => this.parts.pause(), this.parts.timers ?? systemTimers);
      this.#countdowns.set(route, timer);
    }
    return timer;
  }

  /** The route whose countdown runs, if one does. */
  get runningRoute(): string | undefined {
    return this.#running?.route;
  }

  /**
   * A new screen of `route` was opened. It shows the route's countdown if that runs; otherwise
   * it starts from nothing picked, as a screen always has.
   */
  screenOpened(route: string): void {
    const timer = this.of(route);
    if (!timer.isRunning) timer.setRemaining(0);
  }

  /**
   * Starts `route`'s countdown from its time left; one running for another route ends. Only
   * the active player's route may start one: no later change would end it otherwise.
   */
  start(route: string): void {
    if (this.parts.activePlayer.activeId !== route) return;
    if (this.#running && this.#running.route !== route) this.#running.timer.cancel();
    const timer = this.of(route);
    timer.start();
    if (this.#running?.route !== route) this.#watch(route, timer);
    this.#fadeWhenDue(timer);
  }

  /**
   * Cancels `route`'s countdown (a tap on the chip), keeping its time left; a sound it was
   * fading out is at full volume again at once.
   */
  cancel(route: string): void {
    const timer = this.#countdowns.get(route);
    if (!timer?.isRunning) return;
    timer.cancel();
    this.#fade?.stop();
  }

  #watch(route: string, timer: SleepTimer): void {
    const { activePlayer, lifecycle } = this.parts;
    const stopListening = [
      activePlayer.listen((id) => {
        if (id !== route) timer.cancel();
      }),
      lifecycle?.onActiveChange((active) => {
        if (active) timer.checkDeadline();
      }),
      // However it ends (at 0, cancelled, caught up), the listeners go with it.
      timer.state.subscribe(({ running }) => {
        if (running) this.#fadeWhenDue(timer);
        else this.#release(timer);
      }),
    ];
    const release = () => stopListening.forEach((stop) => stop?.());
    this.#running = { route, timer, release };
  }

  /** Starts the fade once the time left is within it (on the tick that shows it). */
  #fadeWhenDue(timer: SleepTimer): void {
    if (timer.isRunning && timer.remaining <= FADE_MS) this.#fade?.start(timer.deadline);
  }

  #release(timer: SleepTimer): void {
    if (this.#running?.timer !== timer) return;
    this.#running.release();
    this.#running = undefined;
    // Ended at 0, or by another player or Stop: the sound is being paused, and its volume
    // comes back once it is (a tap on the chip brings it back at once, in `cancel`).
    this.#fade?.stopOnPause();
  }
}

function makeSleepTimers(playback: PlaybackService): SleepTimers {
  return new SleepTimers({
    activePlayer: playback.activePlayer,
    // Where the sleep timer pauses the sound: the app's handler, whichever screen (if any)
    // shows it.
    pause: () => void playback.handler?.pause(),
    // What it fades out: the same handler, whichever it is by then.
    sound: () => playback.handler,
    lifecycle: playback.lifecycle,
    timers: playback.timers,
  });
}

/** The app's sleep timers, part of its playback. */
export const sleepTimersOf = (playback: PlaybackService): SleepTimers =>
  playback.part(makeSleepTimers);
