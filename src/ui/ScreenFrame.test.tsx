/*
 * Draws ScreenFrame inside the test app and checks what a user meets: the leading control, the
 * banner slot, colours, pop-ups, the rating prompt and the places other subsystems fill. The
 * fixture config and its two activities are read once at load and shared by the tests, which
 * spread them into variants and leave the originals alone. The usual path is renderFrame, then a
 * click, then a look at the navigator's stack or the page found by its data-route. Pages lower in
 * the stack stay in the document, so queries about one page are scoped to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ActivityConfig, NavigationMode } from '@/config';
import { appConfigOf, testAppConfig } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';
import { leadingControl } from './AppBar';
import { cssColour } from './colours';
import { fontFamily } from './fonts';
import { ScreenFrame } from './ScreenFrame';

const config = testAppConfig();
/**
 * The non-null assertions here and on the next line make a fixture without these activities fail
 * at load, before a test runs.
 */
const player = config.activities[0]!.activity;
const about = config.activities.find((r) => r.activity.kind === 'AboutActivityConfig')!.activity;

/**
 * Puts the frame at "/frame" above the home screen, so there is something to go back to. With
 * below false no route is pushed and "/frame" becomes the home route, which leaves it alone on the
 * stack. The activity keeps its own route, so the page's data-route and the frame's data-activity
 * differ.
 */
function renderFrame(activity: ActivityConfig, options: { below?: boolean } = {}) {
  return renderWithApp({
    routes: options.below === false ? [] : ['/frame'],
    config: options.below === false ? { ...config, homeRoute: '/frame' } : config,
    extraScreens: { '/frame': () => <ScreenFrame activity={activity}>content</ScreenFrame> },
  });
}

