/**
 * One run of the check names every problem it can find: where the schema refuses a part, the
 * settings, references and asset files of the other parts are still checked, and nothing that
 * only follows from a refused part is named again.
 */
import { describe, expect, it } from 'vitest';
import { checkTestApp, problemsOf, type Doc } from '@/test/testDocument';
import { checkDocument, formatProblem } from './check';

// activities: 0 "/player-1", 1 "/player-2", 2 "/home" (dashboard), 3 "/about".
describe('checkDocument in one run', () => {
  // The expected list is compared whole and in order: the schema's refusals come first, then
  // settings, then references, then asset files. Within the references the theme comes before the
  // drawer entry, although the changes below are made in another order.
  it('names problems of every kind at once', () => {
    const result = checkTestApp((d) => {
      d.versionCode = '7'; // the schema's
      // One bad field makes the schema refuse the activity around it, but the outline reads kind,
      // route, theme and tracks each by itself. So "/player-1" stays a known route, and references
      // to it add no line to the expected list.
      d.activities[0].activity.icon.codePoint = -1; // the schema's, in an activity
      d.projectId = { setting: 'VITE_NOT_SET' }; // a setting
      d.activities[3].activity.contactLink = { setting: 'VITE_NO_CONTACT' }; // in an activity
      d.drawer.items[0].activity = '/gone'; // a reference
      // Any well-typed text passes as a theme name in the outline, and the themes map is intact
      // here, so "night" can be looked up and reported.
      d.activities[0].activity.theme = 'night'; // a reference in the refused activity
      d.activities[2].cards.banner.image = 'pictures/banner.png'; // an asset file
      // The outline reads each track by itself, so this path reaches the file lookup despite the
      // negative code point in the same activity.
      d.activities[0].activity.tracks[0].path = 'sounds/none.mp3'; // in the refused activity
    });
    // A single problem is enough to withhold the document, so a caller has to look at the problems
    // first.
    expect(result.document).toBeUndefined();
    expect(result.problems.map(formatProblem)).toEqual([
      'versionCode: must be a number, not a string',
      'activities[0].activity.icon.codePoint: must be at least 0',
      'projectId: setting VITE_NOT_SET has no value',
      'activities[3].activity.contactLink: setting VITE_NO_CONTACT has no value',
      'activities[0].activity.theme: no theme named "night"',
      'drawer.items[0].activity: no activity has route "/gone"',
      'activities[0].activity.tracks[0].path: no file "sounds/none.mp3" in the app folder',
      'activities[2].cards.banner.image: no file "pictures/banner.png" in the app folder',
    ]);
  });

  // Each row holds a name, a change and the full list of problems expected. Most rows rest on the
  // outline turning a refused part into undefined: 501 copies of one registration exceed the limit
  // of 500, the whole list becomes unknown, and no repeated route is reported.
  it.each([
    [
      'a card reference the schema refuses: no card is said to be left out',
      (d: Doc) => (d.activities[2].activity.cardRefs[1].route = 'player-1'),
      ['activities[2].activity.cardRefs[1].route: must begin with "/"'],
    ],
    [
      'a dashboard of an unknown kind: its cards are not said to be left out',
      (d: Doc) => (d.activities[2].activity.kind = 'GridActivityConfig'),
      [
        'activities[2].activity.kind: must be one of "AudioPlayerActivityConfig", "DashboardActivityConfig", "AboutActivityConfig", "MixerActivityConfig"',
      ],
    ],
    [
      'a route the schema refuses: the references to it are not said to name nothing',
      (d: Doc) => (d.activities[0].activity.route = 7),
      ['activities[0].activity.route: must be a string, not a number'],
    ],
    [
      'themes that are no map: no theme name is said to name nothing',
      (d: Doc) => (d.themes = [d.themes.home]),
      ['themes: must be an object, not an array'],
    ],
    [
      'a theme the schema refuses: its name still names it',
      (d: Doc) => (d.themes.player.iconSize = 'big'),
      ['themes.player.iconSize: must be a number, not a string'],
    ],
    [
      'a card key the schema refuses: no card reference is said to miss it',
      (d: Doc) => (d.activities[2].cards['\u0000'] = d.activities[2].cards.banner),
      [
        'activities[2].cards["\\u0000"]: a card key must not hold the control character U+0000 (at character 1)',
      ],
    ],
    [
      'a card the schema refuses: it is still listed, and its picture still looked up',
      (d: Doc) => {
        // The outline's card holds only activity, image and mix, so a refused span leaves the
        // picture known.
        d.activities[2].cards.banner.columnSpan = 0;
        d.activities[2].cards.banner.image = 'pictures/banner.png';
      },
      [
        'activities[2].cards.banner.columnSpan: must be at least 1',
        'activities[2].cards.banner.image: no file "pictures/banner.png" in the app folder',
      ],
    ],
    [
      'a track of an unknown source type: its path is not looked up',
      (d: Doc) => (d.activities[1].activity.tracks[1] = { sourceType: 'cd', path: 'x', label: {} }),
      [
        'activities[1].activity.tracks[1].sourceType: unknown source type "cd": must be "assets" (a file of the assets folder) or "network" (a web address)',
        'activities[1].activity.tracks[1].label.title: is required',
        'activities[1].activity.tracks[1].label.subtitle: is required',
      ],
    ],
    [
      'an activity list past its limit: no route is said to repeat',
      (d: Doc) => (d.activities = Array.from({ length: 501 }, () => d.activities[3])),
      ['activities: must list at most 500 activities, not 501'],
    ],
    [
      'an empty activity list: no route is said to name nothing',
      (d: Doc) => (d.activities = []),
      ['activities: must list at least one activity'],
    ],
    [
      'a drawer the schema refuses: its entries are still resolved',
      (d: Doc) => {
        // The outline reads the drawer's items and not its title, so the wrong title hides none of
        // the entries.
        d.drawer.title = 5;
        d.drawer.items[2].activity = '/gone';
      },
      [
        'drawer.title: must be a string, not a number',
        'drawer.items[2].activity: no activity has route "/gone"',
      ],
    ],
    [
      'an action the schema refuses beside one that may not appear there',
      (d: Doc) => (d.activities[2].activity.actions = ['dance', 'setAs']),
      [
        'activities[2].activity.actions[0]: unknown action "dance" (known: search, share, about, home, contact, setAs)',
        'activities[2].activity.actions[1]: action "setAs" may not appear on DashboardActivityConfig',
      ],
    ],
  ])('names %s', (_, change, problems) => {
    // Equality on the whole list is what proves the silence: one extra problem that merely follows
    // from the refused part fails the row.
    expect(problemsOf(change)).toEqual(problems);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments; the last
  // row therefore passes an empty array as the document.
  it.each([['no object'], [null], [[]]])('names a document that is %j once', (raw) => {
    // No setting has a value and every asset lookup fails, so a check that went on past the
    // refused root could not pass unnoticed.
    const environment = { setting: () => undefined, assetProblem: () => 'no file' };
    const { problems } = checkDocument(raw, environment);
    expect(problems).toHaveLength(1);
    // The root's path is the empty string, for which formatProblem prints the reason alone,
    // without a colon.
    expect(problems[0]!.path).toBe('');
  });
});
