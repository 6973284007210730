// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { P1, P2, playingWithSleepTimer, specs } from '@/test/playerControllerFixture';

// Vitest's clock drives the countdown's ticks and the fade's steps, each at its own pace.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Player 1 playing with a countdown of `seconds` started on its screen; `at(msLeft)` moves the
 * clock to that much time left, `volumes` are the levels set on the first player since.
 */
async function fadingPlayer(seconds: number) {
  const fixture = await playingWithSleepTimer(seconds, {}, ['a.mp3', 'b.mp3']);
  const deadline = Date.now() + seconds * 1000;
  const player = fixture.players[0]!;
  const at = (msLeft: number) => vi.advanceTimersByTime(deadline - msLeft - Date.now());
  const volumes = () =>
    player.calls.filter((c) => c.method === 'setVolume').map((c) => c.args[0] as number);
  return { ...fixture, player, at, volumes };
}

describe('the sleep timer’s fade', () => {
  it('falls smoothly to silence over the last 10 seconds, and pauses as it did without one', async () => {
    const { at, player, volumes, handlers, sleepTimers } = await fadingPlayer(30);
    at(10_001);
    expect(volumes()).toEqual([]);

    const levels = [10_000, 5000, 0].map((left) => (at(left), player.volume));
    expect(levels).toEqual([1, 0.25, 0]);
    const steps = volumes();
    expect(steps.length).toBeGreaterThanOrEqual(20 * 10);
    const jumps = steps.slice(1).map((level, i) => steps[i]! - level);
    expect(Math.min(...jumps)).toBeGreaterThan(0);
    expect(Math.max(...jumps)).toBeLessThan(0.01);
    expect(player.playing).toBe(true);

    // Silent through the tick after 0, then the pause, at the moment it always came.
    at(-999);
    expect([player.playing, player.volume]).toEqual([true, 0]);
    at(-1000);
    expect(player.playing).toBe(false);
    // Full again only once paused: not a moment of full volume before the pause.
    expect(player.calls.slice(-2)).toEqual([
      { method: 'pause', args: [] },
      { method: 'setVolume', args: [1] },
    ]);
    expect(sleepTimers.runningRoute).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);

    await handlers[0]!.play();
    vi.advanceTimersByTime(5000);
    expect([player.playing, player.volume]).toEqual([true, 1]);
  });

  it('fades a countdown shorter than the fade from full over the time it has', async () => {
    const { at, player } = await fadingPlayer(4);
    expect(player.volume).toBe(1);
    expect([2000, 0].map((left) => (at(left), player.volume))).toEqual([0.25, 0]);
    at(-1000);
    expect([player.playing, player.volume]).toEqual([false, 1]);
  });

  type Fixture = Awaited<ReturnType<typeof fadingPlayer>>;
  it.each<[string, (f: Fixture) => Promise<unknown> | void, boolean]>([
    ['the countdown is cancelled (a tap on the chip)', (f) => f.sleepTimers.cancel(P1), true],
    ['pause is pressed', (f) => f.handlers[0]!.pause(), false],
    [
      'another player takes over',
      async ({ controller }) => {
        const other = controller(P2);
        await other.loadTracks(specs('c.mp3'));
        await other.play();
      },
      false,
    ],
    ['Stop is pressed in the notification', (f) => f.handlers[0]!.stop(), false],
  ])('is undone at once when %s', async (_, change, playsOn) => {
    const fixture = await fadingPlayer(30);
    const { at, player } = fixture;
    at(5000);
    expect(player.volume).toBe(0.25);
    await change(fixture);
    expect(player.volume).toBe(1);
    expect(player.playing).toBe(playsOn);
    // A sound being paused gets its volume back once paused, not a moment before.
    const last = (method: string) => player.methods.lastIndexOf(method);
    if (!playsOn) expect(last('setVolume')).toBeGreaterThan(last('pause'));
    at(1000);
    expect(player.volume).toBe(1);
    expect(fixture.players.slice(1).map((p) => p.volume)).toEqual(
      fixture.players.slice(1).map(() => 1),
    );
  });

  it('after a pause mid-fade, fades a new play from full to silence at the same end', async () => {
    const { at, player, handlers } = await fadingPlayer(30);
    at(5000);
    await handlers[0]!.pause();
    at(4000);
    expect(player.volume).toBe(1);
    await handlers[0]!.play();
    expect(player.volume).toBe(1);
    expect([2000, 0].map((left) => (at(left), player.volume))).toEqual([0.25, 0]);
    at(-1000);
    expect([player.playing, player.volume]).toEqual([false, 1]);
  });
});
