/**
 * `npm start` follows the app folder it serves: an edit to the document or an asset builds the
 * app again and the open page reloads by itself; a broken document brings the problems page,
 * and mending it brings the app back. The command runs in a child process on a new app in a
 * folder of its own, on a free port, building into that folder too.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeNewApp } from '../tools/new-app/write.mjs';
import { closeBrowser, launchBrowser, openApp, type OpenedApp } from './support/browser';
import { BUILD_MS as REBUILD_MS, startCommand, type StartedCommand } from './support/startCommand';
import { DashboardPage } from './pages/dashboard';

/**
 * Two roles: the document's first `appName`, checked as the page title, and the label of the home
 * card the asset test looks up. Only the title changes when the tests edit `appName`.
 */
const NAME = 'Tide Pool';

let scratch: string;
let folder: string;
let command: StartedCommand;
let app: OpenedApp;

/**
 * `from` is an offset into the command's output. Taking it before an edit keeps messages of
 * earlier builds from satisfying the wait.
 */
const printed = (pattern: RegExp, from = 0) => command.printed(pattern, from);

const documentFile = () => join(folder, 'app.json');
const readDocument = () => JSON.parse(readFileSync(documentFile(), 'utf8')) as { appName: string };

/** Marks the page, so that a reload shows: the mark is gone from the new page. */
const mark = (page: Page) => page.evaluate(() => ((window as { marked?: true }).marked = true));
const marked = (page: Page) => page.evaluate(() => (window as { marked?: true }).marked === true);

// The order matters: the app must be written before the command can serve it, and the address is
// known only once the command prints it. The tests then share this one page and folder, each
// starting from the state the one before left.
beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'orvanta-start-'));
  folder = join(scratch, 'app');
  writeNewApp(folder, NAME);
  // The build goes to `dist` beside `app`, not inside it, so its output does not land in the
  // folder being followed.
  command = startCommand(folder, ['--port', '0', '--out-dir', join(scratch, 'dist')]);
  const [, url] = await printed(/is running at (http:\S+)/);
  await launchBrowser();
  app = await openApp({}, undefined, { url: url! });
}, 2 * REBUILD_MS);

afterAll(async () => {
  await closeBrowser();
  // `command` is still undefined if the setup failed before starting it, hence the `?.`. Stopping
  // comes before the removal, so the process is not left running on a deleted folder.
  await command?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

describe('npm start', () => {
  it('serves the app and says which folder it follows', async () => {
    expect(await app.page.title()).toBe(NAME);
    expect(command.output()).toContain(`Following ${folder} (app.json, settings.env, assets/)`);
  });

  it(
    'builds again when the document changes, and the open page reloads with the change',
    async () => {
      const { page } = app;
      await mark(page);
      const from = command.output().length;
      writeFileSync(documentFile(), JSON.stringify({ ...readDocument(), appName: 'Tide Pool II' }));
      await printed(
        /app\.json changed: rebuilding …[\s\S]*?Rebuilt in [\d.]+ s; serving the new build/,
        from,
      );
      // The title is polled because the printed line tells of the build, while the page reloads on
      // its own time.
      await expect.poll(() => page.title(), { timeout: REBUILD_MS }).toBe('Tide Pool II');
      const home = new DashboardPage(page, '/home');
      await home.waitShown();
      expect(await marked(page)).toBe(false);
    },
    2 * REBUILD_MS,
  );

  it(
    'shows the problems page for a broken document, and the app again once it is mended',
    async () => {
      const { page } = app;
      // This is the document as the previous test left it, which is why the title expected at the
      // end is "Tide Pool II".
      const mended = readFileSync(documentFile(), 'utf8');
      let from = command.output().length;
      writeFileSync(documentFile(), '{ "appName": ');
      await printed(/Rebuilt in [\d.]+ s with 1 problem\(s\) in the document/, from);
      const problems = page.locator('main.orvanta-config-problems');
      await problems.waitFor({ timeout: REBUILD_MS });
      expect(await problems.locator('h1').textContent()).toContain('app.json');
      expect(await problems.locator('li').count()).toBe(1);

      from = command.output().length;
      writeFileSync(documentFile(), mended);
      // "; serving" must follow the seconds directly, so the broken build's "s with 1 problem(s)"
      // line cannot match.
      await printed(/Rebuilt in [\d.]+ s; serving/, from);
      await new DashboardPage(page, '/home').waitShown();
      expect(await page.title()).toBe('Tide Pool II');
      expect(await problems.count()).toBe(0);
    },
    3 * REBUILD_MS,
  );

  it(
    'builds again when an asset changes, and the page shows the new file',
    async () => {
      const { page } = app;
      // A locator is looked up anew at each use, so it finds the reloaded page's image too.
      const picture = new DashboardPage(page, '/home').card(NAME).locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(400);
      const from = command.output().length;
      // Same name, new picture: the icon is 192 pixels wide.
      copyFileSync(
        join(folder, 'assets/icons/icon-192.png'),
        join(folder, 'assets/cards/tone.png'),
      );
      // Waits only for the rebuild to begin; the next test waits for its end.
      await printed(/cards\/tone\.png changed: rebuilding/, from);
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), {
          timeout: REBUILD_MS,
        })
        .toBe(192);
    },
    2 * REBUILD_MS,
  );

  it('rests once the folder stays as it is', async () => {
    await printed(
      /Rebuilt in [\d.]+ s; serving/,
      command.output().lastIndexOf('cards/tone.png changed'),
    );
    // `split` gives one piece more than there are matches, so three rebuilds count as 4. Both
    // sides carry the same extra one, so comparing them still shows any new rebuild.
    const rebuilds = command.output().split('rebuilding').length;
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(command.output().split('rebuilding').length).toBe(rebuilds);
    expect(app.errors).toEqual([]);
  });
});
