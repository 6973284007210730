/**
 * Reads an app document's bytes into a value, or says where and why it cannot: a size and a
 * nesting depth it may not pass, UTF-8 text, strict JSON (no comments, no trailing commas) and
 * no field given twice in one object. Each problem names the line and column, and a syntax
 * error shows its line with a caret under the place.
 */
import { createScanner, type ParseErrorCode, printParseErrorCode, visit } from 'jsonc-parser';
import { formatPath, type ConfigProblem } from '../../src/config/check.ts';

/**
 * At most 1 MiB: Dozewell's document is 22 KiB, and the whole document goes into the
 * app's code, which the service worker keeps whole (it skips a file above 2 MiB).
 */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** At most 32 levels of objects and arrays: the document's own structure needs about 8. */
export const MAX_DEPTH = 32;

export type ReadResult = { readonly raw: unknown } | { readonly problems: ConfigProblem[] };

const MAX_MIB = MAX_DOCUMENT_BYTES / 1024 / 1024;
const KiB = (bytes: number) => `${Math.ceil(bytes / 1024)} KiB`;

/** Plain words for the parser's errors, by the names `printParseErrorCode` gives them. */
const SYNTAX: Readonly<Record<string, string>> = {
  InvalidSymbol: 'this is not part of JSON (text must be in double quotes)',
  InvalidNumberFormat: 'a number is written wrongly',
  PropertyNameExpected: 'a field name in double quotes is expected here',
  ValueExpected: 'a value is expected here',
  ColonExpected: 'a colon ":" is expected after the field name',
  CommaExpected: 'a comma is expected before this',
  CloseBraceExpected: 'a closing brace "}" is expected here',
  CloseBracketExpected: 'a closing bracket "]" is expected here',
  EndOfFileExpected: 'the document has ended; nothing may follow it',
  InvalidCommentToken: 'JSON has no comments',
  UnexpectedEndOfString: 'this text has no closing double quote',
  UnexpectedEndOfNumber: 'a number ends too early',
  InvalidUnicode: 'a \\u escape needs four hexadecimal digits',
  InvalidEscapeCharacter: 'unknown escape; JSON knows \\" \\\\ \\/ \\b \\f \\n \\r \\t and \\u',
  InvalidCharacter: 'a control character inside text; write a line break as \\n, a tab as \\t',
};

/** The problem of a document of `size` bytes, when it is too large to read. */
export function sizeProblem(size: number): ConfigProblem | undefined {
  return size > MAX_DOCUMENT_BYTES
    ? { path: '', reason: `the document is ${KiB(size)}; it may be at most ${MAX_MIB} MiB` }
    : undefined;
}

export function readDocument(bytes: Uint8Array): ReadResult {
  const tooLarge = sizeProblem(bytes.length);
  if (tooLarge) return { problems: [tooLarge] };
  // TextDecoder drops a leading byte-order mark, as editors on some systems write one.
  const text = new TextDecoder().decode(bytes); // bad bytes become U+FFFD here
  const bad = firstInvalidUtf8(bytes);
  if (bad !== undefined) {
    const at = new TextDecoder().decode(bytes.subarray(0, bad)).length;
    const byte = `0x${bytes[bad]!.toString(16).padStart(2, '0')}`;
    return fail(
      `not UTF-8 text: ${lineAndColumnOf(text, at)} (byte ${bad}, ${byte}) begins no UTF-8 ` +
        `character; save the file as UTF-8\n${excerpt(text, at)}`,
    );
  }
  return parseText(text);
}

