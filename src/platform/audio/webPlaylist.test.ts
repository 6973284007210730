// The playlist player over the web engine: moving through the playlist, and letting go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loaded, setUp, THREE } from './queueFixture';
import { PlaybackError, type LoopMode } from './types';

// Fake timers also let the dispose test count what is still pending.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('moving through the playlist', () => {
  it('seeks in the item, and into another item once its metadata is there', async () => {
    const { player, element, positions } = await loaded();
    await player.seek(42_000);
    // The player counts in milliseconds and the element in seconds, so 42,000 becomes 42.
    expect(element.currentTime).toBe(42);
    expect(positions.at(-1)).toBe(42_000);
    await player.seek(5000, 2);
    expect(element.src).toBe('https://x.test/2.mp3');
    expect(player.currentIndex).toBe(2);
    // The new item's address is set at once, but the 5 seconds asked for are checked only after
    // the metadata is reported.
    element.loadMetadata(100);
    expect(element.currentTime).toBe(5);
  });

  // The columns are the name, loop mode, shuffle, starting item, direction and expected item.
  // Shuffled rows follow the order [0, 2, 1]: next after item 0 is item 2, and previous to item 1
  // is also item 2.
  it.each<[string, LoopMode, boolean, number, 'next' | 'previous', number]>([
    ['next', 'off', false, 0, 'next', 1],
    ['no next at the end', 'off', false, 2, 'next', 2],
    ['next wraps with loop all', 'all', false, 2, 'next', 0],
    ['no previous at the start', 'off', false, 0, 'previous', 0],
    ['previous wraps with loop all', 'all', false, 0, 'previous', 2],
    ['next in shuffle order', 'off', true, 0, 'next', 2],
    ['previous in shuffle order', 'off', true, 1, 'previous', 2],
  ])('%s', async (_, loop, shuffle, start, direction, expected) => {
    // random 0.5 shuffles [0, 1, 2] into [0, 2, 1]
    const { player } = await loaded(THREE, 0);
    await player.setLoopMode(loop);
    await player.setShuffleModeEnabled(shuffle);
    // Starts the row at its own item, after the modes are set, so that the single step below is
    // the only move under test.
    await player.seek(0, start);
    await (direction === 'next' ? player.seekToNext() : player.seekToPrevious());
    expect(player.currentIndex).toBe(expected);
  });

  it('reshuffles with the current item first', async () => {
    const { player } = await loaded(THREE, 1, () => 0);
    await player.shuffle();
    // Play began at item 1, so that item has to lead the new order. The sorted copy below shows
    // that no item was lost or doubled.
    expect(player.shuffleIndices[0]).toBe(1);
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2]);
  });

  it.each<[LoopMode, number, number | 'completed']>([
    ['off', 0, 1],
    ['off', 2, 'completed'],
    ['all', 2, 0],
  ])('with loop %s, the end of item %i goes on to %s', async (loop, start, expected) => {
    const { player, element, events } = await loaded(THREE, start);
    await player.setLoopMode(loop);
    await player.play();
    element.finish();
    if (expected === 'completed') {
      // At the end of the list the player stops on the last item, with the position left at the
      // end of the track instead of returning to 0.
      expect(events.at(-1)).toMatchObject({
        processingState: 'completed',
        playing: false,
        position: 100_000,
      });
      expect(element.src).toBe(`https://x.test/${start}.mp3`);
    } else {
      expect(player.currentIndex).toBe(expected);
      expect(element.src).toBe(`https://x.test/${expected}.mp3`);
      // Opening a source pauses the element, so a `play` as the last logged call shows that the
      // next item was really started.
      expect(element.log.at(-1)).toBe('play');
      expect(player.playing).toBe(true);
    }
  });

  it('moves on to the next item when the current one is removed', async () => {
    const { player, element } = await loaded(THREE, 1);
    await player.removeSource(1);
    expect(player.sequence.map((s) => s.uri)).toEqual([
      'https://x.test/0.mp3',
      'https://x.test/2.mp3',
    ]);
    // The index stays 1 while the item under it changes: the old item 2 moves down into the gap
    // and is opened. Removing item 0 next shifts the current item to index 0.
    expect(player.currentIndex).toBe(1);
    expect(element.src).toBe('https://x.test/2.mp3');
    await player.removeSource(0);
    expect(player.currentIndex).toBe(0);
  });
});

describe('dispose', () => {
  it('releases its element and ends its streams', async () => {
    const { player, element } = await loaded();
    await player.play();
    let completed = false;
    player.positionStream.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    // Letting go of the element is a pause, then a `load` with the address gone.
    expect(element.log.slice(-2)).toEqual(['pause', 'load']);
    expect(element.src).toBe('');
    expect(element.listeners).toBe(0);
    expect(completed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await player.play();
    await player.setAudioSources(THREE);
    // After disposal, `play` and `setAudioSources` still resolve, and the unchanged end of the log
    // shows that neither reached the element.
    expect(element.log.slice(-2)).toEqual(['pause', 'load']);
  });

  it('abandons a load in progress', async () => {
    const { player } = setUp();
    // Held without awaiting, since no metadata will come: disposing is what settles it, by
    // rejecting.
    const loading = player.setAudioSources(THREE);
    await player.dispose();
    await expect(loading).rejects.toBeInstanceOf(PlaybackError);
  });
});
