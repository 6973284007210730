import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchBrowser, openApp, PHONE, type OpenOptions } from './support/browser';
import { installMediaProbe } from './support/mediaProbe';
import { DASHBOARD } from './pages/dashboard';
import { PlayerPage } from './pages/player';

const P1 = '/audioplayer_1658041997_cdccb309a1';
const P2 = '/audioplayer_1658049478_c0e2d660f0';
const P3 = '/audioplayer_1658049582_d5bbb2f27e';
const P4 = '/audioplayer_1658049599_186bfe5c29';
const P8 = '/audioplayer_1658810765_92223a6919';
const TRACK_1 = '/downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3';
const SOUND_1 = readFileSync(`apps/dozewell/assets${TRACK_1}`);
const ALL_ACTIONS = [
  'nexttrack',
  'pause',
  'play',
  'previoustrack',
  'seekbackward',
  'seekforward',
  'seekto',
  'stop',
];

beforeAll(launchBrowser);
afterAll(closeBrowser);

async function player(card = 'Sound 1 >', route = P1, prepare?: OpenOptions['prepare']) {
  const app = await openApp({}, PHONE, {
    prepare: async (page) => {
      await installMediaProbe(page);
      await prepare?.(page);
    },
  });
  const page = new PlayerPage(app.page);
  await page.waitForRoute(DASHBOARD);
  await page.openPlayer(card, route);
  return { ...app, player: page };
}

const currentTime = async (page: PlayerPage) => (await page.media()).element?.currentTime ?? -1;

/** Notes the object URLs the page makes and has not revoked yet, from before its code runs. */
async function watchObjectUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
    (window as unknown as { __liveUrls: Set<string> }).__liveUrls = live;
  });
}

/** The live object URLs, and which of them the screen and the notification show. */
const objectUrls = (page: Page) =>
  page.evaluate(() => {
    const live = [...(window as unknown as { __liveUrls: Set<string> }).__liveUrls];
    const picture = document.querySelector<HTMLImageElement>(
      '.orvanta-page[aria-hidden="false"] img.orvanta-artwork',
    );
    const artwork = navigator.mediaSession.metadata?.artwork[0]?.src;
    return {
      live: live.length,
      screen: picture ? live.includes(picture.src) : null,
      notification: artwork ? live.includes(artwork) : null,
    };
  });

/** A JPEG of `width` × `height` pixels drawn in the browser: bands of colour over a gradient. */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#204080');
      gradient.addColorStop(1, '#e0a040');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      for (let x = 0; x < w; x += 64) {
        context.fillStyle = `hsl(${(x * 7) % 360} 60% 50% / 0.5)`;
        context.fillRect(x, 0, 32, h);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/** `sound` behind an ID3v2.3 tag of its own whose one frame is `jpeg` as the front cover. */
function withCover(sound: Buffer, jpeg: Buffer): Buffer {
  const oldTag = 10 + sound.subarray(6, 10).reduce((size, byte) => size * 128 + byte, 0);
  const frameBody = Buffer.concat([
    Buffer.from([0]), // text encoding: Latin-1
    Buffer.from('image/jpeg\0', 'latin1'),
    Buffer.from([3, 0]), // front cover, empty description
    jpeg,
  ]);
  const frameHeader = Buffer.alloc(10);
  frameHeader.write('APIC', 0, 'latin1');
  frameHeader.writeUInt32BE(frameBody.length, 4);
  const size = frameHeader.length + frameBody.length;
  const syncsafe = [21, 14, 7, 0].map((shift) => (size >> shift) & 0x7f);
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe]);
  return Buffer.concat([header, frameHeader, frameBody, sound.subarray(oldTag)]);
}

