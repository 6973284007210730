// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLifecycle } from '@/platform/lifecycle/fake';
import { ManualTimers } from '@/test/manualTimers';
import {
  P1,
  P2,
  playingWithSleepTimer as playingWithSleepTimerOn,
  setUp,
  specs,
} from '@/test/playerControllerFixture';
import { sleepTimersOf } from './sleepTimers';
import { TrackLoader } from './tracks';

// The controllers' own timers (the artwork's quiet second); the sleep timer has a clock of its own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tracks = () => TrackLoader.loadTracks(specs('a.mp3', 'b.mp3'));

describe('PlaybackService: its handler', () => {
  it('lets the holder alone stop and dispose the old handler, before the next one is made', async () => {
    const { playback, players, handlers, deps } = setUp();
    const first = await playback.startHandler(0, await tracks());
    await first.play();
    // Kept so that the wrapper below can record first and then still make a real handler of the
    // fixture's.
    const makeHandler = deps.initialiseMediaService.getMockImplementation()!;
    const oldOnesCallsAtStart: string[][] = [];
    deps.initialiseMediaService.mockImplementation(async (...args) => {
      // Copied at this moment, because the player's list may grow later and would then hide a stop
      // that came too late.
      oldOnesCallsAtStart.push([...players[0]!.methods]);
      return makeHandler(...args);
    });

    const second = await playback.startHandler(1, await tracks());
    // One entry means the service was asked once for the replacement, and its contents show that
    // the old player was already stopped and disposed by then.
    expect(oldOnesCallsAtStart).toEqual([expect.arrayContaining(['stop', 'dispose'])]);
    // Exact equality after the filter proves one stop and one dispose, in that order. A second
    // pair would mean that something besides the holder also ends the old handler.
    expect(players[0]!.methods.filter((m) => m === 'stop' || m === 'dispose')).toEqual([
      'stop',
      'dispose',
    ]);
    expect(playback.handler).toBe(second);
    expect(second).toBe(handlers[1]);
    expect(deps.initialiseMediaService).toHaveBeenLastCalledWith(
      playback.activePlayer,
      1,
      expect.anything(),
    );
  });

  it('holds no handler when the media service fails, the old one silenced all the same', async () => {
    const { playback, players, deps } = setUp();
    await playback.startHandler(0, await tracks());
    // Rejects the next call alone, so the handler started above is a working one that has to be
    // silenced.
    deps.initialiseMediaService.mockRejectedValueOnce(new Error('no service'));
    await expect(playback.startHandler(0, await tracks())).rejects.toThrow('no service');
    // `startHandler` clears the holder before it calls the service and fills it only on success,
    // so a rejection leaves it empty.
    expect(playback.handler).toBeUndefined();
    expect(players[0]!.methods).toEqual(expect.arrayContaining(['stop', 'dispose']));
  });
});

/**
 * Player 1 playing with a countdown of `seconds` set on its screen, on a clock the test moves
 * and a lifecycle it drives.
 */
async function playingWithSleepTimer(seconds: number) {
  // The countdown runs on this clock and not on Vitest's, so a test decides both what time it is
  // and whether a timer runs at all.
  const timers = new ManualTimers();
  const lifecycle = fakeLifecycle();
  const fixture = await playingWithSleepTimerOn(seconds, { timers, lifecycle });
  // A function, so that each call reads the player's state at that moment instead of the one at
  // set-up.
  const sounding = () => fixture.players[0]!.playing;
  return { ...fixture, timers, lifecycle, sounding };
}

