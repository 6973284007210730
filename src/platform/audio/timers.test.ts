import { describe, expect, it } from 'vitest';
import { ManualTimers } from '@/test/manualTimers';
import type { PageVisibility } from './pageVisibility';
import { Ticker } from './timers';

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

function setUp() {
  const timers = new ManualTimers();
  const page = fakePage();
  let ticks = 0;
  const ticker = new Ticker(() => (ticks += 1), 200, timers, page);
  return { timers, page, ticker, ticks: () => ticks };
}

describe('the position ticker and the page', () => {
  it('pauses while the page is hidden and ticks at once when it shows again', () => {
    const { timers, page, ticker, ticks } = setUp();
    ticker.running = true;
    timers.fireAt(200);
    expect(ticks()).toBe(1);
    page.set(true);
    expect(timers.ticking).toBe(false);
    expect(ticker.paused).toBe(true);
    page.set(false);
    expect(ticks()).toBe(2); // catches up without waiting for the period
    expect(timers.ticking).toBe(true);
    timers.fireAt(400);
    expect(ticks()).toBe(3);
  });

  it.each([
    ['stopped while hidden', true],
    ['never started', false],
  ])('stays off when the page shows again after being %s', (_, startFirst) => {
    const { timers, page, ticker, ticks } = setUp();
    if (startFirst) ticker.running = true;
    page.set(true);
    ticker.running = false;
    page.set(false);
    expect(timers.ticking).toBe(false);
    expect(ticks()).toBe(0);
  });

  it('does not start while hidden, and starts when the page shows', () => {
    const { timers, page, ticker, ticks } = setUp();
    page.set(true);
    ticker.running = true;
    expect(timers.ticking).toBe(false);
    page.set(false);
    expect(timers.ticking).toBe(true);
    expect(ticks()).toBe(1);
  });

  it('stops and lets go of the page when disposed', () => {
    const { timers, page, ticker } = setUp();
    ticker.running = true;
    ticker.dispose();
    expect(timers.ticking).toBe(false);
    expect(page.listeners.size).toBe(0);
  });
});
