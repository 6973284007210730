/**
 * The rate-app prompt as a returning user meets it: the stored values written before the app
 * loads, the question on the first screen, each answer's stored effect, and the dialog as a
 * modal for assistive technology.
 */
import type { Page, Route } from 'playwright-core';
import { seriousFindings } from './support/axe';
import type { Knobs } from './support/browser';
import { describe, expect, it, type Openers } from './support/fixtures';
import { DASHBOARD } from './pages/dashboard';
import { PlayerPage } from './pages/player';
import { SleepSheetPage } from './pages/playerPopups';
import { P1, P2 } from './support/players';

/**
 * 24 × 60 × 60 × 1000 gives 86,400,000 ms; both the seeded dates and the expected ones are counted
 * in this unit.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const KEYS = ['rateApp_launches', 'rateApp_minimumDate', 'rateApp_doNotOpenAgain'] as const;
/**
 * Partial, because a key may be absent: an empty object stands for a first start, and storedNow
 * leaves out keys the store does not hold.
 */
type Stored = Partial<Record<(typeof KEYS)[number], string>>;

/** A user who first started the app two days ago and saw no question yet. */
const twoDaysIn = (): Stored => ({
  rateApp_launches: '1',
  rateApp_minimumDate: String(Date.now() - DAY_MS),
  rateApp_doNotOpenAgain: 'false',
});

/** The prompt's rules, fetched once the first screen has settled. */
const PROMPT_CODE = '**/assets/prompt-*.js';

