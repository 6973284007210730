/*
 * Holds readDocument to the exact text of its problems, excerpt and caret included, and tries
 * firstInvalidUtf8 by itself. Several inputs are the test app's own document with one spot
 * spoiled, so the expected lines, columns and sizes follow src/test/app/app.json and can move when
 * that file is edited. Text is encoded to bytes on the way in, which lets a test damage a single
 * byte as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/config/check';
import { firstInvalidUtf8, MAX_DEPTH, MAX_DOCUMENT_BYTES, readDocument } from './readDocument';

const TEST_APP = readFileSync('src/test/app/app.json', 'utf8');
const encode = (text: string) => new TextEncoder().encode(text);

/**
 * An empty list means the document was read. Bytes pass through untouched, so that invalid ones
 * reach readDocument.
 */
function problemsOf(input: string | Uint8Array): string[] {
  const read = readDocument(typeof input === 'string' ? encode(input) : input);
  return 'problems' in read ? read.problems.map(formatProblem) : [];
}

/** The test app's document with its first `find` replaced. */
const testAppWith = (find: string, replace: string) => {
  // replace returns the text unchanged when it finds nothing, and the test would then run on an
  // intact document.
  if (!TEST_APP.includes(find)) throw new Error(`the test app has no ${find}`);
  return TEST_APP.replace(find, replace);
};

describe('readDocument', () => {
  it('reads the test app’s document as JSON.parse does, a byte-order mark allowed', () => {
    expect(readDocument(encode(TEST_APP))).toEqual({ raw: JSON.parse(TEST_APP) });
    // JSON.parse itself refuses a leading U+FEFF; TextDecoder drops it before parsing.
    expect(readDocument(encode(`\uFEFF${TEST_APP}`))).toEqual({ raw: JSON.parse(TEST_APP) });
  });

  it.each([
    [
      'a missing comma',
      testAppWith('"appVersion": "2.0.0",', '"appVersion": "2.0.0"'),
      [
        'not valid JSON: line 5, column 3: a comma is expected before this',
        '5 |   "versionCode": 7,',
        '  |   ^',
      ],
    ],
    [
      'a trailing comma',
      '{\n  "a": [1, 2,],\n  "b": 1\n}',
      [
        'not valid JSON: line 2, column 14: a comma before a closing bracket or brace; JSON allows none there',
        '2 |   "a": [1, 2,],',
        '  |              ^',
      ],
    ],
    [
      'a comment',
      '{\n\t// the name\n\t"appName": "x"\n}',
      ['not valid JSON: line 2, column 2: JSON has no comments', '2 | \t// the name', '  | \t^'],
    ],
    [
      'a name without quotes',
      "{ appName: 'x' }",
      [
        'not valid JSON: line 1, column 3: this is not part of JSON (text must be in double quotes)',
        "1 | { appName: 'x' }",
        '  |   ^',
      ],
    ],
    [
      'a document that ends early',
      '{ "appName": ',
      [
        'not valid JSON: line 1, column 14: a value is expected here',
        '1 | { "appName": ',
        '  |              ^',
      ],
    ],
    [
      'an error far into a long line, which is cut around it',
      JSON.stringify(JSON.parse(TEST_APP)).replace('"versionCode":7,', '"versionCode":7'),
      [
        'not valid JSON: line 1, column 107: a comma is expected before this',
        '1 | …"appVersion":"2.0.0","versionCode":7"packageName":"org.orvanta.fixture",…',
        `  | ${' '.repeat('…"appVersion":"2.0.0","versionCode":7'.length)}^`,
      ],
    ],
  ])('names the line and column of %s and shows the line', (_, text, lines) => {
    expect(problemsOf(text)).toEqual([lines.join('\n')]);
  });

  it('names a field given twice in one object, with its place and both lines', () => {
    const text = testAppWith('"title": "Player 1",', '"title": "Player 1",\n"title": "Rain",');
    expect(problemsOf(text)).toEqual([
      'activities[0].cards["/home"]: "title" is given twice (lines 25 and 26); a field may appear only once',
    ]);
    // The same name in two objects is no duplicate.
    expect(problemsOf('{ "a": { "x": 1 }, "b": { "x": 2 } }')).toEqual([]);
  });

  it('names bytes that are not UTF-8 by their line, column and offset', () => {
    const bytes = encode(TEST_APP);
    // An index into the text serves as a byte offset only while everything before it is ASCII.
    const at = TEST_APP.indexOf('Fixture');
    bytes[at] = 0xc3; // opens a two-byte character that "i" does not continue
    expect(problemsOf(bytes)).toEqual([
      [
        `not UTF-8 text: line 3, column 15 (byte ${at}, 0xc3) begins no UTF-8 character; save the file as UTF-8`,
        '3 |   "appName": "\uFFFDixture Sounds",',
        '  |               ^',
      ].join('\n'),
    ]);
  });

  // The expected offset is that of the character's first byte, even when a later one is at fault:
  // 0xe2 at 1 needs three bytes, and 1 + 3 passes the length of 3.
  it.each([
    ['plain ASCII', [0x41, 0x7a], undefined],
    ['two-, three- and four-byte characters', [...encode('é€😀')], undefined],
    ['a lone continuation byte', [0x41, 0x80], 1],
    ['an overlong "/"', [0xc0, 0xaf], 0],
    ['a UTF-16 surrogate', [0xed, 0xa0, 0x80], 0],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
    ['a character cut short at the end', [0x41, 0xe2, 0x82], 1],
  ])('finds the first bad byte in %s', (_, bytes, at) => {
    expect(firstInvalidUtf8(Uint8Array.from(bytes))).toBe(at);
  });

  it(`stops a document nested more than ${MAX_DEPTH} deep, without exhausting the stack`, () => {
    // The brace is level 1, so the 32nd bracket opens level 33; seven characters stand before the
    // first bracket, which puts it at column 39.
    const deep = `{ "a": ${'['.repeat(100_000)}${']'.repeat(100_000)} }`;
    const [problem] = problemsOf(deep);
    expect(problem).toMatch(
      /^line 1, column 39: nested more than 32 deep; a document may nest objects and arrays at most 32 deep\n/,
    );
    expect(problemsOf(`${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}`)).toEqual([]);
  });

  it(`stops a document larger than ${MAX_DOCUMENT_BYTES / 1024} KiB before reading it`, () => {
    // Trailing spaces are valid JSON, so size alone refuses this. The test app adds a little over
    // 8 KiB to the 1024, rounded up to 1033.
    const large = `${TEST_APP}${' '.repeat(MAX_DOCUMENT_BYTES)}`;
    expect(problemsOf(large)).toEqual(['the document is 1033 KiB; it may be at most 1 MiB']);
  });
});
