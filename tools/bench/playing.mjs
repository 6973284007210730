/* global document */
// The cost of playing: the main thread's task time per second (DevTools' Performance metrics,
// TaskDuration over a window of several seconds) while the first player's sound loops on its
// screen, then while the same page is hidden, against a bare page that loops one `<audio>` of
// the same file (the baseline: the floor for a page that sounds). Beside them: the idle
// dashboard before the card was tapped, and the bare page drawing the least a screen that shows
// the position can (a dot along a rail as wide as the slider's and a text, from a 200 ms timer:
// the dot moved by the pixel, or with the text once a second as the player screen does): what a
// redraw for what a person sees costs here.
// Headless Chromium never hides a page, so the page is told it is hidden as a phone's lock
// would (`document.hidden` and a visibilitychange), the way the browser tests do it.
// Unthrottled: a sleep sound plays for hours, and what counts is how busy it keeps the phone.
import { cardButton, openPage, waitPainted, waitUsable } from './browser.mjs';
import { measure, notMeasured } from './report.mjs';
import { formatNumber, median } from './stats.mjs';

const PAGES = 3;
const WINDOW_MS = 6000;
const SETTLE_MS = 2000;
const BARE_PAGE = '/__bench/bare-audio.html';
const MOTION_PAGE = '/__bench/bare-audio-moving.html';
const SECOND_PAGE = '/__bench/bare-audio-each-second.html';

function barePage(src, motion = '') {
  return `<!doctype html><meta charset="utf-8"><title>One looping audio</title>
<body><audio id="bare" loop preload="auto" src="${src}"></audio>${motion}</body>`;
}

/**
 * A dot and a text that follow the audio, each redrawn only when what it shows changes: the dot
 * by the pixel, or (`BY_SECOND`) on the whole second, with the text.
 */
const MOTION = `<div id="rail" style="position:relative;height:20px;margin:0 8px">
<span id="dot" style="position:absolute;left:-10px;top:0;width:20px;height:20px;border-radius:50%;background:#446"></span>
</div><span id="second">0</span><script>
const BY_SECOND = false;
const audio = document.getElementById('bare');
const rail = document.getElementById('rail');
const dot = document.getElementById('dot');
const second = document.getElementById('second');
let px = -1;
let shown = -1;
setInterval(() => {
  if (document.hidden || !(audio.duration > 0)) return;
  const time = BY_SECOND ? Math.floor(audio.currentTime) : audio.currentTime;
  const at = Math.floor((time / audio.duration) * rail.clientWidth);
  if (at !== px) dot.style.transform = 'translateX(' + (px = at) + 'px)';
  const s = Math.floor(audio.currentTime);
  if (s !== shown) second.textContent = String((shown = s));
}, 200);
</script>`;

/**
 * Milliseconds of main-thread task time per second over the next window (of `windowMs`); the
 * page's `Performance` domain must be enabled.
 */
export async function taskTimePerSecond({ page, cdp }, windowMs = WINDOW_MS) {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value;
  };
  const before = await taskSeconds();
  const since = Date.now();
  await page.waitForTimeout(windowMs);
  const spent = (await taskSeconds()) - before;
  return (spent * 1000) / ((Date.now() - since) / 1000);
}

