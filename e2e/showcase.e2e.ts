/**
 * The showcase app, Chimewood: a second app folder built by the same runtime with only
 * `VITE_APP` changed. It uses what Dozewell leaves out: the navigation drawer, an app bar with
 * an overflow menu, a player of three tracks of which one streams from a web host, a
 * three-column and a two-column dashboard, activities with and without their own theme and
 * background picture, and a long About text. Its player is in showcasePlayer.e2e.ts.
 */
import { describe, expect, it } from './support/fixtures';
import {
  ABOUT,
  BOWL,
  CHIMES,
  COLLECTION,
  GONG,
  HOME,
  showcaseActivity as activity,
  showcaseUrl,
} from './support/showcase';
import type { App } from './pages/app';
import { DashboardPage } from './pages/dashboard';
import { DrawerPage } from './pages/drawer';
import { OverflowMenuPage } from './pages/overflow';

describe('the showcase app', () => {
  it('carries its own name, colours and icons, from its own folder', async ({ showcase }) => {
    const { page, screen, errors } = await showcase();
    expect(await page.title()).toBe('Chimewood');
    expect(await screen.title.textContent()).toBe('Chimewood');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#17525c');
    // Fetched by the test process, not by the page, so a failure here would not show up in
    // `errors`. Both the manifest and the icons are resolved against the showcase's own address.
    const response = await fetch(new URL('manifest.webmanifest', showcaseUrl()));
    const manifest = (await response.json()) as { name: string; icons: { src: string }[] };
    expect(manifest.name).toBe('Chimewood');
    for (const icon of manifest.icons) {
      const file = await fetch(new URL(icon.src, showcaseUrl()));
      // The content type is compared along with the status because a server can answer an unknown
      // path with 200 and an HTML page. The icon's path is the message shown on failure.
      expect([file.status, file.headers.get('content-type')], icon.src).toEqual([200, 'image/png']);
    }
    // Without this count an empty icon list would pass, as the loop would check nothing.
    expect(manifest.icons).toHaveLength(3);
    expect(errors).toEqual([]);
  });
});

describe('the navigation drawer', () => {
  // Each route is opened as the app's first screen, with nothing below it to go back to, so the
  // bar carries the menu button and no back button.
  it.for([
    ['the home dashboard', HOME],
    ['the second dashboard', COLLECTION],
    ['the wind-chime player', CHIMES],
  ])(
    'opens on %s from the menu button, with header, entries, divider and About',
    async ([, route], { showcase }) => {
      const { page, screen } = await showcase(route);
      const drawer = new DrawerPage(page);
      expect(await drawer.menuButton.count(), 'menu button').toBe(1);
      expect(await screen.backButton().count(), 'back button').toBe(0);
      await drawer.open();
      expect(await drawer.header()).toEqual(['Chimewood', 'Bells, bowls and chimes']);
      // Entries and dividers come back in one list, so the divider's place between the two
      // dashboards and the players is checked as well as its measures. About is looked up apart,
      // since it is not among these lines.
      expect(await drawer.lines()).toEqual([
        'Chimewood',
        'Gongs & bells',
        { divider: { left: 24, thickness: 2, space: 16 } },
        'Wind chimes',
        'Singing bowl',
        'Temple gong',
      ]);
      expect(await drawer.entry('About').isVisible()).toBe(true);
    },
  );

  it('keeps its fixed About entry one row high at its foot, below the entries', async ({
    showcase,
  }) => {
    const { page } = await showcase(CHIMES);
    const drawer = new DrawerPage(page);
    await drawer.open();
    const about = (await drawer.entry('About').boundingBox())!;
    const list = (await drawer.panel.locator('ul').boundingBox())!;
    expect(about.height).toBeCloseTo(48, 0);
    // About must end at the window's lower edge: in a window 800 pixels high, a 48 pixel row spans
    // 752 to 800.
    expect(about.y + about.height).toBeCloseTo(page.viewportSize()!.height, 0);
    // The entries' list takes all the height above the divider over About.
    expect(about.y - (list.y + list.height)).toBeLessThan(2);
  });

  it('closes when an entry is chosen and opens that screen, which goes back to the one below', async ({
    showcase,
  }) => {
    const { page, screen } = await showcase(CHIMES);
    const drawer = new DrawerPage(page);
    await drawer.open();
    await drawer.choose('Temple gong');
    await screen.waitForRoute(GONG);
    // The new route can be in place while the drawer is still closing, so the two are awaited
    // separately.
    await drawer.waitClosed();
    expect(await screen.title.textContent()).toBe('Temple gong');
    await screen.backButton().click();
    await screen.waitForRoute(CHIMES);
    // Going back must restore the player alone, not the player with its drawer open.
    expect(await drawer.panel.count()).toBe(0);
  });

  it('closes before About opens, so going back from About returns to the screen itself', async ({
    showcase,
  }) => {
    const { page, screen, device } = await showcase(CHIMES);
    const drawer = new DrawerPage(page);
    await drawer.open();
    await drawer.choose('About');
    await screen.waitForRoute(ABOUT);
    await drawer.waitClosed();
    // A single press must be enough to reach the player, so the drawer may not remain as a step of
    // its own between the two screens.
    await device.pressNativeBack();
    await screen.waitForRoute(CHIMES);
    // Gives a drawer that wrongly came back time to appear; count() reads the page at once and
    // does not wait.
    await page.waitForTimeout(300);
    expect(await drawer.panel.count()).toBe(0);
  });
});

