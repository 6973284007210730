/*
 * Runs `QueuePlayer` over a fake engine and checks both sides of it: the calls the player makes on
 * the engine, and what its streams then tell. `loaded` builds the pair and records events, ends
 * and errors; a test then acts on the player, or has the engine finish or fail, and reads the
 * records. `seen` holds events and ends in one list, so their order can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioEngine } from './fake';
import { QueuePlayer } from './queue';
import { PlaybackError, type AudioSource, type PlaybackEvent } from './types';

const source = (uri: string): AudioSource<string> => ({ uri, tag: uri });
const THREE = ['https://x.test/0.mp3', 'https://x.test/1.mp3', 'https://x.test/2.mp3'].map(source);

/** A player over a fake engine with `THREE` loaded at `index`, listened to. */
async function loaded(index = 0) {
  const engine = new FakeAudioEngine();
  // The fixed random makes the shuffle draw repeatable: three items opened at 0 give the order 0,
  // 2, 1.
  const player = new QueuePlayer<string>(engine, () => 0.5);
  await player.setAudioSources(THREE, { initialIndex: index });
  const seen: (PlaybackEvent | 'end')[] = [];
  // The stream replays its latest event on subscription, so `seen` is never empty here; tests that
  // check it whole empty it first.
  player.playbackEventStream.subscribe((event) => seen.push(event));
  player.endStream.subscribe(() => seen.push('end'));
  const errors: PlaybackError[] = [];
  player.playbackErrorStream.subscribe((error) => errors.push(error));
  // Forgets the calls made by the load, leaving only those the test itself causes.
  engine.calls.length = 0;
  return { engine, player, seen, errors };
}

/**
 * The arguments of each opening, in call order: the source list, then the start position.
 */
const opened = (engine: FakeAudioEngine) =>
  engine.calls.filter((call) => call.method === 'setSources').map((call) => call.args);

describe('the end of an item', () => {
  it('tells of the end of the playlist once the last item has completed', async () => {
    const { engine, player, seen } = await loaded(2);
    await player.play();
    seen.length = 0;
    engine.finish();
    // The order matters: the completed event comes before the end.
    expect(seen).toEqual([
      expect.objectContaining({ processingState: 'completed', playing: false, currentIndex: 2 }),
      'end',
    ]);
  });

  it('opens the next item and plays on, with no stop in between and no end', async () => {
    const { engine, player, seen } = await loaded(0);
    await player.setLoopMode('off');
    await player.play();
    seen.length = 0;
    engine.finish();
    await Promise.resolve();
    expect(opened(engine)).toEqual([[[{ uri: THREE[1]!.uri, loop: false }], 0]]);
    expect(seen).not.toContain('end');
    expect(seen.every((event) => event !== 'end' && event.playing)).toBe(true);
    expect(player.currentIndex).toBe(1);
  });

  it.each([
    ['loop one', 'one', true],
    ['loop all', 'all', false],
  ] as const)('opens the next item with the loop of %s', async (_, mode, loop) => {
    const { engine, player } = await loaded(0);
    await player.setLoopMode(mode);
    // The engine holds one source at a time, hence index 0; looping all three items must not loop
    // that one, or the next would never come.
    expect(engine.calls.at(-1)).toEqual({ method: 'setSourceLoop', args: [0, loop] });
    await player.seekToNext();
    expect(opened(engine)).toEqual([[[{ uri: THREE[1]!.uri, loop }], 0]]);
  });
});

describe('loading', () => {
  it('settles the load with the item opened last, when another comes before the first loads', async () => {
    const engine = new FakeAudioEngine();
    const player = new QueuePlayer<string>(engine);
    // Only the first item's load fails; the seek opens another before that failure is handled.
    engine.loadOutcome = ([first]) =>
      first?.uri === THREE[0]!.uri ? new PlaybackError(1, 'Interrupted', 0) : undefined;
    const loading = player.setAudioSources(THREE);
    await player.seek(0, 2);
    await expect(loading).resolves.toBe(100_000);
    expect(player.currentIndex).toBe(2);
  });

  it("tells the engine's failures as the current item's", async () => {
    const { engine, errors } = await loaded(1);
    // The engine says index 0, its only source; the player must say 1, the playlist's index.
    engine.fail(new PlaybackError(3, 'decode', 0));
    expect(errors).toEqual([expect.objectContaining({ code: 3, message: 'decode', index: 1 })]);
  });
});

it('passes the volume to the engine', async () => {
  const { engine, player } = await loaded();
  await player.setVolume(0.25);
  expect(engine.volume).toBe(0.25);
  expect(player.volume).toBe(0.25);
});