describe('leading control', () => {
  // Each row is the mode, whether there is a drawer, whether the screen can go back, and the
  // control expected. The string "null" acts as "backButton" does, and "backButton" gives "none"
  // when there is nothing to go back to.
  it.each([
    ['none', false, true, 'none'],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['drawer', true, true, 'menu'],
  ] as const)('mode %s (drawer %s, can go back %s) gives %s', (mode, drawer, back, expected) => {
    expect(
      leadingControl({ ...player, navigationMode: mode as NavigationMode }, drawer, back),
    ).toBe(expected);
  });

  it('the back button pops the screen', () => {
    const { navigator } = renderFrame(player);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack.value.map((r) => r.name)).toEqual([config.homeRoute]);
  });

  it('shows no back button at the first screen', () => {
    renderFrame(player, { below: false });
    // The query form that returns null is needed here, since getByRole throws when nothing
    // matches.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('ScreenFrame', () => {
  it.each([
    ['a player', true, player],
    ['About', false, about],
  ])('%s has a banner slot: %s', (_, slot, activity) => {
    const { container } = renderFrame(activity);
    const page = container.querySelector('[data-route="/frame"]')!;
    // Looks for the slot element itself, which the frame draws only for an activity with
    // bannerEnabled, so the result does not depend on what the ad service puts in it.
    expect(page.querySelector('.orvanta-banner-slot') !== null).toBe(slot);
  });

  it("draws its text in the screen's own theme, not the app's", () => {
    // The showcase app supplies the first activity that has a theme of its own; only that theme is
    // put on the fixture's player.
    const dark = appConfigOf('apps/showcase').activities.find((r) => r.activity.theme)!.activity;
    const { container } = renderFrame({ ...player, theme: dark.theme });
    const frame = container.querySelector<HTMLElement>('[data-route="/frame"] .orvanta-frame')!;
    expect(frame.style.color).toBe(cssColour(dark.theme!.colourScheme.onBackground));
    // Proves that the two themes differ in this colour; if they matched, the line above would hold
    // even for a frame drawn in the app's theme.
    expect(frame.style.color).not.toBe(cssColour(config.theme.colourScheme.onBackground));
  });

  it("draws a pop-up it puts in the page's body in the screen's own theme", async () => {
    const dark = appConfigOf('apps/showcase').activities.find((r) => r.activity.theme)!.activity;
    const scheme = dark.theme!.colourScheme;
    // Search, Home, Contact, About: the last two go to the overflow menu.
    renderFrame({
      ...player,
      theme: dark.theme,
      searchType: 'activityTags',
      actions: ['home', 'contact'],
    });
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    const menu = await screen.findByRole('menu');
    const paper = menu.closest<HTMLElement>('.MuiPaper-root')!;
    // MUI puts the menu in the page's body, outside the frame, so it inherits none of the frame's
    // inline colours. The theme has to reach it through React context instead.
    expect(paper.closest('.orvanta-frame')).toBeNull();
    // The computed style is read because MUI sets these colours through style sheet rules, not on
    // the element's style attribute.
    expect(getComputedStyle(paper)).toMatchObject({
      color: cssColour(scheme.onBackground),
      backgroundColor: cssColour(scheme.background),
    });
  });

  describe('asks the rating prompt', () => {
    // RatingCheck asks for its animation frame in an effect, before this one is requested.
    // Callbacks run in the order they were requested, so the check has run by the time this
    // promise resolves.
    const nextFrame = () =>
      act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const routesAsked = (check: ReturnType<typeof vi.fn>) =>
      check.mock.calls.map(([activity]) => (activity as ActivityConfig).route);

    it('after the frame is drawn', async () => {
      const checkRatingPrompt = vi.fn();
      // Uses the app's own home screen and not renderFrame: RatingCheck compares the top route's
      // name with the activity's route, and those differ for a frame placed at "/frame".
      renderWithApp({ frameServices: { engagement: { checkRatingPrompt } } });
      await nextFrame();
      expect(routesAsked(checkRatingPrompt)).toContain(config.homeRoute);
    });

    it('again when its screen comes back on top, and not while it is covered', async () => {
      const checkRatingPrompt = vi.fn();
      const { navigator } = renderWithApp({ frameServices: { engagement: { checkRatingPrompt } } });
      await nextFrame();
      // Drops the calls from the first drawing, so that those counted below come from the stack
      // changes alone.
      checkRatingPrompt.mockClear();
      // The unnamed entry stands for a pop-up. The void drops the push's result, so act sees a
      // synchronous callback.
      act(() => void navigator.pushUnnamed(() => undefined));
      await nextFrame();
      act(() => navigator.push('/about'));
      await nextFrame();
      expect(routesAsked(checkRatingPrompt)).not.toContain(config.homeRoute);
      act(() => navigator.pop());
      await nextFrame();
      // Popping "/about" still leaves the unnamed entry on top, so the home screen counts as
      // covered.
      expect(routesAsked(checkRatingPrompt)).not.toContain(config.homeRoute);
      act(() => navigator.pop());
      await nextFrame();
      // Filtering every call since the clear down to the home route must leave exactly one, made
      // when the last entry above it went.
      expect(routesAsked(checkRatingPrompt).filter((route) => route === config.homeRoute)).toEqual([
        config.homeRoute,
      ]);
    });
  });

  it('opens the drawer of a "drawer" screen; its About entry closes it and pushes "/about"', async () => {
    const { navigator } = renderFrame({ ...player, navigationMode: 'drawer' });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code is fetched on demand behind a Suspense with no fallback, so the drawer has
    // to be waited for.
    const drawer = await screen.findByRole('navigation');
    expect(within(drawer).getByText('Fixture')).toBeTruthy();
    expect(within(drawer).getByText('For tests')).toBeTruthy();
    // The titles must come in this order with no other button among them; stringContaining allows
    // an entry to hold more text than its title.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(
      ['Fixture Sounds', 'Player 1', 'Player 2', 'About'].map((title) =>
        expect.stringContaining(title),
      ),
    );
    fireEvent.click(within(drawer).getByText('About'));
    expect(navigator.stack.value.map((r) => r.name)).toEqual([
      config.homeRoute,
      '/frame',
      '/about',
    ]);
  });

  it('a drawer entry opens its activity through the gate after closing the drawer', async () => {
    const { navigator, analytics } = renderFrame({ ...player, navigationMode: 'drawer' });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(within(await screen.findByRole('navigation')).getByText('Player 2'));
    // Lets pending promise callbacks run before the stack is read, since the screen need not be
    // pushed within the click itself.
    await act(() => Promise.resolve());
    expect(navigator.stack.value.map((r) => r.name)).toEqual([
      config.homeRoute,
      '/frame',
      '/player-2',
    ]);
    // The event names the kind of activity opened, not its route, and must be the first one
    // recorded.
    expect(analytics.events[0]).toEqual({
      name: 'v3-navigation',
      params: { to: 'AudioPlayerActivityConfig' },
    });
  });
});

