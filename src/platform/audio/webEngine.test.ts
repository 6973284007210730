/*
 * Drives one web engine over a fake media element and a fake loop opener. A test plays the
 * browser's part by hand, reporting metadata or the end of a track, and then reads what the engine
 * wrote to the element or sent on its streams.
 */
import { describe, expect, it } from 'vitest';
import { FakeLoopOpener, FakeMediaElement } from './fake';
import { WebAudioEngine } from './webEngine';

function engineOverElement() {
  const element = new FakeMediaElement();
  const opener = new FakeLoopOpener();
  const engine = new WebAudioEngine({
    resolveAssetUrl: (key) => `/assets/${key}`,
    createElement: () => element,
    openLoop: opener.open,
  });
  return { engine, element, opener };
}

const RAIN = { uri: 'https://x.test/rain.mp3' };

describe('the web engine', () => {
  it("sets the element's volume from its own and the source's, each kept within 0 to 1", async () => {
    const { engine, element } = engineOverElement();
    // Not awaited: the promise settles once metadata arrives, and this test never reports any.
    void engine.setSources([{ ...RAIN, volume: 0.5 }]);
    await engine.setVolume(0.5);
    // The two volumes multiply: 0.5 × 0.5 = 0.25. Below, the source's 2 is cut to 1, which leaves
    // 0.5 × 1.
    expect(element.volume).toBe(0.25);
    await engine.setSourceVolume(0, 2);
    expect(element.volume).toBe(0.5);
    await engine.setVolume(-1);
    expect([engine.volume, element.volume]).toEqual([0, 0]);
  });

  it('keeps its volume for the next source, and loops a source as asked', async () => {
    const { engine, element, opener } = engineOverElement();
    await engine.setVolume(0.3);
    void engine.setSources([{ ...RAIN, loop: true }]);
    // A looping source leaves the element cleared until its loop opens, so the blob address
    // appears only after this step.
    await opener.last.open(10_000);
    expect([element.volume, element.src]).toEqual([0.3, `blob:${RAIN.uri}`]);
    // Without the loop the element is opened again at the plain address, and must keep the volume
    // of 0.3.
    await engine.setSourceLoop(0, false);
    expect([element.volume, element.src, element.loop]).toEqual([0.3, RAIN.uri, false]);
  });

  it('refuses more than one source at a time', async () => {
    const { engine } = engineOverElement();
    await expect(engine.setSources([RAIN, RAIN])).rejects.toMatchObject({ code: 0 });
  });

  it('tells of the end before it completes, and plays on when a listener opens another source', async () => {
    const { engine, element } = engineOverElement();
    const loading = engine.setSources([RAIN]);
    element.loadMetadata(10);
    await loading;
    await engine.play();
    const seen: string[] = [];
    engine.eventStream.subscribe((event) => seen.push(`${event.processingState} ${event.playing}`));
    const once = engine.endStream.subscribe(() => {
      seen.push('end');
      void engine.setSources([{ uri: 'https://x.test/birds.mp3' }]);
    });
    // Drops the current state, which the event stream replays to a new subscriber.
    seen.length = 0;
    element.finish();
    // The listener's `setSources` raises the count of openings, so the engine skips its
    // `completed` event and stays playing.
    expect(seen).toEqual(['end', 'loading true']);
    once.unsubscribe();
    element.loadMetadata(10);
    element.finish();
    expect(seen.at(-1)).toBe('completed false');
  });
});