describe('a player screen', () => {
  it('shows the track paused with its embedded picture, times, controls and media session', async () => {
    const { player: page, context, errors } = await player();
    await page.artwork.waitFor({ state: 'visible' });
    expect(await page.trackTitle.innerText()).toBe('sound1\n...');
    await expect.poll(() => page.times()).toEqual({ position: '00:00', remaining: '01:36' });
    expect(await page.playPause.getAttribute('aria-label')).toBe('Play');
    expect(await page.button('Previous').isDisabled()).toBe(true);
    expect(await page.button('Next').isDisabled()).toBe(true);
    expect(await page.speedButton.innerText()).toBe('1.0x');
    expect(await page.top.getByText('Sleep timer').isVisible()).toBe(true);
    const media = await page.media();
    expect(media.actions).toEqual(ALL_ACTIONS);
    expect(media.metadata).toMatchObject({ title: 'sound1', artist: '...' });
    await expect
      .poll(async () => (await page.media()).metadata?.artwork[0] ?? '')
      .toMatch(/^blob:/);
    expect(media.element).toMatchObject({ paused: true, currentTime: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the music icon for a track without a picture', async () => {
    const { player: page, context } = await player('Sound 8>', P8);
    await page.page.waitForTimeout(1600);
    expect(await page.artwork.count()).toBe(0);
    expect(await page.trackTitle.innerText()).toBe('sound8\n...');
    await context.close();
  });

  it.each([
    ['a picture that is not an image', 'not-an-image.mp3'],
    ['a truncated tag', 'truncated-tag.mp3'],
  ])('shows the music icon for %s, without an uncaught error', async (_, fixture) => {
    const body = readFileSync(`e2e/fixtures/${fixture}`);
    const {
      player: page,
      context,
      errors,
    } = await player('Sound 4 >', P4, async (p) => {
      await p.route('**/file_1672064097631.mp3', (route) =>
        route.fulfill({ body, contentType: 'audio/mpeg' }),
      );
    });
    await page.page.waitForTimeout(1600);
    expect(await page.artwork.count()).toBe(0);
    expect(errors).toEqual([]);
    expect((await page.record()).uncaughtErrors).toEqual([]);
    await context.close();
  });

  it('reads the picture from the tag alone, never the sound after it', async () => {
    const ranges: (string | null)[] = [];
    const {
      player: page,
      context,
      errors,
    } = await player('Sound 1 >', P1, async (p) => {
      p.on('request', (request) => {
        if (request.url().endsWith(TRACK_1) && request.resourceType() === 'fetch') {
          ranges.push(request.headers()['range'] ?? null);
        }
      });
    });
    await page.artwork.waitFor({ state: 'visible' });
    // The tag's header, then the tag it announces (its size from the header's four bytes).
    const header = SOUND_1.subarray(6, 10).reduce((size, byte) => size * 128 + byte, 0);
    expect(ranges).toEqual(['bytes=0-9', `bytes=0-${10 + header - 1}`]);
    await expect
      .poll(async () => (await page.media()).metadata?.artwork[0] ?? '')
      .toMatch(/^blob:/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the picture when the host sends the whole file whatever range is asked', async () => {
    const {
      player: page,
      context,
      errors,
    } = await player('Sound 1 >', P1, async (p) => {
      await p.route(`**${TRACK_1}`, (route) =>
        route.fulfill({ body: SOUND_1, contentType: 'audio/mpeg' }),
      );
    });
    await page.artwork.waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await page.media()).metadata?.artwork[0] ?? '')
      .toMatch(/^blob:/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps an object URL only for the pictures on show', async () => {
    const { player: page, context } = await player('Sound 1 >', P1, watchObjectUrls);
    const urls = () => objectUrls(page.page);
    const shownOnBoth = { live: 2, screen: true, notification: true };
    await page.artwork.waitFor({ state: 'visible' });
    await expect.poll(urls).toEqual(shownOnBoth);

    // Back on the dashboard the notification still shows the sound's picture.
    await page.backButton().click();
    await page.waitForRoute(DASHBOARD);
    await expect.poll(urls).toEqual({ live: 1, screen: null, notification: true });

    await page.openPlayer('Sound 2 >', P2);
    await page.artwork.waitFor({ state: 'visible' });
    await expect.poll(urls).toEqual(shownOnBoth);
    await page.backButton().click();
    await page.waitForRoute(DASHBOARD);
    await expect.poll(urls).toEqual({ live: 1, screen: null, notification: true });
    await context.close();
  });

  it('shows a picture larger than the screen as a sharp copy of its own shape, fading in', async () => {
    const {
      player: page,
      context,
      errors,
    } = await player('Sound 1 >', P1, async (p) => {
      const track = withCover(SOUND_1, await drawnJpeg(p, 2400, 1200));
      await watchObjectUrls(p);
      await p.route(`**${TRACK_1}`, (route) =>
        route.fulfill({ body: track, contentType: 'audio/mpeg' }),
      );
    });
    await page.artwork.waitFor({ state: 'visible' });
    await expect
      .poll(() => page.artwork.evaluate((image) => getComputedStyle(image).opacity))
      .toBe('1');
    const shown = await page.artwork.evaluate((image: HTMLImageElement) => ({
      width: image.naturalWidth,
      height: image.naturalHeight,
      // The picture is as wide as the element (it is twice as wide as it is high).
      needed: image.clientWidth * devicePixelRatio,
    }));
    expect(shown.width).toBeGreaterThanOrEqual(shown.needed);
    expect(shown.width).toBeLessThan(2400);
    expect(shown.width / shown.height).toBeCloseTo(2, 1);
    // The copy alone is kept for the screen, the track's own picture for the notification.
    await expect
      .poll(() => objectUrls(page.page))
      .toEqual({ live: 2, screen: true, notification: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays, pauses where it is, seeks and reports it all to the media session', async () => {
    const { player: page, context } = await player();
    await page.playPause.click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
    expect(await page.playPause.getAttribute('aria-label')).toBe('Pause');
    expect((await page.media()).playbackState).toBe('playing');
    await expect.poll(async () => (await page.times()).position).toBe('00:01');

    await expect.poll(async () => (await page.media()).positionState?.duration).toBe(96);

    await page.playPause.click();
    const held = await currentTime(page);
    await page.page.waitForTimeout(400);
    expect(await currentTime(page)).toBeCloseTo(held, 1);
    expect((await page.media()).playbackState).toBe('paused');

    // Dragging the slider seeks nothing until the finger lifts, then once.
    const box = (await page.sliderTrack.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.page.mouse.move(box.x + box.width * 0.25, y);
    await page.page.mouse.down();
    await page.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.page.waitForTimeout(200);
    expect(await currentTime(page)).toBeCloseTo(held, 1);
    await page.page.mouse.up();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(40);
    expect(await currentTime(page)).toBeLessThan(56);
    await context.close();
  });

  it.each([
    ['2x', 2.0],
    ['0.5x', 0.5],
  ])('plays at speed %s, measured against the clock', async (entry, speed) => {
    const { player: page, context } = await player();
    await page.playPause.click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.2);
    await page.chooseSpeed(entry);
    expect(await page.speedButton.innerText()).toBe(entry === '2x' ? '2.0x' : '0.5x');
    await page.page.waitForTimeout(300);
    const { played, elapsed } = await page.measureAdvance(1500);
    expect(played / elapsed).toBeGreaterThan(speed * 0.8);
    expect(played / elapsed).toBeLessThan(speed * 1.2);
    await context.close();
  });

  it('obeys the media-session buttons, and Stop leaves every control disabled', async () => {
    const { player: page, context } = await player();
    await page.press('play');
    await expect.poll(() => page.playPause.getAttribute('aria-label')).toBe('Pause');
    await page.press('seekto', { seekTime: 30 });
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(30);
    await page.press('seekforward');
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(40);
    await page.press('seekbackward');
    await page.press('seekbackward');
    await page.press('seekbackward');
    await expect.poll(() => currentTime(page)).toBeLessThan(15);
    await page.press('pause');
    await expect.poll(() => page.playPause.getAttribute('aria-label')).toBe('Play');
    // A one-track playlist has no next or previous item: those buttons change nothing.
    await page.press('nexttrack');
    await page.press('previoustrack');
    expect((await page.media()).metadata?.title).toBe('sound1');

    await page.press('play');
    await page.press('stop');
    await expect
      .poll(async () => (await page.media()).element)
      .toMatchObject({ paused: true, currentTime: 0 });
    // Idle: the media session shows nothing playing.
    await expect.poll(async () => (await page.media()).playbackState).toBe('none');
    await expect.poll(() => page.button('Loop').isDisabled()).toBe(true);
    expect(await page.speedButton.innerText()).toBe('1.0x');
    expect(await page.slider.getAttribute('aria-valuenow')).toBe('0');
    await context.close();
  });

  it('rewinds to the start, paused at normal speed, when the track ends with loop off', async () => {
    const { player: page, context } = await player();
    await page.playPause.click();
    await page.chooseSpeed('2x');
    await page.press('seekto', { seekTime: 94 });
    await expect
      .poll(() => page.playPause.getAttribute('aria-label'), { timeout: 6000 })
      .toBe('Play');
    await expect.poll(() => page.times()).toEqual({ position: '00:00', remaining: '01:36' });
    expect(await page.speedButton.innerText()).toBe('1.0x');
    expect((await page.media()).element).toMatchObject({ paused: true, currentTime: 0 });
    await context.close();
  });

  it('stops the first player when a second one opens, keeping one playback element', async () => {
    const { player: page, context } = await player();
    await page.playPause.click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    await page.backButton().click();
    await page.waitForRoute(DASHBOARD);
    expect((await page.media()).element?.paused).toBe(false); // sound goes on behind the dashboard
    await page.openPlayer('Sound 2 >', P2);
    await expect.poll(async () => (await page.media()).metadata?.title).toBe('sound2');
    const media = await page.media();
    expect(media.liveElements).toBe(1);
    expect(media.element).toMatchObject({ paused: true });
    expect(media.element!.src).toContain('audioplayer_1658049478_c0e2d660f0');
    await context.close();
  });

  it('shows a player left under another inactive, until its play button takes playback back', async () => {
    const { player: page, context, errors } = await player();
    await page.playPause.click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    // A tapped notification opens player 2 over player 1.
    await page.openNotification({ path: `orvantaV3:/${P2}` });
    await page.waitForRoute(P2);
    await expect.poll(async () => (await page.media()).metadata?.title).toBe('sound2');
    expect((await page.media()).element?.paused).toBe(true);

    await page.backButton().click();
    await page.waitForRoute(P1);
    expect(await page.trackTitle.innerText()).toBe('sound1\n...');
    for (const name of ['Loop', 'Previous', 'Next'])
      expect(await page.button(name).isDisabled(), name).toBe(true);
    expect(await page.playPause.getAttribute('aria-label')).toBe('Play');
    expect(await page.slider.getAttribute('aria-valuenow')).toBe('0');
    expect(await page.times()).toEqual({ position: '00:00', remaining: '00:00' });
    expect(await page.sleepChip.getAttribute('aria-disabled')).toBe('true');
    expect((await page.media()).metadata?.title).toBe('sound2');

    await page.playPause.click();
    await expect.poll(async () => (await page.media()).metadata?.title).toBe('sound1');
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    expect(await page.button('Loop').isDisabled()).toBe(false);
    await expect.poll(async () => (await page.times()).remaining).not.toBe('00:00');
    expect((await page.media()).liveElements).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pauses playback when a short sleep timer runs out', async () => {
    const { player: page, context } = await player();
    await page.playPause.click();
    await page.top.getByText('Sleep timer').click();
    await page.page.getByRole('combobox', { name: 'seconds' }).selectOption('2');
    await page.page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => page.top.getByText(/0 min : \d sec/).count()).toBe(1);
    await expect
      .poll(() => page.playPause.getAttribute('aria-label'), { timeout: 5000 })
      .toBe('Play');
    expect((await page.media()).element?.paused).toBe(true);
    expect(await page.top.getByText('Sleep timer').isVisible()).toBe(true);
    await context.close();
  });

  it('lists the track in the playlist panel as selected', async () => {
    const { player: page, context } = await player();
    await page.button('Playlist').click();
    const row = page.top.getByRole('button', { name: 'sound1 - ...' });
    await row.waitFor({ state: 'visible' });
    expect(await row.getAttribute('class')).toContain('Mui-selected');
    await context.close();
  });

  it('shows "Track Error" once for a file that cannot be played, and stays usable', async () => {
    const broken = readFileSync('e2e/fixtures/broken.mp3');
    const { player: page, context } = await player('Sound 3 >', P3, async (p) => {
      await p.route('**/file_1672064084763.mp3', (route) =>
        route.fulfill({ body: broken, contentType: 'audio/mpeg' }),
      );
    });
    const bar = page.page.getByRole('status');
    await expect
      .poll(() => bar.innerText())
      .toBe('An error has occurred while trying to play audio tack');
    await page.playPause.click();
    await page.page.waitForTimeout(500);
    expect(await page.page.getByRole('status').count()).toBeLessThanOrEqual(1);
    await page.backButton().click();
    await page.waitForRoute(DASHBOARD);
    await context.close();
  });
});
