/**
 * What a page keeps while it is driven round and round: the DOM's nodes and listeners and the
 * JS heap after a collection, whole and as its code retains it (through the DevTools protocol), the media elements that hold a
 * source or play, and the promise rejections nothing handled.
 */
import type { CDPSession, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { heapByKind, takeHeapSnapshot } from '../../tools/bench/heapSnapshot.mjs';

export interface LoadSample {
  readonly nodes: number;
  readonly listeners: number;
  /** The JS heap in use, compiled code included. */
  readonly heapMiB: number;
  /** What the page's code retains (a heap snapshot without compiled code): what a leak grows. */
  readonly retainedMiB: number;
  /** Compiled code, which grows as hot functions are compiled again, and is no leak. */
  readonly codeMiB: number;
}

declare global {
  interface Window {
    __unhandled?: string[];
    __loadMedia?: WeakRef<HTMLMediaElement>[];
    __loadSound?: (element: HTMLMediaElement) => string | undefined;
  }
}

/**
 * Before the page's code: notes every rejection that no handler took, and every media element
 * given a source or asked to load or play, by a weak reference (unlike the media probe's, which
 * keeps them: here what the page lets go must be free to go), and the file each element sounds:
 * its address, or, for an element fed through Media Source (the seamless loop, whose address
 * is the source's and names no file), the address of the file whose bytes it is fed.
 */
export async function installLoadProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: string[] = [];
    window.__unhandled = noted;
    window.addEventListener('unhandledrejection', (event) => noted.push(String(event.reason)));
    const media: WeakRef<HTMLMediaElement>[] = [];
    const seen = new WeakSet<HTMLMediaElement>();
    window.__loadMedia = media;
    const note = (element: HTMLMediaElement) => {
      if (seen.has(element)) return;
      seen.add(element);
      media.push(new WeakRef(element));
    };
    // The file of each fetched body, the Media Source behind each address made for one (until
    // an element takes it), the element each source feeds, and the file each element sounds.
    const fileOf = new WeakMap<ArrayBuffer, string>();
    const sourceAt = new Map<string, MediaSource>();
    const sourceOf = new WeakMap<SourceBuffer, MediaSource>();
    const elementOf = new WeakMap<MediaSource, HTMLMediaElement>();
    const soundOf = new WeakMap<HTMLMediaElement, string>();
    window.__loadSound = (element) => soundOf.get(element);
    const body = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await body.call(this);
      fileOf.set(bytes, this.url);
      return bytes;
    };
    const objectUrl = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = objectUrl(object);
      if (object instanceof MediaSource) sourceAt.set(url, object);
      return url;
    };
    const addSourceBuffer = MediaSource.prototype.addSourceBuffer;
    MediaSource.prototype.addSourceBuffer = function (this: MediaSource, type: string) {
      const buffer = addSourceBuffer.call(this, type);
      sourceOf.set(buffer, this);
      return buffer;
    };
    const appendBuffer = SourceBuffer.prototype.appendBuffer;
    SourceBuffer.prototype.appendBuffer = function (this: SourceBuffer, data: BufferSource) {
      const bytes = ArrayBuffer.isView(data) ? data.buffer : data;
      const file = bytes instanceof ArrayBuffer ? fileOf.get(bytes) : undefined;
      const source = sourceOf.get(this);
      const element = source && elementOf.get(source);
      if (file && element) soundOf.set(element, file);
      appendBuffer.call(this, data);
    };
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        note(this);
        const source = sourceAt.get(value);
        sourceAt.delete(value);
        if (source) elementOf.set(source, this);
        src.set!.call(this, value);
        if (!source) soundOf.set(this, this.src);
      },
    });
    for (const method of ['load', 'play'] as const) {
      const original = HTMLMediaElement.prototype[method] as (this: HTMLMediaElement) => unknown;
      (HTMLMediaElement.prototype as unknown as Record<string, unknown>)[method] = function (
        this: HTMLMediaElement,
      ) {
        note(this);
        return original.call(this);
      };
    }
  });
}

export const unhandledRejections = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__unhandled ?? []);

export async function sampleLoad(cdp: CDPSession): Promise<LoadSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { retainedTotal, code } = heapByKind(await takeHeapSnapshot(cdp));
  const MiB = (bytes: number) => Math.round((bytes / 2 ** 20) * 100) / 100;
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    heapMiB: MiB(heap.usedSize),
    retainedMiB: MiB(retainedTotal),
    codeMiB: MiB(code),
  };
}

/**
 * A sample once the page is steady: two samples a second apart with the same DOM node count
 * (what the page draws for a moment after a screen has gone, such as the screen's way out,
 * would otherwise count as kept). The last of at most five.
 */
export async function steadySample(page: Page, cdp: CDPSession): Promise<LoadSample> {
  let sample = await sampleLoad(cdp);
  for (let tries = 1; tries < 5; tries += 1) {
    await page.waitForTimeout(1000);
    const next = await sampleLoad(cdp);
    if (next.nodes === sample.nodes) return next;
    sample = next;
  }
  return sample;
}

/**
 * Per file held: how many elements sound it, and how many of those play (an element fed
 * through Media Source counts under the file it is fed, once fed).
 */
export const elementsBySource = (page: Page) =>
  page.evaluate(() => {
    const bySource: Record<string, { held: number; playing: number }> = {};
    const media = window.__loadMedia ?? [];
    const alive = media.filter((ref) => ref.deref());
    media.splice(0, media.length, ...alive);
    for (const element of alive.map((ref) => ref.deref()!)) {
      if (!element.getAttribute('src')) continue;
      const source = window.__loadSound?.(element) ?? element.src;
      const entry = (bySource[source] ??= { held: 0, playing: 0 });
      entry.held += 1;
      if (!element.paused) entry.playing += 1;
    }
    return bySource;
  });

/** Rounds before the first sample: what the first rounds load (code, pictures) stays. */
export const warmUp = (rounds: number): number => Math.min(50, Math.floor(rounds / 2));

/**
 * The end against the sample after the warm-up: nodes and listeners flat, what the code retains
 * within 10 % (the heap's compiled code grows as functions get hot, and is no leak).
 */
export function expectHeld(
  first: LoadSample,
  last: LoadSample,
  slack = { nodes: 10, listeners: 5 },
): void {
  expect(last.nodes).toBeLessThanOrEqual(first.nodes + slack.nodes);
  expect(last.listeners).toBeLessThanOrEqual(first.listeners + slack.listeners);
  expect(last.retainedMiB).toBeLessThanOrEqual(first.retainedMiB * 1.1);
}

/** Rounds from an environment variable (the stress runner sets the full size), else `small`. */
export const roundsFrom = (name: string, small: number): number =>
  Number(process.env[name] ?? small);

/** Writes the figures of a run where the stress runner asked for them. */
export function reportFigures(name: string, figures: unknown): void {
  const folder = process.env.STRESS_REPORT_DIR;
  console.log(`${name}: ${JSON.stringify(figures)}`);
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.json`), JSON.stringify(figures, null, 2));
}
