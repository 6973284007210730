/**
 * A long track made of copies of a short one, for the loop's figures on a 30-minute track: the
 * short track's audio frames repeated behind its own Xing/Info frame, whose frame and byte counts
 * are set to the copies'. The LAME tag's delay (at the start) and padding (at the end) stay
 * right for the whole; between copies the encoder's delay and padding of each stay in, about
 * 26 ms of near-silence that no figure here is taken at (they are taken at the track's seam).
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { readMp3Layout } from '../../src/platform/audio/seamless/mp3Layout';
import { LONG_TRACK_COPIES } from './seams';

/** `copies` copies of the MP3 in `bytes`, as one MP3. */
export function longTrack(bytes: Uint8Array, copies: number): Uint8Array {
  const layout = readMp3Layout(bytes);
  if (!layout?.infoFrame || layout.frames.length === 0) {
    throw new Error('the short track needs a Xing/Info frame and audio frames');
  }
  const info = layout.infoFrame;
  const first = layout.frames[0]!;
  const last = layout.frames.at(-1)!;
  const audio = bytes.subarray(first.offset, last.offset + last.length);
  const out = new Uint8Array(info.length + audio.length * copies);
  out.set(bytes.subarray(info.offset, info.offset + info.length), 0);
  for (let i = 0; i < copies; i++) out.set(audio, info.length + i * audio.length);
  // The counts follow the tag's id and flags (frames first, then bytes, when their flags say).
  const view = new DataView(out.buffer);
  const tag = ['Xing', 'Info']
    .map((id) => Buffer.from(out.subarray(0, info.length)).indexOf(id))
    .find((at) => at >= 0)!;
  const flags = view.getUint32(tag + 4);
  let at = tag + 8;
  if (flags & 1) {
    view.setUint32(at, layout.frames.length * copies);
    at += 4;
  }
  if (flags & 2) view.setUint32(at, out.length);
  return out;
}

/**
 * Answers the page's requests for addresses matching `pattern` with the long track made of
 * copies of the MP3 file `soundFile`, with the byte ranges a media element asks for when it
 * seeks.
 */
export async function serveLongTrack(
  page: Page,
  pattern: string,
  soundFile: string,
  copies = LONG_TRACK_COPIES,
): Promise<void> {
  const body = Buffer.from(longTrack(readFileSync(soundFile), copies));
  await page.route(pattern, (route) => {
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (!range) return route.fulfill({ body, contentType: 'audio/mpeg' });
    const start = Number(range[1]);
    const end = range[2] ? Number(range[2]) : body.length - 1;
    return route.fulfill({
      status: 206,
      body: body.subarray(start, end + 1),
      headers: {
        'Content-Type': 'audio/mpeg',
        'Content-Range': `bytes ${start}-${end}/${body.length}`,
        'Accept-Ranges': 'bytes',
      },
    });
  });
}
