/**
 * App documents with mistakes, built as a developer would build them: a production build stops
 * and names every problem by its place in the document; a build in e2e mode goes through and
 * the page shows the same list instead of the app. One fixture breaks the document's shape
 * (the schema's own rules); the other is well-formed but names routes, themes, settings and
 * files that do not exist.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchBrowser, openApp } from './support/browser';
import { buildApp, type Built } from './support/buildApp';
import { serveBuild, type Served } from './support/serve';

const FIXTURES = 'e2e/fixtures/broken-app';

const CASES = [
  [
    'shape',
    [
      'activities[0].activity.route: must begin with "/"',
      'activities[1].activity.actions[1]: unknown action "dance" (known: search, share, about, home, contact, setAs)',
      'activities[2].cards.banner.cardColour: must be a colour written 0xAARRGGBB',
      'pushAppId: must name a build setting, as { "setting": "VITE_…" }, not hold a value',
    ],
  ],
  [
    'references',
    [
      'activities[2].activity.contactLink: setting VITE_NOT_SET_ANYWHERE has no value',
      'activities[1].activity.actions[0]: action "setAs" may not appear on DashboardActivityConfig',
      'activities[1].activity.cardRefs[2]: no registration has route "/player-9"',
      'activities[3].activity.route: duplicate route "/player-1" (first at activities[0])',
      'activities[3].activity.theme: no theme named "night"',
      'drawer.items[3].activity: no registration has route "/settings"',
      'activities[0].activity.tracks[0].path: no file "sounds/missing.mp3" in the app folder',
    ],
  ],
] as const;

/** The output's lines that follow `header`, trimmed, for as many as `count`. */
function linesAfter(output: string, header: string, count: number): string[] {
  const lines = output.split('\n').map((line) => line.trim());
  const at = lines.findIndex((line) => line.endsWith(header));
  return at < 0 ? [] : lines.slice(at + 1, at + 1 + count);
}

beforeAll(launchBrowser);
afterAll(closeBrowser);

describe.each(CASES)('a document broken in its %s', (name, problems) => {
  const folder = `${FIXTURES}/${name}`;
  let scratch: string;
  let production: Built;
  let simulated: Built;
  let served: Served | undefined;

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), `orvanta-broken-${name}-`));
    [production, simulated] = await Promise.all([
      buildApp(folder, 'production', join(scratch, 'production')),
      buildApp(folder, 'e2e', join(scratch, 'e2e')),
    ]);
  });

  afterAll(async () => {
    await served?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('stops the production build, naming each problem by its place', () => {
    expect(production.status).not.toBe(0);
    const header = `the app document ${folder}/app.json is invalid:`;
    expect(linesAfter(production.output, header, problems.length)).toEqual(problems);
    expect(existsSync(join(scratch, 'production', 'index.html'))).toBe(false);
  });

  it('lets a build in e2e mode through, printing the problems, and the page lists them', async () => {
    expect(simulated.status, simulated.output).toBe(0);
    const header = `${folder}/app.json has ${problems.length} problem(s):`;
    expect(linesAfter(simulated.output, header, problems.length)).toEqual(problems);

    served = await serveBuild(join(scratch, 'e2e'));
    const { page, context, errors } = await openApp({}, undefined, { url: served.url });
    const screen = page.locator('main.orvanta-config-problems');
    await screen.waitFor();
    expect(await screen.locator('h1').textContent()).toContain(`${folder}/app.json`);
    expect(await screen.locator('li').allTextContents()).toEqual(problems);
    expect(await page.locator('.orvanta-page').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
