/**
 * Records what a media element of the page sounds: its output, taken with `captureStream()`,
 * runs through an AudioWorklet that watches every sample, so a test can ask how long the
 * longest near-silent run (every channel's |x| < 10⁻³) was between a mark and now. Runs of
 * silence are counted on the audio thread, sample by sample; nothing is sent to the test but
 * the figures.
 */
import type { Page } from 'playwright-core';

/** The threshold of a near-silent sample. */
export const SILENT = 1e-3;

export interface SilenceFigure {
  /** The longest near-silent run since the mark, in milliseconds. */
  readonly longestMs: number;
  /** When it started, in milliseconds after the mark. */
  readonly atMs: number;
  /** How much was heard since the mark, in milliseconds. */
  readonly heardMs: number;
  /** The loudest sample since the mark. */
  readonly peak: number;
}

declare global {
  interface Window {
    __audioCapture?: {
      mark(): Promise<void>;
      take(): Promise<SilenceFigure>;
      close(): Promise<void>;
    };
  }
}

/** The worklet, as the text of a module (it runs on the audio thread, not through the build). */
const WORKLET = `
class SilenceWatch extends AudioWorkletProcessor {
  constructor() {
    super();
    this.reset();
    this.port.onmessage = ({ data }) => {
      if (data === 'mark') this.reset();
      else {
        this.endRun();
        this.port.postMessage({ longest: this.longest, at: this.at, heard: this.heard, peak: this.peak });
      }
      this.port.postMessage('ok');
    };
  }
  reset() { this.run = 0; this.longest = 0; this.at = 0; this.heard = 0; this.peak = 0; }
  endRun() {
    if (this.run > this.longest) { this.longest = this.run; this.at = this.heard - this.run; }
    this.run = 0;
  }
  process(inputs) {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    for (let i = 0; i < channels[0].length; i++) {
      let loudest = 0;
      for (const channel of channels) loudest = Math.max(loudest, Math.abs(channel[i]));
      if (loudest > this.peak) this.peak = loudest;
      if (loudest < ${SILENT}) this.run++;
      else this.endRun();
      this.heard++;
    }
    return true;
  }
}
registerProcessor('silence-watch', SilenceWatch);
`;

/** The selector of the app's own media element: the one the media probe saw holding a source. */
export const APP_ELEMENT = '@app';

/**
 * Starts recording the element `selector` finds, or the app's own (`APP_ELEMENT`, which the
 * media probe keeps: the app's element is in no document). It should be playing: its stream
 * has an audio track only then. Gives the calls of the page's recorder.
 */
export async function startCapture(page: Page, selector = 'audio') {
  await page.evaluate(
    async ({ selector, app, code }) => {
      const found =
        selector === app
          ? [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))
          : document.querySelector(selector);
      const element = found as HTMLMediaElement & { captureStream(): MediaStream };
      const stream = element.captureStream();
      if (stream.getAudioTracks().length === 0) {
        await new Promise((resolve) =>
          stream.addEventListener('addtrack', resolve, { once: true }),
        );
      }
      const context = new AudioContext();
      const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(url);
      URL.revokeObjectURL(url);
      const watch = new AudioWorkletNode(context, 'silence-watch');
      context.createMediaStreamSource(stream).connect(watch);
      await context.resume();
      type Answer = { longest: number; at: number; heard: number; peak: number };
      const ask = (message: string) =>
        new Promise<Answer | undefined>((resolve) => {
          let answer: Answer | undefined;
          watch.port.onmessage = ({ data }) => {
            if (data === 'ok') resolve(answer);
            else answer = data;
          };
          watch.port.postMessage(message);
        });
      const ms = (frames: number) => (frames / context.sampleRate) * 1000;
      window.__audioCapture = {
        mark: async () => void (await ask('mark')),
        take: async () => {
          const { longest, at, heard, peak } = (await ask('take'))!;
          return { longestMs: ms(longest), atMs: ms(at), heardMs: ms(heard), peak };
        },
        close: () => context.close(),
      };
    },
    { selector, app: APP_ELEMENT, code: WORKLET },
  );
  return {
    mark: () => page.evaluate(() => window.__audioCapture!.mark()),
    take: () => page.evaluate(() => window.__audioCapture!.take()),
    close: () => page.evaluate(() => window.__audioCapture!.close()),
  };
}