/** Holds the fetches of the prompt's rules until `release` is called. */
function heldPromptCode() {
  // A route parked here is neither continued nor aborted, so its request stays pending and the
  // page keeps waiting for the code.
  const held: Route[] = [];
  let holding = true;
  return {
    hold: async (page: Page) => {
      await page.route(PROMPT_CODE, (route) =>
        holding ? void held.push(route) : route.continue(),
      );
    },
    // Counts only what is parked at the moment. Release empties the list, so a test has to poll
    // this before it releases.
    asked: () => held.length,
    release: async () => {
      // Cleared before the parked routes go on, so that a request arriving meanwhile passes
      // straight through instead of being parked with nobody left to release it.
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Opens Dozewell with these values in the preferences store before its code runs. */
async function openWith(
  open: Openers['open'],
  stored: Stored,
  knobs: Knobs = {},
  before?: (page: Page) => Promise<void>,
) {
  // Both the caller's hook and the seeding go through `prepare`, so a held fetch or a fixed
  // Math.random is in place before the app's first script runs.
  const app = await open(knobs, undefined, {
    prepare: async (page) => {
      await before?.(page);
      await page.addInitScript((values) => {
        // Once: a reload keeps what the app stored meanwhile.
        if (sessionStorage.getItem('rating-seeded')) return;
        // Init scripts run at every load of the page, while session storage outlives a reload in
        // the same tab, so this marker limits the seeding to the first load.
        sessionStorage.setItem('rating-seeded', '1');
        for (const [key, value] of Object.entries(values)) {
          // Capacitor's Preferences plugin keeps its web values in local storage under this
          // prefix, so the app reads the seeds as its own.
          localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      }, stored);
    },
  });
  await app.screen.waitForRoute(DASHBOARD);
  return app;
}

/**
 * Reads the three keys straight from local storage. A missing key is dropped rather than returned
 * as null, so its date becomes NaN under Number and fails the range checks.
 */
const storedNow = (page: Page): Promise<Stored> =>
  page.evaluate(
    (keys) =>
      Object.fromEntries(
        keys.flatMap((key) => {
          const value = localStorage.getItem(`CapacitorStorage.${key}`);
          return value === null ? [] : [[key, value]];
        }),
      ),
    [...KEYS],
  );

const question = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Lets the question's checks run over a few frames. */
const settle = (page: Page) => page.waitForTimeout(500);

describe('the rate-app prompt', () => {
  it('asks nothing on a first start, and stores one launch and the date a day on', async ({
    open,
  }) => {
    // Read before the app opens, to bound the stored date from below: it must lie between this
    // moment plus a day and the later clock reading plus a day.
    const before = Date.now();
    const app = await openWith(open, {});
    await expect.poll(() => storedNow(app.page)).toMatchObject({ rateApp_launches: '1' });
    const stored = await storedNow(app.page);
    const date = Number(stored.rateApp_minimumDate);
    expect(date).toBeGreaterThanOrEqual(before + DAY_MS);
    expect(date).toBeLessThan(Date.now() + DAY_MS);
    expect(stored.rateApp_doNotOpenAgain).toBe('false');
    // A count of 0 would also hold before the prompt had its chance, so each check for absence
    // first gives it time to appear.
    await settle(app.page);
    expect(await question(app.page).count()).toBe(0);
  });

  it('asks a returning user, with the message and the three answers, as a modal', async ({
    open,
  }) => {
    const app = await openWith(open, twoDaysIn());
    const dialog = question(app.page);
    await dialog.waitFor();
    // The seed holds one launch, so this start makes it 2; polled because the write need not be
    // finished when the dialog shows.
    await expect.poll(() => storedNow(app.page)).toMatchObject({ rateApp_launches: '2' });
    await expect
      .poll(() => dialog.textContent())
      .toContain('If you enjoy this app, would you mind taking a moment to rate it?');
    const buttons = await dialog.getByRole('button').allTextContents();
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // Focus is inside, and Tab keeps it there.
    const focusInside = () =>
      app.page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    // Polled only for the first focus, which may land just after the dialog appears. After each
    // Tab the check is immediate, so even a brief escape fails.
    await expect.poll(focusInside).toBe(true);
    // Five presses are more than the three answers, so focus has to pass the last button and wrap
    // round.
    for (let i = 0; i < 5; i++) {
      await app.page.keyboard.press('Tab');
      expect(await focusInside()).toBe(true);
    }
    expect(await seriousFindings(app.page)).toEqual([]);
    // Only one question, however often the frame below is drawn again.
    await app.page.setViewportSize({ width: 400, height: 800 });
    await settle(app.page);
    expect(await app.page.getByRole('dialog', { name: 'Rate app' }).count()).toBe(1);
  });

  // The rows share these two objects, and the date check below tells them apart by reference, so a
  // row with an equal literal of its own would take the wrong branch.
  const LATER = { rateApp_doNotOpenAgain: 'false' };
  const NEVER = { rateApp_doNotOpenAgain: 'true' };
  it.for([
    ['MAYBE LATER', LATER],
    ['Escape', LATER],
    ['a tap outside', LATER],
    ['the back button', LATER],
    ['NO THANKS', NEVER],
    ['RATE', NEVER],
  ] as const)('answered with %s, stores its effect', async ([how, expected], { open }) => {
    const app = await openWith(open, twoDaysIn());
    const dialog = question(app.page);
    await dialog.waitFor();
    // Taken with the question open and before the answer. A postponed date must be at least a day
    // after it, while the seeded date, a day in the past, stays below it.
    const at = Date.now();
    if (how === 'Escape') await app.page.keyboard.press('Escape');
    else if (how === 'the back button') await app.device.pressNativeBack();
    else if (how === 'a tap outside') await app.page.mouse.click(5, 5);
    else await dialog.getByRole('button', { name: how, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The seed already has the flag at 'false', so for the postponing answers it is the date below
    // that shows something was stored.
    await expect.poll(() => storedNow(app.page)).toMatchObject(expected);
    const date = Number((await storedNow(app.page)).rateApp_minimumDate);
    if (expected === LATER) expect(date).toBeGreaterThanOrEqual(at + DAY_MS);
    else expect(date).toBeLessThan(at);
    // Closing by the back button must use up the press on the dialog and not leave the dashboard.
    expect(await app.screen.route()).toBe(DASHBOARD);
    const links = (await app.device.record()).openedLinks.map((link) => link.url);
    expect(links).toEqual(
      how === 'RATE'
        ? ['https://play.google.com/store/apps/details?id=com.brindlecove.Dozewell']
        : [],
    );
    // Not asked again in this run, nor after a restart on the same day.
    await app.page.reload();
    await app.screen.waitForRoute(DASHBOARD);
    await settle(app.page);
    expect(await question(app.page).count()).toBe(0);
  });

  it('gives the focus back to the page when the question closes', async ({ open }) => {
    const app = await openWith(open, twoDaysIn());
    const dialog = question(app.page);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Back where it was before the question (the page, which had it at start), not lost with it.
    const focus = await app.page.evaluate(() => {
      // When a focused element is removed, browsers fall back to the body, which counts as
      // connected; the Tab below then shows that the keyboard still reaches the app's frame.
      const active = document.activeElement;
      return { connected: !!active?.isConnected, inDialog: !!active?.closest('[role="dialog"]') };
    });
    expect(focus).toEqual({ connected: true, inDialog: false });
    await app.page.keyboard.press('Tab');
    expect(await app.page.evaluate(() => !!document.activeElement?.closest('.orvanta-frame'))).toBe(
      true,
    );
  });

  it('on the iPhone with its review dialog asks that instead, and moves the date on', async ({
    open,
  }) => {
    const app = await openWith(open, twoDaysIn(), {
      platform: 'ios',
      nativeReviewAvailable: true,
    });
    await expect.poll(async () => (await app.device.record()).reviewRequests).toBe(1);
    const date = Number((await storedNow(app.page)).rateApp_minimumDate);
    // The app computed its date a little before this clock reading, so a minute of slack is
    // allowed. The seeded date, a day back, would still fail.
    expect(date).toBeGreaterThan(Date.now() + DAY_MS - 60_000);
    await settle(app.page);
    expect(await question(app.page).count()).toBe(0);
  });

  it('with a wrong stored value asks nothing and says why in the developer log', async ({
    open,
  }) => {
    // The override follows the spread, so it replaces the valid '1' while the other two values
    // stay valid.
    const app = await openWith(open, { ...twoDaysIn(), rateApp_launches: 'many' });
    await expect
      .poll(async () => (await app.device.record()).developerLog.map((e) => e.message))
      .toContainEqual(expect.stringContaining('rateApp_launches holds "many"'));
    await settle(app.page);
    expect(await question(app.page).count()).toBe(0);
    // The unreadable value must stay as it was, neither reset nor counted up.
    expect((await storedNow(app.page)).rateApp_launches).toBe('many');
  });

  describe('over something else', () => {
    it('waits while a pop-up is open, and asks once the screen is drawn again', async ({
      open,
    }) => {
      const code = heldPromptCode();
      const app = await openWith(open, twoDaysIn(), {}, code.hold);
      await new PlayerPage(app.page).openPlayer('Sound 1 >', P1);
      const sheet = new SleepSheetPage(app.page);
      await sheet.open();
      // One parked fetch shows the prompt has got as far as asking for its rules, so releasing
      // them now makes them arrive while the sheet is open.
      await expect.poll(code.asked).toBe(1);
      await code.release();
      // The raised count proves the rules have run; without it, the missing question could merely
      // mean they had not loaded yet.
      await expect.poll(() => storedNow(app.page)).toMatchObject({ rateApp_launches: '2' });
      await settle(app.page);
      expect(await question(app.page).count()).toBe(0);
      await app.device.pressNativeBack();
      await sheet.sheet.waitFor({ state: 'hidden' });
      await question(app.page).waitFor();
      expect(await app.screen.route()).toBe(P1);
    });

    it('never over an interstitial: it asks on the screen that opens after the ad', async ({
      open,
    }) => {
      const code = heldPromptCode();
      // The interstitials' threshold drawn as 2: the second opening shows an ad.
      const app = await openWith(open, twoDaysIn(), { interstitialFill: true }, async (page) => {
        // The hold keeps the question from appearing on the dashboard early, where it would come
        // before the ad.
        await code.hold(page);
        await page.addInitScript(() => (Math.random = () => 0));
      });
      const player = new PlayerPage(app.page);
      // The ad layer asks for its first interstitial once the first screen has settled.
      await expect
        .poll(async () => (await app.device.record()).adRequests.length)
        .toBeGreaterThan(0);
      // First opening, which shows no ad; going back and opening the second card is what brings
      // the interstitial up.
      await player.openPlayer('Sound 1 >', P1);
      await app.device.pressNativeBack();
      await player.dashboard.waitShown();
      await player.dashboard.open('Sound 2 >');
      const ad = app.page.getByRole('dialog', { name: 'Test ad' });
      await ad.waitFor({ timeout: 5000 });
      // Released only with the ad on screen, so the rules come to their decision underneath it.
      await code.release();
      await expect.poll(() => storedNow(app.page)).toMatchObject({ rateApp_launches: '2' });
      await settle(app.page);
      expect(await question(app.page).count()).toBe(0);
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await player.waitShown(P2);
      await question(app.page).waitFor();
      // Counts dialogs of any name, so an ad left open beside the question would fail here.
      expect(await app.page.getByRole('dialog').count()).toBe(1);
    });
  });
});
