/** Opening Dozewell's players in the browser tests, with the media probe installed. */
import { installMediaProbe } from './mediaProbe';
import { PHONE, type OpenOptions } from './browser';
import { openWithPages, type App, type Opener } from '../pages/app';
import { PlayerPage } from '../pages/player';

export const P1 = '/audioplayer_1658041997_cdccb309a1';
export const P2 = '/audioplayer_1658049478_c0e2d660f0';
export const P3 = '/audioplayer_1658049582_d5bbb2f27e';
export const P4 = '/audioplayer_1658049599_186bfe5c29';
export const P8 = '/audioplayer_1658810765_92223a6919';

/** Dozewell's players' titles, in the document's order. */
export const PLAYER_TITLES = [
  'Sound 1 >',
  'Sound 2 >',
  'Sound 3 >',
  'Sound 4 >',
  'Sound 5 >',
  'Sound 6>',
  'Sound 7>',
  'Sound 8>',
];

/** Their routes, in the same order. */
export const PLAYER_ROUTES = [
  P1,
  P2,
  P3,
  P4,
  '/audioplayer_1658049609_f106af05b1',
  '/audioplayer_1658049620_533373f2de',
  '/audioplayer_1658810767_bd75e518eb',
  P8,
];

/** The app opened on the dashboard, then the player of `card`, shown at `route`. */
export async function player(
  card = 'Sound 1 >',
  route = P1,
  prepare?: OpenOptions['prepare'],
  open: Opener = openWithPages,
): Promise<App & { player: PlayerPage }> {
  const app = await open({}, PHONE, {
    prepare: async (page) => {
      await installMediaProbe(page);
      await prepare?.(page);
    },
  });
  const page = new PlayerPage(app.page);
  await page.dashboard.waitShown();
  await page.openPlayer(card, route);
  return { ...app, player: page };
}
