/**
 * A new app, as `npm run new-app` writes it, builds as it is and runs: its dashboard shows the
 * player's card with its picture, the player plays the generated sound, and About opens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { writeNewApp } from '../tools/new-app/write.mjs';
import { buildApp } from './support/buildApp';
import { describe, expect, it } from './support/fixtures';
import { installMediaProbe } from './support/mediaProbe';
import { serveBuild, type Served } from './support/serve';
import { DashboardPage } from './pages/dashboard';
import { PlayerPage } from './pages/player';

const NAME = 'Quiet Harbour';
let scratch: string;
let served: Served;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'orvanta-new-app-'));
  const folder = join(scratch, 'app');
  writeNewApp(folder, NAME);
  const built = await buildApp(folder, 'e2e', join(scratch, 'dist'));
  expect(built.status, built.output).toBe(0);
  expect(built.output).not.toMatch(/problem/);
  served = await serveBuild(join(scratch, 'dist'));
});

afterAll(async () => {
  await served?.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('an app written by new-app', () => {
  it('opens on its dashboard and plays its sound in the player', async ({ open }) => {
    const { page, screen, errors } = await open({}, undefined, {
      url: served.url,
      prepare: installMediaProbe,
    });
    const home = new DashboardPage(page, '/home');
    await home.waitShown();
    expect(await page.title()).toBe(NAME);
    expect(await screen.title.textContent()).toBe(NAME);
    const picture = home.card(NAME).locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(400);

    await home.open(NAME);
    const player = new PlayerPage(page);
    await player.screen.waitForRoute('/quiet-harbour');
    expect(await player.trackTitle.textContent()).toContain('Soft tone');
    await player.playPause.click();
    await expect.poll(() => player.slider.getAttribute('aria-valuenow')).not.toBe('0');
    const first = Number(await player.slider.getAttribute('aria-valuenow'));
    await expect
      .poll(async () => Number(await player.slider.getAttribute('aria-valuenow')))
      .toBeGreaterThan(first);
    expect(await player.slider.getAttribute('aria-valuemax')).toBe('5000');
    expect((await player.media()).playbackState).toBe('playing');
    expect(errors).toEqual([]);
  });

  it('opens its About screen from the dashboard', async ({ open }) => {
    const { page, screen, errors } = await open({}, undefined, { url: served.url });
    await new DashboardPage(page, '/home').waitShown();
    await screen.action('About').click();
    await screen.waitForRoute('/about');
    await expect.poll(() => screen.top.innerText()).toContain(`About ${NAME}`);
    expect(errors).toEqual([]);
  });
});
