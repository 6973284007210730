/**
 * The kinds of value a document's fields hold: texts without control characters or lone
 * surrogates, routes,
 * asset paths in their plain form, web addresses, colours, and lists and maps with a limit on
 * their length. The schema (schema.ts) is made of these.
 */
import * as z from 'zod';
import { WEB_ADDRESS } from './settings.ts';

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const DIRECTION = /[\u202a-\u202e\u2066-\u2069]/;

const codePoint = (char: string) =>
  `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Why `value` may not stand as a text; `lineBreaks`: "\n" may appear (multi-paragraph texts).
 * A lone surrogate (half of a pair, as a "\ud800" escape writes it) is no character at all: a
 * page shows it as a replacement mark and UTF-8 cannot hold it.
 */
export function controlReason(value: string, lineBreaks = false): string | undefined {
  for (let i = 0; i < value.length; i++) {
    const char = value[i]!;
    if (lineBreaks && char === '\n') continue;
    const where = `(at character ${i + 1})`;
    const code = value.charCodeAt(i);
    if (isHigh(code) && isLow(value.charCodeAt(i + 1))) {
      i += 1; // a pair: one character beyond U+FFFF
      continue;
    }
    if (isHigh(code) || isLow(code))
      return `must not hold the lone surrogate ${codePoint(char)} ${where}; a text must be well-formed Unicode`;
    const only = lineBreaks ? '; of the control characters only line breaks (\\n) may appear' : '';
    if (CONTROL.test(char))
      return `must not hold the control character ${codePoint(char)} ${where}${only}`;
    if (DIRECTION.test(char))
      return `must not hold the direction control ${codePoint(char)} ${where}`;
  }
  return undefined;
}

const checkedText = (lineBreaks: boolean) =>
  z.string().check((payload) => {
    const reason = controlReason(payload.value, lineBreaks);
    if (reason) payload.issues.push({ code: 'custom', message: reason, input: payload.value });
  });

/** A text shown or used by the app: no control characters, direction controls or lone surrogates. */
export const text = checkedText(false);
/** A text of several paragraphs: line breaks ("\n") may appear, no other control character. */
export const paragraphs = checkedText(true);

export const count = z.number().int().min(0);
export const length = z.number().min(0);

export const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour written 0xAARRGGBB')
  .transform((written) => Number.parseInt(written.slice(2), 16));

export const route = text.regex(/^\//, 'must begin with "/"');

/**
 * A segment of an asset path: a plain name, not "." or "..", without "\", "?", "#", controls or
 * lone surrogates (a surrogate stands only as the first of a pair).
 */
const SEGMENT = String.raw`(?!\.\.?(?:/|$))(?:[^\\/?#\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\ud800-\udfff]|[\ud800-\udbff][\udc00-\udfff])+`;
export const ASSET_PATH = new RegExp(`^${SEGMENT}(?:/${SEGMENT})*$`);

/** Why `path` is not a plain path inside the assets folder; undefined when it is one. */
export function assetPathReason(path: string): string | undefined {
  if (ASSET_PATH.test(path)) return undefined;
  if (path === '') return 'must name a file of the assets folder';
  const control = controlReason(path);
  if (control) return control;
  if (path.includes('\\')) return 'must use "/" between folders, not "\\"';
  if (/[?#]/.test(path)) return 'must not hold "?" or "#"';
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment !== '..') segments.push(segment);
    else if (segments.pop() === undefined)
      return 'must be a relative path inside the assets folder';
  }
  if (segments.length === 0) return 'must name a file of the assets folder';
  return `must be written in its plain form, "${segments.join('/')}", without ".", ".." or empty segments`;
}

/** A file of the app's assets folder, named by its plain path inside that folder. */
export const assetPath = z.string().regex(ASSET_PATH, {
  error: (issue) => assetPathReason(String(issue.input)),
});

/** A text as a message quotes it: cut after 80 characters. */
export const shortened = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

/** Why `address` is not an https: or http: address; undefined when it is one. */
export function webAddressReason(address: string): string | undefined {
  if (WEB_ADDRESS.test(address)) return undefined;
  return `must be an https: or http: address, not ${JSON.stringify(shortened(address))}`;
}

const lengthOf = (input: unknown) => (Array.isArray(input) ? input.length : 0);

/** A list of at most `max` items; `noun` names them in the message ("activities"). */
export function listOf<T extends z.ZodType>(item: T, max: number, noun: string) {
  return z.array(item).max(max, {
    error: (issue) => `must list at most ${max} ${noun}, not ${lengthOf(issue.input)}`,
  });
}

/**
 * A map from names to values, of at most `max` entries. A name is a text as any other (no
 * control characters or lone surrogates: references to it are texts). "__proto__" names
 * nothing: a parser makes it an own key, but an object written in code turns it into the
 * prototype.
 */
export function recordOf<T extends z.ZodType>(
  value: T,
  max: number,
  noun: string,
  keyName: string,
) {
  const record = z
    .record(z.string().regex(/^(?!__proto__$)/), value)
    .refine((entries) => Object.keys(entries).length <= max, {
      error: (issue) =>
        `must hold at most ${max} ${noun}, not ${Object.keys(issue.input as object).length}`,
    });
  return z.preprocess((input, payload) => {
    if (typeof input !== 'object' || input === null) return input;
    const refuse = (key: string, message: string) =>
      payload.issues.push({ code: 'custom', message, input, path: [key] });
    if (Object.hasOwn(input, '__proto__'))
      refuse('__proto__', `"__proto__" cannot be ${keyName}; choose another name`);
    for (const key of Object.keys(input)) {
      const reason = controlReason(key);
      if (reason) refuse(key, `${keyName} ${reason}`);
    }
    return input;
  }, record);
}
