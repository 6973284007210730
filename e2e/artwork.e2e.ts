/**
 * A player's picture, as a person sees it on the screen and in the media notification: read
 * from the track's ID3v2 tag alone, the music icon when there is none or it is broken, shown as
 * a copy scaled down to the screen when it is larger, and its object URLs kept only while shown.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from './support/fixtures';
import { P1, P2, P4, P8 } from './support/players';
import { DASHBOARD } from './pages/dashboard';

const TRACK_1 = '/downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3';
const SOUND_1 = readFileSync(`apps/dozewell/assets${TRACK_1}`);

/** Notes the object URLs the page makes and has not revoked yet, from before its code runs. */
/** Answers the page's requests for the track at `path` with `body`, whatever range they ask. */
async function serveTrack(page: Page, path: string, body: Buffer): Promise<void> {
  await page.route(`**${path}`, (route) => route.fulfill({ body, contentType: 'audio/mpeg' }));
}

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
describe("a player's picture", () => {
  it('shows the music icon for a track without a picture', async ({ player }) => {
    const { player: page } = await player('Sound 8>', P8);
    await page.page.waitForTimeout(1600);
    expect(await page.artwork.count()).toBe(0);
    expect(await page.trackTitle.innerText()).toBe('sound8\n...');
  });

  it.for([
    ['a picture that is not an image', 'not-an-image.mp3'],
    ['a truncated tag', 'truncated-tag.mp3'],
  ])('shows the music icon for %s, without an uncaught error', async ([, fixture], { player }) => {
    const body = readFileSync(`e2e/fixtures/${fixture}`);
    const {
      player: page,
      device,
      errors,
    } = await player('Sound 4 >', P4, (p) => serveTrack(p, '/file_1672064097631.mp3', body));
    await page.page.waitForTimeout(1600);
    expect(await page.artwork.count()).toBe(0);
    expect(errors).toEqual([]);
    expect((await device.record()).uncaughtErrors).toEqual([]);
  });

  it('reads the picture from the tag alone, never the sound after it', async ({ player }) => {
    const ranges: (string | null)[] = [];
    const { player: page, errors } = await player('Sound 1 >', P1, async (p) => {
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
  });

  it('shows the picture when the host sends the whole file whatever range is asked', async ({
    player,
  }) => {
    const { player: page, errors } = await player('Sound 1 >', P1, (p) =>
      serveTrack(p, TRACK_1, SOUND_1),
    );
    await page.artwork.waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await page.media()).metadata?.artwork[0] ?? '')
      .toMatch(/^blob:/);
    expect(errors).toEqual([]);
  });

  it('keeps an object URL only for the pictures on show', async ({ player }) => {
    const { player: page } = await player('Sound 1 >', P1, watchObjectUrls);
    const urls = () => objectUrls(page.page);
    const shownOnBoth = { live: 2, screen: true, notification: true };
    await page.artwork.waitFor({ state: 'visible' });
    await expect.poll(urls).toEqual(shownOnBoth);

    // Back on the dashboard the notification still shows the sound's picture.
    await page.screen.backButton().click();
    await page.screen.waitForRoute(DASHBOARD);
    await expect.poll(urls).toEqual({ live: 1, screen: null, notification: true });

    await page.openPlayer('Sound 2 >', P2);
    await page.artwork.waitFor({ state: 'visible' });
    await expect.poll(urls).toEqual(shownOnBoth);
    await page.screen.backButton().click();
    await page.screen.waitForRoute(DASHBOARD);
    await expect.poll(urls).toEqual({ live: 1, screen: null, notification: true });
  });

  it('shows a picture larger than the screen as a sharp copy of its own shape, fading in', async ({
    player,
  }) => {
    const { player: page, errors } = await player('Sound 1 >', P1, async (p) => {
      const track = withCover(SOUND_1, await drawnJpeg(p, 2400, 1200));
      await watchObjectUrls(p);
      await serveTrack(p, TRACK_1, track);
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
  });
});
