/*
 * Runs AppAudioHandler against a fake engine player and checks both sides of it: the calls the
 * player receives, and the state, queue, current item and notices the handler publishes. The cases
 * go from loading and its retries through published state, commands and failures to disposal. Many
 * take a started handler from the shared fixture, which keeps start-up calls in startCalls, apart
 * from player.calls. Changes from the engine's side are imitated with emitEvent, emitError,
 * setSequence and setCurrentIndex, or by assigning player fields before the step under test.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { PlaybackError } from '@/platform/audio/types';
import type { MediaRepeatMode, MediaShuffleMode } from '@/platform/mediaSession/types';
import { ActivePlayer, STOPPED } from './activePlayer';
import { AppAudioHandler, PLAYER_ERROR, TRACK_ERROR } from './audioHandler';
import { HttpError, type TrackItem } from './tracks';

import { sourcesOf, started, track, TRACKS } from '@/test/audioHandlerFixture';

describe('start-up', () => {
  it('queues the tracks and loads them at the start index without playing', async () => {
    const { handler, startCalls } = await started({ startIndex: 2 });
    expect(startCalls).toEqual([
      { method: 'setAudioSources', args: [sourcesOf(TRACKS), { initialIndex: 2 }] },
    ]);
    expect(handler.queue.value).toEqual(TRACKS);
    expect(handler.nowPlaying.value).toEqual(track(2));
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'ready',
      playing: false,
      queueIndex: 2,
    });
  });

  // The columns after the name are track count, start index, loadable indices and the expected
  // initial index of each attempt. Retries restart at 0 and do not leave out the index that failed
  // first: with eight tracks and none loadable, 3 is tried twice, while 6 and 7 are not reached.
  it.each([
    ['retries from index 0 until one loads', 8, 3, [1], [3, 0, 1]],
    ['stops after index 5', 8, 3, [], [3, 0, 1, 2, 3, 4, 5]],
    ['stops at the end of a short playlist', 2, 1, [], [1, 0, 1]],
  ])('%s, reporting the failing track once', async (_, count, startIndex, loadable, attempts) => {
    const tracks = Array.from({ length: count }, (_, i) => track(i));
    const { startCalls, errors } = await started({
      tracks,
      startIndex,
      prepare: (player) => {
        player.loadOutcome = (index) =>
          loadable.includes(index) ? undefined : new PlaybackError(4, 'no');
      },
    });
    expect(
      startCalls.map((call) => (call.args[1] as { initialIndex: number }).initialIndex),
    ).toEqual(attempts);
    // Several failed loads give one notice because the first disarms the report and nothing
    // re-arms it during start-up. Running out of retries does not throw, so PLAYER_ERROR is not
    // added.
    expect(errors).toEqual([TRACK_ERROR]);
  });

  // Building the sources throws on the bad id before the player is given anything, so there are no
  // start-up calls and the catch in #start publishes the notice.
  it('publishes "Player Error" when the sources cannot be built', async () => {
    const { startCalls, errors, handler } = await started({
      tracks: [track(0), { ...track(1), id: 'not a uri' }],
    });
    expect(startCalls).toEqual([]);
    expect(errors).toEqual([PLAYER_ERROR]);
    expect(handler.latestError).toEqual(PLAYER_ERROR);
  });

  it.each([
    ['fails', new PlaybackError(4, 'no')],
    ['succeeds', undefined],
  ])(
    'neither retries nor subscribes when disposed while loading (which then %s)',
    async (_, outcome) => {
      let finish = () => {};
      const player = new FakeAudioPlayer<TrackItem>();
      // The load stays pending until finish is called, which leaves room to dispose the handler in
      // the middle of it.
      player.loadOutcome = () => new Promise((resolve) => (finish = () => resolve(outcome)));
      const activePlayer = new ActivePlayer();
      const handler = new AppAudioHandler({ activePlayer, startIndex: 0, tracks: TRACKS, player });
      await handler.customAction('dispose');
      finish();
      await handler.ready;
      // A single setAudioSources shows that a load failing after disposal starts no retry.
      expect(player.methods).toEqual(['setAudioSources', 'dispose']);
      // #start skips #subscribe once the handler is disposed, and the early error subscription was
      // dropped by the disposal itself.
      expect(player.events.observed || player.indices.observed || player.errors.observed).toBe(
        false,
      );
      expect(handler.playbackState.value.processingState).toBe('idle');
    },
  );
});

describe('published state', () => {
  it.each([
    [true, 'Pause'],
    [false, 'Play'],
  ])('maps a playback event (playing %s)', async (playing, middle) => {
    const { handler, player } = await started();
    // These fields are set before the event is emitted because the published state combines the
    // event with values read from the player at that moment.
    Object.assign(player, {
      loopMode: 'one',
      shuffleModeEnabled: true,
      speed: 1.5,
      position: 12_000,
      bufferedPosition: 30_000,
    });
    player.emitEvent({ processingState: 'buffering', playing, currentIndex: 1 });
    const state = handler.playbackState.value;
    expect(state.controls.map((control) => control.label)).toEqual([
      'Previous',
      middle,
      'Stop',
      'Next',
    ]);
    // The compact indices 0, 1 and 3 pick Previous, Play or Pause, and Next from the four
    // controls, leaving out Stop.
    expect(state).toMatchObject({
      compactActionIndices: [0, 1, 3],
      systemActions: ['seek'],
      processingState: 'buffering',
      playing,
      repeatMode: 'one',
      shuffleMode: 'all',
      position: 12_000,
      bufferedPosition: 30_000,
      speed: 1.5,
      queueIndex: 1,
    });
  });

  it('publishes a record only when it differs from the current one', async () => {
    const { handler, player } = await started();
    const published: unknown[] = [];
    handler.playbackState.subscribe((state) => published.push(state));
    const event = { processingState: 'ready', playing: true, currentIndex: 0 } as const;
    player.emitEvent(event);
    player.emitEvent(event);
    // The subject replays its current state on subscription, which is the first record. The first
    // event adds the second; the repeated one builds a deeply equal state and is dropped.
    expect(published).toHaveLength(2);
    player.position = 4_000;
    player.emitEvent(event);
    expect(published).toHaveLength(3);
  });

  it('follows the playing order under shuffle for queue and current item', async () => {
    const { handler, player } = await started();
    Object.assign(player, { shuffleModeEnabled: true, shuffleIndices: [2, 0, 1] });
    player.setSequence(sourcesOf(TRACKS));
    // The sequence arrives in source order and the queue is rearranged by the shuffle indices, so
    // [2, 0, 1] puts track 2 first.
    expect(handler.queue.value).toEqual([track(2), track(0), track(1)]);
    player.setCurrentIndex(1);
    // Source 1 stands at position 2 of [2, 0, 1], and the queue holds track 1 there. Using the
    // source index directly would give track 0.
    expect(handler.nowPlaying.value).toEqual(track(1));
  });
});

type Act = (handler: AppAudioHandler) => Promise<void>;

describe('media commands', () => {
  // Each row gives a command and the player calls it should cause, written as the method name
  // followed by its arguments. A seek carries a position and then a source index, which is
  // undefined when the current item is kept.
  it.each<[string, Act, unknown[][]]>([
    ['play', (h) => h.play(), [['play']]],
    ['pause', (h) => h.pause(), [['pause']]],
    ['seek', (h) => h.seek(5000), [['seek', 5000, undefined]]],
    ['skipToNext', (h) => h.skipToNext(), [['seekToNext']]],
    ['skipToPrevious', (h) => h.skipToPrevious(), [['seekToPrevious']]],
    ['skipToQueueItem in range', (h) => h.skipToQueueItem(2), [['seek', 0, 2]]],
    ['skipToQueueItem past the end', (h) => h.skipToQueueItem(3), []],
    ['skipToQueueItem below 0', (h) => h.skipToQueueItem(-1), []],
    ['setSpeed', (h) => h.setSpeed(1.5), [['setSpeed', 1.5]]],
    ...(['none', 'one', 'group', 'all'] as MediaRepeatMode[]).map(
      (mode, i): [string, Act, unknown[][]] => [
        `setRepeatMode ${mode}`,
        (h) => h.setRepeatMode(mode),
        [['setLoopMode', ['off', 'one', 'all', 'all'][i]]],
      ],
    ),
    ['setShuffleMode none', (h) => h.setShuffleMode('none'), [['setShuffleModeEnabled', false]]],
    ...(['all', 'group'] as MediaShuffleMode[]).map((mode): [string, Act, unknown[][]] => [
      `setShuffleMode ${mode}`,
      (h) => h.setShuffleMode(mode),
      [['shuffle'], ['setShuffleModeEnabled', true]],
    ]),
    [
      'an unknown custom action',
      // @ts-expect-error: a name outside the closed set does not compile, and does nothing
      (h) => h.customAction('reverse'),
      [],
    ],
  ])('%s', async (_, act, expected) => {
    const { handler, player } = await started();
    await act(handler);
    expect(player.calls.map((call) => [call.method, ...call.args])).toEqual(expected);
  });

  it('skips to a queue item through the shuffle order', async () => {
    const { handler, player } = await started();
    Object.assign(player, { shuffleModeEnabled: true, shuffleIndices: [2, 0, 1] });
    // Queue position 0 is source 2 in the shuffle order, so the seek must name 2 and not 0.
    await handler.skipToQueueItem(0);
    expect(player.calls).toEqual([{ method: 'seek', args: [0, 2] }]);
  });

  // With one item the length is 1, so index 1 is already out of range.
  it('does not skip to item 1 of a one-item queue', async () => {
    const { handler, player } = await started({ tracks: [track(0)] });
    await handler.skipToQueueItem(1);
    expect(player.calls).toEqual([]);
  });

  // The target is kept between 0 and the duration: 295 000 + 10 000 gives 305 000 and is cut to
  // 300 000, while 4000 - 10 000 gives -6000 and is raised to 0.
  it.each([
    [
      'fast-forward 10 s before the end of a 5-minute item reaches its end',
      'fastForward',
      290_000,
      300_000,
    ],
    ['fast-forward 5 s before the end stops at the end', 'fastForward', 295_000, 300_000],
    ['fast-forward moves 10 s on', 'fastForward', 60_000, 70_000],
    ['rewind at 00:04 stops at 00:00', 'rewind', 4000, 0],
    ['rewind moves 10 s back', 'rewind', 60_000, 50_000],
  ] as const)('%s', async (_, command, position, target) => {
    const { handler, player } = await started();
    Object.assign(player, { position, duration: 300_000 });
    await handler[command]();
    expect(player.calls).toEqual([{ method: 'seek', args: [target, undefined] }]);
  });

  // Without a duration there is no upper bound for the target, so both commands return before
  // reaching the player.
  it('does not seek by an offset while the duration is unknown', async () => {
    const { handler, player } = await started();
    player.position = 4000;
    await handler.fastForward();
    await handler.rewind();
    expect(player.calls).toEqual([]);
  });

  it.each([
    [true, ['pause', 'seek', 'stop']],
    [false, ['seek', 'stop']],
  ])(
    'stop (playing %s) marks the player stopped, rewinds and goes idle',
    async (playing, methods) => {
      const { handler, player, activePlayer } = await started();
      if (playing) await player.play();
      // Clears the play call made to set up the first row, so the expected methods hold just what
      // stop does.
      player.calls.length = 0;
      await handler.stop();
      expect(activePlayer.activeId).toBe(STOPPED);
      expect(player.methods).toEqual(methods);
      expect(player.calls.find((call) => call.method === 'seek')?.args).toEqual([0, undefined]);
      expect(player.position).toBe(0);
      // Going idle overwrites processingState alone; playing is carried over from the state last
      // published.
      expect(handler.playbackState.value).toMatchObject({
        processingState: 'idle',
        playing: false,
      });
    },
  );
});

describe('playback failures', () => {
  it('reports "Track Error" once per handler', async () => {
    const { player, errors } = await started();
    player.emitError();
    player.emitError();
    expect(errors).toEqual([TRACK_ERROR]);
  });

  // A notice is neither a PlaybackError nor an HttpError, so the action returns before touching
  // the player or re-arming the report, and the second failure stays silent.
  it('"handleError" with a notice does nothing and leaves the report disarmed', async () => {
    const { handler, player, errors } = await started();
    player.emitError();
    await handler.customAction('handleError', { error: TRACK_ERROR });
    player.emitError();
    expect(player.calls).toEqual([]);
    expect(errors).toEqual([TRACK_ERROR]);
  });

  it.each([
    ['a playback failure', new PlaybackError(4, 'unsupported')],
    ['an HTTP failure', new HttpError('Not Found', 'https://x.test/a.mp3')],
  ])('"handleError" with %s drops the current item, rewinds and re-arms', async (_, failure) => {
    const { handler, player, errors } = await started({ startIndex: 1 });
    player.emitError();
    await handler.customAction('handleError', { error: failure });
    // The current source 1 is removed first, then playback pauses and moves to the start of the
    // shortened queue.
    expect(player.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['removeSource', 1],
      ['pause'],
      ['seek', 0, 0],
    ]);
    // The queue shown to listeners and the handler's own source list must lose the same item, or
    // their positions would no longer match.
    expect(handler.queue.value).toEqual([track(0), track(2)]);
    expect(handler.playlist.map((source) => source.tag)).toEqual([track(0), track(2)]);
    player.emitError();
    // The second notice appears because handling the failure armed the report again.
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });
});

describe('dispose', () => {
  it('disposes the player, cancels the subscriptions and goes idle', async () => {
    const { handler, player } = await started();
    await player.play();
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    // The four streams are the ones the handler subscribes to; a subscription left on any of them
    // would outlive the handler.
    for (const stream of [player.events, player.indices, player.sequences, player.errors]) {
      expect(stream.observed).toBe(false);
    }
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('turns every later command into a no-op', async () => {
    const { handler, player, activePlayer } = await started();
    await handler.customAction('dispose');
    player.calls.length = 0;
    // A known duration gets fastForward and rewind past their duration check, so the disposed flag
    // is what stops them here.
    Object.assign(player, { duration: 300_000 });
    await handler.play();
    await handler.pause();
    await handler.stop();
    await handler.seek(1000);
    await handler.skipToNext();
    await handler.skipToPrevious();
    await handler.skipToQueueItem(0);
    await handler.fastForward();
    await handler.rewind();
    await handler.setSpeed(2);
    await handler.setRepeatMode('all');
    await handler.setShuffleMode('all');
    await handler.customAction('dispose');
    await handler.customAction('updateTrackDuration', { duration: 1000 });
    await handler.customAction('handleError', { error: new PlaybackError(4, 'x') });
    expect(player.calls).toEqual([]);
    // A stop that got through would have changed this to "stopped", taking ownership from the
    // screen that holds it.
    expect(activePlayer.activeId).toBe('/audioplayer_1');
    expect(handler.nowPlaying.value?.duration).toBeUndefined();
  });
});
