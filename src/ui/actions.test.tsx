/*
 * Checks the app-bar actions from list to effect. The first tables cover the pure steps: which
 * actions a screen has and in what order, and how they divide into buttons and overflow entries.
 * The rest draws a frame with stubbed services, presses each action as a button and as a menu
 * entry, and looks at what it did and what telemetry was told. The last part shows that an action
 * reads the player's state at the moment it runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  ACTION_NAMES,
  findActivity,
  type ActionName,
  type ActivityConfig,
  type AppConfig,
} from '@/config';
import { StateHolder, useHolder } from '@/lib';
import { testAppConfig } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';
import type { PlayerActionState } from './actionContext';
import { buildActionList, splitActions, type ActionListOptions } from './actions';
import type { SearchHolders } from './search';
import { ScreenFrame } from './ScreenFrame';

const config = testAppConfig();
const activity = (route: string) => findActivity(config, route)!;
const player = activity('/player-1');
const dashboard = activity(config.homeRoute);
const about = activity('/about');
/** A player offering only the ringtone: its "Set as" is a plain button, not a menu. */
const ringtoneOnly = { ...player, offerAlarmSound: false, offerNotificationSound: false };
/**
 * Filters by kind, so that no About activity is left, whatever its route.
 */
const withoutAbout: AppConfig = {
  ...config,
  activities: config.activities.filter((r) => r.activity.kind !== 'AboutActivityConfig'),
};

const android: ActionListOptions = { platform: 'android', hasAbout: true };
/**
 * Unnamed entries such as an open menu come out as undefined.
 */
const stackNames = (navigator: { stack: { value: readonly { name?: string }[] } }) =>
  navigator.stack.value.map((r) => r.name);
/**
 * Scopes queries to one page, because the pages beneath stay in the document and can hold buttons
 * with the same label.
 */
const page = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
/** The app bar's buttons on the page of `route` (covered or not), by label, in the order drawn. */
const barButtons = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"] .orvanta-app-bar-actions`)!)
    .queryAllByRole('button', { hidden: true })
    .map((b) => b.getAttribute('aria-label'));

describe('buildActionList', () => {
  // The rows together fix the order: Search, the screen's extra actions, the activity's own,
  // Share, then About. Share comes unasked only on the dashboard and only on Android, and About is
  // left out when the app has none or the screen is About itself.
  it.each<[string, ActivityConfig, ActionListOptions, ActionName[]]>([
    ['the dashboard on Android', dashboard, android, ['search', 'share', 'about']],
    ['the dashboard on iOS', dashboard, { platform: 'ios', hasAbout: true }, ['search', 'about']],
    [
      'the dashboard on the web',
      dashboard,
      { platform: 'web', hasAbout: true },
      ['search', 'about'],
    ],
    ['a player', player, android, ['about']],
    ['a player in an app without About', player, { ...android, hasAbout: false }, []],
    ['a player offering Set as', player, { ...android, extra: ['setAs'] }, ['setAs', 'about']],
    [
      'a searching player with Set as and actions of its own',
      { ...player, searchType: 'activityTags', actions: ['contact', 'home'] },
      { ...android, extra: ['setAs'] },
      ['search', 'setAs', 'contact', 'home', 'about'],
    ],
    [
      'the dashboard with actions of its own',
      { ...dashboard, actions: ['home', 'contact'] },
      android,
      ['search', 'home', 'contact', 'share', 'about'],
    ],
    ['the About screen', about, android, []],
  ])('for %s', (_, forActivity, context, names) => {
    expect(buildActionList(forActivity, context)).toEqual(names);
  });

  // The first place of a name wins. In the first row the extra "setAs" leads, then "about" and
  // "home" from the activity; the second "home", the listed "setAs" and the built-in About are
  // dropped, which gives setAs, about, home.
  it.each<[string, ActivityConfig, ActionListOptions, ActionName[]]>([
    [
      'a name listed twice, and by a built-in rule too, stays at its first place',
      { ...player, actions: ['about', 'home', 'home', 'setAs'] },
      { ...android, extra: ['setAs'] },
      ['setAs', 'about', 'home'],
    ],
    [
      'Search and Share listed by a dashboard that has them anyway appear once',
      { ...dashboard, actions: ['share', 'search'] },
      android,
      ['search', 'share', 'about'],
    ],
    [
      'Set as is never on the dashboard',
      { ...dashboard, actions: ['setAs'] },
      { ...android, extra: ['setAs'] },
      ['search', 'share', 'about'],
    ],
    [
      'neither Set as nor About is ever on the About screen',
      { ...about, actions: ['contact', 'about', 'setAs', 'home'] },
      { ...android, extra: ['setAs'] },
      ['contact', 'home'],
    ],
  ])('%s', (_, forActivity, context, names) => {
    expect(buildActionList(forActivity, context)).toEqual(names);
  });
});

