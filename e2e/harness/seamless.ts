/**
 * A test page for the seamless loop (`src/platform/audio/seamless`): one `<audio>` element
 * playing a track through the loop, or through the element's own loop as the baseline, or
 * through Web Audio behind the element (the design weighed against it), commanded from the
 * test through `window.__seamless`. Times are milliseconds.
 */
import { openElementLoop, openSeamlessLoop, type SeamlessLoop } from '@/platform/audio/seamless';

/** How the track loops: the module's loop, `<audio loop>`, or a looping AudioBufferSourceNode. */
export type LoopDesign = 'seamless' | 'element' | 'webAudio';

export interface SeamlessHarness {
  open(url: string, design: LoopDesign): Promise<{ design: string; duration: number }>;
  play(): Promise<void>;
  /** Where playback stands within the track. */
  position(): number;
  /** Seeks within the track and waits until the element plays on from there. */
  seek(ms: number): Promise<void>;
  /** The element's buffered ranges, in seconds. */
  buffered(): [number, number][];
  errors(): string[];
  dispose(): void;
}

declare global {
  interface Window {
    __seamless?: SeamlessHarness;
  }
}

const element = document.querySelector('audio')!;
const errors: string[] = [];
/** A loop of any of the designs. */
type Loop = Omit<SeamlessLoop, 'design'> & { readonly design: string };
let loop: Loop | undefined;

const once = (name: string) =>
  new Promise<void>((resolve) => element.addEventListener(name, () => resolve(), { once: true }));

/** The Web Audio design: the decoded track looping in an AudioBufferSourceNode, the element playing its stream. */
async function openWebAudioLoop(url: string): Promise<Loop> {
  const context = new AudioContext();
  const decoded = await context.decodeAudioData(await (await fetch(url)).arrayBuffer());
  const destination = context.createMediaStreamDestination();
  let node: AudioBufferSourceNode | undefined;
  let startedAt = 0;
  const start = (offset: number) => {
    node?.stop();
    node = context.createBufferSource();
    node.buffer = decoded;
    node.loop = true;
    node.connect(destination);
    node.start(0, offset);
    startedAt = context.currentTime - offset;
  };
  start(0);
  element.srcObject = destination.stream;
  await context.resume();
  return {
    design: 'webAudio',
    duration: decoded.duration * 1000,
    position: () => ((context.currentTime - startedAt) % decoded.duration) * 1000,
    seek: (ms) => start(ms / 1000),
    dispose() {
      node?.stop();
      element.srcObject = null;
      void context.close();
    },
  };
}

window.__seamless = {
  async open(url, design) {
    loop?.dispose();
    const options = { onError: (error: Error) => errors.push(error.message) };
    if (design === 'webAudio') loop = await openWebAudioLoop(url);
    else if (design === 'element') loop = openElementLoop(element, url);
    else loop = await openSeamlessLoop(element, url, options);
    if (loop.duration === undefined) await once('loadedmetadata');
    return { design: loop.design, duration: loop.duration! };
  },
  async play() {
    await element.play();
  },
  position: () => loop!.position(),
  async seek(ms) {
    if (loop!.design === 'webAudio') {
      loop!.seek(ms);
      return;
    }
    const seeked = once('seeked');
    loop!.seek(ms);
    await seeked;
    const from = element.currentTime;
    while (element.currentTime === from) await new Promise((resolve) => setTimeout(resolve, 20));
  },
  buffered() {
    const ranges = element.buffered;
    return Array.from({ length: ranges.length }, (_, i) => [ranges.start(i), ranges.end(i)]);
  },
  errors: () => [...errors],
  dispose() {
    loop?.dispose();
    loop = undefined;
  },
};
element.addEventListener('error', () => errors.push(`element: ${element.error?.message}`));
