import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { checkDocument, formatPath, formatProblem } from './check';

// The small test app's document, broken one way per case.
const FOLDER = 'src/test/app';
const original = JSON.parse(readFileSync(`${FOLDER}/app.json`, 'utf8')) as Doc;
const settings = parseEnv(readFileSync(`${FOLDER}/settings.env`, 'utf8'));
const ASSETS = new Set([
  'sounds/one.mp3',
  'sounds/two.mp3',
  'sounds/three.mp3',
  'pictures/background.png',
]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;

function check(change: (doc: Doc) => void) {
  const doc = structuredClone(original);
  change(doc);
  return checkDocument(doc, {
    setting: (name) => settings[name],
    assetProblem: (path) => (ASSETS.has(path) ? undefined : `no file "${path}" in the app folder`),
  });
}

const problemsOf = (change: (doc: Doc) => void) => check(change).problems.map(formatProblem);

// activities: 0 "/player-1", 1 "/player-2", 2 "/home" (dashboard), 3 "/about".
describe('checkDocument', () => {
  it('passes the test app and fills in its settings', () => {
    const { document, problems } = check(() => {});
    expect(problems).toEqual([]);
    expect(document?.bannerAdSources[0]?.adUnitId).toBe(settings.VITE_ADMOB_BANNER_ID);
    expect(document?.themes.home?.appBar.colour).toBe(0xff2255aa);
  });

  it.each([
    [
      'a route without its slash',
      (d: Doc) => (d.activities[0].activity.route = 'player-1'),
      'activities[0].activity.route: must begin with "/"',
    ],
    [
      'a missing field',
      (d: Doc) => delete d.activities[1].activity.title,
      'activities[1].activity.title: is required',
    ],
    [
      'a value of the wrong type',
      (d: Doc) => (d.versionCode = '7'),
      'versionCode: must be a number, not a string',
    ],
    [
      'a field the schema does not know',
      (d: Doc) => (d.activities[0].activity.colour = '0xFF000000'),
      'activities[0].activity: unknown field "colour"',
    ],
    [
      'a colour not written 0xAARRGGBB',
      (d: Doc) => (d.themes.home.appBar.colour = '#2255aa'),
      'themes.home.appBar.colour: must be a colour written 0xAARRGGBB',
    ],
    [
      'an unknown action name',
      (d: Doc) => (d.activities[0].activity.actions = ['home', 'dance']),
      'activities[0].activity.actions[1]: unknown action "dance" (known: search, share, about, home, contact, setAs)',
    ],
    [
      'an activity kind the runtime does not have',
      (d: Doc) => (d.activities[3].activity.kind = 'VideoActivityConfig'),
      'activities[3].activity.kind: must be one of "AudioPlayerActivityConfig", "DashboardActivityConfig", "AboutActivityConfig"',
    ],
    [
      'a key written into the document instead of named as a setting',
      (d: Doc) => (d.bannerAdSources[0].adUnitId = 'ca-app-pub-1/2'),
      'bannerAdSources[0].adUnitId: must name a build setting, as { "setting": "VITE_…" }, not hold a value',
    ],
    [
      'an asset path that leaves the app folder',
      (d: Doc) => (d.activities[2].activity.backgroundImage = '../secret.png'),
      'activities[2].activity.backgroundImage: must be a relative path inside the assets folder',
    ],
    [
      'a text style in a font the app does not ship',
      (d: Doc) => (d.themes.player.appBar.titleStyle.fontFamily = 'Comic Sans'),
      'themes.player.appBar.titleStyle.fontFamily: must be one of "Roboto", "Lato"',
    ],
  ])('names %s', (_, change, problem) => {
    expect(problemsOf(change)).toEqual([problem]);
  });

  it.each([
    [
      'a card reference to a route no activity has',
      (d: Doc) => (d.activities[2].activity.cardRefs[1].route = '/x'),
      [
        'activities[2].activity.cardRefs[1]: card reference: no activity has route "/x"',
        'activities[0].cards["/home"]: card is not shown: dashboard "/home" does not list it in its cardRefs as { "route": "/player-1", "cardKey": "/home" }',
      ],
    ],
    [
      'a card reference to a card its registration lacks',
      (d: Doc) => (d.activities[2].activity.cardRefs[2].cardKey = 'missing'),
      [
        'activities[2].activity.cardRefs[2]: card reference: "/player-2" has no card "missing"',
        'activities[1].cards["/home"]: card is not shown: dashboard "/home" does not list it in its cardRefs as { "route": "/player-2", "cardKey": "/home" }',
      ],
    ],
    [
      'a duplicate route',
      (d: Doc) => d.activities.push(structuredClone(d.activities[3])),
      ['activities[4].activity.route: duplicate route "/about" (first at activities[3])'],
    ],
    [
      'a home route without a screen',
      (d: Doc) => (d.homeRoute = '/gone'),
      ['homeRoute: no activity has route "/gone"'],
    ],
    [
      'a card opening a route no activity has',
      (d: Doc) => (d.activities[0].cards['/home'].activity = '/gone'),
      ['activities[0].cards["/home"].activity: no activity has route "/gone"'],
    ],
    [
      'a drawer entry for a route no activity has',
      (d: Doc) => (d.drawer.items[0].activity = '/gone'),
      ['drawer.items[0].activity: no activity has route "/gone"'],
    ],
    [
      'theme names that name no theme',
      (d: Doc) => {
        d.theme = 'day';
        d.activities[1].activity.theme = 'night';
      },
      ['theme: no theme named "day"', 'activities[1].activity.theme: no theme named "night"'],
    ],
    [
      'an action where it may not appear',
      (d: Doc) => (d.activities[2].activity.actions = ['setAs']),
      [
        'activities[2].activity.actions[0]: action "setAs" may not appear on DashboardActivityConfig',
      ],
    ],
    [
      'asset paths with no file in the app folder',
      (d: Doc) => {
        d.activities[1].activity.tracks[1].path = ' sounds/four.mp3 ';
        d.activities[2].cards.banner.image = 'pictures/banner.png';
      },
      [
        'activities[1].activity.tracks[1].path: no file "sounds/four.mp3" in the app folder',
        'activities[2].cards.banner.image: no file "pictures/banner.png" in the app folder',
      ],
    ],
    [
      'a setting that has no value',
      (d: Doc) => (d.projectId = { setting: 'VITE_NOT_SET' }),
      ['projectId: setting VITE_NOT_SET has no value'],
    ],
  ])('names %s, and gives no document', (_, change, problems) => {
    const result = check(change);
    expect(result.problems.map(formatProblem)).toEqual(problems);
    expect(result.document).toBeUndefined();
  });

  it('does not look up network tracks among the assets', () => {
    const problems = problemsOf((d) => {
      d.activities[1].activity.tracks[0] = {
        sourceType: 'network',
        path: 'https://sounds.example/tide.mp3',
        label: { title: 'tide', subtitle: '' },
      };
    });
    expect(problems).toEqual([]);
  });
});

describe('formatPath', () => {
  it.each([
    [['activities', 3, 'activity', 'route'], 'activities[3].activity.route'],
    [['activities', 0, 'cards', '/home', 'image'], 'activities[0].cards["/home"].image'],
    [['themes', 'home'], 'themes.home'],
    [[], ''],
  ])('writes %o as %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});
