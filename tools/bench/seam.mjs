/* global window */
// The seam of a looping sound and what looping costs in memory, on the seamless loop's test page
// (e2e/harness/seamless.html, built beside the app into dist-bench/__seam/). The seam: the
// longest near-silent run (|x| < 10⁻³) the element's recorded output holds across loop points
// (e2e/support/seams.ts), for each of the app's sounds with the seamless loop, beside
// `<audio loop>` of the same file as the baseline. The memory: what Chromium's processes hold
// (their proportional set size, summed) while a generated 30-minute track loops, above the same
// page idle, with the seamless loop and with `<audio loop>`; and, for one sound, the design
// weighed against it (the decoded track looping in Web Audio behind the element).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { collectGarbage, openPage } from './browser.mjs';
import { MEDIA_DIR, MiB } from './media.mjs';
import { measure, notMeasured } from './report.mjs';
import { OUT_DIR } from './site.mjs';
import { loadSource as load, VITE_OPTIONS } from './sources.mjs';
import { formatNumber } from './stats.mjs';

const PAGE_DIR = `${OUT_DIR}/__seam`;
const PAGE = '/__seam/e2e/harness/seamless.html';

async function buildPage() {
  await build({
    ...VITE_OPTIONS,
    base: '/__seam/',
    build: {
      outDir: PAGE_DIR,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: 'e2e/harness/seamless.html' },
    },
  });
}

/**
 * MiB that each of Chromium's page processes (renderers) holds, by process id, and its audio
 * service: proportional set sizes, the median of three readings half a second apart.
 */
async function chromiumMiB(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const pss = (id) => {
    try {
      const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
      return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) / 1024;
    } catch {
      return 0; // a process that ended since the list was made holds nothing
    }
  };
  try {
    const pages = new Map();
    const audio = [];
    for (let i = 0; i < 3; i++) {
      if (i > 0) await sleep(500);
      const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
      let sound = 0;
      for (const { type, id } of processInfo) {
        if (type === 'renderer') pages.set(id, [...(pages.get(id) ?? []), pss(id)]);
        else if (/audio/i.test(type)) sound += pss(id);
      }
      audio.push(sound);
    }
    const mid = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return {
      pages: new Map([...pages].map(([id, values]) => [id, mid(values)])),
      audio: mid(audio),
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * How much the page's renderer grew from `idle` to `later`: of the renderers in both readings,
 * the one that grew the most (the page's own; another context's, closing, only shrinks; one
 * started since, such as a spare, is not the page's).
 */
const pageGrowth = (idle, later) =>
  Math.max(
    0,
    ...[...later.pages]
      .filter(([id]) => idle.pages.has(id))
      .map(([id, size]) => size - idle.pages.get(id)),
  );

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh test page, loaded and waiting for commands. */
async function loopPage(browser, site) {
  const opened = await openPage(browser);
  await opened.page.goto(`${site.origin}${PAGE}`);
  await opened.page.waitForFunction(() => window.__seamless !== undefined);
  return opened;
}

/**
 * What the page holds above its idle self while `url` loops in `design`, past two of its seams
 * (nothing records it: the recorder's audio context would count too), and the audio service.
 */
async function loopMemory(browser, site, url, design) {
  const { page, cdp, close } = await loopPage(browser, site);
  try {
    await sleep(2000);
    await collectGarbage(cdp);
    const idle = await chromiumMiB(browser);
    const { duration } = await page.evaluate(
      ([u, d]) => window.__seamless.open(u, d),
      [url, design],
    );
    await page.evaluate(() => window.__seamless.play());
    for (let i = 0; i < 2; i++) {
      await page.evaluate((ms) => window.__seamless.seek(ms), duration - 1500);
      await sleep(2500);
    }
    await sleep(3000);
    await collectGarbage(cdp);
    const looping = await chromiumMiB(browser);
    return { pages: pageGrowth(idle, looping), audio: looping.audio };
  } finally {
    await close();
  }
}

export async function measureSeam({ app, browser, site, runs }) {
  await buildPage();
  const seams = await load('e2e/support/seams.ts');
  const { longTrack } = await load('e2e/support/longTrack.ts');
  const loops = Math.min(runs, 3);
  const lines = [];
  const notes = [];
  const { page, close } = await loopPage(browser, site);
  try {
    for (const player of app.players) {
      if (!player.asset?.endsWith('.mp3')) continue;
      const url = `${site.origin}${player.asset}`;
      const looped = await seams.measureSeams(page, url, 'seamless', loops);
      const element = await seams.measureSeams(page, url, 'element', loops);
      lines.push(
        measure({
          label: `${player.card.replace(/\s*>$/, '')} seam`,
          unit: 'ms',
          app: looped.seams,
          baseline: element.seams,
          budget: '≤ 1 ms',
          within: (line) => line.app.max <= 1,
        }),
      );
    }
    const first = app.players.find((player) => player.asset?.endsWith('.mp3'));
    if (first) {
      const url = `${site.origin}${first.asset}`;
      const web = await seams.measureSeams(page, url, 'webAudio', loops);
      notes.push(
        `Web Audio behind the element (${first.card.replace(/\s*>$/, '')}): seam ` +
          `${web.seams.map(formatNumber).join(', ')} ms`,
      );
    }
  } finally {
    await close();
  }

  const first = app.players.find((player) => player.asset?.endsWith('.mp3'));
  if (!first) {
    lines.push(notMeasured('loop memory', 'the app ships no MP3 to make the long track of'));
    return { name: 'Seam', title: 'Seam', lines, notes };
  }
  const sound = readFileSync(join(OUT_DIR, first.asset));
  const long = longTrack(sound, seams.LONG_TRACK_COPIES);
  mkdirSync(MEDIA_DIR, { recursive: true });
  const file = join(MEDIA_DIR, 'long-track.mp3');
  writeFileSync(file, long);
  const longUrl = site.addFile(file);
  const fileMiB = long.length / MiB;
  const module = await loopMemory(browser, site, longUrl, 'seamless');
  const element = await loopMemory(browser, site, longUrl, 'element');
  const web = await loopMemory(browser, site, longUrl, 'webAudio');
  lines.push(
    measure({
      label: '30-minute track: page memory',
      unit: 'MiB',
      app: [module.pages],
      baseline: [element.pages],
      budget: `≤ 2× the file (${formatNumber(2 * fileMiB)} MiB)`,
      within: (line) => line.app.max <= 2 * fileMiB,
      note: `above the idle page while it loops, a ${formatNumber(fileMiB)} MiB file; baseline: <audio loop>`,
    }),
    measure({ label: '  Web Audio (decoded) instead', unit: 'MiB', app: [web.pages] }),
  );
  notes.push(
    `Chromium's audio service, started by any sound that plays: ${formatNumber(module.audio)} MiB ` +
      `with the seamless loop, ${formatNumber(element.audio)} MiB with <audio loop>`,
  );
  return {
    name: 'Seam',
    title:
      'Seam — the longest near-silent run (|x| < 10⁻³) at the loop point, recorded from the ' +
      `element, ${loops} loop points each; baseline: <audio loop> of the same file`,
    lines,
    notes,
  };
}
