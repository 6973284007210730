import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageVisibility } from './pageVisibility';
import { PositionTicker } from './timers';

/** A page whose visibility the test changes, with the listeners it has now. */
function fakePage() {
  const listeners = new Set<() => void>();
  const page = {
    hidden: false as boolean,
    listeners,
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(hidden: boolean) {
      page.hidden = hidden;
      listeners.forEach((listener) => listener());
    },
  } satisfies PageVisibility & Record<string, unknown>;
  return page;
}

/** A sound's playhead moving with the (fake) clock at its speed while it plays. */
function fakePlayhead() {
  let from = 0;
  let since = 0;
  let moving = false;
  const head = {
    speed: 1,
    /** A loop in place: the position starts again from 0 here. */
    wrapsAt: undefined as number | undefined,
    get position() {
      const at = moving ? from + (Date.now() - since) * head.speed : from;
      return at % (head.wrapsAt ?? Infinity);
    },
    /** Moves the playhead to `at` and sets it moving or not, from now. */
    set(at: number, playing = moving) {
      from = at;
      since = Date.now();
      moving = playing;
    },
  };
  return head;
}

function setUp() {
  const page = fakePage();
  const head = fakePlayhead();
  const ticks: number[] = [];
  const ticker = new PositionTicker(() => ticks.push(head.position), head, undefined, page);
  const play = () => {
    head.set(head.position, true);
    ticker.running = true;
  };
  /** The whole seconds the ticks landed on, each checked to be just past its second. */
  const seconds = () =>
    ticks.map((at) => {
      expect(at % 1000).toBeLessThan(10);
      return Math.floor(at / 1000);
    });
  return { page, head, ticker, ticks, play, seconds };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the position ticker', () => {
  it.each([
    [1, 3000, [1, 2, 3]],
    [1.5, 3000, [1, 2, 3, 4]],
    [0.5, 4500, [1, 2]],
  ])('at speed %s ticks as the position crosses each whole second', (speed, ms, expected) => {
    const { head, play, seconds } = setUp();
    head.speed = speed;
    play();
    vi.advanceTimersByTime(ms + 50);
    expect(seconds()).toEqual(expected);
  });

  it('plans afresh on a seek and on a change of speed', () => {
    const { head, ticker, ticks, play, seconds } = setUp();
    play();
    vi.advanceTimersByTime(300);
    head.set(12_400);
    ticker.replan();
    vi.advanceTimersByTime(599);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(seconds()).toEqual([13]);
    vi.advanceTimersByTime(500); // at 13.5 s the speed doubles: 14 s comes 250 ms later
    head.set(head.position);
    head.speed = 2;
    ticker.replan();
    vi.advanceTimersByTime(260);
    expect(seconds()).toEqual([13, 14]);
  });

  it('does not tick while paused or at no speed, and picks up where the sound is on play', () => {
    const { head, ticker, ticks, play, seconds } = setUp();
    play();
    vi.advanceTimersByTime(1300);
    head.set(head.position, false);
    ticker.running = false;
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    head.speed = 0;
    play();
    expect(vi.getTimerCount()).toBe(0);
    head.speed = 1;
    ticker.replan();
    vi.advanceTimersByTime(710); // from 1.3 s: the next second is 700 ms away
    expect(seconds()).toEqual([1, 2]);
    expect(ticks).toHaveLength(2);
  });

  it('pauses while the page is hidden, and catches up at once when it shows', () => {
    const { page, ticks, play } = setUp();
    play();
    vi.advanceTimersByTime(1100);
    page.set(true);
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    page.set(false);
    expect(ticks.at(-1)).toBe(6100); // at once, where the sound is now
    vi.advanceTimersByTime(910);
    expect(ticks).toHaveLength(3);
    expect(ticks.at(-1)! - 7000).toBeLessThan(10); // and on to the next second
  });

  it('ticks where a loop starts the track again, and out of sight only there', () => {
    const { page, head, ticker, ticks, play } = setUp();
    head.wrapsAt = 2500;
    play();
    vi.advanceTimersByTime(2600);
    // 1 s, 2 s, then the new copy at once rather than at the next whole second.
    expect(ticks.map((at) => Math.round(at / 10) * 10)).toEqual([1000, 2000, 0]);
    page.set(true);
    const seen = ticks.length;
    vi.advanceTimersByTime(5000); // 2.6 s → 7.6 s: the copies start at 5 s and 7.5 s
    expect(ticks.slice(seen).map((at) => Math.round(at / 10) * 10)).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(1);
    ticker.running = false;
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['stopped while hidden', true],
    ['never started', false],
  ])('stays off when the page shows again after being %s', (_, startFirst) => {
    const { page, ticker, ticks, play } = setUp();
    if (startFirst) play();
    page.set(true);
    ticker.running = false;
    page.set(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(ticks).toEqual([]);
  });

  it('does not start while hidden, and starts when the page shows', () => {
    const { page, ticks, play } = setUp();
    page.set(true);
    play();
    expect(vi.getTimerCount()).toBe(0);
    page.set(false);
    expect(ticks).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops and lets go of the page when disposed', () => {
    const { page, ticker, play } = setUp();
    play();
    ticker.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(page.listeners.size).toBe(0);
  });
});
