import Fuse from 'fuse.js';

/**
 * Fuse's own Bitap searcher, step for step, on reused integer arrays and character codes: the
 * same matches and the same scores (its tests hold it to Fuse's), several times faster over
 * thousands of candidates. Fuse keeps the rest: the index, the weighing by the number of words,
 * the order and the rule for a blank query. It takes the place of Fuse's searcher only in a
 * `Fuse` made with `FAST_BITAP` among its options.
 *
 * Adapted from the Bitap search of fuse.js (Copyright Kiro Risk, Apache License 2.0), whose
 * steps it follows so that its scores stay Fuse's own.
 */

/** Fuse's longest pattern for one pass; a longer one is searched in pieces of this length. */
const MAX_BITS = 32;

/** The option that picks this searcher. */
const OPTION = 'fastBitap';
export const FAST_BITAP = { [OPTION]: true } as const;

interface MatchOptions {
  readonly location: number;
  readonly threshold: number;
  readonly distance: number;
  readonly isCaseSensitive: boolean;
  readonly ignoreLocation: boolean;
  readonly findAllMatches: boolean;
  readonly minMatchCharLength: number;
}

interface Chunk {
  readonly pattern: string;
  /** A character not in the pattern matches nothing. */
  readonly alphabet: Alphabet;
  readonly startIndex: number;
}

/** The rows of the search, kept between calls; they grow with the longest text met. */
let rows = [new Int32Array(64), new Int32Array(64)];

function rowsFor(length: number): Int32Array[] {
  if ((rows[0] as Int32Array).length < length) {
    const size = Math.max(length, 2 * (rows[0] as Int32Array).length);
    rows = [new Int32Array(size), new Int32Array(size)];
  }
  return rows;
}

/** The bits of each character of a pattern: a table for the first 128 codes, a map for others. */
interface Alphabet {
  readonly ascii: Int32Array;
  readonly other: Map<number, number>;
}

function alphabetOf(pattern: string): Alphabet {
  const alphabet = { ascii: new Int32Array(128), other: new Map<number, number>() };
  const length = pattern.length;
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (length - i - 1);
    if (code < 128) alphabet.ascii[code] = (alphabet.ascii[code] as number) | bit;
    else alphabet.other.set(code, (alphabet.other.get(code) ?? 0) | bit);
  }
  return alphabet;
}

/**
 * One pass of Bitap over `text`, as Fuse's `search` does it without match indices: the score
 * when the pattern matches, else its score negated (-1 when nothing came near).
 */
function searchChunk(
  text: string,
  { pattern, alphabet }: Chunk,
  location: number,
  { threshold, distance, ignoreLocation, findAllMatches }: MatchOptions,
): number {
  const patternLen = pattern.length;
  const textLen = text.length;
  const expectedLocation = Math.max(0, Math.min(location, textLen));
  const calcScore = (errors: number, currentLocation: number): number => {
    const accuracy = errors / patternLen;
    if (ignoreLocation) return accuracy;
    const proximity = Math.abs(expectedLocation - currentLocation);
    if (!distance) return proximity ? 1 : accuracy;
    return accuracy + proximity / distance;
  };
  let currentThreshold = threshold;
  // Exact occurrences lower the bar; the first from the expected place scores best.
  let index = text.indexOf(pattern, expectedLocation);
  while (index > -1) {
    currentThreshold = Math.min(calcScore(0, index), currentThreshold);
    index = text.indexOf(pattern, index + patternLen);
  }
  let bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  // Each level's row reads the one before, which reached at least as far (the window only
  // narrows); a place that level did not write reads as 0, as in Fuse's fresh arrays.
  const [first, second] = rowsFor(binMax + patternLen + 2) as [Int32Array, Int32Array];
  const { ascii, other } = alphabet;
  let bitArr = first;
  let lastBitArr = second;
  for (let i = 0; i < patternLen; i += 1) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (calcScore(i, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = findAllMatches
      ? textLen
      : Math.min(expectedLocation + binMid, textLen) + patternLen;
    bitArr[finish + 1] = (1 << i) - 1;
    let j = finish;
    for (; j >= start; j -= 1) {
      const currentLocation = j - 1;
      // Past the text's end nothing matches.
      const code = currentLocation < textLen ? text.charCodeAt(currentLocation) : -1;
      const charMatch =
        code < 0 ? 0 : code < 128 ? (ascii[code] as number) : (other.get(code) ?? 0);
      let bits = (((bitArr[j + 1] as number) << 1) | 1) & charMatch;
      if (i) {
        const before = lastBitArr[j + 1] as number;
        bits |= ((before | (lastBitArr[j] as number)) << 1) | 1 | before;
      }
      bitArr[j] = bits;
      if (bits & mask) {
        finalScore = calcScore(i, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    // Below the last place written (`j` after a break, `j + 1` otherwise) the row is unwritten.
    const written = j >= start ? j : j + 1;
    for (let k = 0; k < written; k += 1) bitArr[k] = 0;
    if (calcScore(i + 1, expectedLocation) > currentThreshold) break;
    const used = bitArr;
    bitArr = lastBitArr;
    lastBitArr = used;
  }
  const score = Math.max(0.001, finalScore);
  return bestLocation >= 0 ? score : -score;
}

const NO_MATCH = Object.freeze({ isMatch: false, score: 1 });

/** Fuse's `BitapSearch` without match indices, on the passes above. */
class FastBitapSearch {
  /** Match indices, a shortest match and accents ignored stay Fuse's own. */
  static condition(_pattern: string, options: Record<string, unknown>): boolean {
    return (
      options[OPTION] === true &&
      options.includeMatches !== true &&
      options.ignoreDiacritics !== true &&
      (options.minMatchCharLength as number) <= 1
    );
  }

  private readonly pattern: string;
  private readonly chunks: Chunk[] = [];

  constructor(
    pattern: string,
    private readonly options: MatchOptions,
  ) {
    this.pattern = options.isCaseSensitive ? pattern : pattern.toLowerCase();
    const length = this.pattern.length;
    const addChunk = (start: number) => {
      const text = this.pattern.substring(start, start + MAX_BITS);
      this.chunks.push({ pattern: text, alphabet: alphabetOf(text), startIndex: start });
    };
    if (length === 0) return;
    if (length <= MAX_BITS) {
      addChunk(0);
      return;
    }
    const remainder = length % MAX_BITS;
    for (let i = 0; i < length - remainder; i += MAX_BITS) addChunk(i);
    if (remainder) addChunk(length - MAX_BITS);
  }

  searchIn(input: string): Readonly<{ isMatch: boolean; score: number }> {
    const text = this.options.isCaseSensitive ? input : input.toLowerCase();
    if (this.pattern === text) {
      const long = text.length >= this.options.minMatchCharLength;
      return { isMatch: long, score: long ? 0 : 1 };
    }
    let totalScore = 0;
    let hasMatches = false;
    for (const chunk of this.chunks) {
      const score = searchChunk(
        text,
        chunk,
        this.options.location + chunk.startIndex,
        this.options,
      );
      if (score > 0) hasMatches = true;
      totalScore += Math.abs(score);
    }
    // Most texts match nothing: they share one answer (Fuse only reads it).
    return hasMatches ? { isMatch: true, score: totalScore / this.chunks.length } : NO_MATCH;
  }
}

// Fuse's way to add a searcher (not a React hook, whatever its name).
const addSearcher = Fuse.use;
addSearcher(FastBitapSearch);
