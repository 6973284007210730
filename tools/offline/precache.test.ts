/*
 * Checks the two halves of the precache choice apart from each other. The glob lists run through
 * workbox's `getManifest` over a throwaway folder of tiny files, so real pattern matching decides,
 * while `nativeOnlyChunks` gets a hand-made bundle and touches no disk. The manifest transform
 * that joins the two in the plugin is not exercised here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Rolldown } from 'vite';
import { getManifest } from 'workbox-build';
import { afterAll, describe, expect, it } from 'vitest';
import { nativeOnlyChunks, NOT_PRECACHED, PRECACHED } from './precache';

// A production build's files, as Dozewell's build names them (fewer of each kind).
const KEPT = [
  'index.html',
  'manifest.webmanifest',
  'assets/index-DOl0QkoJ.js',
  'assets/index-DblFUakZ.css',
  'assets/PlayerScreen-CJy-pl_G.js',
  'assets/web-CWiCWM_4.js',
  'assets/pictureWorker-DMkTk-0T.js',
  'assets/MpegParser-BHowkc8k.js',
  'assets/ID3v2Parser-C4uoEU9_.js',
  'assets/AbstractID3Parser--NXuZO97.js',
  'assets/roboto-latin-400-normal-BqEyEoaF.woff2',
  'assets/lato-latin-700-normal-BUGMgin4.woff2',
  'icons/icon-192.png',
  'packages/lullwerk/assets/music-icon.png',
  'downloaded_assets/file_1672063883152.png',
];
/**
 * Most of these match no pattern: `.js.map` does not end in `.js`, and `latin-ext` has a letter
 * where the font pattern wants a digit after `-latin-`. The three parsers do match `*.js`, and
 * only NOT_PRECACHED removes them.
 */
const LEFT_OUT = [
  'assets/index-DOl0QkoJ.js.map',
  'assets/FlacParser-DTYA_0j5.js',
  'assets/MP4Parser-CoaExLab.js',
  'assets/WaveParser-B-uoUtgv.js',
  'assets/roboto-latin-400-normal-D27F5sTu.woff',
  'assets/fa-solid-900-HFm7r68W.woff2',
  'assets/roboto-latin-ext-400-normal-Bx1k2Z.woff2',
  'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
];

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function buildFolder(files: readonly string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'precache-'));
  // Noted before any file is written, so that a failed write still leaves the folder to
  // `afterAll`.
  folders.push(folder);
  for (const file of files) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), file);
  }
  return folder;
}

describe('the precache list', () => {
  it('holds the shell, the drawn fonts and the pictures, and nothing else', async () => {
    const { manifestEntries } = await getManifest({
      globDirectory: buildFolder([...KEPT, ...LEFT_OUT]),
      globPatterns: PRECACHED,
      globIgnores: NOT_PRECACHED,
    });
    // Exact equality catches a missing file as well as an extra one. Both sides are sorted because
    // order does not matter, KEPT as a copy since `sort` works in place.
    expect(manifestEntries?.map((entry) => entry.url).sort()).toEqual([...KEPT].sort());
  });
});

/** A chunk of a bundle, with what it imports. */
const chunk = (
  fileName: string,
  imports: string[],
  dynamicImports: string[] = [],
  facade = `/app/src/${fileName.replace('.js', '.ts')}`,
) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    dynamicImports,
    isEntry: fileName === 'index.js',
    facadeModuleId: facade,
  }) as unknown as Rolldown.OutputChunk;

describe('nativeOnlyChunks', () => {
  it('names the native platform and what only it reaches, not what the web also reaches', () => {
    // The walk from index.js marks shared, PlayerScreen and web-preferences, and stops at
    // native.js by its facade module. web-device.js and, through it, deeper.js are therefore never
    // reached; that web-device.js imports the entry back does not count.
    const files = [
      chunk('index.js', ['shared.js'], ['PlayerScreen.js', 'native.js', 'web-preferences.js']),
      chunk('shared.js', []),
      chunk('PlayerScreen.js', ['shared.js']),
      chunk(
        'native.js',
        ['shared.js'],
        ['web-device.js', 'web-preferences.js'],
        '/app/src/platform/native.ts',
      ),
      chunk('web-device.js', ['index.js'], ['deeper.js']),
      chunk('deeper.js', []),
      chunk('web-preferences.js', ['index.js']),
    ];
    // No import reaches an asset, so it would be listed as native-only if assets were not filtered
    // out first.
    const style = { type: 'asset', fileName: 'style.css' } as Rolldown.OutputAsset;
    const bundle: Rolldown.OutputBundle = Object.fromEntries(
      [...files, style].map((file) => [file.fileName, file]),
    );
    expect(nativeOnlyChunks(bundle).sort()).toEqual(['deeper.js', 'native.js', 'web-device.js']);
  });
});
