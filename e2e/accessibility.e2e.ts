/**
 * axe-core over every kind of screen and pop-up, as a person finds them: no serious or
 * critical finding, beyond the app-bar contrast that Dozewell's own colours cause.
 */
import type { Page } from 'playwright-core';
import { seriousFindings, settled } from './support/axe';
import { describe, expect, it } from './support/fixtures';
import { P1 } from './support/players';
import { BOWL, CHIMES } from './support/showcase';
import { DrawerPage } from './pages/drawer';
import { OverflowMenuPage } from './pages/overflow';
import { PlayerPage } from './pages/player';
import { SearchPage } from './pages/search';
import { SleepSheetPage, SpeedMenuPage } from './pages/playerPopups';
import type { ScreenPage } from './pages/screen';

type Reach = (screen: ScreenPage) => Promise<void>;

const player1: Reach = (screen) => new PlayerPage(screen.page).openPlayer('Sound 1 >', P1);
const about: Reach = async (screen) => {
  await screen.action('About').click();
  await screen.waitForRoute('/about');
};

describe('Dozewell', () => {
  it.for([
    ['the dashboard', async () => undefined],
    ['a player', player1],
    [
      'a player with its speed menu open',
      async (screen: ScreenPage) => {
        await player1(screen);
        await new SpeedMenuPage(screen.page).open();
      },
    ],
    [
      'a player with its sleep-timer sheet open',
      async (screen: ScreenPage) => {
        await player1(screen);
        await new SleepSheetPage(screen.page).open();
      },
    ],
    ['About', about],
    [
      'the dashboard with search results',
      async (screen: ScreenPage) => {
        const search = new SearchPage(screen.page);
        await search.open();
        await search.type('sound');
        await search.rows.getByText('Sound 8>', { exact: true }).waitFor();
      },
    ],
  ] as const)('%s has no serious finding', async ([, reach], { dozewell }) => {
    const { page, screen } = await dozewell();
    await reach(screen);
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

/** Opens the themed player's playlist and waits until it has grown to its full height. */
async function openPlaylist(page: Page): Promise<void> {
  const player = new PlayerPage(page);
  await player.transport.waitFor();
  await player.button('Playlist').click();
  await player.playlistRow('Morning chimes - ...').waitFor();
}
const transport = (page: Page) => new PlayerPage(page).transport.waitFor();

describe('the showcase', () => {
  // The wind-chimes player is drawn in a dark theme of its own over the app's light one: its
  // rows, bottom row and pop-ups must take the screen's colours, not the app's.
  it.for([
    ['the drawer', CHIMES, (page: Page) => new DrawerPage(page).open()],
    ['the overflow menu', BOWL, (page: Page) => new OverflowMenuPage(page).open()],
    ['a player of its own theme', CHIMES, transport],
    ['a player of its own theme with its playlist open', CHIMES, openPlaylist],
    [
      'a player of its own theme with its speed menu open',
      CHIMES,
      async (page: Page) => {
        await transport(page);
        await new SpeedMenuPage(page).open();
      },
    ],
    [
      'a player of its own theme with its sleep-timer sheet open',
      CHIMES,
      async (page: Page) => {
        await transport(page);
        await new SleepSheetPage(page).open();
      },
    ],
  ] as const)('%s has no serious finding', async ([, route, open], { showcase }) => {
    const { page } = await showcase(route);
    await open(page);
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