describe('an app bar with six actions', () => {
  it('shows two as buttons and the other four in the "More actions" menu', async ({ showcase }) => {
    const { page } = await showcase(BOWL);
    const menu = new OverflowMenuPage(page);
    // Five of the document's, and "Set as" second once the player's tracks are in.
    await expect
      .poll(() => menu.screen.actionNames())
      .toEqual(['Search', 'Set as', 'More actions']);
    // Measured before the menu opens, as the reference for the paper's position below.
    const button = (await menu.button.boundingBox())!;
    await menu.open();
    expect(await menu.entries()).toEqual(['Share', 'Home', 'Contact', 'About']);
    const first = (await menu.entry('Home').boundingBox())!;
    const paper = (await menu.paper.boundingBox())!;
    expect(first.height).toBeCloseTo(48, 0);
    // Over its button, 50 pixels down, its right edge at the button's.
    expect(paper.y - button.y).toBeCloseTo(50, 0);
    expect(paper.x + paper.width).toBeCloseTo(button.x + button.width, 0);
  });

  // Each label is paired with the proof that its action ran. Two of them change the route; Contact
  // leaves the app's route alone, so its proof is the link in the device's record.
  it.for([
    ['About', async (app: App) => app.screen.waitForRoute(ABOUT)],
    ['Home', async (app: App) => app.screen.waitForRoute(HOME)],
    [
      'Contact',
      async (app: App) =>
        expect
          .poll(async () => (await app.device.record()).openedLinks.map((link) => link.url))
          .toEqual(['https://fernhollow.example/chimewood/contact']),
    ],
  ] as const)(
    'runs %s from its menu entry and closes the menu',
    async ([label, ran], { showcase }) => {
      const app = await showcase(BOWL);
      const menu = new OverflowMenuPage(app.page);
      await menu.open();
      await menu.choose(label);
      // The hidden state is also reached when the menu is removed from the document, so either way
      // of closing passes.
      await menu.menu.waitFor({ state: 'hidden' });
      await ran(app);
    },
  );
});

describe('the dashboards', () => {
  // Each row gives a route, its column count, and its cards as title and span in display order. On
  // the home dashboard the spans 3, 2 + 1, 1 + 2 and 3 make four full rows.
  it.for([
    [
      HOME,
      3,
      [
        ['Chimewood', 3],
        ['Wind chimes', 2],
        ['Singing bowl', 1],
        ['Gongs & bells', 1],
        ['Temple gong', 2],
        ['Sound mixer: Temple evening', 3],
      ],
    ],
    [
      COLLECTION,
      2,
      [
        ['Temple gong', 1],
        ['Singing bowl', 1],
        ['Wind chimes', 2],
      ],
    ],
  ] as const)(
    '%s lays its cards out in %i columns, each as wide as its span',
    async ([route, columns, spans], { showcase }) => {
      const { page } = await showcase(route);
      const grid = new DashboardPage(page, route);
      const width = (await grid.grid.boundingBox())!.width;
      expect(width).toBeCloseTo(page.viewportSize()!.width, 0);
      // A cell is square, so this is also the height of every card: in a 390 pixel window with
      // three columns it is 130, and a card of span 3 is 390 wide but still 130 high.
      const cell = width / columns;
      // The spans fill whole rows, in order: a card starts where the one before it ends.
      let column = 0;
      let row = 0;
      // Replays the placement, carrying `column` and `row` from one card to the next, which works
      // because map visits the spans in order.
      const expected = spans.map(([title, span]) => {
        // Wraps only when the card does not fit. After the first home card `column` is 3, and 3 +
        // 2 exceeds 3, so "Wind chimes" starts row 1; "Singing bowl" then gives 2 + 1 = 3, which
        // fits, and stays beside it.
        if (column + span > columns) {
          column = 0;
          row += 1;
        }
        const box = { title, left: column * cell, width: span * cell, row };
        column += span;
        return box;
      });
      const tiles = await grid.tiles();
      // Rows are counted from the first card's top, not from the window's, because the grid does
      // not have to start at 0. A card 260 pixels lower, with cells of 130, is in row 2.
      const top = tiles[0]!.top;
      expect(
        tiles.map((t) => ({
          title: t.title,
          left: Math.round(t.left),
          width: Math.round(t.width),
          row: Math.round((t.top - top) / cell),
          height: Math.round(t.height),
        })),
      ).toEqual(
        expected.map((e) => ({
          title: e.title,
          left: Math.round(e.left),
          width: Math.round(e.width),
          row: e.row,
          height: Math.round(cell),
        })),
      );
    },
  );

  it('opens nothing from its decorative header card, and a screen from any other', async ({
    showcase,
  }) => {
    const { page, screen, device } = await showcase();
    const home = new DashboardPage(page, HOME);
    expect(await home.card('Chimewood').getByRole('button').count()).toBe(0);
    // Taken as a baseline, so the comparison after the click shows that the header card added no
    // event.
    const before = await device.eventNames();
    await home.card('Chimewood').click();
    // Leaves time for an unwanted navigation to happen; an immediate reading would find the old
    // route in any case.
    await page.waitForTimeout(500);
    expect(await screen.route()).toBe(HOME);
    expect(await device.eventNames()).toEqual(before);
    await home.open('Singing bowl');
    await screen.waitForRoute(BOWL);
  });
});