async function setHidden(page, hidden) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    Object.defineProperty(document, 'visibilityState', {
      value: value ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** What the position text shows now. */
const shownPosition = (page) => page.locator('.orvanta-position').textContent();

async function measureBare(browser, site, asset, path = BARE_PAGE) {
  const opened = await openPage(browser);
  try {
    await opened.cdp.send('Performance.enable');
    await opened.page.goto(`${site.origin}${path}`);
    await opened.page.evaluate(() => document.getElementById('bare').play());
    await opened.page.waitForTimeout(SETTLE_MS);
    const playing = await opened.page.evaluate(() => !document.getElementById('bare').paused);
    if (!playing) throw new Error(`The bare page did not play ${asset}`);
    return await taskTimePerSecond(opened);
  } finally {
    await opened.close();
  }
}

async function measurePlayer(browser, site, app, player) {
  const opened = await openPage(browser);
  const { page } = opened;
  const timeout = 15_000;
  try {
    await opened.cdp.send('Performance.enable');
    await page.goto(`${site.origin}${app.dashboard}`);
    await waitUsable(page, app);
    await waitPainted(page);
    await page.waitForTimeout(SETTLE_MS);
    const idle = await taskTimePerSecond(opened);
    // Taps, as on a phone: a mouse left over the page would make the browser hit-test it
    // after every layout change to update hover, work a touch screen never asks for.
    await cardButton(page, player.card).tap({ timeout });
    await page.getByRole('button', { name: 'Play', exact: true }).tap({ timeout });
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
    // Repeat one, so the sound goes on past its end for as long as the windows last.
    await page.getByRole('button', { name: 'Loop', exact: true }).tap({ timeout });
    await page.waitForTimeout(SETTLE_MS);
    const shownBefore = await shownPosition(page);
    const playing = await taskTimePerSecond(opened);
    const shownAfter = await shownPosition(page);
    if (shownBefore === shownAfter)
      throw new Error(`The position shown stayed at ${shownAfter} while playing`);
    await setHidden(page, true);
    await page.waitForTimeout(SETTLE_MS);
    const hidden = await taskTimePerSecond(opened);
    await setHidden(page, false);
    const railPx = await page.locator('.MuiSlider-root').evaluate((e) => e.clientWidth);
    return { idle, playing, hidden, railPx };
  } finally {
    await opened.close();
  }
}

export async function measurePlaying({ browser, site, app }) {
  const player = app.players[0];
  if (!player.asset) {
    return {
      name: 'Playing',
      title: 'Playing — main-thread time while a sound loops',
      lines: [notMeasured('player screen playing', `${player.card} ships no track of its own`)],
    };
  }
  site.pages.set(BARE_PAGE, barePage(player.asset));
  const bare = [];
  const moving = [];
  const eachSecond = [];
  const runs = [];
  for (let i = 0; i < PAGES; i += 1) {
    const run = await measurePlayer(browser, site, app, player);
    runs.push(run);
    bare.push(await measureBare(browser, site, player.asset));
    // The rail as wide as the slider the player screen drew.
    const motion = MOTION.replace('margin:0 8px', `width:${run.railPx}px`);
    site.pages.set(MOTION_PAGE, barePage(player.asset, motion));
    moving.push(await measureBare(browser, site, player.asset, MOTION_PAGE));
    const bySecond = motion.replace('BY_SECOND = false', 'BY_SECOND = true');
    site.pages.set(SECOND_PAGE, barePage(player.asset, bySecond));
    eachSecond.push(await measureBare(browser, site, player.asset, SECOND_PAGE));
  }
  const pick = (key) => runs.map((r) => r[key]);
  return {
    name: 'Playing',
    title:
      `Playing — main-thread task time per second while "${player.card}" loops on its screen, ` +
      `${formatNumber(WINDOW_MS / 1000)} s windows, ${PAGES} pages, unthrottled`,
    lines: [
      measure({
        label: 'player screen playing',
        unit: 'ms/s',
        app: pick('playing'),
        // A screen that shows the position moving redraws once a second at least: the bare
        // page doing only that is the floor here (about 3× the bare element on its own, since
        // one headless frame costs more than the element's whole second).
        baseline: eachSecond,
        budget: '≤ 2× the bare element showing its time each second',
        within: (l) => l.ratio.median <= 2,
      }),
      measure({
        label: '  to the bare element',
        unit: 'ms/s',
        app: pick('playing'),
        baseline: bare,
      }),
      measure({
        label: 'player screen hidden',
        unit: 'ms/s',
        app: pick('hidden'),
        baseline: bare,
        // Hidden, nothing is drawn and nothing ticks: what is left is the sound's own work,
        // which the bare element has too.
        budget: '≈ the bare element (≤ 1.25×)',
        within: (l) => l.ratio.median <= 1.25,
      }),
      measure({ label: 'bare <audio loop>', unit: 'ms/s', app: bare }),
      measure({
        label: '  + a dot by the pixel, a text',
        unit: 'ms/s',
        app: moving,
        baseline: bare,
      }),
      measure({
        label: '  + both once a second',
        unit: 'ms/s',
        app: eachSecond,
        baseline: bare,
      }),
      measure({ label: 'idle dashboard', unit: 'ms/s', app: pick('idle') }),
    ],
    notes: [
      'baseline: a page with one looping <audio> of the same file, played without a gesture; for the player screen playing, that page moving its dot with its text once a second (the "+ both once a second" line), the least a screen showing the position can cost',
      `"+ a dot …": that page also moving a dot by the pixel along a ${formatNumber(median(pick('railPx')))} px rail (the slider's width) and changing a text each second`,
      '"+ both once a second": the dot moved with the text, on the whole second, as the player screen moves its thumb',
      'hidden: document.hidden set and a visibilitychange sent, as a phone lock tells the page',
    ],
  };
}
