/*
 * Drives Dozewell's dashboard search in a browser page: what typing lists, how the search closes,
 * what becomes of the field's text and the grid's scroll, and who can reach the app bar beneath.
 * Tests that type wait by polling for the rows or the message before they read anything just once,
 * since results need not be drawn yet when a key press returns. One group opens the app by itself
 * so that the first request for the search's code fails, and another reads the browser's
 * accessibility tree to learn what a screen reader is offered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, type Openers } from './support/fixtures';
import { P3, PLAYER_TITLES } from './support/players';
import { SearchPage } from './pages/search';
import { PlayerPage } from './pages/player';
import { DashboardPage } from './pages/dashboard';

/** The chunk of the search's field, results and matcher. */
const SEARCH_CODE = '**/assets/views-*.js';
const SEARCH_UNAVAILABLE = 'Search could not be opened. Check the connection and try again.';

/** Dozewell's dashboard with its search open. */
async function openSearch(dozewell: Openers['dozewell']) {
  const app = await dozewell();
  const search = new SearchPage(app.page);
  await search.open();
  return { ...app, search };
}

/** Every player's row: its title over "null". */
const ALL_PLAYERS = PLAYER_TITLES.map((title): [string, string] => [title, 'null']);

describe('searching the dashboard', () => {
  it('lists every player for "sound", keeps the list for "sound " and searches " " alone', async ({
    dozewell,
  }) => {
    const { search } = await openSearch(dozewell);
    await expect.poll(() => search.screen.focused().then(({ name }) => name)).toBe('Search');
    await search.type('sound');
    await expect.poll(() => search.rowTexts()).toEqual(ALL_PLAYERS);
    // Typing adds to what the field holds, so the text becomes "sound " rather than a lone space.
    await search.type(' ');
    await expect(search.input.inputValue()).resolves.toBe('sound ');
    expect(await search.rowTexts()).toEqual(ALL_PLAYERS);
    // The list has to go down to no rows first; otherwise the rows expected for " " could be those
    // left from "sound".
    await search.input.fill('');
    await expect.poll(() => search.results.count()).toBe(0);
    await search.type(' ');
    await expect.poll(() => search.rowTexts()).toEqual(ALL_PLAYERS);
  });

  it('says "No matches found" for a text that resembles no tags', async ({ dozewell }) => {
    const { search } = await openSearch(dozewell);
    await search.type('qqqqqqqq');
    await expect
      .poll(() => search.results.getByText('No matches found', { exact: true }).isVisible())
      .toBe(true);
    // Read only after the message shows: before that, no rows could simply mean that nothing has
    // been drawn yet.
    expect(await search.rows.count()).toBe(0);
  });

  it('opens the chosen player and keeps the search under it', async ({ dozewell }) => {
    const { page, search } = await openSearch(dozewell);
    await search.type('sound3');
    // Only the first row is compared, so other players may follow it as weaker matches.
    await expect.poll(async () => (await search.rowTexts())[0]).toEqual(['Sound 3 >', 'null']);
    await search.rows.getByText('Sound 3 >', { exact: true }).click();
    const player = new PlayerPage(page);
    await player.waitShown(P3);
    await player.screen.backButton().click();
    await player.dashboard.waitShown();
    await expect(search.input.inputValue()).resolves.toBe('sound3');
    expect((await search.rowTexts())[0]).toEqual(['Sound 3 >', 'null']);
  });

  it('takes the keyboard from the field on a tap beside the rows, and stays open', async ({
    dozewell,
  }) => {
    const { search } = await openSearch(dozewell);
    await search.type('sound');
    await expect.poll(() => search.rows.count()).toBe(8);
    // Measured once all eight rows are in, because the click's position is worked out from this
    // box.
    const box = await search.results.boundingBox();
    if (!box) throw new Error('the results are not drawn');
    // The position counts from the top left corner of the results, so in a box 400 pixels wide
    // this taps at 200, 2: just inside the top edge, above the first row.
    await search.results.click({ position: { x: box.width / 2, y: 2 } });
    await expect.poll(() => search.screen.focused().then(({ tag }) => tag)).not.toBe('input');
    await expect(search.field.isVisible()).resolves.toBe(true);
  });

  it.for(['backArrow', 'searchButton'] as const)(
    'closes with the %s, empties the field and brings the grid back where it was',
    async (button, { dozewell }) => {
      const { page, dashboard } = await dozewell();
      const search = new SearchPage(page);
      // The app bar, and with it Search, scrolls away with the grid: a person taps what
      // shows of Search with the grid scrolled a little.
      await dashboard.scrollTo(40);
      const action = await search.screen.action('Search').boundingBox();
      if (!action) throw new Error('Search is not drawn');
      // A click by coordinates leaves the scroll alone, where a locator's click could first scroll
      // Search into view and lose the 40 pixels under test. With a box at y -30 and 48 high, it
      // lands at -30 + 48 - 2 = 16, on the strip still showing.
      await page.mouse.click(action.x + action.width / 2, action.y + action.height - 2);
      await search.input.waitFor();
      expect(await dashboard.scrollTop()).toBe(40);
      await search.type('sound');
      await expect.poll(() => search.rows.count()).toBe(8);
      await search[button].click();
      // Counts rather than visibility: the closed search must be gone from the page, not just
      // hidden.
      await expect.poll(() => search.field.count()).toBe(0);
      await expect.poll(() => search.results.count()).toBe(0);
      await expect.poll(() => dashboard.scrollTop()).toBe(40);
      await expect(dashboard.card('Sound 8>').isVisible()).resolves.toBe(true);
      // The field does not exist while the search is closed, so whether it was emptied can be read
      // only after opening it again.
      await search.open();
      await expect(search.input.inputValue()).resolves.toBe('');
    },
  );
});

