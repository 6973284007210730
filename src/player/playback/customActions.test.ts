// The audio handler's custom actions on the item it plays.
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { PlaybackError } from '@/platform/audio/types';
import { ActivePlayer } from './activePlayer';
import { AppAudioHandler } from './audioHandler';
import { sourcesOf, started, track, TRACKS } from '@/test/audioHandlerFixture';
import type { TrackItem } from './tracks';

// Both actions replace the item at the current queue position with a changed copy and publish it
// twice, in the queue and as the current item, so the cases look at both streams.
describe('custom actions on the current item', () => {
  it('"updateTrackDuration" gives the current item its duration and republishes it', async () => {
    const { handler } = await started({ startIndex: 1 });
    // 3 min 7 s is 187 s, or 187 000 ms.
    await handler.customAction('updateTrackDuration', { duration: (3 * 60 + 7) * 1000 });
    expect(handler.nowPlaying.value).toEqual({ ...track(1), duration: 187_000 });
    expect(handler.queue.value).toEqual([track(0), { ...track(1), duration: 187_000 }, track(2)]);
  });

  // The duration must be a number and an integer; the text "187000" is refused, not converted.
  it.each([
    ['no extras', undefined],
    ['a fraction', { duration: 1.5 }],
    ['a text', { duration: '187000' }],
  ])('"updateTrackDuration" with %s changes nothing', async (_, extras) => {
    const { handler } = await started();
    const queue = handler.queue.value;
    // @ts-expect-error: extras outside their type, as a caller past the type checks may send
    await handler.customAction('updateTrackDuration', extras);
    // Comparing by identity shows that no new queue was published, not even an equal one.
    expect(handler.queue.value).toBe(queue);
    expect(handler.nowPlaying.value).toEqual(track(0));
  });

  it('"loadBackgroundImage" sets the artwork of the current item, in shuffle order too', async () => {
    const { handler, player } = await started();
    Object.assign(player, { shuffleModeEnabled: true, shuffleIndices: [2, 0, 1] });
    player.setSequence(sourcesOf(TRACKS));
    // Source 0 stands at position 1 of [2, 0, 1], so the artwork must land on the second queue
    // item.
    player.setCurrentIndex(0);
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    const withArt = { ...track(0), artUri: 'file:///cache/music.png' };
    expect(handler.nowPlaying.value).toEqual(withArt);
    expect(handler.queue.value).toEqual([track(2), withArt, track(1)]);
  });

  it('keeps artwork set while the tracks load through the sequence that follows', async () => {
    let finish = () => {};
    const player = new FakeAudioPlayer<TrackItem>();
    player.loadOutcome = () => new Promise((resolve) => (finish = () => resolve(undefined)));
    const handler = new AppAudioHandler({
      activePlayer: new ActivePlayer(),
      startIndex: 0,
      tracks: TRACKS,
      player,
    });
    // The load is still pending and the handler does not follow the index stream yet, but the
    // action reads currentIndex from the player directly, so it needs to be set here.
    player.setCurrentIndex(0);
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    finish();
    await handler.ready;
    await handler.customAction('updateTrackDuration', { duration: 187000 });
    const withArt = { ...track(0), artUri: 'file:///cache/music.png', duration: 187000 };
    expect(handler.nowPlaying.value).toEqual(withArt);
    // The sources still carry the tracks without artwork. The sequence handler looks each one up
    // by id in the existing queue and keeps that item, so the artwork survives.
    expect(handler.queue.value).toEqual([withArt, track(1), track(2)]);
  });

  it('"loadBackgroundImage" without a current index changes nothing', async () => {
    const { handler, player } = await started({
      // Every load fails, which leaves the player without a current index.
      prepare: (p) => (p.loadOutcome = () => new PlaybackError(4, 'no')),
    });
    const seen: unknown[] = [];
    handler.nowPlaying.subscribe((item) => seen.push(item));
    handler.queue.subscribe((queue) => seen.push(queue));
    expect(player.currentIndex).toBeUndefined();
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    // Both subjects hand over their current value on subscription, so exactly these two entries
    // mean the action published nothing.
    expect(seen).toEqual([undefined, TRACKS]);
  });
});