describe('splitActions', () => {
  // Up to three actions are all buttons. From four on only two stay, because the menu's own button
  // takes the third place: six actions give two buttons and four entries.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i overflow entries', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => `a${i}`);
    const split = splitActions(actions);
    expect(split.buttons).toEqual(actions.slice(0, buttons));
    expect(split.overflow).toEqual(actions.slice(buttons, buttons + overflow));
    // Checks the row's own numbers as well: slice stops quietly at the end of the array, so a
    // count that is too high would pass the line above.
    expect(split.overflow).toHaveLength(overflow);
  });
});

/** A search field that shows the frame's search mode. */
function ModeField({ search }: { search: SearchHolders }) {
  // Turns the search mode into text, so that pressing Search can be seen on the page without the
  // real field.
  return <p>search {useHolder(search.mode, (mode) => mode)}</p>;
}

/**
 * Places the frame above the home screen and "/player-2", so that going Home has two pages to
 * leave. The config and player parameters hide the file's constants of the same names within this
 * function.
 */
function renderFrame(
  frameActivity: ActivityConfig,
  config?: AppConfig,
  player?: StateHolder<PlayerActionState>,
) {
  const actionRan = vi.fn();
  const services = { shareApp: vi.fn(), setAs: vi.fn(), SearchField: ModeField };
  const rendered = renderWithApp({
    config,
    routes: ['/player-2', '/frame'],
    frameServices: { extras: services, telemetry: { actionRan } },
    extraScreens: {
      '/frame': () => (
        <ScreenFrame activity={frameActivity} player={player}>
          content
        </ScreenFrame>
      ),
    },
  });
  // Hands back the stubs along with the app's own handles, which the table of effects below reads.
  return { ...rendered, actionRan, services };
}

/** Opens the overflow menu; its code arrives on demand, so the menu shows a moment later. */
// The menu's code is fetched on its first opening; fetched here first, its transform on a busy
// machine does not eat the time the first test gives the menu to appear.
beforeAll(() => import('./OverflowMenu'));

const openOverflow = async () => {
  fireEvent.click(page('/frame').getByRole('button', { name: 'More actions' }));
  return within(await screen.findByRole('menu'));
};

