/**
 * Finds the files of an app's assets folder on disk, for the check and the build: a named path
 * is looked up one part at a time, so a symbolic link is followed only while it stays inside the
 * assets folder (a link there is read as its target), and a link out of it, a dangling link or
 * a loop is a problem that names the link, and so is anything found that is neither a plain file
 * nor a folder (before it is opened). A file that is found must also be what the document
 * uses it as (its first bytes tell), and the web-app icons must be PNGs of their sizes.
 */
import {
  closeSync,
  lstatSync,
  openSync,
  readlinkSync,
  readSync,
  realpathSync,
  statSync,
} from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { AssetUse, ConfigProblem } from '../../src/config/check.ts';
import { entryKind } from './appFolder.mjs';
import { FORMATS, HEAD_BYTES, kindOf, pngSize } from './fileKinds.ts';

/** The icons a web app installs with, in its assets folder; a build needs all three. */
export const WEB_APP_ICONS = [
  { src: 'icons/icon-192.png', size: 192 },
  { src: 'icons/icon-512.png', size: 512 },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

export type Located =
  /** `path` is the file's place in the assets folder, `file` where it is read from. */
  | {
      readonly path: string;
      readonly file: string;
      readonly problem?: undefined;
      readonly missing?: undefined;
    }
  | { readonly problem: string; readonly missing?: boolean };

export interface AssetFiles {
  /** Where the assets' file `path` is, or why it cannot be read. */
  locate(path: string): Located;
  /** Why the file `path` cannot serve as `use`; undefined when it can. */
  assetProblem(path: string, use: AssetUse): string | undefined;
  /** What is wrong with the web-app icons; one problem per icon. */
  iconProblems(): ConfigProblem[];
}

const inside = (dir: string, file: string) => file === dir || file.startsWith(dir + sep);

const errorCode = (error: unknown) => (error as NodeJS.ErrnoException).code;

/** The files of the app in `folder`, whose assets are in `folder`/assets. */
export function assetFiles(folder: string): AssetFiles {
  const assets = resolve(folder, 'assets');
  const realRoots = (): { folder: string; assets?: string } => {
    const realFolder = realpathSync(folder);
    try {
      return { folder: realFolder, assets: realpathSync(assets) };
    } catch {
      return { folder: realFolder };
    }
  };

  const locate = (path: string): Located => {
    const missing = { problem: `no file "${path}" in the app folder`, missing: true };
    const wanted = resolve(assets, path);
    if (!inside(assets, wanted))
      return {
        problem: inside(resolve(folder), wanted)
          ? `"${path}" is outside the app's assets folder`
          : `"${path}" is outside the app folder`,
      };
    const roots = realRoots();
    if (!roots.assets) return missing;
    if (!inside(roots.folder, roots.assets))
      return { problem: 'the assets folder is a symbolic link to a place outside the app folder' };
    const parts = relative(assets, wanted).split(sep);
    let real = roots.assets;
    for (const [i, part] of parts.entries()) {
      const next = join(real, part);
      const shown = parts.slice(0, i + 1).join('/');
      let isLink: boolean;
      try {
        isLink = lstatSync(next).isSymbolicLink();
      } catch {
        return missing;
      }
      if (!isLink) {
        real = next;
        continue;
      }
      const written = readlinkSync(next);
      let target: string;
      try {
        target = realpathSync(next);
      } catch (error) {
        return {
          problem:
            errorCode(error) === 'ELOOP'
              ? `"${shown}" is a symbolic link that leads round in a loop`
              : `"${shown}" is a symbolic link to "${written}", which does not exist`,
        };
      }
      if (!inside(roots.assets, target))
        return {
          problem:
            `"${shown}" is a symbolic link to "${written}", outside the ` +
            `${inside(roots.folder, target) ? "app's assets folder" : 'app folder'}; ` +
            'the build follows no link out of it',
        };
      real = target;
    }
    // A named pipe, a socket or a device is never opened: reading one may wait for ever.
    const stats = statSync(real);
    if (!stats.isFile()) return { problem: `"${path}" is ${entryKind(stats)}, not a file` };
    return { path: parts.join('/'), file: real };
  };

  const assetProblem = (path: string, use: AssetUse) => {
    const found = locate(path);
    if (found.problem !== undefined) return found.problem;
    const kind = kindOf(readHead(found.file));
    return kind.use === use
      ? undefined
      : `"${path}" is not a ${use} but ${kind.name}; a ${use} must be ${FORMATS[use]}`;
  };

  const iconProblem = ({ src, size }: (typeof WEB_APP_ICONS)[number]) => {
    const needs = `a ${size}×${size} PNG`;
    const found = locate(src);
    if (found.missing) return `no web-app icon "${src}" in the app folder; it must be ${needs}`;
    if (found.problem !== undefined) return `web-app icon: ${found.problem}`;
    const head = readHead(found.file);
    const png = pngSize(head);
    if (!png) return `the web-app icon "${src}" is not a PNG but ${kindOf(head).name}`;
    if (png.width !== size || png.height !== size)
      return `the web-app icon "${src}" is ${png.width}×${png.height} pixels; it must be ${needs}`;
    return undefined;
  };

  return {
    locate,
    assetProblem,
    iconProblems: () =>
      WEB_APP_ICONS.flatMap((icon) => {
        const reason = iconProblem(icon);
        return reason === undefined ? [] : [{ path: '', reason }];
      }),
  };
}

/** The first bytes of `file`, as many as telling its kind needs. */
function readHead(file: string): Uint8Array {
  const head = new Uint8Array(HEAD_BYTES);
  const fd = openSync(file, 'r');
  try {
    return head.subarray(0, readSync(fd, head, 0, HEAD_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}