function parseText(text: string): ReadResult {
  const deep = tooDeepAt(text);
  if (deep !== undefined)
    return fail(
      `${lineAndColumnOf(text, deep)}: nested more than ${MAX_DEPTH} deep; a document may nest ` +
        `objects and arrays at most ${MAX_DEPTH} deep\n${excerpt(text, deep)}`,
    );

  let syntax: ConfigProblem | undefined;
  const duplicates: ConfigProblem[] = [];
  const objects: Map<string, number>[] = [];
  visit(
    text,
    {
      onError(error, offset) {
        syntax ??= { path: '', reason: syntaxReason(text, error, offset) };
      },
      onObjectBegin: () => void objects.push(new Map()),
      onObjectEnd: () => void objects.pop(),
      onObjectProperty(name, _offset, _length, startLine, _startCharacter, pathSupplier) {
        const seen = objects.at(-1)!;
        const first = seen.get(name);
        if (first === undefined) seen.set(name, startLine + 1);
        else
          duplicates.push({
            path: formatPath(pathSupplier()),
            reason: `${JSON.stringify(name)} is given twice (lines ${first} and ${startLine + 1}); a field may appear only once`,
          });
      },
    },
    { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
  );
  if (syntax) return { problems: [syntax] };
  if (duplicates.length > 0) return { problems: duplicates };
  try {
    return { raw: JSON.parse(text) };
  } catch (error) {
    return fail(`not valid JSON: ${(error as Error).message}`);
  }
}

const fail = (reason: string): ReadResult => ({ problems: [{ path: '', reason }] });

/** The offset of the first bracket that opens a level past the limit; scanned, not recursed. */
function tooDeepAt(text: string): number | undefined {
  const scanner = createScanner(text, true);
  let depth = 0;
  // The scanner's kinds: 1 "{", 2 "}", 3 "[", 4 "]", 17 the end.
  for (let token = scanner.scan(); token !== 17; token = scanner.scan()) {
    if (token === 1 || token === 3) {
      depth += 1;
      if (depth > MAX_DEPTH) return scanner.getTokenOffset();
    } else if (token === 2 || token === 4) depth -= 1;
  }
  return undefined;
}

function syntaxReason(text: string, error: ParseErrorCode, offset: number): string {
  const name = printParseErrorCode(error);
  let reason = SYNTAX[name] ?? name;
  if (name === 'PropertyNameExpected' || name === 'ValueExpected') {
    const closing = /^\s*[}\]]/.test(text.slice(offset));
    if (closing && /,\s*$/.test(text.slice(0, offset)))
      reason = 'a comma before a closing bracket or brace; JSON allows none there';
  }
  return `not valid JSON: ${lineAndColumnOf(text, offset)}: ${reason}\n${excerpt(text, offset)}`;
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

const lineAndColumnOf = (text: string, offset: number) => {
  const { line, column } = lineAndColumn(text, offset);
  return `line ${line}, column ${column}`;
};

const EXCERPT_WIDTH = 72;

/** The line at `offset`, numbered, and a caret under the offset; a long line is cut around it. */
export function excerpt(text: string, offset: number): string {
  const { line, column } = lineAndColumn(text, offset);
  const start = offset - (column - 1);
  const end = text.indexOf('\n', start);
  let shown = text.slice(start, end < 0 ? undefined : end).replace(/\r$/, '');
  let caret = column - 1;
  if (shown.length > EXCERPT_WIDTH) {
    const from = Math.max(0, Math.min(caret - EXCERPT_WIDTH / 2, shown.length - EXCERPT_WIDTH));
    const cut = shown.slice(from, from + EXCERPT_WIDTH);
    shown = `${from > 0 ? '…' : ''}${cut}${from + EXCERPT_WIDTH < shown.length ? '…' : ''}`;
    caret = caret - from + (from > 0 ? 1 : 0);
  }
  const gutter = `${line} | `;
  // Tabs stay tabs under the line, so the caret stands under its character.
  const pad = shown.slice(0, caret).replace(/[^\t]/g, ' ');
  return `${gutter}${shown}\n${' '.repeat(gutter.length - 2)}| ${pad}^`;
}

/** The offset of the first byte that is not part of a well-formed UTF-8 character. */
export function firstInvalidUtf8(bytes: Uint8Array): number | undefined {
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    const [length, low, high] = utf8Sequence(lead);
    if (length === 0 || i + length > bytes.length) return i;
    const second = bytes[i + 1]!;
    if (second < low || second > high) return i;
    for (let k = 2; k < length; k++) if ((bytes[i + k]! & 0xc0) !== 0x80) return i;
    i += length;
  }
  return undefined;
}

/**
 * The length of the sequence a lead byte opens and the range its second byte must lie in; the
 * ranges leave out overlong forms, surrogates and values past U+10FFFF. Length 0: no lead byte.
 */
function utf8Sequence(lead: number): [length: number, low: number, high: number] {
  if (lead >= 0xc2 && lead <= 0xdf) return [2, 0x80, 0xbf];
  if (lead === 0xe0) return [3, 0xa0, 0xbf];
  if (lead === 0xed) return [3, 0x80, 0x9f];
  if (lead >= 0xe1 && lead <= 0xef) return [3, 0x80, 0xbf];
  if (lead === 0xf0) return [4, 0x90, 0xbf];
  if (lead >= 0xf1 && lead <= 0xf3) return [4, 0x80, 0xbf];
  if (lead === 0xf4) return [4, 0x80, 0x8f];
  return [0, 0, 0];
}
