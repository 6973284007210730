/* global document, window */
// Debian's Chromium, headless, as the benchmarks drive it: a phone-sized page in a fresh context
// per run (so every run starts with an empty cache), no service worker (it would fetch every
// file of the app in the background and blur what a page load costs), and every name but
// loopback unresolvable, so nothing leaves the machine.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../chromium.mjs';

export const PHONE = { width: 390, height: 844 };

/** Errors the pages threw during the run, for the runner to show: a figure may rest on one. */
export const pageErrors = new Set();

/** The CPU slowdown that stands for a mid-range phone. */
export const PHONE_CPU = 4;

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...chromiumArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/**
 * A new page in a context of its own, with `initScripts` run before any of the page's code,
 * and a DevTools session on it for throttling, garbage collection and counters.
 */
export async function openPage(browser, initScripts = []) {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  page.on('pageerror', (error) => pageErrors.add(error.message));
  return { context, page, cdp, close: () => context.close() };
}

export async function slowCpu(cdp, rate = PHONE_CPU) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function collectGarbage(cdp) {
  // Twice: the first pass runs finalisers that free more on the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

export const cardButton = (page, title) => page.getByRole('button', { name: title, exact: true });

/**
 * Waits until the dashboard can be used: the app runs (`<html data-running>`: the page shows a
 * first screen drawn at build time before its code has run, and that answers no tap), every
 * player card's button shows and the fonts it asked for have arrived (before then, titles show
 * in a fallback face or not at all). A page without script (`{ script: false }`) is usable once
 * it shows the buttons and fonts.
 */
export async function waitUsable(page, app, { timeout = 30_000, script = true } = {}) {
  if (script) await page.locator('html[data-running]').waitFor({ state: 'attached', timeout });
  for (const player of app.players) await cardButton(page, player.card).waitFor({ timeout });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Waits until every picture of the page has loaded, then for two more frames. */
export async function waitPainted(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(
    () =>
      new Promise((done) => window.requestAnimationFrame(() => window.requestAnimationFrame(done))),
  );
}

/** The same fixed script work each time: sorting and serialising numbers, about 50 ms unslowed. */
function referenceWork() {
  const started = performance.now();
  let seed = 1;
  const numbers = Array.from({ length: 100_000 }, () => (seed = (seed * 16807) % 2147483647));
  numbers.sort((a, b) => a - b);
  JSON.parse(JSON.stringify(numbers));
  return performance.now() - started;
}

/**
 * How long the reference work takes on a blank page at the phone's CPU slowdown, the median of
 * five: the speed of the machine during this run, so that runs from different spells of a
 * shared machine can be told apart.
 */
export async function machineSpeed(browser) {
  const opened = await openPage(browser);
  try {
    await slowCpu(opened.cdp);
    const times = [];
    for (let i = 0; i < 5; i += 1) times.push(await opened.page.evaluate(referenceWork));
    return times.sort((a, b) => a - b)[2];
  } finally {
    await opened.close();
  }
}
