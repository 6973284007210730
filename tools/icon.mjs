// `npm run icon -- <word> …`: the Font Awesome 5 Solid icons whose name, label or search terms
// hold every word, with the code point an app document writes in an `icon` field (a decimal
// number). Reads the font package's own list of icons, so what it finds the runtime can draw.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { parse } from 'yaml';

/** The solid face's icons, by name, as the font package lists them. */
export function solidIcons() {
  const file = createRequire(import.meta.url).resolve(
    '@fortawesome/fontawesome-free/metadata/icons.yml',
  );
  const listed = parse(readFileSync(file, 'utf8'));
  return new Map(Object.entries(listed).filter(([, icon]) => icon.styles?.includes('solid')));
}

/** Icons whose name, label or search terms hold every word; exact names first. */
export function findIcons(words, icons = solidIcons()) {
  const wanted = words.map((word) => word.toLowerCase());
  const found = [];
  for (const [name, icon] of icons) {
    const terms = [name, icon.label ?? '', ...(icon.search?.terms ?? []).map(String)]
      .join(' ')
      .toLowerCase();
    if (!icon.unicode || !wanted.every((word) => terms.includes(word))) continue;
    found.push({ name, label: icon.label ?? name, codePoint: Number.parseInt(icon.unicode, 16) });
  }
  const exact = (icon) => (wanted.includes(icon.name) ? 0 : 1);
  return found.sort((a, b) => exact(a) - exact(b) || a.name.localeCompare(b.name));
}

export function describeIcon({ name, label, codePoint }) {
  const hex = `0x${codePoint.toString(16).toUpperCase()}`;
  const field = `"icon": { "codePoint": ${codePoint}, "fontFamily": "FontAwesome5_Solid" }`;
  return `${name.padEnd(22)} ${label.padEnd(26)} ${hex}  ${field}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const words = process.argv.slice(2);
  if (words.length === 0) {
    console.error('Name a word to look for, as in: npm run icon -- music');
    process.exit(2);
  }
  const found = findIcons(words);
  if (found.length === 0) {
    console.error(`No Font Awesome 5 Solid icon matches ${words.map((w) => `"${w}"`).join(' ')}.`);
    process.exit(1);
  }
  for (const icon of found) console.log(describeIcon(icon));
}
