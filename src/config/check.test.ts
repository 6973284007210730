/*
 * Exercises the document check by editing a test document in one place and comparing the messages
 * that come back. Two tables carry the bulk of it: the first pairs an edit with the single message
 * it must cause, the second with a full list of messages and the absence of a document. The lists
 * are compared whole, so an extra, lost or reordered message fails a case. Separate tests cover
 * names that Object.prototype also has, values nested very deep, and network tracks; the last
 * block tests how a path is written in a message.
 */
import { describe, expect, it } from 'vitest';
import {
  checkTestApp as check,
  problemsOf,
  testAppSettings as settings,
  type Doc,
} from '@/test/testDocument';
import { formatPath, formatProblem } from './check';

/**
 * The same item is repeated by reference, not copied. That is enough for going over a limit, but
 * an edit to one entry of the result would show in all of them.
 */
const many = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);

/** Sets `key` as an own property, as a JSON parser does even for "__proto__". */
function ownKey(target: object, key: string, value: unknown) {
  // A plain assignment to "__proto__" would call the setter inherited from Object.prototype and
  // change the target's prototype, leaving no own key for the check to find. Defining the property
  // avoids the setter, and enumerable makes the key show up when the object's entries are listed.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Puts a network track in the first place of "/player-2". The whole track is replaced, not just
 * its path, because sourceType decides how the path is judged: as a web address here, as a file in
 * the assets folder for an asset track.
 */
function networkTrack(d: Doc, path: string) {
  d.activities[1].activity.tracks[0] = {
    sourceType: 'network',
    path,
    label: { title: 'tide', subtitle: '' },
  };
}

// activities: 0 "/player-1", 1 "/player-2", 2 "/home" (dashboard), 3 "/about".
describe('checkDocument', () => {
  it('passes the test app and fills in its settings', () => {
    // The edit does nothing, so this is the test document as it stands. The tables below depend on
    // it: their messages can be blamed on the edit only if the unedited document has none.
    const { document, problems } = check(() => {});
    expect(problems).toEqual([]);
    // The document names a setting here and holds no value; the check puts the setting's value in
    // its place.
    expect(document?.bannerAdSources[0]?.adUnitId).toBe(settings.VITE_ADMOB_BANNER_ID);
    // Colours are written as text and come out of the check as numbers. In 0xff2255aa the first
    // byte, ff, is the alpha, followed by red 22, green 55 and blue aa.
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
      'activities[3].activity.kind: must be one of "AudioPlayerActivityConfig", "DashboardActivityConfig", "AboutActivityConfig", "MixerActivityConfig"',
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
    [
      'a number above its limit',
      (d: Doc) => (d.activities[2].activity.columns = 13),
      'activities[2].activity.columns: must be at most 12',
    ],
    [
      'a weight that is not a multiple of 100',
      (d: Doc) => (d.themes.home.textWeight = 450),
      'themes.home.textWeight: must be a multiple of 100',
    ],
    [
      'a NUL character in the app name',
      (d: Doc) => (d.appName = 'Fix\u0000ture'),
      'appName: must not hold the control character U+0000 (at character 4)',
    ],
    [
      'a right-to-left override in a title',
      (d: Doc) => (d.activities[0].activity.title = 'Player \u202e1'),
      'activities[0].activity.title: must not hold the direction control U+202E (at character 8)',
    ],
    [
      'a direction isolate in a tag',
      (d: Doc) => (d.activities[0].activity.tags = ['\u2067rain']),
      'activities[0].activity.tags[0]: must not hold the direction control U+2067 (at character 1)',
    ],
    [
      'a C1 control character in a card title',
      (d: Doc) => (d.activities[0].cards['/home'].title = 'Player\u00851'),
      'activities[0].cards["/home"].title: must not hold the control character U+0085 (at character 7)',
    ],
    [
      'a line break in a one-line text',
      (d: Doc) => (d.drawer.title = 'Fix\nture'),
      'drawer.title: must not hold the control character U+000A (at character 4)',
    ],
    [
      'a tab in the privacy policy, where only line breaks may appear',
      (d: Doc) => (d.activities[3].activity.privacyPolicy = 'A short policy.\n\tIndented.'),
      'activities[3].activity.privacyPolicy: must not hold the control character U+0009 (at character 17); of the control characters only line breaks (\\n) may appear',
    ],
    [
      'a javascript: address as a network track',
      (d: Doc) => networkTrack(d, 'javascript:alert(1)'),
      'activities[1].activity.tracks[0].path: must be an https: or http: address, not "javascript:alert(1)"',
    ],
    [
      'a file: address as a network track',
      (d: Doc) => networkTrack(d, 'file:///etc/passwd'),
      'activities[1].activity.tracks[0].path: must be an https: or http: address, not "file:///etc/passwd"',
    ],
    [
      'a data: address as a network track',
      (d: Doc) => networkTrack(d, 'data:audio/mpeg;base64,SUQz'),
      'activities[1].activity.tracks[0].path: must be an https: or http: address, not "data:audio/mpeg;base64,SUQz"',
    ],
    [
      'a network track address without a host',
      (d: Doc) => networkTrack(d, 'https:///tide.mp3'),
      'activities[1].activity.tracks[0].path: must be an https: or http: address, not "https:///tide.mp3"',
    ],
    [
      'an asset track path with a ".." segment',
      (d: Doc) => (d.activities[1].activity.tracks[0].path = 'sounds/../sounds/two.mp3'),
      'activities[1].activity.tracks[0].path: must be written in its plain form, "sounds/two.mp3", without ".", ".." or empty segments',
    ],
    [
      'an asset track path beginning with "./"',
      (d: Doc) => (d.activities[1].activity.tracks[0].path = './sounds/two.mp3'),
      'activities[1].activity.tracks[0].path: must be written in its plain form, "sounds/two.mp3", without ".", ".." or empty segments',
    ],
    [
      'an asset path with an empty segment',
      (d: Doc) => (d.activities[2].activity.backgroundImage = 'pictures//background.png'),
      'activities[2].activity.backgroundImage: must be written in its plain form, "pictures/background.png", without ".", ".." or empty segments',
    ],
    [
      'an asset track path that leaves the assets folder',
      (d: Doc) => (d.activities[1].activity.tracks[0].path = 'sounds/../../two.mp3'),
      'activities[1].activity.tracks[0].path: must be a relative path inside the assets folder',
    ],
    [
      'an asset path written with backslashes',
      (d: Doc) => (d.activities[0].cards['/home'].image = 'pictures\\background.png'),
      'activities[0].cards["/home"].image: must use "/" between folders, not "\\"',
    ],
    [
      'a card key "__proto__"',
      (d: Doc) => ownKey(d.activities[2].cards, '__proto__', d.activities[2].cards.banner),
      'activities[2].cards.__proto__: "__proto__" cannot be a card key; choose another name',
    ],
    [
      'a theme name "__proto__"',
      (d: Doc) => ownKey(d.themes, '__proto__', d.themes.home),
      'themes.__proto__: "__proto__" cannot be a theme name; choose another name',
    ],
    [
      'an ad source of another kind',
      (d: Doc) => (d.otherAdSources = [{ network: 'other' }]),
      'otherAdSources: must be empty: the runtime has no ad source of another kind',
    ],
    [
      'more activities than the limit',
      (d: Doc) => (d.activities = Array.from({ length: 501 }, () => d.activities[3])),
      'activities: must list at most 500 activities, not 501',
    ],
    [
      'more card references than the limit',
      (d: Doc) =>
        (d.activities[2].activity.cardRefs = many(501, d.activities[2].activity.cardRefs[0])),
      'activities[2].activity.cardRefs: must list at most 500 card references, not 501',
    ],
    [
      'more cards of one activity than the limit',
      (d: Doc) => {
        const card = d.activities[2].cards.banner;
        // The index gives 501 different keys, c0 to c500; with equal keys the entries would
        // collapse into one card. The "banner" key disappears although the dashboard's first card
        // reference names it, and still only the limit may be reported.
        d.activities[2].cards = Object.fromEntries(many(501, card).map((c, i) => [`c${i}`, c]));
      },
      'activities[2].cards: must hold at most 500 cards, not 501',
    ],
    [
      'more tracks than the limit',
      (d: Doc) =>
        (d.activities[1].activity.tracks = many(1001, d.activities[1].activity.tracks[0])),
      'activities[1].activity.tracks: must list at most 1000 tracks, not 1001',
    ],
    [
      'more drawer entries than the limit',
      (d: Doc) => (d.drawer.items = many(1001, d.drawer.items[0])),
      'drawer.items: must list at most 1000 drawer entries, not 1001',
    ],
    [
      'more tags than the limit',
      (d: Doc) => (d.activities[0].activity.tags = many(101, 'rain')),
      'activities[0].activity.tags: must list at most 100 tags, not 101',
    ],
    [
      'more themes than the limit',
      (d: Doc) =>
        (d.themes = {
          ...d.themes,
          ...Object.fromEntries(many(99, d.themes.home).map((t, i) => [`t${i}`, t])),
        }),
      'themes: must hold at most 100 themes, not 101',
    ],
  ])('names %s', (_, change, problem) => {
    // The list must hold this message and nothing else, so a mistake may not set off follow-on
    // messages. In the first row the dashboard still refers to "/player-1" after that route has
    // lost its slash, yet only the malformed route is named.
    expect(problemsOf(change)).toEqual([problem]);
  });

  // These rows concern how parts of the document fit together, and one edit can break two things.
  // Pointing cardRefs[1] at "/x" leaves a reference that finds no activity and also a card of
  // "/player-1" that is no longer listed, so two messages are due, the reference first. The
  // wording for an unlisted card depends on its key: "/home" is a dashboard's route, so that
  // dashboard is named, while "banner" is not, so the message says that no dashboard lists it.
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
      'a card key that only a prototype has',
      (d: Doc) => (d.activities[2].activity.cardRefs[0].cardKey = 'toString'),
      [
        'activities[2].activity.cardRefs[0]: card reference: "/home" has no card "toString"',
        'activities[2].cards.banner: card is not shown: no dashboard lists it in its cardRefs as { "route": "/home", "cardKey": "banner" }',
      ],
    ],
    [
      "a dashboard's own card that its card references leave out",
      (d: Doc) => (d.activities[2].cards.extra = d.activities[2].cards.banner),
      [
        'activities[2].cards.extra: card is not shown: no dashboard lists it in its cardRefs as { "route": "/home", "cardKey": "extra" }',
      ],
    ],
    [
      "a player's card that the dashboard it is keyed by does not list",
      (d: Doc) => d.activities[2].activity.cardRefs.splice(1, 1),
      [
        'activities[0].cards["/home"]: card is not shown: dashboard "/home" does not list it in its cardRefs as { "route": "/player-1", "cardKey": "/home" }',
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
        // Both names are well formed and merely match no theme. Breaking the app's theme and an
        // activity's theme together shows that one run reports both, the app's first.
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
        // The spaces around the path are part of the test: the message quotes "sounds/four.mp3"
        // without them, so the path is trimmed before it is looked up. The second edit adds a
        // missing picture, to show that a missing sound does not end the search.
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
    // The whole result is kept, because these cases look at the document as well as at the
    // messages.
    const result = check(change);
    expect(result.problems.map(formatProblem)).toEqual(problems);
    // The schema accepting the document is not enough. A setting without a value is found only
    // after parsing, and checkDocument still withholds the document as soon as the list of
    // problems is not empty.
    expect(result.document).toBeUndefined();
  });

  // Every plain object inherits "constructor" and "toString", so a lookup that did not ask for own
  // properties would find a function under these names. Unlike "__proto__", which is refused, they
  // are allowed as names and must resolve to what the document holds.
  it('passes card keys and theme names that Object.prototype also has', () => {
    const { document, problems } = check((d) => {
      d.activities[2].cards.constructor = d.activities[2].cards.banner;
      // The new card has to be listed as well, since a card that no dashboard shows is itself a
      // problem and the list below must be empty.
      d.activities[2].activity.cardRefs.push({ route: '/home', cardKey: 'constructor' });
      d.themes.toString = d.themes.home;
      // Using the theme, not just defining it, sends the name through the lookup of theme names
      // too.
      d.theme = 'toString';
    });
    expect(problems).toEqual([]);
    // Reading cards.constructor would give the inherited function even if the card had been lost,
    // so the test asks for an own property.
    expect(Object.hasOwn(document!.activities[2]!.cards, 'constructor')).toBe(true);
    // An inherited toString function would not equal the parsed theme, so this fails if the entry
    // was dropped on the way.
    expect(document!.themes.toString).toEqual(document!.themes.home);
  });

  // A reader stops documents this deep first; the check itself must not recurse into them.
  const deep = (depth: number): unknown => {
    let value: unknown = [];
    // Builds from the inside out with a loop, so making the value needs no deep stack itself.
    // Objects and arrays alternate, to catch recursion through either: depth 3 gives {a: []}, then
    // [{a: []}], then {a: [{a: []}]}. With 100,000 rounds the last i is odd, so the outermost
    // layer is an array.
    for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { a: value };
    return value;
  };
  // The places differ in what belongs there: a list that must stay empty, a field nobody knows, a
  // text, the name of a setting, and an object with fixed fields. Each could lead the check into
  // the value by a different way.
  it.each([
    ['an ad source of another kind', (d: Doc) => (d.otherAdSources = [deep(100_000)])],
    ['a field the schema does not know', (d: Doc) => (d.notes = deep(100_000))],
    ['a text', (d: Doc) => (d.appName = deep(100_000))],
    ['a setting reference', (d: Doc) => (d.projectId = { setting: deep(100_000) })],
    ['a card', (d: Doc) => (d.activities[0].cards['/home'].margin = deep(100_000))],
  ])('names a value nested 100,000 deep in %s without running out of stack', (_, change) => {
    // Getting past this call is the main point: code that recursed through every layer would throw
    // a RangeError here.
    const result = check(change);
    expect(result.document).toBeUndefined();
    // Only the presence of a problem is asked for, not its wording or the number of messages.
    expect(result.problems.length).toBeGreaterThan(0);
  });

  it('does not look up network tracks among the assets', () => {
    // The address is well formed but matches no file of the app. Were it treated like an asset
    // path, it would bring the "no file … in the app folder" message seen in the table above.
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

// A number is written in brackets, a plain name after a dot, and any other key, such as "/home"
// with its slash, in brackets and quotes. The first name gets no dot before it, and an empty path,
// which stands for the document itself, gives an empty text.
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
