/*
 * Checks which pictures the page asks for ahead, running `firstScreenPictures` on Dozewell's own
 * document and on variants of it. `withHome` builds most variants by changing only the home
 * registration, so a case differs from the real document just in what it tests. Lists are compared
 * whole, so order and repeats count as much as content.
 */
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '@/config';
import { loadApp } from '@/test/apps';
import { CARD_PICTURES_AHEAD, firstScreenPictures } from './pictures';

const dozewell = loadApp('apps/dozewell', {}).document!;
const home = dozewell.activities.find((r) => r.activity.route === dozewell.homeRoute)!;

/** Dozewell with its home activity changed and the registrations given added. */
function withHome(
  activity: Record<string, unknown>,
  cards: Record<string, { image?: string }> = {},
): AppDocument {
  // `cards` replaces the home's registrations instead of joining them: a case that passes none
  // leaves the home without cards, and references to its route then find nothing.
  const changed = { ...home, activity: { ...home.activity, ...activity }, cards };
  return {
    ...dozewell,
    activities: dozewell.activities.map((r) => (r === home ? changed : r)),
  } as AppDocument;
}

const ref = (cardKey: string) => ({ route: dozewell.homeRoute, cardKey });

describe('the pictures of the first screen', () => {
  it('are, for Dozewell, the dashboard’s background and its header card', () => {
    expect(firstScreenPictures(dozewell)).toEqual([
      'downloaded_assets/file_1672063883152.png',
      'downloaded_assets/dashboardcard_1658048895_54d017d0eb/file_1672063883379.png',
    ]);
  });

  // The limit applies before repeats are dropped. In the second case the cards a to e are cut to
  // a, b, c, d; the background a.png goes in front, and its second appearance is removed, which
  // leaves four pictures, not five.
  it.each([
    [
      'cards in the order the dashboard lists them, those without a picture left out',
      withHome(
        { cardRefs: [ref('b'), ref('plain'), ref('a')] },
        { a: { image: 'a.png' }, b: { image: 'b.png' }, plain: {} },
      ),
      ['downloaded_assets/file_1672063883152.png', 'b.png', 'a.png'],
    ],
    [
      `no more than ${CARD_PICTURES_AHEAD} card pictures, and each picture once`,
      withHome(
        { backgroundImage: 'a.png', cardRefs: ['a', 'b', 'c', 'd', 'e'].map(ref) },
        Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((k) => [k, { image: `${k}.png` }])),
      ),
      ['a.png', 'b.png', 'c.png', 'd.png'],
    ],
    [
      'references to cards that do not exist, and no background',
      withHome({
        backgroundImage: undefined,
        cardRefs: [ref('missing'), { route: '/nowhere', cardKey: 'x' }],
      }),
      [],
    ],
    [
      'for a first screen that is no dashboard, its background only',
      {
        ...dozewell,
        homeRoute: '/player',
        activities: [
          ...dozewell.activities,
          {
            cards: {},
            activity: {
              ...dozewell.activities[0]!.activity,
              route: '/player',
              backgroundImage: 'p.png',
            },
          },
        ],
      } as AppDocument,
      ['p.png'],
    ],
  ])('are %s', (_, document, expected) => {
    expect(firstScreenPictures(document)).toEqual(expected);
  });
});
