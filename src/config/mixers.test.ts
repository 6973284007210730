/*
 * Checks how a document with a mixer is accepted, turned into records, or refused. Each test takes
 * the test app, adds one valid mixer with a dashboard card naming one of its mixes, and lets a
 * change function alter the result before the check runs. Accepted documents go on to the built
 * configuration or the list of named assets. Refused ones must give the exact problems in the
 * exact order, and cases that also look at the document expect none.
 */
import { describe, expect, it } from 'vitest';
import { checkTestApp, problemsOf, type Doc } from '@/test/testDocument';
import { namedAssets } from './assets';
import { buildAppConfig } from './build';
import { findActivity, resolveCard } from './lookup';

/**
 * The same number as 0xf001. One object serves several sounds, so a change must replace or delete
 * a sound's icon; editing it in place would reach the other sounds and later tests.
 */
const ICON = { codePoint: 61441, fontFamily: 'FontAwesome5_Solid' };

/** The test app with a mixer at activities[4], "/mix", whose card the dashboard "/home" lists. */
function withMixer(change: (d: Doc, mixer: Doc) => void = () => {}) {
  // The document is changed in place. The change function gets the whole document first and the
  // mixer second, so cases that touch only the mixer ignore the first argument.
  return (d: Doc) => {
    // A deep clone, so that changes to the mixer's card cannot reach the player's card it is
    // modelled on.
    const card = { ...structuredClone(d.activities[0].cards['/home']), title: 'Mix' };
    // The push lands at index 4 only while the test app has four activities. The change function
    // and the expected paths below rely on that index.
    d.activities.push({
      cards: { '/home': { ...card, activity: '/mix', mix: 'Stormy night' } },
      activity: {
        kind: 'MixerActivityConfig',
        route: '/mix',
        icon: ICON,
        title: 'Mixer',
        sounds: [
          { id: 'rain', title: 'Rain', icon: ICON, sourceType: 'assets', path: 'sounds/one.mp3' },
          {
            id: 'fire',
            title: 'Fire',
            image: 'pictures/background.png',
            sourceType: 'assets',
            path: 'sounds/two.mp3',
          },
          {
            id: 'far-thunder',
            title: 'Far thunder',
            icon: ICON,
            sourceType: 'network',
            path: 'https://sounds.example/thunder.mp3',
          },
        ],
        mixes: [
          { name: 'Stormy night', volumes: { rain: 0.8, 'far-thunder': 0.3 }, master: 0.9 },
          { name: 'Hearth', volumes: { fire: 1 } },
        ],
      },
    });
    // The dashboard lists a card by two keys: the route of the activity that holds it and the
    // card's key there. resolveCard needs both to find it.
    d.activities[2].activity.cardRefs.push({ route: '/mix', cardKey: '/home' });
    // Runs last, so the change sees the mixer, its card and the dashboard's reference in place.
    change(d, d.activities[4].activity);
  };
}

/**
 * Returns the sound inside the document, not a copy, so assigning to its fields changes what is
 * checked.
 */
const sound = (mixer: Doc, k: number) => mixer.sounds[k];

