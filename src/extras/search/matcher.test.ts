/*
 * Holds two shortcuts against plain Fuse as the reference. The Bitap replacement has to return
 * equal results for the same texts and options, while the character counts have only to keep every
 * text that Fuse finds. Both suites share one list of texts and one repeatable stream of queries,
 * and each comparison carries its query as the message, so a failure can be run again.
 */
import Fuse, { type IFuseOptions } from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { FAST_BITAP } from './bitap';
import { CharacterCounts } from './characterCounts';

const WORDS = [
  'rain',
  'sea',
  'wind',
  'Stream',
  'noise',
  'fire',
  'night',
  'forest',
  'storm',
  'calm',
];

/** Candidate texts shaped as the app's are: tags joined by blanks, numbered, of mixed case. */
const TEXTS = [
  'audio player sound (7) sound7 ...',
  'rain',
  'İstanbul rain',
  'a',
  ...Array.from({ length: 200 }, (_, i) =>
    ['audio', WORDS[i % 10], `sound ${i}`, `Sound${i}`, WORDS[(i * 7) % 10]].join(' '),
  ),
  `${'long text of many words '.repeat(4)}rain`,
];

/** A fixed stream of made-up queries: letters, digits, blanks, capitals, some over 32 long. */
function* queries(count: number): Generator<string> {
  // Each call starts from 17 again, so both suites and every run see the same queries. The product
  // can pass 2 ** 53 and lose its low bits, but it loses them the same way each time.
  let seed = 17;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const letters = 'aeinorsdumtlfcSR 0123456789(';
  for (let n = 0; n < count; n += 1) {
    // Squaring favours short queries: a draw of 0.5 gives 11 characters, and only one of about
    // 0.894 or more gives over 32.
    const length = 1 + Math.floor(next() ** 2 * 40);
    let query = '';
    for (let i = 0; i < length; i += 1) query += letters[Math.floor(next() * letters.length)];
    yield query;
  }
}

const FIXED = ['rain', 'sound 12', 'ocean waves', 'fire', 'zzz', 's', 'sleep 9999', 'SOUND7'];
const LONG = ['audio player sound (7) sound7 ... and more', 'long text of many words long text of'];

describe('the fast Bitap searcher', () => {
  it.each<[string, IFuseOptions<string>]>([
    ['the search options', { threshold: 0.3, isCaseSensitive: false }],
    ['case kept, found anywhere', { threshold: 0.6, isCaseSensitive: true, findAllMatches: true }],
    ['a place and a distance', { threshold: 0.4, location: 5, distance: 10 }],
    ['far in, loosely', { threshold: 0.8, location: 12, distance: 40 }],
    ['the place ignored', { threshold: 0.3, ignoreLocation: true }],
  ])('finds what Fuse finds, in its order and with its scores (%s)', (_, options) => {
    const fuse = new Fuse(TEXTS, { ...options, includeScore: true });
    const fast = new Fuse(TEXTS, { ...options, includeScore: true, ...FAST_BITAP });
    for (const query of [...FIXED, ...LONG, ...queries(150)]) {
      expect(fast.search(query), query).toEqual(fuse.search(query));
    }
  });

  it('leaves a Fuse made without it, and match indices, to Fuse', () => {
    const options = { threshold: 0.3, includeMatches: true, ...FAST_BITAP };
    const found = new Fuse(TEXTS, options).search('rain');
    expect(found[0]?.matches?.[0]?.indices).toEqual([[0, 3]]);
  });
});

describe('the character counts', () => {
  it('never leave out a text that Fuse finds', () => {
    const fuse = new Fuse(TEXTS, { threshold: 0.3 });
    const counts = new CharacterCounts(TEXTS);
    for (const query of [...FIXED, ...queries(150)]) {
      const mayMatch = counts.against(query, 0.3);
      // `refIndex` is a position in TEXTS, and the counts number their texts the same way. Only
      // this direction is checked: a text that passes and is then not found costs time, not
      // results.
      const left = fuse.search(query).filter(({ refIndex }) => !mayMatch(refIndex));
      expect(left, query).toEqual([]);
    }
  });

  // Shares lacking, against the limit of 0.3: "zzzz" 4/4, "raim" 1/4, "rzzn" 2/4, "RAIN" none. The
  // 33 blank-free characters of the last row pass by length alone.
  it.each([
    ['a text lacking most of the query', 'zzzz', false],
    ['a text lacking one character in four', 'raim', true],
    ['a text lacking two in four', 'rzzn', false],
    ['letters in another case', 'RAIN', true],
    ['a query over 32 characters', 'z'.repeat(33), true],
  ])('tell %s', (_, query, passes) => {
    expect(new CharacterCounts(['Rain']).against(query, 0.3)(0)).toBe(passes);
  });
});
