/*
 * Counts the draws of a view to show which holder changes reach it through `useHolder`.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from './stateHolder';
import { useHolder } from './useHolder';

describe('useHolder', () => {
  it('redraws a view only when the slice it selects changes by value', () => {
    const holder = new StateHolder({ title: 'sound1', position: 0, queue: ['a'] });
    let draws = 0;
    function Title() {
      draws += 1;
      // The selector builds a new object at each call, so only comparison by value can keep the
      // slice the same.
      const { title, queue } = useHolder(holder, (s) => ({ title: s.title, queue: s.queue }));
      return <p>{`${title} ${queue.length}`}</p>;
    }
    render(<Title />);
    act(() => holder.update({ position: 1000 }));
    // A new but equal `queue` array must not cause a draw either.
    act(() => holder.update({ position: 2000, queue: ['a'] }));
    expect(draws).toBe(1);
    act(() => holder.update({ title: 'sound2' }));
    expect(draws).toBe(2);
    expect(screen.getByText('sound2 1')).toBeTruthy();
  });
});