describe('a mixer in the document', () => {
  it('passes, with the master volume and the mixes filled in, and builds its records', () => {
    const { document, problems } = checkTestApp(
      withMixer((_, mixer) => delete mixer.mixes[1].master),
    );
    expect(problems).toEqual([]);
    const config = buildAppConfig(document!);
    const mixer = findActivity(config, '/mix');
    expect(mixer?.kind).toBe('MixerActivityConfig');
    // Only narrows the type for the lines below: the expectation above has already thrown if the
    // kind differs.
    if (mixer?.kind !== 'MixerActivityConfig') return;
    // "Hearth" is written without a master volume, so the 1 comes from the schema's default.
    expect(mixer.mixes[1]).toEqual({ name: 'Hearth', volumes: { fire: 1 }, master: 1 });
    const card = resolveCard(config, { route: '/mix', cardKey: '/home' });
    expect(card?.mix).toBe('Stormy night');
    expect(card?.activity).toBe(mixer);
  });

  it('passes a mixer of one sound with no mixes, and a card that names no mix', () => {
    const { document, problems } = checkTestApp(
      withMixer((d, mixer) => {
        // Removes everything from index 1 on, leaving "rain" alone. The mixes name the removed
        // sounds, and the card names a mix, so both must go too for the document to stay valid.
        mixer.sounds.splice(1);
        delete mixer.mixes;
        delete d.activities[4].cards['/home'].mix;
      }),
    );
    expect(problems).toEqual([]);
    expect(document?.activities[4]?.activity).toMatchObject({ mixes: [] });
  });

  it('ships its asset sounds and pictures, not its network sounds', () => {
    const { document } = checkTestApp(withMixer());
    // Keeps only the mixer's own files. They come in the order of the sounds, and within a sound
    // the picture comes before the sound file; "far-thunder" is absent because its path is a web
    // address.
    const mixerAssets = namedAssets(document!).filter(({ at }) => at.startsWith('activities[4]'));
    expect(mixerAssets).toEqual([
      { at: 'activities[4].activity.sounds[0].path', file: 'sounds/one.mp3', use: 'sound' },
      {
        at: 'activities[4].activity.sounds[1].image',
        file: 'pictures/background.png',
        use: 'picture',
      },
      { at: 'activities[4].activity.sounds[1].path', file: 'sounds/two.mp3', use: 'sound' },
    ]);
  });

  const at = 'activities[4].activity';
  // Each row holds a name, a change and the expected problems, written as path, colon, reason. In
  // the first three rows the mixes still name "rain" and "fire", which the changed list no longer
  // offers, yet only the problem with the list itself is expected.
  it.each([
    [
      'a mixer with no sound at all',
      (_: Doc, m: Doc) => (m.sounds = []),
      [`${at}.sounds: must offer at least one sound`],
    ],
    [
      'a mixer without its sounds',
      (_: Doc, m: Doc) => delete m.sounds,
      [`${at}.sounds: is required`],
    ],
    [
      'more sounds than the limit',
      (_: Doc, m: Doc) =>
        (m.sounds = Array.from({ length: 101 }, (_, k) => ({
          ...m.sounds[0],
          id: `s${k}`,
          title: `S${k}`,
        }))),
      [`${at}.sounds: must list at most 100 sounds, not 101`],
    ],
    [
      'a sound asset the app folder lacks, and a picture',
      (_: Doc, m: Doc) => {
        // The message quotes the path without its outer spaces, so the path is trimmed before the
        // file is looked for.
        sound(m, 0).path = ' sounds/rain.mp3 ';
        sound(m, 1).image = 'pictures/fire.png';
      },
      [
        `${at}.sounds[0].path: no file "sounds/rain.mp3" in the app folder`,
        `${at}.sounds[1].image: no file "pictures/fire.png" in the app folder`,
      ],
    ],
    [
      'a sound path that leaves the assets folder',
      (_: Doc, m: Doc) => (sound(m, 0).path = '../rain.mp3'),
      [`${at}.sounds[0].path: must be a relative path inside the assets folder`],
    ],
    [
      'a network sound that is no web address',
      (_: Doc, m: Doc) => (sound(m, 2).path = 'javascript:alert(1)'),
      [`${at}.sounds[2].path: must be an https: or http: address, not "javascript:alert(1)"`],
    ],
    [
      'a sound of an unknown source type',
      (_: Doc, m: Doc) => (sound(m, 0).sourceType = 'file'),
      [
        `${at}.sounds[0].sourceType: unknown source type "file": must be "assets" (a file of the assets folder) or "network" (a web address)`,
      ],
    ],
    [
      'a sound with neither icon nor picture, and one with both',
      (_: Doc, m: Doc) => {
        // A tile needs exactly one of the two. Sound 0 loses its only icon, while sound 1 already
        // has an image and gains an icon. The problem is reported on the sound, since neither
        // field alone is at fault.
        delete sound(m, 0).icon;
        sound(m, 1).icon = ICON;
      },
      [
        `${at}.sounds[0]: needs an "icon" or an "image" for its tile`,
        `${at}.sounds[1]: has both an "icon" and an "image": give only one`,
      ],
    ],
    [
      'a sound id that is no short name',
      (_: Doc, m: Doc) => (sound(m, 0).id = 'rain drops'),
      [
        `${at}.sounds[0].id: must be a short name (at most 40 letters, digits, "-" or "_", beginning with a letter or digit), such as "rain", not "rain drops"`,
      ],
    ],
    [
      'an empty sound title',
      (_: Doc, m: Doc) => (sound(m, 1).title = ''),
      [`${at}.sounds[1].title: must not be empty`],
    ],
    [
      'duplicate sound ids, and titles that differ only in case and spaces',
      (_: Doc, m: Doc) => {
        // Giving sound 1 the id "rain" also removes "fire" from the mixer, so the mix "Hearth" now
        // names a missing sound: that is the third problem. The list of offered sounds names
        // "rain" once.
        sound(m, 1).id = 'rain';
        // Compared without case and outer spaces this equals "Rain", but the message quotes it as
        // written.
        sound(m, 2).title = ' RAIN';
      },
      [
        `${at}.sounds[1].id: duplicate sound id "rain" (first at sounds[0])`,
        `${at}.sounds[2].title: duplicate sound title " RAIN" (first at sounds[0]): the tiles and the media notification could not tell them apart`,
        `${at}.mixes[1].volumes.fire: the mixer offers no sound "fire" (its sounds: "rain", "far-thunder")`,
      ],
    ],
    [
      'a mix naming a sound the mixer does not offer',
      (_: Doc, m: Doc) => (m.mixes[0].volumes.wind = 0.5),
      [
        `${at}.mixes[0].volumes.wind: the mixer offers no sound "wind" (its sounds: "rain", "fire", "far-thunder")`,
      ],
    ],
    [
      'volumes out of 0 to 1',
      (_: Doc, m: Doc) => {
        m.mixes[0].volumes.rain = 1.5;
        m.mixes[0].master = -0.1;
        // Text is not converted to a number, so this fails on its type and not on its range.
        m.mixes[1].volumes.fire = '0.5';
      },
      [
        `${at}.mixes[0].volumes.rain: must be a volume from 0 to 1, not 1.5`,
        `${at}.mixes[0].master: must be a volume from 0 to 1, not -0.1`,
        `${at}.mixes[1].volumes.fire: must be a number, not a string`,
      ],
    ],
    [
      'a mix that turns on no sound',
      (_: Doc, m: Doc) => (m.mixes[1].volumes = {}),
      [`${at}.mixes[1].volumes: must turn on at least one sound`],
    ],
    [
      'mix names empty, too long, and the same but for case',
      (d: Doc, m: Doc) => {
        m.mixes[0].name = '   ';
        m.mixes[1].name = 'x'.repeat(61);
        // These two match each other once trimmed and compared without case. The original "Hearth"
        // at mixes[1] has just been renamed, so the first holder of the name is mixes[2] and the
        // duplicate is reported at mixes[3].
        m.mixes.push(
          { name: 'hearth ', volumes: { fire: 0.2 } },
          { name: 'HEARTH', volumes: { fire: 0.2 } },
        );
        // The card names "Stormy night", the mix whose name was blanked above. Without this
        // reference the expected list is about mix names only.
        delete d.activities[4].cards['/home'].mix;
      },
      [
        `${at}.mixes[0].name: must not be empty`,
        `${at}.mixes[1].name: must be at most 60 characters, not 61`,
        `${at}.mixes[3].name: duplicate mix name "HEARTH" (first at mixes[2])`,
      ],
    ],
    [
      'a card naming a mix its mixer lacks',
      (d: Doc) => (d.activities[4].cards['/home'].mix = 'Stormy'),
      [
        'activities[4].cards["/home"].mix: mixer "/mix" has no mix "Stormy" (its mixes: "Stormy night", "Hearth")',
      ],
    ],
    [
      'a card naming a mix of a mixer that has none',
      (_: Doc, m: Doc) => delete m.mixes,
      ['activities[4].cards["/home"].mix: mixer "/mix" has no mixes'],
    ],
    [
      "a mix on a player's card, and on a card that opens nothing",
      (d: Doc) => {
        // Two different reasons: the first card opens an activity that is not a mixer, the second
        // opens no activity at all. The paths also show that a key such as "/home" is quoted in
        // brackets, while a plain name such as banner follows a dot.
        d.activities[0].cards['/home'].mix = 'Stormy night';
        d.activities[2].cards.banner.mix = 'Stormy night';
      },
      [
        'activities[0].cards["/home"].mix: the card opens "/player-1", which is not a mixer: only a mixer has mixes',
        'activities[2].cards.banner.mix: a card that opens nothing has no mixer to name a mix of',
      ],
    ],
    [
      'an action only a player may show',
      (_: Doc, m: Doc) => (m.actions = ['about', 'setAs']),
      [`${at}.actions[1]: action "setAs" may not appear on MixerActivityConfig`],
    ],
  ])('names %s', (_, change, problems) => {
    const result = checkTestApp(withMixer(change));
    // Comparing the whole list means that an extra problem, a missing one or a different order
    // fails the case.
    expect(result.problems.map((p) => `${p.path}: ${p.reason}`)).toEqual(problems);
    expect(result.document).toBeUndefined();
  });

  it('names every problem of a mixer in one run, and none that follows from another', () => {
    const problems = problemsOf(
      withMixer((_, m) => {
        m.title = 7; // the mixer as a whole is refused: the rest is read from its outline
        sound(m, 0).path = 'sounds/gone.mp3';
        sound(m, 1).title = 'Rain';
        m.mixes[0].volumes.rain = 2; // this mix's volumes are refused, yet its ids are read
        m.mixes[0].volumes.wind = 0.5;
        sound(m, 2).sourceType = 'tape'; // an unknown sound: no mix is said to lack one
        m.mixes[1].volumes.gone = 1;
      }),
    );
    // Seven changes give five problems: "wind" and "gone" are not reported, because the refused
    // sound leaves open which sounds the mixer offers. Problems with single values come first, in
    // the order of the mixer's fields, then the duplicate title, then the missing file.
    expect(problems).toEqual([
      `${at}.title: must be a string, not a number`,
      `${at}.sounds[2].sourceType: unknown source type "tape": must be "assets" (a file of the assets folder) or "network" (a web address)`,
      `${at}.mixes[0].volumes.rain: must be a volume from 0 to 1, not 2`,
      `${at}.sounds[1].title: duplicate sound title "Rain" (first at sounds[0]): the tiles and the media notification could not tell them apart`,
      `${at}.sounds[0].path: no file "sounds/gone.mp3" in the app folder`,
    ]);
  });
});
