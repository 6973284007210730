/*
 * Checks the text form of presets in both directions, along with the rule for names. Names are
 * checked on their own first, since reading a stored entry applies the same check and quotes its
 * reason. Reading is then fed values that are bad as a whole, lists with one bad entry among good
 * ones, and a list far over the limit. In each case the test looks at what was read and at what
 * was set aside, so that no stored data disappears without a trace.
 */
import { describe, expect, it } from 'vitest';
import { checkPresetName, readPresets, writePresets, type Preset } from './presetCodec';

/**
 * A valid entry that the cases below spread and then spoil in one field, so the reason they get
 * can come from that field alone.
 */
const good = { name: 'Storm', volumes: { rain: 0.8, thunder: 0.25 }, master: 0.9 };
/**
 * Takes unknown values so that malformed entries can be put inside a well-formed version 1 list.
 */
const list = (...presets: unknown[]) => JSON.stringify({ version: 1, presets });

describe('checkPresetName', () => {
  // Names are trimmed before they are measured, and markup stays plain text. Sixty rain clouds
  // pass although they take 120 UTF-16 units, so length is not counted by `String.length`. A lone
  // surrogate gets the same answer as a control character.
  it.each([
    ['  Stormy night  ', { name: 'Stormy night' }],
    [
      '<b>Storm</b> & "rain" <script>x</script>',
      { name: '<b>Storm</b> & "rain" <script>x</script>' },
    ],
    ['🌧'.repeat(60), { name: '🌧'.repeat(60) }],
    ['', { reason: 'Give the mix a name.' }],
    [' \t ', { reason: 'Give the mix a name.' }],
    ['x'.repeat(61), { reason: 'A name may have at most 60 characters; this one has 61.' }],
    ['Rain\nFire', { reason: 'A name cannot hold line breaks or other control characters.' }],
    ['Rain \ud800', { reason: 'A name cannot hold line breaks or other control characters.' }],
  ])('answers %j with %j', (typed, answer) => {
    expect(checkPresetName(typed)).toEqual(answer);
  });
});

