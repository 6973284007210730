/*
 * Mounts the search field and the results in a screen frame and checks through the DOM what they
 * draw and do. Each test makes its own holders, which the frame, the field and the results share.
 * The tests of the results write a state straight into `search.results`, with no query typed;
 * those of the field type into it and wait for the real search to fill the same holder.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ActivityConfig, AppConfig } from '@/config';
import { appConfigOf } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';
import {
  createSearchHolders,
  loadTooltips,
  ScreenFrame,
  type SearchHolders,
  type SearchResultsState,
} from '@/ui';
import { openSearch, SearchFieldSlot, SearchResultsSlot } from './slots';

const dozewell = appConfigOf('apps/dozewell');
/**
 * Keeps the document's order, so index n is the player numbered n + 1: `players[6]` is the one
 * that "sound7" must find first.
 */
const players = dozewell.activities
  .map(({ activity }) => activity)
  .filter((activity) => activity.kind === 'AudioPlayerActivityConfig');
const about = dozewell.activities.find(({ activity }) => activity.route === '/about')!.activity;

/** A frame (About's unless told) with the search's field and results, sharing `search`. */
function renderSearch(
  search: SearchHolders,
  config: AppConfig = dozewell,
  activity: ActivityConfig = about,
) {
  return renderWithApp({
    config,
    routes: ['/framed'],
    frameServices: {
      extras: { SearchField: SearchFieldSlot, SearchResults: SearchResultsSlot, openSearch },
    },
    extraScreens: {
      '/framed': () => (
        <ScreenFrame activity={activity} search={search}>
          content
        </ScreenFrame>
      ),
    },
  });
}

const found = (results: readonly ActivityConfig[], searching: boolean): SearchResultsState => ({
  kind: 'found',
  results,
  searching,
});

/**
 * Looked up anew on each call, as the element is missing while there is nothing to show. The cast
 * hides that null, so tests wait for the element before looking inside.
 */
const results = () => document.querySelector('.orvanta-search-results') as HTMLElement;

describe('the search results', () => {
  // The last two columns count rows and progress bars. `found` with no results has two outcomes: a
  // ring while still searching, the "No matches found" text once finished.
  it.each<[string, SearchResultsState, string[], number, number]>([
    [
      'failed',
      { kind: 'failed', results: [], searching: false },
      ['Error retrieving search data'],
      0,
      0,
    ],
    ['searching, nothing found yet', found([], true), [], 0, 1],
    ['found nothing', found([], false), ['No matches found'], 0, 0],
    ['found, searching again', found(players.slice(0, 2), true), [], 2, 1],
    ['found', found(players.slice(0, 2), false), [], 2, 0],
  ])('%s: shows its texts, rows and progress', async (_, state, texts, rows, progress) => {
    const search = createSearchHolders();
    renderSearch(search);
    await act(async () => search.results.set(state));
    await waitFor(() => expect(results()).not.toBeNull());
    for (const text of texts) within(results()).getByText(text);
    expect(within(results()).queryAllByRole('button')).toHaveLength(rows);
    // Each row is an item of the list, holding its button.
    const items = within(results()).queryAllByRole('listitem');
    // With two rows this compares [1, 1], with none [] to []. Two buttons in one item and none in
    // another would pass the count above but fail here.
    expect(items.map((item) => within(item).getAllByRole('button').length)).toEqual(
      Array<number>(rows).fill(1),
    );
    expect(within(results()).queryAllByRole('progressbar')).toHaveLength(progress);
  });

  it('draws a ring of stroke 4 while the first search runs, a line once there are results', async () => {
    const search = createSearchHolders();
    renderSearch(search);
    await act(async () => search.results.set(found([], true)));
    await waitFor(() => within(results()).getByRole('progressbar'));
    expect(
      results().querySelector('.MuiCircularProgress-circle')?.getAttribute('stroke-width'),
    ).toBe('4');
    await act(async () => search.results.set(found(players.slice(0, 1), true)));
    expect(results().querySelector('.MuiLinearProgress-root')).not.toBeNull();
  });

  // 70 characters is the longest title shown whole. At 71 the first 69 stay and three dots follow,
  // so the cut title takes 72 characters.
  it.each([
    [70, 'x'.repeat(70)],
    [71, `${'x'.repeat(69)}...`],
  ])(
    'shows a title of %i characters as its row title, with "null" below',
    async (length, shown) => {
      const search = createSearchHolders();
      renderSearch(search);
      const long = { ...players[0]!, title: 'x'.repeat(length) };
      await act(async () => search.results.set(found([long], false)));
      const row = await waitFor(() => within(results()).getByRole('button'));
      // `textContent` joins title and subtitle with nothing between them, so the subtitle's "null"
      // follows the title directly.
      expect(row.textContent).toBe(`${shown}null`);
    },
  );

  it('opens the activity of a tapped row through the gate, and keeps the search shown', async () => {
    const search = createSearchHolders();
    const { navigator } = renderSearch(search);
    await act(async () => search.results.set(found([players[2]!], false)));
    fireEvent.click(await waitFor(() => within(results()).getByRole('button')));
    await waitFor(() => expect(navigator.stack.value.at(-1)?.name).toBe(players[2]!.route));
    expect(search.results.value.results).toEqual([players[2]]);
  });
});

