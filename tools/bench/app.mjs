// What the benchmarks need to know of the app being built, read from its document (the folder
// `VITE_APP` names, as for the build): its dashboard, and the players its dashboard cards open.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PLAYER = 'AudioPlayerActivityConfig';

export function appUnderTest(folder = process.env.VITE_APP || 'apps/dozewell') {
  const document = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));
  const dashboard = document.homeRoute;
  const players = document.activities
    .filter(({ activity, cards }) => activity.kind === PLAYER && cards?.[dashboard])
    .map(({ activity, cards }) => {
      const track = activity.tracks.find((t) => t.sourceType === 'assets');
      return {
        route: activity.route,
        /** The card's title, which is the accessible name of its button. */
        card: cards[dashboard].title,
        /** Where the build serves the player's first shipped track. */
        asset: track && `/${track.path}`,
      };
    });
  if (players.length === 0) throw new Error(`${folder}: no dashboard card opens a player`);
  return { folder, name: document.appName, dashboard, players };
}
