/*
 * Drives ActivePlayer through sequences of setActive and refresh calls and compares the values its
 * listeners receive, in order. A table covers repeated values and the clearing of "stopped"; a
 * separate case covers two listeners and unsubscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivePlayer } from './activePlayer';

describe('ActivePlayer', () => {
  it.each([
    [
      'the same route twice publishes once',
      (a: ActivePlayer) => (a.setActive('/p1'), a.setActive('/p1')),
      ['/p1'],
    ],
    [
      'refresh on a route publishes nothing',
      (a: ActivePlayer) => (a.setActive('/p1'), a.refresh()),
      ['/p1'],
    ],
    [
      'refresh on "stopped" publishes "" once',
      (a: ActivePlayer) => (a.setActive('stopped'), a.refresh(), a.refresh()),
      ['stopped', ''],
    ],
    ['refresh before any player publishes nothing', (a: ActivePlayer) => a.refresh(), []],
  ])('%s', (_, act, expected) => {
    const activePlayer = new ActivePlayer();
    const seen = vi.fn();
    // The listener joins before the calls because the value held at subscription, here undefined,
    // is skipped and would not be reported.
    activePlayer.listen(seen);
    act(activePlayer);
    expect(seen.mock.calls.map(([value]) => value)).toEqual(expected);
  });

  it('delivers to listeners in subscription order and stops after unsubscribing', () => {
    const activePlayer = new ActivePlayer();
    const order: string[] = [];
    const stopFirst = activePlayer.listen((v) => order.push(`first ${v}`));
    activePlayer.listen((v) => order.push(`second ${v}`));
    activePlayer.setActive('/a');
    stopFirst();
    activePlayer.setActive('/b');
    // The second listener still hears "/b", so unsubscribing one leaves the others alone.
    expect(order).toEqual(['first /a', 'second /a', 'second /b']);
    expect(activePlayer.activeId).toBe('/b');
  });
});