describe('readPresets', () => {
  it('reads nothing stored as no presets, and what it writes as it was', () => {
    expect(readPresets(undefined)).toEqual({ presets: [], setAside: [] });
    // The second preset has volume 0 and master 0, which are valid values; a truthiness check in
    // the reader would lose them.
    const presets: Preset[] = [good, { name: '<i>Fire</i>', volumes: { fire: 0 }, master: 0 }];
    expect(readPresets(writePresets(presets))).toEqual({ presets, setAside: [] });
  });

  // The shape is checked before the version, so a list without presets is reported by its shape.
  // The version is compared strictly: the text "1" is refused just as 2 is.
  it.each([
    ['text that is not JSON', '{"version":1,"presets":[', 'the stored value is not JSON'],
    ['a number', '42', 'the stored value is not a preset list'],
    ['null', 'null', 'the stored value is not a preset list'],
    ['a bare list', JSON.stringify([good]), 'the stored value is not a preset list'],
    ['a list without presets', '{"version":1}', 'the stored value is not a preset list'],
    [
      'presets that are no list',
      '{"version":1,"presets":{}}',
      'the stored value is not a preset list',
    ],
    [
      'no version',
      JSON.stringify({ presets: [good] }),
      'the stored list is of version undefined, not 1',
    ],
    [
      'a later version',
      JSON.stringify({ version: 2, presets: [good] }),
      'the stored list is of version 2, not 1',
    ],
    [
      'a version written as text',
      JSON.stringify({ version: '1', presets: [] }),
      'the stored list is of version "1", not 1',
    ],
  ])('sets aside %s whole, as it was', (_, stored, reason) => {
    const read = readPresets(stored);
    expect(read.presets).toEqual([]);
    expect(read.setAside).toHaveLength(1);
    expect(read.setAside[0]!.reason).toBe(reason);
    const kept = read.setAside[0]!.value;
    // Text that is not JSON is kept raw, while other values are kept parsed. Turning those back
    // into text gives the stored string again because the samples are written compactly.
    expect(reason === 'the stored value is not JSON' ? kept : JSON.stringify(kept)).toBe(stored);
  });

  // The checks run in the order name, volumes, master, and the first failure gives the reason.
  // Out-of-range volumes are refused here, not clamped as when a mix is applied: 1.01 would be
  // held at 1, which differs from the stored value, so the entry is set aside.
  it.each<[string, unknown, string]>([
    ['a number', 5, 'is a number, not a preset'],
    ['null', null, 'is null, not a preset'],
    ['a text', 'Storm', 'is a string, not a preset'],
    ['a list', [good], 'is a list, not a preset'],
    ['a name that is a number', { ...good, name: 5 }, 'its "name" is a number, not a text'],
    ['no name', { volumes: good.volumes, master: 1 }, 'its "name" is absent, not a text'],
    ['an empty name', { ...good, name: ' ' }, 'its name is refused: Give the mix a name.'],
    [
      'a long name',
      { ...good, name: 'x'.repeat(61) },
      'its name is refused: A name may have at most 60 characters; this one has 61.',
    ],
    [
      'volumes as a list',
      { ...good, volumes: [0.5] },
      'its "volumes" is a list, not a map of sound volumes',
    ],
    [
      'volumes as null',
      { ...good, volumes: null },
      'its "volumes" is null, not a map of sound volumes',
    ],
    [
      'a volume written as text',
      { ...good, volumes: { rain: '0.5' } },
      'its volume of "rain" is not a number from 0 to 1',
    ],
    [
      'a volume above 1',
      { ...good, volumes: { rain: 1.01 } },
      'its volume of "rain" is not a number from 0 to 1',
    ],
    [
      'a volume below 0',
      { ...good, volumes: { rain: -0.5 } },
      'its volume of "rain" is not a number from 0 to 1',
    ],
    [
      'volumes for more sounds than a mixer has',
      { ...good, volumes: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`s${i}`, 1])) },
      'its "volumes" names 101 sounds, more than 100',
    ],
    [
      'no master volume',
      { name: 'Storm', volumes: good.volumes },
      'its "master" is not a number from 0 to 1',
    ],
    [
      'a master volume above 1',
      { ...good, master: 1.5 },
      'its "master" is not a number from 0 to 1',
    ],
    // Every JSON type where a volume or the master volume goes.
    ...[true, null, [], {}, '1', 2, Number.MAX_VALUE].map((value): [string, unknown, string] => [
      `a volume of ${JSON.stringify(value)}`,
      { ...good, volumes: { rain: value } },
      'its volume of "rain" is not a number from 0 to 1',
    ]),
    ...[true, null, [], {}, '1', -0.1].map((value): [string, unknown, string] => [
      `a master volume of ${JSON.stringify(value)}`,
      { ...good, master: value },
      'its "master" is not a number from 0 to 1',
    ]),
    ...[true, 'rain', 7].map((value): [string, unknown, string] => [
      `volumes of ${JSON.stringify(value)}`,
      { ...good, volumes: value },
      `its "volumes" is a ${typeof value}, not a map of sound volumes`,
    ]),
    [
      'a name taken by an earlier entry',
      { ...good, name: ' STORM ' },
      'its name is taken by entry 0',
    ],
  ])('sets aside an entry that is %s, and reads the others', (_, entry, reason) => {
    // A good entry placed after the bad one shows that reading goes on past a failure.
    const other = { name: 'Hearth', volumes: { fire: 1 }, master: 1 };
    const read = readPresets(list(good, entry, other));
    expect(read.presets).toEqual([good, other]);
    // Entries are counted from 0 by their place in the stored list, and the value set aside is the
    // entry as found. In the last case ` STORM ` is trimmed and matches `Storm` without regard to
    // case, so the earlier entry keeps the name.
    expect(read.setAside).toEqual([{ reason: `entry 1: ${reason}`, value: entry }]);
  });

  it('reads a huge list up to the most presets kept, and sets the rest aside', () => {
    // The names all differ, so the limit is the one rule that can set an entry aside.
    const entries = Array.from({ length: 20_000 }, (_, i) => ({ ...good, name: `Mix ${i}` }));
    const read = readPresets(list(...entries));
    expect(read.presets).toHaveLength(500);
    expect(read.presets.at(-1)?.name).toBe('Mix 499');
    // The first 500 entries are kept, Mix 0 to Mix 499, which leaves 20,000 - 500 = 19,500 set
    // aside.
    expect(read.setAside).toHaveLength(19_500);
    expect(read.setAside[0]).toEqual({
      reason: 'entry 500: it is past the most presets kept (500)',
      value: entries[500],
    });
  });
});
