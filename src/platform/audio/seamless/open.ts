/**
 * Opens a looping track on a media element: the seamless loop through Media Source where the
 * browser takes MP3 there and the file is an MP3 this folder reads, the element's own loop
 * otherwise. Fetches the file with `fetch`, so a copy the service worker stored serves it.
 */
import { openElementLoop } from './elementLoop';
import { mseLoopSupported, openMseLoop } from './mseLoop';
import { readMp3Layout } from './mp3Layout';
import type { SeamlessLoop, SeamlessLoopOptions } from './types';

/** A load of the track that failed: the network, or an answer other than 2xx. */
export class LoopLoadError extends Error {
  override readonly name = 'LoopLoadError';
}

async function fetchBytes(url: string, signal?: AbortSignal): Promise<Uint8Array<ArrayBuffer>> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    signal?.throwIfAborted();
    throw new LoopLoadError(`Could not load ${url}: ${(error as Error).message}`);
  }
  if (!response.ok) throw new LoopLoadError(`Could not load ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function openSeamlessLoop(
  element: HTMLAudioElement,
  url: string,
  options: SeamlessLoopOptions = {},
): Promise<SeamlessLoop> {
  options.signal?.throwIfAborted();
  if (!mseLoopSupported()) return openElementLoop(element, url, options);
  const bytes = await fetchBytes(url, options.signal);
  options.signal?.throwIfAborted();
  const layout = readMp3Layout(bytes);
  if (!layout) return openElementLoop(element, url, options);
  return openMseLoop(element, bytes, layout, options);
}