describe('pop-up entries that open a screen', () => {
  const drawerScreen: ActivityConfig = { ...player, navigationMode: 'drawer' };
  // Search, Home, Contact, About: Contact and About go to the overflow menu.
  const fourActions: ActivityConfig = {
    ...player,
    searchType: 'activityTags',
    actions: ['home', 'contact'],
  };
  // Opens the pop-up but returns the entry unclicked, so that a test can start listening to the
  // stack between the opening and the choice.
  const fromDrawer = async (entry: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return within(await screen.findByRole('navigation')).getByText(entry);
  };
  const fromOverflow = async (entry: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    return within(await screen.findByRole('menu')).getByText(entry);
  };

  it.each([
    ["the drawer's About", drawerScreen, () => fromDrawer('About'), '/about'],
    ['a drawer entry', drawerScreen, () => fromDrawer('Player 2'), '/player-2'],
    ["the overflow menu's About", fourActions, () => fromOverflow('About'), '/about'],
  ])(
    '%s takes its pop-up off the navigator before the screen goes on',
    async (_, on, entry, opened) => {
      const { navigator } = renderFrame(on);
      const chosen = await entry();
      const stacks: string[][] = [];
      // Subscribing after the pop-up is open keeps its own push out of the record. Entries without
      // a name are written as "pop-up" so that they show in a comparison.
      navigator.stack.subscribe((stack) => stacks.push(stack.map((r) => r.name ?? 'pop-up')));
      fireEvent.click(chosen);
      await act(() => Promise.resolve());
      // Two changes are expected: the pop-up leaves, then the screen arrives. Pushing first would
      // record a stack with "pop-up" still under the new screen.
      expect(stacks).toEqual([
        [config.homeRoute, '/frame'],
        [config.homeRoute, '/frame', opened],
      ]);
    },
  );
});

describe('fonts', () => {
  it('knows Roboto and Lato and refuses any other family', () => {
    expect(fontFamily('Roboto')).toContain('Roboto');
    expect(fontFamily('Lato')).toContain('Lato');
    // An unknown family throws with its name in the message; it does not fall back to another
    // font.
    expect(() => fontFamily('Comic Sans')).toThrow('Unknown font family "Comic Sans"');
  });
});

describe('places the frame gives other subsystems', () => {
  it("draws a screen's dialog place and its search field's place over the toolbar, on the dashboard too", () => {
    // Printing the route shows that each page hands its own activity to the slot.
    const DialogSlot = ({ activity }: { activity: ActivityConfig }) => (
      <p data-testid="dialog">dialog of {activity.route}</p>
    );
    const SearchField = () => <input aria-label="Search field" />;
    renderWithApp({
      routes: ['/player-1'],
      frameServices: { engagement: { DialogSlot }, extras: { SearchField } },
    });
    for (const route of [config.homeRoute, '/player-1']) {
      const page = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
      // getByTestId throws on two matches, so this also proves that a page has a single dialog
      // place.
      expect(within(page).getByTestId('dialog').textContent).toBe(`dialog of ${route}`);
      const field = page.querySelector('input[aria-label="Search field"]')!;
      // The slot must sit directly in the header element, which is what lets the field lie over
      // the toolbar.
      expect(field.closest('.orvanta-search-slot')!.parentElement!.tagName).toBe('HEADER');
    }
  });

  it("draws the ad layer's banner strip in the bottom place of a screen with banners only", () => {
    const bannerSlotFor = vi.fn((activity: ActivityConfig) => <p>banner of {activity.route}</p>);
    renderWithApp({ routes: ['/player-1', '/about'], frameServices: { ads: { bannerSlotFor } } });
    // Gives undefined when the page has no slot, which differs from a slot that is there but
    // empty.
    const slot = (route: string) =>
      document.querySelector(`[data-route="${route}"] .orvanta-banner-slot`)?.textContent;
    expect(slot(config.homeRoute)).toBe(`banner of ${config.homeRoute}`);
    expect(slot('/player-1')).toBe('banner of /player-1');
    expect(slot('/about')).toBeUndefined();
    // Goes further than the missing slot: the ad service is not even asked for a screen without
    // banners.
    expect(bannerSlotFor.mock.calls.map(([activity]) => activity.route)).not.toContain('/about');
  });
});
