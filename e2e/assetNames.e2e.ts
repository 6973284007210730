/**
 * An app whose asset files are named with what an address cannot carry as it stands (blanks,
 * "%", a "%20" that is part of the name, "+", "&", brackets, "ü", in nested folders): its
 * pictures show, drawn first at build time and then by the app, its sound plays with its
 * embedded picture, Set as copies it, and the installed app keeps the pictures and the sound
 * and plays it without a connection.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { writeNewApp } from '../tools/new-app/write.mjs';
import { PHONE } from './support/browser';
import { buildApp } from './support/buildApp';
import { describe, expect, it } from './support/fixtures';
import { installMediaProbe } from './support/mediaProbe';
import { goOffline, storedSound } from './support/offlineApp';
import { serveBuild, type Served } from './support/serve';
import { PlayerPage } from './pages/player';

const NAME = 'Odd Names';
const HOME = '/home';
const PLAYER = '/odd-names';
const SOUND = 'sounds/eve ning %20(x) ü.mp3';
const PICTURE = 'cards/50% & +ü/ca fé %41.png';
/** Where the browser finds each: every segment with what an address cannot hold encoded. */
const SOUND_ADDRESS = '/sounds/eve%20ning%20%2520(x)%20%C3%BC.mp3';
const PICTURE_ADDRESS = '/cards/50%25%20&%20+%C3%BC/ca%20f%C3%A9%20%2541.png';
/** A sound of Dozewell's, with an embedded picture, under the odd name. */
const SOUND_BYTES =
  'apps/dozewell/assets/downloaded_assets/audioplayer_1658049599_186bfe5c29/file_1672064097631.mp3';

let scratch: string;
const dist = (mode: string) => join(scratch, `dist-${mode}`);
let simulated: Served;

/** A new app whose sound and picture (the card's and the dashboard's background) are renamed. */
function writeOddApp(folder: string): void {
  writeNewApp(folder, NAME);
  const assets = join(folder, 'assets');
  const moveTo = (to: string, from: string) => {
    mkdirSync(dirname(join(assets, to)), { recursive: true });
    copyFileSync(from, join(assets, to));
  };
  moveTo(SOUND, SOUND_BYTES);
  moveTo(PICTURE, join(assets, 'cards/tone.png'));
  rmSync(join(assets, 'cards/tone.png'));
  rmSync(join(assets, 'sounds/tone.wav'));
  const documentFile = join(folder, 'app.json');
  const document = JSON.parse(readFileSync(documentFile, 'utf8'));
  const [home, player] = document.activities;
  home.activity.backgroundImage = PICTURE;
  player.cards[HOME].image = PICTURE;
  player.activity.tracks[0].path = SOUND;
  // The menu of the three system sounds, as Dozewell's players have it.
  Object.assign(player.activity, { offerNotificationSound: true, offerAlarmSound: true });
  writeFileSync(documentFile, JSON.stringify(document, null, 2));
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'orvanta-asset-names-'));
  const folder = join(scratch, 'app');
  writeOddApp(folder);
  const builds = await Promise.all(
    (['e2e', 'production'] as const).map((mode) => buildApp(folder, mode, dist(mode))),
  );
  for (const built of builds) {
    expect(built.status, built.output).toBe(0);
    expect(built.output).not.toMatch(/problem/);
  }
  simulated = await serveBuild(dist('e2e'));
}, 120_000);

afterAll(async () => {
  await simulated?.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** Every answer the page was given that says a file was not found or failed, by its address. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

async function pictureShown(page: Page): Promise<void> {
  const picture = page.locator(`.orvanta-page[data-route="${HOME}"] .orvanta-card img`);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  expect(new URL(await picture.evaluate((img: HTMLImageElement) => img.src)).pathname).toBe(
    PICTURE_ADDRESS,
  );
}

/** Starts the player's sound and waits until its position moves on. */
async function plays(player: PlayerPage): Promise<void> {
  await player.playPause.click();
  const position = async () => Number(await player.slider.getAttribute('aria-valuenow'));
  await expect.poll(position, { timeout: 10_000 }).toBeGreaterThan(0);
  const first = await position();
  await expect.poll(position, { timeout: 10_000 }).toBeGreaterThan(first);
  expect(await player.message()).toBeNull();
}

describe('asset files with names an address must encode', () => {
  it('draws the first screen with the picture ahead of the app, at its address', () => {
    const page = readFileSync(join(dist('production'), 'index.html'), 'utf8');
    const drawn = (pattern: RegExp) => pattern.exec(page)?.[1]?.replaceAll('&amp;', '&');
    expect(drawn(/<link rel="preload" as="image" href="([^"]*)"/)).toBe(PICTURE_ADDRESS);
    expect(drawn(/<img src="([^"]*)"/)).toBe(PICTURE_ADDRESS);
    expect(drawn(/background-image:url\(&quot;(.*?)&quot;\)/)).toBe(PICTURE_ADDRESS);
  });

  it('shows the picture, plays the sound and sets it as the ringtone', async ({ open }) => {
    let failed: string[] = [];
    const { page, device, errors } = await open({}, PHONE, {
      url: simulated.url,
      prepare: async (p) => {
        failed = failedRequests(p);
        await installMediaProbe(p);
      },
    });
    const player = new PlayerPage(page, HOME);
    await player.dashboard.waitShown();
    await pictureShown(page);
    await player.openPlayer(NAME, PLAYER);
    // The sound's embedded picture, read from the start of the file.
    await player.artwork.waitFor({ state: 'visible' });
    await plays(player);

    await player.setAs.choose('Set as ringtone');
    await expect.poll(() => player.message()).toBe('Ringtone set');
    const [call] = (await device.record()).ringtoneCalls;
    expect(call?.path).toMatch(/^\/CACHE\/.+\.mp3$/);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps the sound and the picture in the installed app, which plays it offline', async ({
    offline,
  }) => {
    const server = await offline.serve(dist('production'));
    const { page, context, errors, player } = await offline.visit(server, undefined, HOME);
    await player.openPlayer(NAME, PLAYER);
    await plays(player);
    const size = readFileSync(SOUND_BYTES).byteLength;
    await expect
      .poll(() => storedSound(page, SOUND_ADDRESS), { timeout: 10_000 })
      .toEqual({ size, type: 'audio/mpeg' });

    await goOffline(context, server);
    await page.reload();
    await player.screen.waitForRoute(HOME);
    await pictureShown(page);
    await player.openPlayer(NAME, PLAYER);
    await plays(player);
    expect(errors).toEqual([]);
  });
});