describe('the search field', () => {
  // The bar's buttons take their tooltips up once the tooltips' code is there, drawing the
  // button anew; with the code there from the start, the Search button stays the same element.
  beforeAll(() => loadTooltips());

  it('takes the focus when opened, searches each edit, and empties and closes with the back arrow', async () => {
    const search = createSearchHolders();
    renderSearch(search);
    await act(async () => search.mode.set('open'));
    const input = await screen.findByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(document.activeElement).toBe(input));
    fireEvent.change(input, { target: { value: 'sound7' } });
    // `toBe` asks for the config's own object: the search hands activities on rather than copying
    // them.
    await waitFor(() => expect(search.results.value.results[0]).toBe(players[6]));
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(search.mode.value).toBe('closed');
    // No wait here: the back arrow's empty query must have reset the results by the time the click
    // returns.
    expect(search.results.value.kind).toBe('idle');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it.each<[string, (input: HTMLElement) => void]>([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['Escape', (input) => fireEvent.keyDown(input, { key: 'Escape' })],
  ])(
    'opens from Search over a toolbar out of reach, and closes with %s, emptied, the keyboard back on Search',
    async (_, close) => {
      const search = createSearchHolders();
      renderSearch(search, dozewell, { ...players[0]!, searchType: 'activityTags' });
      // Held from before the opening, since the end of the test compares the focused element with
      // this very one; a button drawn anew would fail it.
      const action = screen.getByRole('button', { name: 'Search' });
      const title = action.closest('header')!.querySelector('h1')!;
      fireEvent.click(action);
      const input = await screen.findByRole('textbox', { name: 'Search' });
      expect(title.closest('[inert]')).not.toBeNull();
      expect(action.closest('[inert]')).not.toBeNull();
      fireEvent.change(input, { target: { value: 'sound7' } });
      // Closing earlier would prove little: the results must be filled before `idle` can show that
      // they were emptied.
      await waitFor(() => expect(search.results.value.kind).toBe('found'));

      close(input);
      expect(search.mode.value).toBe('closed');
      await waitFor(() => expect(search.results.value.kind).toBe('idle'));
      expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
      expect(title.closest('[inert]')).toBeNull();
      expect(document.activeElement).toBe(action);
    },
  );

  it('shows "Error retrieving search data" when the search fails, and tries again on the next query', async () => {
    // The document's activities cannot be read once, as when the configuration is missing.
    let failOnce = false;
    // Only `activities` is replaced; everything else is read from dozewell through the prototype.
    // The getter clears the flag before it throws, so one read fails and the next succeeds.
    const config: AppConfig = Object.create(dozewell, {
      activities: {
        get: () => {
          if (!failOnce) return dozewell.activities;
          failOnce = false;
          throw new Error('no configuration');
        },
      },
    });
    const search = createSearchHolders();
    renderSearch(search, config);
    await act(async () => search.mode.set('open'));
    const input = await screen.findByRole('textbox', { name: 'Search' });
    // Armed only once the field is open, so that reads made while drawing can't use up the
    // failure.
    failOnce = true;
    fireEvent.change(input, { target: { value: 'sound' } });
    await waitFor(() => within(results()).getByText('Error retrieving search data'));
    // The text must differ from the last one, as React raises no change event for an equal value.
    // All eight players match "sound1", so the failed attempt left nothing that blocks the next.
    fireEvent.change(input, { target: { value: 'sound1' } });
    await waitFor(() => expect(within(results()).getAllByRole('button')).toHaveLength(8));
  });
});
