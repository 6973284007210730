/*
 * Plays a search on the dashboard under fake timers and checks how the card grid and the results
 * change places. A results component given through the frame's extras hands its search holders to
 * the test, which sets them directly instead of typing a query. Styles and scroll offset are read
 * at the start and at the end of each fade.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { CROSS_FADE_MS, IDLE_RESULTS, type SearchHolders } from '@/ui';

/** Search results that hand their holders to the test, which plays the search. */
function capturingResults() {
  const captured: { search?: SearchHolders } = {};
  function SearchResults({ search }: { search: SearchHolders }) {
    // The dashboard's come first; the players' pages drawn ahead bring their own later.
    captured.search ??= search;
    return <p>results</p>;
  }
  return { captured, SearchResults };
}

function layers() {
  const scroller = document.querySelector<HTMLElement>('.orvanta-dashboard-scroll')!;
  const layer = (name: string) => scroller.querySelector<HTMLElement>(`[data-layer="${name}"]`)!;
  return { scroller, grid: layer('content'), results: layer('results') };
}

describe('dashboard search results', () => {
  // With fake timers a fade ends only when the test advances the clock, so the state halfway stays
  // observable.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades the grid out, then lets the results take its place, and brings it back where it was', () => {
    const { captured, SearchResults } = capturingResults();
    renderWithApp({ frameServices: { extras: { SearchResults } } });
    const { scroller, grid, results } = layers();
    scroller.scrollTop = 300;

    // Flips the dashboard to its results: the layout effect stores the offset 300 and scrolls to 0
    // within this act.
    act(() => captured.search!.results.set({ kind: 'found', results: [], searching: false }));
    // While fading, both are drawn and only the results take input; they start at the top.
    expect(grid.style.opacity).toBe('0');
    expect(grid.style.visibility).not.toBe('hidden');
    expect(grid.hasAttribute('inert')).toBe(true);
    expect(results.style.opacity).toBe('1');
    expect(results.hasAttribute('inert')).toBe(false);
    expect(scroller.scrollTop).toBe(0);

    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    expect(grid.style).toMatchObject({ visibility: 'hidden', height: '0px' });
    expect(results.style.position).toBe('relative');

    // The grid must regain its height in the same step, since a browser would cut the restored
    // offset of 300 to what the content allows.
    act(() => captured.search!.results.set(IDLE_RESULTS));
    expect(grid.style.opacity).toBe('1');
    expect(grid.style.height).toBe('');
    expect(grid.hasAttribute('inert')).toBe(false);
    expect(scroller.scrollTop).toBe(300);
    expect(results.style.visibility).toBe('visible');
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    expect(results.style.visibility).toBe('hidden');
    // `getByRole` skips elements with hidden visibility, so finding a card's button shows that the
    // grid is exposed again.
    expect(screen.getByRole('button', { name: 'Player 1' })).toBeTruthy();
  });
});
