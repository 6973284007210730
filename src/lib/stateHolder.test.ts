/*
 * Checks when a holder tells its listeners of a record and when it stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './stateHolder';

describe('StateHolder', () => {
  it('publishes the first record even when equal, then only records that differ by value', () => {
    const holder = new StateHolder({ a: 1, list: [1, 2] });
    const seen = vi.fn();
    holder.subscribe(seen);
    holder.set({ a: 1, list: [1, 2] });
    holder.set({ a: 1, list: [1, 2] });
    holder.update({ list: [1, 2, 3] });
    // Three changes give two calls: the first `set` goes out although equal, the second is
    // dropped, and the longer list differs.
    expect(seen.mock.calls).toEqual([[{ a: 1, list: [1, 2] }], [{ a: 1, list: [1, 2, 3] }]]);
  });

  it('publishes nothing after close', () => {
    const holder = new StateHolder(0);
    const seen = vi.fn();
    holder.subscribe(seen);
    holder.close();
    holder.set(5);
    expect(seen).not.toHaveBeenCalled();
    // A closed holder also leaves its value alone.
    expect(holder.value).toBe(0);
  });
});
