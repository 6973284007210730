/*
 * Exercises the sleep timer's countdown against two clocks: Vitest's, where time and timers move
 * together, and a manual one, where a test fires ticks late or early or moves the time with no
 * timer run. The rule checked throughout is that the time left follows the clock and not the
 * number of ticks, and that `onElapsed` comes once per countdown, about one second after 0. A
 * countdown that ends or is cancelled must also leave no timer behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers, type Timers } from '@/lib';
import { ManualTimers } from '@/test/manualTimers';
import { countdownText } from '../timeText';
import { SleepTimer } from './sleepTimer';

function timerOnManualClock(remainingMs: number) {
  const timers = new ManualTimers();
  const onElapsed = vi.fn();
  const timer = new SleepTimer(onElapsed, timers);
  const shown: string[] = [];
  timer.state.subscribe(({ remaining, running }) => {
    // Holds for every state published in the tests that use this helper, so a late tick can never
    // show a negative time.
    expect(remaining).toBeGreaterThanOrEqual(0);
    shown.push(running ? countdownText(remaining) : 'Sleep timer');
  });
  timer.setRemaining(remainingMs);
  // Drops what was shown before the start. The array is emptied in place because the subscriber
  // goes on pushing to this same one.
  shown.length = 0;
  return { timers, onElapsed, timer, shown };
}

describe('the sleep-timer countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 10 seconds down tick by tick and pauses one tick after reaching 0', () => {
    vi.useFakeTimers();
    const onElapsed = vi.fn();
    const timer = new SleepTimer(onElapsed);
    timer.setRemaining(10_000);
    timer.start();
    const texts = [countdownText(timer.remaining)];
    for (let tick = 1; tick <= 10; tick++) {
      vi.advanceTimersByTime(1000);
      texts.push(countdownText(timer.remaining));
    }
    // Eleven texts for ten ticks: the first is read before the clock moves, and 0 is shown while
    // the timer still runs.
    expect(texts).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((s) => `0 min : ${s} sec`));
    expect(timer.isRunning).toBe(true);
    expect(onElapsed).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with nothing picked pauses on the first tick, one second after Ok', () => {
    vi.useFakeTimers();
    const onElapsed = vi.fn();
    // No time was set, so the countdown starts at 0 and only the closing second remains.
    new SleepTimer(onElapsed).start();
    vi.advanceTimersByTime(999);
    expect(onElapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on time', [1000, 2000, 3000, 4000]],
    ['a little late', [1005, 2010, 3015, 4020]],
    ['a hair early', [999, 1999, 2999, 3999]],
    ['late by almost a second', [1990, 2995, 3999, 4999]],
  ])('shows each second once with ticks %s', (_, ticks) => {
    const { timers, timer, onElapsed, shown } = timerOnManualClock(3000);
    timer.start();
    // Ticks at 999 and at 1990 leave 2001 and 1010 ms, and both must read "2 sec". The early run
    // ends at 3999, 1 ms short of the full closing second, and has to pause there all the same.
    ticks.forEach((at) => timers.fireAt(at));
    expect(shown).toEqual([
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
      'Sleep timer',
    ]);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });

  it('pauses at once when the first tick comes after the time is up (page hidden)', () => {
    const { timers, timer, onElapsed, shown } = timerOnManualClock(30_000);
    timer.start();
    timers.fireAt(40_000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    // "0 sec" is not shown, since the first tick already lies 10 seconds past the deadline.
    expect(shown).toEqual(['0 min : 30 sec', 'Sleep timer']);
    expect(timers.ticking).toBe(false);
    expect(timer.remaining).toBe(0);
  });

  it('shows the true time left when ticks are throttled, and pauses on the tick after the deadline', () => {
    const { timers, timer, onElapsed, shown } = timerOnManualClock(30 * 60_000);
    timer.start();
    timers.fireAt(60_000); // one throttled tick a minute
    timers.fireAt(29 * 60_000 + 30_000);
    // Two ticks took off 29.5 minutes, so the time left comes from the clock and not from a second
    // per tick.
    expect(shown.slice(-2)).toEqual(['29 min : 0 sec', '0 min : 30 sec']);
    // 400 ms past the deadline is within the closing second: 0 is shown and the sound stays. The
    // tick at 1400 ms is past it and pauses.
    timers.fireAt(30 * 60_000 + 400);
    expect(shown.at(-1)).toBe('0 min : 0 sec');
    expect(onElapsed).not.toHaveBeenCalled();
    timers.fireAt(30 * 60_000 + 1400);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['withheld', undefined],
    ['held back to one a minute', 60_000],
  ])('pauses one second after the time is up with its ticks %s', (_, tickEvery) => {
    vi.useFakeTimers();
    const onElapsed = vi.fn();
    // Only the interval is replaced. The system's other timers still work, so the pause can come
    // on time without a tick.
    const heldBack: Timers = {
      ...systemTimers,
      // "never" is the handle of an interval that was not set up, which `clearInterval` below must
      // therefore not pass on.
      setInterval: (tick) => (tickEvery === undefined ? 'never' : setInterval(tick, tickEvery)),
      clearInterval: (handle) => handle !== 'never' && systemTimers.clearInterval(handle),
    };
    const timer = new SleepTimer(onElapsed, heldBack);
    timer.setRemaining(10_000);
    timer.start();
    // The pause is due at 10,000 + 1000 = 11,000 ms, so 1 ms before it nothing may have happened.
    vi.advanceTimersByTime(10_999);
    expect(onElapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    expect(timer.state.value).toEqual({ remaining: 0, running: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses when the app comes back after the moment passed with no timer run at all', () => {
    const { timers, timer, onElapsed, shown } = timerOnManualClock(30_000);
    timer.start();
    timers.fireAt(1000);
    // 999 ms past the deadline is still too early for `checkDeadline` to pause; at 45,000 it does
    // so at once.
    timers.time = 30_999; // the page was frozen: nothing ran
    timer.checkDeadline();
    expect(onElapsed).not.toHaveBeenCalled();
    timers.time = 45_000;
    timer.checkDeadline();
    expect(onElapsed).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['0 min : 30 sec', '0 min : 29 sec', 'Sleep timer']);
    expect(timers.pending).toBe(false);
    // Neither another check nor a late tick may report the end a second time.
    timer.checkDeadline();
    timers.fireAt(46_000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });

  it('with ticks on time, ends on the tick after 0 and leaves nothing to fire later', () => {
    const { timers, timer, onElapsed, shown } = timerOnManualClock(2000);
    timer.start();
    [1000, 2000, 3000].forEach((at) => timers.fireAt(at));
    expect(shown).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec', 'Sleep timer']);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    // The one-shot falls due at the same moment as the tick that ended the countdown, and must not
    // report the end again.
    timers.fireOneShotAt(3000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });

  it('keeps the time left when cancelled and counts on from it at the next start', () => {
    const { timers, timer, onElapsed, shown } = timerOnManualClock(5000);
    timer.start();
    timers.fireAt(1000);
    timers.fireAt(2000);
    timer.cancel();
    expect(timers.pending).toBe(false);
    expect(timer.remaining).toBe(3000);

    timers.time = 60_000; // a minute later
    timer.start();
    // The restart at 60,000 with 3000 ms left puts the deadline at 63,000, so one second later 2
    // seconds are shown.
    timers.fireAt(61_000);
    expect(shown.slice(-3)).toEqual(['Sleep timer', '0 min : 3 sec', '0 min : 2 sec']);
    expect(onElapsed).not.toHaveBeenCalled();
  });

  it('starts from 0 again after a countdown has run out', () => {
    const { timers, timer, onElapsed } = timerOnManualClock(1000);
    timer.start();
    timers.fireAt(1000);
    timers.fireAt(2000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    // The first countdown left 0 and no new time was set, so this one ends on its first tick, one
    // second after the start.
    timer.start();
    timers.fireAt(3000);
    expect(onElapsed).toHaveBeenCalledTimes(2);
  });
});
