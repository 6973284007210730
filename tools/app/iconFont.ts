/**
 * The icon fonts an app ships, cut down at build time to the glyphs its document names. Every
 * `{ fontFamily, codePoint }` icon of the document is collected; each icon font used gets a
 * woff2 of its own holding only those glyphs, named after a hash of its bytes so a changed
 * document never meets an old copy in a cache.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { ICON_FONTS } from '../../src/config/schema.ts';

type IconFontName = (typeof ICON_FONTS)[number];

const require = createRequire(import.meta.url);

/** The full font file of each icon font the schema names, and the name its subset goes by. */
const FONT_FILES: Readonly<Record<IconFontName, { file: string; name: string }>> = {
  FontAwesome5_Solid: {
    file: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    name: 'fa-solid-900',
  },
};

export interface IconFontFile {
  readonly family: IconFontName;
  /** Where the build puts it, relative to the site's root. */
  readonly fileName: string;
  readonly source: Uint8Array;
  readonly codePoints: readonly number[];
}

const isIcon = (value: object): value is { fontFamily: IconFontName; codePoint: number } =>
  'codePoint' in value &&
  typeof value.codePoint === 'number' &&
  'fontFamily' in value &&
  typeof value.fontFamily === 'string' &&
  Object.hasOwn(FONT_FILES, value.fontFamily);

/** Every icon font the document draws with, and the code points of each, in ascending order. */
export function iconCodePoints(document: unknown): Map<IconFontName, number[]> {
  const found = new Map<IconFontName, Set<number>>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (value === null || typeof value !== 'object') return;
    if (isIcon(value)) {
      const points = found.get(value.fontFamily) ?? new Set();
      found.set(value.fontFamily, points.add(value.codePoint));
    }
    Object.values(value).forEach(visit);
  };
  visit(document);
  return new Map([...found].map(([family, points]) => [family, [...points].sort((a, b) => a - b)]));
}

const subsets = new Map<string, Promise<IconFontFile>>();

/** The subset of one icon font; the same glyphs give the same (remembered) file. */
function subsetOf(family: IconFontName, codePoints: readonly number[]): Promise<IconFontFile> {
  const key = `${family}:${codePoints.join(',')}`;
  let subset = subsets.get(key);
  if (!subset) {
    const { file, name } = FONT_FILES[family];
    subset = subsetFont(readFileSync(require.resolve(file)), String.fromCodePoint(...codePoints), {
      targetFormat: 'woff2',
    }).then((bytes) => {
      const source = new Uint8Array(bytes);
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      return { family, fileName: `assets/${name}-${hash}.woff2`, source, codePoints };
    });
    subsets.set(key, subset);
  }
  return subset;
}

/** The icon font files the document needs: one subset per icon font it uses. */
export function iconFontFiles(document: unknown): Promise<IconFontFile[]> {
  return Promise.all(
    [...iconCodePoints(document)].map(([family, points]) => subsetOf(family, points)),
  );
}