describe('PlaybackService: the sleep timer', () => {
  it('pauses the sound at the end of its countdown after its screen was closed', async () => {
    const fixture = await playingWithSleepTimer(3);
    const { timers, screen, sleepTimers, sounding, handlers, playback } = fixture;
    screen.close();
    // What a later screen finds is the same countdown.
    expect(sleepTimersOf(playback)).toBe(sleepTimers);
    // A countdown of 3 seconds reaches 0 at 3000 and the sound goes on through that last second;
    // the tick at 4000 is the one that pauses.
    [1000, 2000, 3000].forEach((at) => timers.fireAt(at));
    expect(sounding()).toBe(true);
    expect(sleepTimers.runningRoute).toBe(P1);

    timers.fireAt(4000);
    expect(sounding()).toBe(false);
    expect(handlers[0]!.playbackState.value.playing).toBe(false);
    expect(sleepTimers.of(P1).state.value).toEqual({ remaining: 0, running: false });
    expect(sleepTimers.runningRoute).toBeUndefined();
    expect(timers.pending).toBe(false);
  });

  it('ends, keeping its time left, when another player becomes the active one', async () => {
    const { timers, controller, sleepTimers, players } = await playingWithSleepTimer(3);
    timers.fireAt(1000);
    const other = controller(P2);
    await other.loadTracks(specs('b.mp3'));
    await other.play();
    // One second of the three has passed, so 2000 ms stay for a later start.
    expect(sleepTimers.of(P1).state.value).toEqual({ remaining: 2000, running: false });
    expect(timers.pending).toBe(false);

    // Both kinds of timer are fired long after the old countdown would have ended at 4000. One
    // left behind would pause the second player.
    timers.fireAt(10_000);
    timers.fireOneShotAt(10_000);
    expect(players[1]!.playing).toBe(true);
  });

  // Each case gives its name, the change to make, and the route whose countdown should run
  // afterwards, undefined for none.
  type Fixture = Awaited<ReturnType<typeof playingWithSleepTimer>>;
  it.each<[string, (f: Fixture) => Promise<void> | void, string | undefined]>([
    ['"stopped" from the media controls', ({ handlers }) => handlers[0]!.stop(), undefined],
    [
      'a screen of another route that became active starting its own',
      ({ playback, sleepTimers }) => {
        // The route has to become active first: a start from a route that is not active is
        // ignored, as the next test shows.
        playback.activePlayer.setActive(P2);
        sleepTimers.start(P2);
      },
      P2,
    ],
  ])('ends on %s', async (_, change, runningAfter) => {
    const fixture = await playingWithSleepTimer(3);
    await change(fixture);
    expect(fixture.sleepTimers.of(P1).isRunning).toBe(false);
    expect(fixture.sleepTimers.runningRoute).toBe(runningAfter);
  });

  it('is not started from a screen that is not the active player', async () => {
    const { sleepTimers } = await playingWithSleepTimer(3);
    // P1 is still the active player, so this call neither starts a countdown for P2 nor disturbs
    // the one that runs.
    sleepTimers.start(P2);
    expect(sleepTimers.of(P2).isRunning).toBe(false);
    expect(sleepTimers.runningRoute).toBe(P1);
  });

  it('pauses on coming back to the foreground once its time passed with its timers held back', async () => {
    const { timers, lifecycle, screen, sounding, sleepTimers } = await playingWithSleepTimer(60);
    screen.close();
    timers.fireAt(1000);
    lifecycle.setActive(false);
    timers.time = 60_000; // the phone held the page's timers back: nothing ran
    lifecycle.setActive(true);
    // The time is exactly up at 60,000, but the pause is due one second later, so coming back at
    // this moment leaves the sound on.
    expect(sounding()).toBe(true);

    // Only the clock moves here and no timer fires, so the pause has to come from the check made
    // on the return to the foreground.
    timers.time = 3 * 60_000;
    lifecycle.setActive(true);
    expect(sounding()).toBe(false);
    expect(sleepTimers.runningRoute).toBeUndefined();
  });

  it('counts on from its time left when started again after a tap, and ends again as before', async () => {
    const { timers, sleepTimers, sounding, playback } = await playingWithSleepTimer(3);
    timers.fireAt(1000);
    // Cancelled with 2000 ms left. The 59 seconds until the next start do not count, so the new
    // deadline is 60,000 + 2000 = 62,000.
    sleepTimers.cancel(P1);
    expect(timers.pending).toBe(false);
    timers.time = 60_000;
    sleepTimers.start(P1);
    expect(sleepTimers.of(P1).remaining).toBe(2000);
    playback.activePlayer.setActive(P2);
    expect(sleepTimers.runningRoute).toBeUndefined();
    // Past 63,000, when the restarted countdown would have paused the sound had the change of
    // active player not ended it.
    timers.fireAt(70_000);
    expect(sounding()).toBe(true);
  });
});
