/**
 * Two `npm start`s in one checkout, each on an app of its own: both serve their own app side
 * by side, a page open on the first neither turns into the second's app nor reloads in a loop,
 * a rebuild of one leaves the other's page alone, and each run's build folder is gone once it
 * stops. Their temporary folder is the test's, so what they leave there shows.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeNewApp } from '../tools/new-app/write.mjs';
import { closeBrowser, launchBrowser, openApp } from './support/browser';
import { BUILD_MS, startCommand, type StartedCommand } from './support/startCommand';
import { DashboardPage } from './pages/dashboard';

const APPS = ['Tide Pool', 'Salt Marsh'] as const;

let scratch: string;
let temporary: string;
const runs: { folder: string; command: StartedCommand; url: string }[] = [];

/** Every document load of `page` from now on, counted. */
function loadsOf(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

const opened = async (url: string, name: string) => {
  const { page } = await openApp({}, undefined, { url });
  await new DashboardPage(page, '/home').waitShown();
  expect(await page.title()).toBe(name);
  return page;
};

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'orvanta-two-starts-'));
  temporary = join(scratch, 'tmp');
  mkdirSync(temporary);
  for (const name of APPS) {
    const folder = join(scratch, name.replace(' ', '-').toLowerCase());
    writeNewApp(folder, name);
    const command = startCommand(folder, ['--port', '0'], { TMPDIR: temporary });
    const [, url] = await command.printed(/is running at (http:\S+)/);
    runs.push({ folder, command, url: url! });
  }
  await launchBrowser();
}, 3 * BUILD_MS);

afterAll(async () => {
  await closeBrowser();
  await Promise.all(runs.map((run) => run.command.stop('SIGKILL')));
  rmSync(scratch, { recursive: true, force: true });
});

describe('two npm starts in one checkout', () => {
  it('serve their own apps side by side, each built in a folder of its own', async () => {
    const [first, second] = runs;
    expect(first!.url).not.toBe(second!.url);
    const page = await opened(first!.url, APPS[0]);
    const loads = loadsOf(page);
    await opened(second!.url, APPS[1]);
    // A page that met the other's build would reload every few milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(loads.count).toBe(0);
    expect(await page.title()).toBe(APPS[0]);
    expect(readdirSync(temporary)).toHaveLength(2);
  });

  it(
    'rebuild one app without touching the page of the other',
    async () => {
      const [first, second] = runs;
      const other = await opened(second!.url, APPS[1]);
      const otherLoads = loadsOf(other);
      const page = await opened(first!.url, APPS[0]);
      const document = join(first!.folder, 'app.json');
      const from = first!.command.output().length;
      writeFileSync(
        document,
        JSON.stringify({ ...JSON.parse(readFileSync(document, 'utf8')), appName: 'Rock Pool' }),
      );
      await first!.command.printed(/Rebuilt in [\d.]+ s; serving the new build/, from);
      await expect.poll(() => page.title(), { timeout: BUILD_MS }).toBe('Rock Pool');
      expect(otherLoads.count).toBe(0);
      expect(await other.title()).toBe(APPS[1]);
      expect(await (await opened(second!.url, APPS[1])).title()).toBe(APPS[1]);
    },
    2 * BUILD_MS,
  );

  it('leave nothing behind once they stop', async () => {
    const [first, second] = runs;
    expect(await first!.command.stop('SIGINT')).toBe(0);
    expect(readdirSync(temporary)).toHaveLength(1);
    expect(await second!.command.stop('SIGTERM')).toBe(143);
    expect(readdirSync(temporary)).toEqual([]);
  });
});