describe('the search field in a right-to-left page', () => {
  it.for([
    ['ltr', 'none'],
    ['rtl', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ] as const)('draws the close arrow for %s as %s', async ([dir, transform], { dozewell }) => {
    const { page } = await dozewell();
    await page.evaluate((value) => (document.documentElement.dir = value), dir);
    const search = new SearchPage(page);
    await search.open();
    // The computed style gives a horizontal mirror as a matrix whose first number is -1, and
    // "none" where no transform applies.
    const arrow = page.getByRole('button', { name: 'Close search' }).locator('svg');
    await expect
      .poll(() => arrow.evaluate((svg) => getComputedStyle(svg).transform))
      .toBe(transform);
  });
});

describe('a search whose code does not come', () => {
  it('says so in the message bar, and opens at the next tap once the code comes', async ({
    open,
  }) => {
    let asked = 0;
    const { page, errors } = await open({}, undefined, {
      // The first visit, with nothing stored yet: the first fetch of the code fails.
      prepare: async (opened) => {
        // The counter is compared before it grows: the first request sees 0 and is aborted, the
        // second sees 1 and goes through.
        await opened.route(SEARCH_CODE, (route) =>
          asked++ === 0 ? route.abort('internetdisconnected') : route.continue(),
        );
      },
    });
    const search = new SearchPage(page);
    await new DashboardPage(page).waitShown();
    await search.screen.action('Search').click();
    await expect.poll(() => search.screen.message()).toBe(SEARCH_UNAVAILABLE);
    expect(await search.field.count()).toBe(0);
    // Still one request, so the app has not asked again by itself and the next tap is what brings
    // the code.
    expect(asked).toBe(1);

    // The same page, not reloaded: a failed load must not be remembered as final.
    await search.open();
    await search.type('sound');
    await expect.poll(() => search.rows.count()).toBe(8);
    expect(errors).toEqual([]);
  });
});

/** How many controls of `role` named `name` the browser's accessibility tree offers. */
async function announced(page: Page, role: string, name: string): Promise<number> {
  // A DevTools session exists only in Chromium. It gives the tree the browser itself computed, not
  // one worked out from the markup.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    // Ignored nodes stay in the answer although assistive technology is not offered them, so they
    // are dropped before counting. Role and name may be absent, and such nodes match nothing.
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .filter((node) => node.name?.value === name).length;
  } finally {
    await session.detach();
  }
}

/** Whether keyboard focus is on the app bar somewhere the search strip covers. */
const focusUnderStrip = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    // With focus on the page's body there is no app bar around it, so the answer is false. The
    // strip's own controls are excluded even if they sit inside the bar.
    return !!focused?.closest('.orvanta-app-bar') && !focused.closest('[role="search"]');
  });

describe('the app bar under the open search', () => {
  it('is out of reach of the keyboard and of screen readers until the search closes', async ({
    dozewell,
  }) => {
    const { page, search } = await openSearch(dozewell);
    // One with the search open and one after it closes: a second would mean that the covered
    // Search is announced beside the strip's own.
    expect(await announced(page, 'button', 'Search')).toBe(1);
    await search.input.press('Shift+Tab');
    expect(await search.screen.focused()).toMatchObject({ tag: 'button', name: 'Close search' });
    // From the first control of the strip, each step back would enter the app bar if its buttons
    // could still take focus.
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusUnderStrip(page)).toBe(false);
    }
    await search.backArrow.click();
    await expect.poll(() => search.field.count()).toBe(0);
    expect(await announced(page, 'button', 'Search')).toBe(1);
    // The same check must turn true once the bar is free, which shows that the false answers above
    // did not come from a selector matching nothing.
    await search.screen.action('About').focus();
    expect(await focusUnderStrip(page)).toBe(true);
  });

  it('closes the search with Escape, emptied, and gives the keyboard back to Search', async ({
    dozewell,
  }) => {
    const { page, search } = await openSearch(dozewell);
    await search.type('sound');
    await expect.poll(() => search.rows.count()).toBe(8);
    // The key goes to whatever holds focus, here the field just typed in.
    await page.keyboard.press('Escape');
    await expect.poll(() => search.field.count()).toBe(0);
    await expect.poll(() => search.results.count()).toBe(0);
    expect(await search.screen.focused()).toMatchObject({ tag: 'button', name: 'Search' });
    await search.open();
    await expect(search.input.inputValue()).resolves.toBe('');
  });
});
