/* global document, window */
// Main thread while artwork is read: the first player is opened with its track held back; once
// its screen has settled, a 10 ms interval probe and a long-task observer start and the track is
// let through, and they run until the track's embedded picture shows, and a second after. CPU
// slowed to a phone's; the track is a 20 MiB MP3 with a 3 MiB picture. Baseline: the same with a
// 1.5 MiB track and a small picture. A route on the player's asset address sends its requests
// (the media element's and the picture reader's) to the test track on the same server, so the
// build stays as it ships.
import { cardButton, openPage, slowCpu, waitPainted, waitUsable, PHONE_CPU } from './browser.mjs';
import { benchTrack, MiB } from './media.mjs';
import { measure } from './report.mjs';

const PERIOD = 10;

function startProbe(period) {
  const probe = { worst: 0, longTasks: [] };
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    probe.worst = Math.max(probe.worst, now - last - period);
    last = now;
  }, period);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  probe.started = performance.now();
  window.__benchProbe = {
    stop: () => {
      clearInterval(timer);
      observer.disconnect();
      return probe;
    },
  };
}

/** True once the player on top shows a picture read from the track (an object or data address). */
function artworkShown() {
  const image = document.querySelector('.orvanta-page[aria-hidden="false"] img.orvanta-artwork');
  return Boolean(
    image && /^(blob|data):/.test(image.src) && image.complete && image.naturalWidth > 0,
  );
}

async function readArtwork(browser, site, app, trackUrl) {
  const player = app.players[0];
  const opened = await openPage(browser);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  try {
    await opened.page.route(
      (url) => url.origin === site.origin && url.pathname === player.asset,
      async (route) => {
        await released;
        await route.continue({ url: trackUrl }).catch(() => undefined);
      },
    );
    await opened.page.goto(`${site.origin}${app.dashboard}`);
    await waitUsable(opened.page, app);
    await waitPainted(opened.page);
    await slowCpu(opened.cdp);
    await opened.page.waitForTimeout(300);
    await cardButton(opened.page, player.card).click();
    await opened.page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await opened.page.waitForTimeout(500);
    await opened.page.evaluate(startProbe, PERIOD);
    release();
    await opened.page.waitForFunction(artworkShown, null, { polling: 100, timeout: 60_000 });
    const shownAt = await opened.page.evaluate(() => performance.now());
    // What follows the picture (decoding, fading in) still runs on the page.
    await opened.page.waitForTimeout(1000);
    const probe = await opened.page.evaluate(() => window.__benchProbe.stop());
    return { ...probe, shown: shownAt - probe.started };
  } finally {
    await opened.close();
  }
}

export async function measureArtwork({ browser, site, app, runs }) {
  if (!app.players[0].asset) throw new Error(`the first player of ${app.name} ships no track`);
  const large = site.addFile(
    benchTrack({
      name: 'track-20MiB-picture-3MiB',
      bytes: 20 * MiB,
      side: 2400,
      pictureBytes: 3 * MiB,
    }),
  );
  const small = site.addFile(
    benchTrack({
      name: 'track-1.5MiB-picture-30KiB',
      bytes: 1.5 * MiB,
      side: 300,
      pictureBytes: 30 * 1024,
    }),
  );
  await readArtwork(browser, site, app, small); // warm-up, not counted
  const count = Math.max(3, Math.ceil(runs / 2));
  const appRuns = [];
  const baselineRuns = [];
  for (let i = 0; i < count; i += 1) {
    const order = i % 2 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) {
      const result = await readArtwork(browser, site, app, side === 'app' ? large : small);
      (side === 'app' ? appRuns : baselineRuns).push(result);
    }
  }
  const pick = (key) => ({ app: appRuns.map(key), baseline: baselineRuns.map(key) });
  return {
    name: 'Artwork',
    title: `Main thread while artwork is read — 20 MiB track with a 3 MiB picture, ${PHONE_CPU}× CPU, ${count} runs each`,
    lines: [
      measure({
        label: 'largest stall of a 10 ms probe',
        unit: 'ms',
        ...pick((r) => r.worst),
        budget: '≤ 50 ms',
        within: (line) => line.app.median <= 50,
      }),
      measure({
        label: 'long tasks',
        unit: '',
        ...pick((r) => r.longTasks.length),
        budget: '0',
        within: (line) => line.app.median === 0,
      }),
      measure({
        label: 'longest long task',
        unit: 'ms',
        ...pick((r) => Math.max(0, ...r.longTasks)),
      }),
      measure({ label: 'track let through → shown', unit: 'ms', ...pick((r) => r.shown) }),
    ],
    notes: ['baseline: a 1.5 MiB track with a 30 KiB picture; stall = a tick later than 10 ms'],
  };
}
