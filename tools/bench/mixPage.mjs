/* global window */
// How the mixer figure drives a mix: the mixer bench page (tools/bench/pages/mix.html, built
// beside the app into dist-bench/__mixer/), which sounds the app's own files through the app's
// playback service, mix handler and mix engine, as the mixer screen does. A driver opens a page
// that holds the given sounds ("s1", "s2", …: the app's players' tracks, in order) and gives
// `set(mix)` (the sounds on, their volumes, the master, playing), `settled(on)` (waits until
// exactly that many elements are alive and playing: fades in done, fades out released) and, for
// the seam, `focus(id)`. A driver over the mixer screen would give the same three with taps on
// its tiles and keys on its sliders.
import { build } from 'vite';
import { openPage } from './browser.mjs';
import { OUT_DIR } from './site.mjs';
import { VITE_OPTIONS } from './sources.mjs';

const BASE = '/__mixer/';
const PAGE = `${BASE}tools/bench/pages/mix.html`;

/** Builds the bench page beside the app, as the production build is made. */
export async function buildMixPage() {
  await build({
    ...VITE_OPTIONS,
    base: BASE,
    build: {
      outDir: `${OUT_DIR}${BASE}`,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: 'tools/bench/pages/mix.html' },
    },
  });
}

/** The asset keys of the app's first `count` players' tracks, which the build serves at the root. */
export function soundKeys(app, count) {
  const keys = app.players.filter((p) => p.asset).map((p) => p.asset.slice(1));
  if (keys.length < count)
    throw new Error(`${app.name} ships ${keys.length} players' tracks; the figure needs ${count}`);
  return keys.slice(0, count);
}

/**
 * A fresh bench page (with `initScripts` run before its code) holding the sounds of `keys`,
 * and the calls that drive its mix.
 */
export async function openMixPage(browser, site, keys, initScripts = []) {
  const opened = await openPage(browser, initScripts);
  const { page } = opened;
  await page.goto(`${site.origin}${PAGE}`);
  await page.waitForFunction(() => window.__mix !== undefined && window.__mixBench !== undefined);
  await page.evaluate((given) => window.__mix.start(given), keys);
  return {
    ...opened,
    set: (mix) => page.evaluate((m) => window.__mix.follow(m), mix),
    settled: (on, timeout = 15_000) =>
      page.waitForFunction(
        (count) => {
          const { alive, playing } = window.__mixBench.sounding();
          return alive === count && playing === count;
        },
        on,
        { timeout, polling: 50 },
      ),
    focus: (id) => page.evaluate((sound) => window.__mixBench.focus(sound), id),
    failures: () => page.evaluate(() => window.__mix.snapshot().failures),
  };
}

/** A mix of the sounds `ids` at `volume` each under `master`, playing. */
export const mixOf = (ids, volume = 0.5, master = 0.8) => ({
  on: ids,
  volumes: Object.fromEntries(ids.map((id) => [id, volume])),
  master,
  playing: true,
});
