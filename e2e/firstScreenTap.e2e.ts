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