describe('app-bar actions on screen', () => {
  // Search, Home, Contact, Share, About.
  const five: ActivityConfig = {
    ...player,
    searchType: 'activityTags',
    actions: ['home', 'contact', 'share'],
  };

  it('shows the first two of five actions as buttons and the rest, in order, in a menu on an unnamed route', async () => {
    const { navigator } = renderFrame(five);
    expect(barButtons('/frame')).toEqual(['Search', 'Home', 'More actions']);

    const menu = await openOverflow();
    expect(menu.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Contact',
      'Share',
      'About',
    ]);
    // The open menu is an entry of its own on the navigator, and it has no name.
    expect(navigator.top!.name).toBeUndefined();
  });

  it('shows three actions all as buttons', () => {
    renderWithApp();
    // Share is among them, so the test app runs as Android here unless told otherwise.
    expect(barButtons(config.homeRoute)).toEqual(['Search', 'Share', 'About']);
  });

  type Rendered = ReturnType<typeof renderFrame>;
  // Being keyed by every ActionName, this table fails the type check when a new action has no
  // expected effect.
  const effects: {
    readonly [N in ActionName]: (r: Rendered, on: ActivityConfig) => Promise<void> | void;
  } = {
    // ModeField prints the mode, so this text means that the frame's search has opened.
    search: () => void expect(page('/frame').getByText('search open')).toBeTruthy(),
    share: ({ services }) => expect(services.shareApp).toHaveBeenCalledTimes(1),
    about: ({ navigator }) => expect(navigator.top!.name).toBe('/about'),
    // Both "/player-2" and "/frame" must be gone, not just the top page.
    home: ({ navigator }) => expect(stackNames(navigator)).toEqual([config.homeRoute]),
    // The link may open some time after the press, so the expectation is retried until it holds.
    contact: ({ launcher }) =>
      waitFor(() =>
        expect(launcher.opened).toEqual([
          { url: 'https://fixture.example/contact', options: { inAppBrowser: false } },
        ]),
      ),
    // The service gets the action context and the sound kind; "ringtone" is the only kind that
    // ringtoneOnly leaves on offer.
    setAs: ({ services }, on) =>
      expect(services.setAs.mock.calls).toEqual([
        [expect.objectContaining({ activity: on }), 'ringtone'],
      ]),
  };
  // The action alone is a button; after every other name it is the last overflow entry.
  const asButton = (name: ActionName): ActivityConfig => ({ ...ringtoneOnly, actions: [name] });
  // Listing every other name first pushes this one to the end. That holds for the built-in About
  // too, because a listed name keeps its listed place and is not added again after the others.
  const asEntry = (name: ActionName): ActivityConfig => ({
    ...ringtoneOnly,
    actions: [...ACTION_NAMES.filter((other) => other !== name), name],
  });

  // Gives two rows for each name, one for each way an action can be shown.
  it.each(
    ACTION_NAMES.flatMap((name) => [[name, 'button'] as const, [name, 'menu entry'] as const]),
  )('%s runs from its %s, and actionRan is told its name and the activity', async (name, form) => {
    const frameActivity = form === 'button' ? asButton(name) : asEntry(name);
    const rendered = renderFrame(frameActivity);
    // Labels are the name with a capital, "home" giving "Home". Set as differs, because with a
    // single sound on offer it is a plain button named after that sound.
    const label = name === 'setAs' ? 'Set as ringtone' : name[0]!.toUpperCase() + name.slice(1);
    if (form === 'button') {
      fireEvent.click(page('/frame').getByRole('button', { name: label }));
    } else {
      const menu = await openOverflow();
      // Confirms that the action under test really is the last entry, as asEntry arranges.
      expect(menu.getAllByRole('menuitem').at(-1)!.textContent).toBe(label);
      fireEvent.click(menu.getByText(label));
    }
    // Some effects are checked at once and others return a promise; awaiting covers both.
    await effects[name](rendered, frameActivity);
    expect(rendered.actionRan.mock.calls).toEqual([[name, frameActivity]]);
    // The comparison above is by content only; this one requires the very same activity object.
    expect(rendered.actionRan.mock.calls[0]![1]).toBe(frameActivity);
  });

  it('About pushes the route of the first About activity, whatever it is', () => {
    const info = { ...about, route: '/info' };
    const credits = { ...about, route: '/credits', heading: 'Credits' };
    // Swaps the fixture's About for one at "/info" and adds a second at the end. The push must
    // follow the first of them in config order and not a fixed "/about".
    const renamed: AppConfig = {
      ...config,
      activities: [
        ...config.activities.map((r) => (r.activity === about ? { ...r, activity: info } : r)),
        { cards: new Map(), activity: credits },
      ],
    };
    const { navigator } = renderFrame(player, renamed);
    fireEvent.click(page('/frame').getByRole('button', { name: 'About' }));
    expect(navigator.top!.name).toBe('/info');
  });

  it('offers no About on the About screen itself', () => {
    renderWithApp({ routes: ['/about'] });
    // The empty list also rules out a "More actions" button.
    expect(barButtons('/about')).toEqual([]);
  });

  it('offers no About in an app without an About activity, where Contact opens nothing', async () => {
    const { launcher, actionRan } = renderFrame({ ...player, actions: ['contact'] }, withoutAbout);
    // Reads the home page under the frame; barButtons counts hidden buttons too, so a covered page
    // can be checked.
    expect(barButtons(withoutAbout.homeRoute)).toEqual(['Search', 'Share']);
    expect(barButtons('/frame')).toEqual(['Contact']);
    fireEvent.click(page('/frame').getByRole('button', { name: 'Contact' }));
    // Gives a late opening the chance to happen; without the wait the empty list could pass too
    // early.
    await act(() => Promise.resolve());
    expect(launcher.opened).toEqual([]);
    // Telemetry is told of the press even though nothing opened.
    expect(actionRan).toHaveBeenCalledWith(
      'contact',
      expect.objectContaining({ route: player.route }),
    );
  });
});

describe('the action context', () => {
  const track = { id: 'asset:///sounds/one.mp3', title: 'One' };

  it("hands a player screen's actions that player's state as it is when they run", () => {
    const loading = { tracksStatus: 'tracksLoading', currentItem: undefined };
    // One holder serves the whole test. Its value changes between presses while the frame keeps
    // the same player, so a copy taken when the frame was drawn would show up as a wrong result.
    const state = new StateHolder<PlayerActionState>({ ...loading, tracks: [], currentIndex: 0 });
    const setAsPlayer: ActivityConfig = { ...ringtoneOnly, actions: ['setAs'] };
    const { services, actionRan } = renderFrame(setAsPlayer, undefined, state);
    const setAs = () =>
      fireEvent.click(page('/frame').getByRole('button', { name: 'Set as ringtone' }));

    // Listed by the document, Set as shows before the tracks are in, but has no track to set.
    setAs();
    // The press did reach the action, as the count of actionRan at the end shows, but without
    // loaded tracks it stops before the service.
    expect(services.setAs).not.toHaveBeenCalled();
    state.set({
      tracksStatus: 'tracksLoaded',
      currentItem: track,
      tracks: [track],
      currentIndex: 0,
    });
    setAs();
    // The context carries the holder itself, not the state it had when the context was built.
    expect(services.setAs.mock.calls).toEqual([
      [expect.objectContaining({ activity: setAsPlayer, player: state }), 'ringtone'],
    ]);
    state.set({ tracksStatus: 'tracksError', currentItem: undefined, tracks: [], currentIndex: 0 });
    setAs();
    // Still the one call from the loaded state: after an error there is again no current track to
    // set.
    expect(services.setAs).toHaveBeenCalledTimes(1);
    // All three presses are reported, including the two that had nothing to set.
    expect(actionRan.mock.calls).toEqual(Array(3).fill(['setAs', setAsPlayer]));
  });
});
