/**
 * A tap on the first screen that the build drew into the page, made before the app's code has
 * run: it is held, and answered once the app runs.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchBrowser, openApp, PHONE } from './support/browser';

const DASHBOARD = '/dashboard_1645349249_fc190af4e9';
const SOUND_1 = { card: 'Sound 1 >', route: '/audioplayer_1658041997_cdccb309a1' };
/** The page's entry script; the rest of the app's code is fetched by it. */
const ENTRY_SCRIPT = '**/assets/index-*.js';

beforeAll(() => launchBrowser());
afterAll(closeBrowser);

/** Holds the entry script back until `release` is called. */
function holdEntryScript() {
  // The promise runs its executor at once, so `release` is assigned before this function returns.
  // Calling it before the script is even requested also works: the route then awaits a promise
  // already resolved and continues at once.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  return {
    prepare: async (page: Page) => {
      await page.route(ENTRY_SCRIPT, async (route) => {
        await released;
        await route.continue();
      });
    },
    release: () => release(),
  };
}

/**
 * Pages beneath the top one may stay in the document, so the top one is picked by its
 * `aria-hidden="false"`, not by its position.
 */
const topRoute = (page: Page) =>
  page.locator('.orvanta-page[aria-hidden="false"]').getAttribute('data-route');

describe('a tap on the drawn first screen before the app runs', () => {
  it("opens the card's player once the app runs, once", async () => {
    const script = holdEntryScript();
    const { page, context, errors } = await openApp({}, PHONE, {
      production: true,
      prepare: script.prepare,
      until: 'arrived',
    });
    const card = page
      .locator(`[data-route="${DASHBOARD}"] .orvanta-card[data-card="${SOUND_1.card}"]`)
      .getByRole('button', { name: SOUND_1.card });
    await card.tap();
    // Proves the tap came before the app ran. Without this check, an app that had already started
    // could answer the tap in the ordinary way and the test would still pass.
    expect(await page.locator('html[data-running]').count()).toBe(0);

    script.release();
    await page.locator('html[data-running]').waitFor({ state: 'attached' });
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(SOUND_1.route);
    await page.locator('.orvanta-page[aria-hidden="false"] .orvanta-transport').waitFor();
    // Pushed once: the app did not answer the tap as well as take it from the page.
    expect(await page.locator(`.orvanta-page[data-route="${SOUND_1.route}"]`).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a drawn first screen whose app does not come', () => {
  const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not start' });

  it('says so at once when the entry script fails to load, and Try again starts the app', async () => {
    // Counts the requests for the entry script, not only the aborted ones: the first sees 0 and is
    // aborted, the one after Try again sees 1 and goes through.
    let aborted = 0;
    const { page, context } = await openApp({}, PHONE, {
      production: true,
      until: 'arrived',
      prepare: async (page) => {
        await page.route(ENTRY_SCRIPT, (route) =>
          aborted++ === 0 ? route.abort('connectionreset') : route.continue(),
        );
      },
    });
    await failure(page).waitFor();
    expect(await failure(page).locator('h1').textContent()).toBe('Dozewell could not start');
    expect(await page.locator(`[data-route="${DASHBOARD}"]`).count()).toBe(0);

    // The wait for `load` is set up before the click, since a quick reload could otherwise fire
    // the event before anyone listens.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Try again' }).click(),
    ]);
    await page.locator('html[data-running]').waitFor({ state: 'attached' });
    await page.locator(`[data-route="${DASHBOARD}"] .orvanta-card`).first().waitFor();
    expect(await failure(page).count()).toBe(0);
    await context.close();
  });

  it('says so when the entry script never arrives, and holds the tap no more', async () => {
    const { page, context } = await openApp({}, PHONE, {
      production: true,
      until: 'arrived',
      prepare: async (page) => {
        // Installed before the page's own scripts run, so that the timer behind the failure
        // message is on the fake clock and `runFor` can move it.
        await page.clock.install();
        // An unanswered request raises no load error, so only the passing of time can bring the
        // message here.
        await page.route(ENTRY_SCRIPT, () => undefined); // taken, never answered
      },
    });
    const card = page.getByRole('button', { name: SOUND_1.card });
    await card.tap();
    // No message after 19 s, then one by 19 + 1 = 20 s. The installed clock also runs on in real
    // time, so the steps before this one must take less than the second left over.
    await page.clock.runFor(19_000);
    expect(await failure(page).count()).toBe(0);
    await page.clock.runFor(1_000);
    await failure(page).waitFor();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // Compared inside the page, where `document.activeElement` can be read: the focus has moved to
    // the button.
    expect(await tryAgain.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await card.count()).toBe(0);
    await context.close();
  });
});