describe('themes and background pictures', () => {
  // The second value serves only the test's name and is skipped when the row is unpacked. A null
  // picture means that the frame must have no background image at all.
  it.for([
    [HOME, 'the app theme and its own picture', 'rgb(23, 82, 92)', 'home-background.png'],
    [COLLECTION, 'its own theme and picture', 'rgb(46, 33, 72)', 'collection-background.png'],
    [CHIMES, 'its own theme and picture', 'rgb(195, 135, 63)', 'chimes-background.png'],
    [BOWL, 'the app theme and no picture', 'rgb(23, 82, 92)', null],
    [GONG, 'its own theme and no picture', 'rgb(46, 33, 72)', null],
    [ABOUT, 'its own theme and no picture', 'rgb(195, 135, 63)', null],
  ] as const)('draws %s in %s', async ([route, , appBar, picture], { showcase }) => {
    const { page } = await showcase(route);
    const frame = page.locator(`.orvanta-page[data-route="${route}"] .orvanta-frame`);
    // A screen whose code comes on demand replaces its bare frame a moment after it shows, and a
    // frame detached meanwhile has no computed style: both values come from one reading.
    const read = () =>
      frame.evaluate((element) => ({
        appBar: getComputedStyle(element.querySelector('.orvanta-app-bar')!).backgroundColor,
        image: getComputedStyle(element).backgroundImage,
      }));
    // Computed styles report image addresses in absolute form, so the expected one is made
    // absolute too.
    const url = picture === null ? null : new URL(`pictures/${picture}`, showcaseUrl()).href;
    await expect.poll(read).toEqual({ appBar, image: url === null ? 'none' : `url("${url}")` });
    if (url === null) return;
    // The picture is shipped and decodes: a portrait of 360 × 640.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // decode() rejects for a missing or broken file, which the style alone would not reveal, as
      // it names the address whether or not the image loads. The natural size is read only after
      // this.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, url);
    expect(size).toEqual([360, 640]);
  });
});

describe('the About screen', () => {
  it('shows the whole long text in its paragraphs, scrolling down to the contact link', async ({
    showcase,
  }) => {
    const { page } = await showcase(ABOUT);
    const about = page.locator(`.orvanta-page[data-route="${ABOUT}"] .orvanta-about`);
    // The screen's code comes after its frame: wait for its body before reading it.
    await about.getByText('VERSION 2.41.7 / 0.3.0').waitFor({ state: 'visible' });
    expect(await about.getByRole('heading', { name: 'Made by Fernhollow Works' }).isVisible()).toBe(
      true,
    );
    // The expected text comes from the app's own activity data, split at blank lines, so a
    // reworded policy needs no change here.
    const paragraphs = activity(ABOUT).activity.privacyPolicy!.split('\n\n');
    // Guards the test's purpose: with a short text, the comparison and the scrolling below would
    // prove little.
    expect(paragraphs.length).toBeGreaterThanOrEqual(5);
    const shown = await about.locator('.orvanta-privacy').innerText();
    // Separate paragraphs are rendered with a blank line between them, which may hold spaces; a
    // policy run together into one block would give a single item and fail.
    expect(shown.split(/\n\s*\n/)).toEqual(paragraphs);

    const contact = about.getByRole('link', { name: 'Contact Developer' });
    const height = page.viewportSize()!.height;
    // The link must start below the window's lower edge, or the scrolling would have nothing to
    // show.
    expect((await contact.boundingBox())!.y).toBeGreaterThan(height);
    // The About element scrolls its own content, so the call goes to it and not to the window.
    await about.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(async () => (await contact.boundingBox())!.y).toBeLessThan(height);
  });
});
