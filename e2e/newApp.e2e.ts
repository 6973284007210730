/**
 * A new app, as `npm run new-app` writes it, builds as it is and runs: its dashboard shows the
 * player's card with its picture, the player plays the generated sound, and About opens. With
 * `--mixer` it builds too, and its dashboard shows the mixer's card beside the player's.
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
import { MixerPage } from './pages/mixer';
import { PlayerPage } from './pages/player';

const NAME = 'Quiet Harbour';
const MIXER_NAME = 'Quiet Mix';
/**
 * Set once in `beforeAll` and shared by both groups of tests; the builds are served, not rebuilt,
 * for each test.
 */
let scratch: string;
let served: Served;
let mixerServed: Served;

/** Writes the app `name` into the scratch folder `as`, builds it and serves the build. */
async function writeAndServe(as: string, name: string, mixer: boolean): Promise<Served> {
  const folder = join(scratch, as);
  writeNewApp(folder, name, { mixer });
  // Beside the app's folder rather than in it, as `app` and `app-dist`, both under `scratch`, so
  // that removing `scratch` clears the sources and the build together.
  const dist = join(scratch, `${as}-dist`);
  const built = await buildApp(folder, 'e2e', dist);
  // The build's output is passed as the assertion's message, so a failed build shows its log and
  // not just a status.
  expect(built.status, built.output).toBe(0);
  // A build can exit with 0 and still report a problem, so its output is searched too.
  expect(built.output).not.toMatch(/problem/);
  return serveBuild(dist);
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'orvanta-new-app-'));
  // The two builds run side by side, which needs a different `as` for each to keep their folders
  // apart. The results come back in the order of the calls, whichever build ends first.
  [served, mixerServed] = await Promise.all([
    writeAndServe('app', NAME, false),
    writeAndServe('mixer-app', MIXER_NAME, true),
  ]);
});

afterAll(async () => {
  // The `?.` is for a setup that failed before these were assigned, whatever their types say. The
  // servers close before the folder they serve from is removed.
  await Promise.all([served?.close(), mixerServed?.close()]);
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
    // `naturalWidth` is 0 until an image has loaded, and stays 0 if it cannot be, so reaching 400
    // shows that the picture was really served and decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(400);

    await home.open(NAME);
    const player = new PlayerPage(page);
    // The player's route comes from the app's name, in lower case with a hyphen for the space:
    // `Quiet Harbour` gives `/quiet-harbour`.
    await player.screen.waitForRoute('/quiet-harbour');
    expect(await player.trackTitle.textContent()).toContain('Soft tone');
    await player.playPause.click();
    await expect.poll(() => player.slider.getAttribute('aria-valuenow')).not.toBe('0');
    // A second, later position must pass this one, so a slider that jumps once and then stops
    // fails. Both are turned into numbers because attributes are strings, and as strings '900'
    // would sort after '1000'.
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

describe('an app written by new-app --mixer', () => {
  it("builds; its dashboard shows the mixer's card with its picture, which opens the mixer with its mix", async ({
    open,
  }) => {
    const { page, errors } = await open({}, undefined, { url: mixerServed.url });
    const home = new DashboardPage(page, '/home');
    await home.waitShown();
    expect(await page.title()).toBe(MIXER_NAME);
    // With the mixer the dashboard holds two cards, one under the app's own name and one under
    // `Mixer`; each must load its picture.
    for (const title of [MIXER_NAME, 'Mixer']) {
      const picture = home.card(title).locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(400);
    }
    // The card opens the mixer with its mix: both sounds on, at the mix's volumes.
    await home.open('Mixer');
    const mixer = new MixerPage(page);
    // Polling also covers the change of screen, as no route is awaited after the card is opened.
    // The names must match in this order too.
    await expect.poll(() => mixer.on()).toEqual(['Warm drone', 'Deep hum']);
    expect(await mixer.volume('Deep hum').getAttribute('aria-valuetext')).toBe('40%');
    // Nothing here presses Play: the button offering `Pause` shows that opening the card started
    // the mix.
    await expect.poll(() => mixer.playPause.getAttribute('aria-label')).toBe('Pause');
    expect(errors).toEqual([]);
  });
});
