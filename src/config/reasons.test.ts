/** The check's wording of values the schema refuses: numbers, texts, source types, fields. */
import { describe, expect, it } from 'vitest';
import { problemsOf, type Doc } from '@/test/testDocument';

/**
 * Moves a value to another key, so that only the name is wrong and not the value. The old key must
 * really go: a known field is suggested only while the object lacks it.
 */
function rename(object: Doc, from: string, to: string) {
  object[to] = object[from];
  delete object[from];
}

// activities: 0 "/player-1", 1 "/player-2", 2 "/home" (dashboard), 3 "/about".
describe('checkDocument names', () => {
  // JSON reads a figure past the largest number, such as 1e400, as Infinity.
  it.each([
    [
      'a version code written 1e400',
      (d: Doc) => (d.versionCode = JSON.parse('1e400')),
      'versionCode: is too large: must be a finite number',
    ],
    [
      'a margin written -1e400',
      (d: Doc) => (d.activities[0].cards['/home'].margin.left = -Infinity),
      'activities[0].cards["/home"].margin.left: is too far below zero: must be a finite number',
    ],
    [
      'an infinite font size',
      (d: Doc) => (d.themes.home.appBar.titleStyle.fontSize = Infinity),
      'themes.home.appBar.titleStyle.fontSize: is too large: must be a finite number',
    ],
    [
      'an infinite font weight',
      (d: Doc) => (d.themes.home.textWeight = Infinity),
      'themes.home.textWeight: is too large: must be a finite number',
    ],
    [
      'an infinite code point',
      (d: Doc) => (d.activities[0].activity.icon.codePoint = Infinity),
      'activities[0].activity.icon.codePoint: is too large: must be a finite number',
    ],
    [
      'an infinite column count',
      (d: Doc) => (d.activities[2].activity.columns = -Infinity),
      'activities[2].activity.columns: is too far below zero: must be a finite number',
    ],
    [
      'an infinite interval',
      (d: Doc) => (d.interstitialIntervalMs = Infinity),
      'interstitialIntervalMs: is too large: must be a finite number',
    ],
    [
      'a version code past whole numbers held exactly',
      (d: Doc) => (d.versionCode = 1e20),
      'versionCode: must be at most 9007199254740991',
    ],
    [
      'a column count past whole numbers held exactly, once',
      (d: Doc) => (d.activities[2].activity.columns = 1e20),
      'activities[2].activity.columns: must be at most 12',
    ],
    [
      'a waiting period far below zero, once',
      (d: Doc) => (d.ratingPrompt.minDays = -1e20),
      'ratingPrompt.minDays: must be at least 0',
    ],
    [
      'an infinite flag',
      (d: Doc) => (d.activities[0].activity.bannerEnabled = Infinity),
      'activities[0].activity.bannerEnabled: must be a boolean, not a number',
    ],
    [
      'an infinite title',
      (d: Doc) => (d.activities[0].activity.title = -Infinity),
      'activities[0].activity.title: must be a string, not a number',
    ],
    [
      'a version code with a fraction',
      (d: Doc) => (d.versionCode = 1.5),
      'versionCode: must be a whole number',
    ],
  ])('%s', (_, change, problem) => {
    // Exactly one problem may come out, which matters for 1e20 as a column count: it breaks both
    // the range of exact whole numbers and the limit of 12, and schemaProblems then drops the
    // range. As a version code it breaks the range alone, so 9007199254740991 is named.
    expect(problemsOf(change)).toEqual([problem]);
  });

  // The ending shared by the rows whose source type is a string; the number 7 gets the shorter
  // list of accepted values instead.
  const ACCEPTED = 'must be "assets" (a file of the assets folder) or "network" (a web address)';
  // Source types match exactly, with neither case nor white space forgiven: "Assets" and "
  // network" are as unknown as "ftp". The reason quotes the value, so a stray space or an empty
  // text can be seen.
  it.each([
    ['ftp', `unknown source type "ftp": ${ACCEPTED}`],
    ['Assets', `unknown source type "Assets": ${ACCEPTED}`],
    [' network', `unknown source type " network": ${ACCEPTED}`],
    ['', `unknown source type "": ${ACCEPTED}`],
    [7, 'must be one of "assets", "network"'],
  ])('a track of the source type %j, which no player can play', (sourceType, reason) => {
    // Only the source type changes; the track keeps its path and label, so no missing field joins
    // the expected problem.
    const problems = problemsOf(
      (d) => (d.activities[1].activity.tracks[1].sourceType = sourceType),
    );
    expect(problems).toEqual([`activities[1].activity.tracks[1].sourceType: ${reason}`]);
  });

  // The ending shared by every row below, whether the text is a value or a key.
  const LONE = 'a text must be well-formed Unicode';
  // Positions count from 1: "Rain " takes five characters, so the surrogate after it is at 6. In
  // the tag whose halves are swapped both are alone, yet only the first is named. A refused key
  // appears in the path as its JSON escape, which keeps the message itself well-formed.
  it.each([
    [
      'a title',
      (d: Doc) => (d.activities[0].activity.title = 'Rain \ud800'),
      `activities[0].activity.title: must not hold the lone surrogate U+D800 (at character 6); ${LONE}`,
    ],
    [
      'the app name, a low half alone',
      (d: Doc) => (d.appName = 'A\udc00B'),
      `appName: must not hold the lone surrogate U+DC00 (at character 2); ${LONE}`,
    ],
    [
      'a tag, a pair in the wrong order',
      (d: Doc) => (d.activities[0].activity.tags = ['\ude00\ud83d']),
      `activities[0].activity.tags[0]: must not hold the lone surrogate U+DE00 (at character 1); ${LONE}`,
    ],
    [
      'the privacy policy, a high half at its end',
      (d: Doc) => (d.activities[3].activity.privacyPolicy = 'Policy.\n\ud83d'),
      `activities[3].activity.privacyPolicy: must not hold the lone surrogate U+D83D (at character 9); ${LONE}`,
    ],
    [
      'a route',
      (d: Doc) => (d.homeRoute = '/home\ud800'),
      `homeRoute: must not hold the lone surrogate U+D800 (at character 6); ${LONE}`,
    ],
    [
      'an asset path',
      (d: Doc) => (d.activities[2].activity.backgroundImage = 'pictures/\udfff.png'),
      `activities[2].activity.backgroundImage: must not hold the lone surrogate U+DFFF (at character 10); ${LONE}`,
    ],
    [
      'a network address',
      (d: Doc) => {
        // The whole track is replaced so that its path is read as a network address. The address
        // has 23 characters before the surrogate, hence position 24, and the empty subtitle is
        // accepted.
        d.activities[1].activity.tracks[0] = {
          sourceType: 'network',
          path: 'https://sounds.example/\ud800',
          label: { title: 't', subtitle: '' },
        };
      },
      `activities[1].activity.tracks[0].path: must not hold the lone surrogate U+D800 (at character 24); ${LONE}`,
    ],
    [
      'a card key',
      (d: Doc) => (d.activities[2].cards['x\ud800'] = d.activities[2].cards.banner),
      `activities[2].cards["x\\ud800"]: a card key must not hold the lone surrogate U+D800 (at character 2); ${LONE}`,
    ],
    [
      'a theme name',
      (d: Doc) => (d.themes['\ud800'] = d.themes.home),
      `themes["\\ud800"]: a theme name must not hold the lone surrogate U+D800 (at character 1); ${LONE}`,
    ],
  ])('a lone surrogate in %s', (_, change, problem) => {
    // A refused route, path or key must not bring a second problem with it, such as a missing file
    // or an unknown route.
    expect(problemsOf(change)).toEqual([problem]);
  });

  it('passes characters beyond U+FFFF, written as surrogate pairs', () => {
    const problems = problemsOf((d) => {
      // The escapes spell U+1F327, the same character that the tags below hold literally, so both
      // ways of writing a pair are covered.
      d.activities[0].activity.title = 'Rain \ud83c\udf27';
      d.activities[0].activity.tags = ['🌧', 'rain 🌧 storm'];
    });
    // An empty list also shows that the test document has no problems of its own, which the exact
    // lists in the other tests depend on.
    expect(problems).toEqual([]);
  });

  // A suggestion comes only from known fields the object does not have. Renaming "columns" frees
  // that name, so "colums" is matched to it; adding "colums" beside "columns" leaves nothing near,
  // and no suggestion is made. A renamed field is also reported as required, unless the schema
  // lets it be absent, as with "offerAlarmSound".
  it.each([
    [
      'a misspelt field of a dashboard',
      (d: Doc) => rename(d.activities[2].activity, 'columns', 'colums'),
      [
        'activities[2].activity.columns: is required',
        'activities[2].activity: unknown field "colums" (did you mean "columns"?)',
      ],
    ],
    [
      'a field of a player spelt in other letter case',
      (d: Doc) => rename(d.activities[0].activity, 'offerAlarmSound', 'offeralarmsound'),
      ['activities[0].activity: unknown field "offeralarmsound" (did you mean "offerAlarmSound"?)'],
    ],
    [
      'two letters swapped in a card',
      (d: Doc) => rename(d.activities[0].cards['/home'], 'title', 'titel'),
      [
        'activities[0].cards["/home"].title: is required',
        'activities[0].cards["/home"]: unknown field "titel" (did you mean "title"?)',
      ],
    ],
    [
      'two unknown fields, one of them near a known one',
      (d: Doc) => {
        // The change is at the document's root, where the path is empty, so the expected text of
        // the unknown fields has no place before it.
        rename(d, 'appVersion', 'apVersion');
        // A second unknown key in the same object shares one problem with the first: the wording
        // turns plural, and each key carries its own suggestion or none.
        d.notes = 'y';
      },
      [
        'appVersion: is required',
        'unknown fields "apVersion" (did you mean "appVersion"?), "notes"',
      ],
    ],
    [
      'a misspelt field beside the one it is near',
      (d: Doc) => (d.activities[2].activity.colums = 2),
      ['activities[2].activity: unknown field "colums"'],
    ],
    [
      'a field like none',
      (d: Doc) => (d.activities[0].activity.colour = '0xFF000000'),
      ['activities[0].activity: unknown field "colour"'],
    ],
  ])('%s, with the known field it is nearly spelt as', (_, change, problems) => {
    // The order counts too: the missing field is expected before the unknown one.
    expect(problemsOf(change)).toEqual(problems);
  });
});
