// The addresses a player opens, seen through two players of one factory, as two openings of a
// player screen in one page: an app's sound that failed is asked for afresh.
import { describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from './fake';
import type { AudioSource } from './types';
import { webAudioPlatform } from './web';

const source = (uri: string): AudioSource<string> => ({ uri, tag: uri });
const THREE = ['https://x.test/0.mp3', 'https://x.test/1.mp3', 'https://x.test/2.mp3'].map(source);

describe('a sound of the app that failed', () => {
  const SOUND = [source('asset:///sounds/rain.mp3')];

  /** Two players of one factory, as two openings of a player screen in one page. */
  function twoOpenings(onUnplayable = vi.fn()) {
    const elements: FakeMediaElement[] = [];
    const create = webAudioPlatform.createPlayerFactory({
      resolveAssetUrl: (key) => `/app/${key}`,
      createElement: () => {
        const element = new FakeMediaElement();
        elements.push(element);
        return element;
      },
      onUnplayable,
    });
    return { create, elements, onUnplayable };
  }

  it.each([
    ['no sound (a page in its place)', 4, ['/app/sounds/rain.mp3']],
    ['undecodable', 3, ['/app/sounds/rain.mp3']],
    ['cut off by the network', 2, []],
  ])('is asked for afresh by the next player when %s', async (_, code, unplayable) => {
    const { create, elements, onUnplayable } = twoOpenings();
    void create<string>()
      .setAudioSources(SOUND)
      .catch(() => undefined);
    expect(elements[0]!.src).toBe('/app/sounds/rain.mp3');
    elements[0]!.fail(code);
    expect(onUnplayable.mock.calls.map(([url]) => url)).toEqual(unplayable);

    void create<string>()
      .setAudioSources(SOUND)
      .catch(() => undefined);
    expect(elements[1]!.src).toBe('/app/sounds/rain.mp3?retry=1');
    elements[1]!.fail(code);
    void create<string>()
      .setAudioSources(SOUND)
      .catch(() => undefined);
    expect(elements[2]!.src).toBe('/app/sounds/rain.mp3?retry=2');
  });

  it('keeps the address of a sound from elsewhere as it is', () => {
    const { create, elements } = twoOpenings();
    void create<string>()
      .setAudioSources(THREE)
      .catch(() => undefined);
    elements[0]!.fail(4);
    void create<string>()
      .setAudioSources(THREE)
      .catch(() => undefined);
    expect(elements[1]!.src).toBe('https://x.test/0.mp3');
  });
});
