// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomActions } from '../playback';
import { P1, P2, settle, setUp, specs } from '@/test/playerControllerFixture';
import { HANDLER_ERROR } from './playerController';

// Reading artwork waits for a second of quiet on the current item (`debounceTime` in the
// controller). On fake time that wait passes only when a test moves the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlayerController', () => {
  it('loads its tracks, becomes the active player and opens track 0 paused', async () => {
    const { controller, players, activePlayer } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await settle();
    expect(activePlayer.activeId).toBe(P1);
    expect(c.state.value).toMatchObject({
      tracksStatus: 'tracksLoaded',
      isActive: true,
      playing: false,
      currentIndex: 0,
    });
    expect(c.state.value.currentItem?.id).toBe('asset:///a/with-picture.mp3');
    // `loadTracks` opens its track with autoplay false, so `startHandler` skips its call to
    // `play`.
    expect(players[0]!.methods).not.toContain('play');
  });

  it('opening another player stops and disposes the sound of the one that played', async () => {
    const { controller, players, holder, handlers } = setUp();
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    await first.play();
    const second = controller(P2);
    await second.loadTracks(specs('b.mp3'));
    await settle();
    // Opening the second track makes P2 the active id, and the first controller's registry
    // listener compares that id with its own route.
    expect(first.state.value.isActive).toBe(false);
    expect(second.state.value.isActive).toBe(true);
    expect(players[0]!.methods).toEqual(expect.arrayContaining(['pause', 'stop', 'dispose']));
    // The holder lets the old sound go; nothing stops or disposes it a second time.
    expect(players[0]!.methods.filter((m) => m === 'stop' || m === 'dispose')).toEqual([
      'stop',
      'dispose',
    ]);
    expect(players[1]!.methods).not.toContain('play');
    expect(holder.handler).toBe(handlers[1]);
  });

  it('"stopped" from the media controls leaves every screen inactive', async () => {
    const { controller, handlers } = setUp();
    const c = controller(P1);
    const other = controller(P2);
    await c.loadTracks(specs('a.mp3'));
    // The stop goes straight to the handler, past the controller, so `isActive` can only fall
    // through the active-player registry that each controller listens to.
    await handlers[0]!.stop();
    expect(c.state.value.isActive).toBe(false);
    expect(other.state.value.isActive).toBe(false);
  });

  // Each row holds a label, whether the player emits its end event, and whether the position
  // reaches the duration. Only the end event starts a rewind: a looping track also reaches its
  // duration, and must not be paused there.
  it.each([
    ['the end of the playlist from the player', true, true],
    ['a position at the duration without that end (a looping track)', false, true],
    ['a position short of the end', false, false],
  ] as const)('%s: rewinds %s', async (_, ended, atTheEnd) => {
    const { controller, players } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    await c.play();
    await c.setSpeed(1.5);
    const player = players[0]!;
    player.durations.next(187_000);
    // Drops the calls made by loading, playing and setting the speed, so the lists compared below
    // hold only what follows the position event.
    player.calls.length = 0;
    player.positions.next(atTheEnd ? 187_000 : 186_999);
    if (ended) player.emitEnd();
    await settle();
    const rewinds = ended;
    if (rewinds) {
      // The order follows `#rewindPlaylist`: pause, the skip to item 0 (the first seek), speed
      // back from 1.5 to 1.0, then the closing seek to 0. Attaching to the handler again between
      // the last two makes no player call.
      expect(player.methods).toEqual(['pause', 'seek', 'setSpeed', 'seek']);
      expect(c.state.value).toMatchObject({
        playing: false,
        speed: 1.0,
        currentIndex: 0,
        isActive: true,
      });
    } else {
      expect(player.methods).toEqual([]);
    }
  });

  it('hears a pause from the media notification even when the track was opened without autoplay', async () => {
    const { controller, handlers } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    // Playing through the handler leaves out the controller's own `playing` update, so the change
    // must arrive by the handler's playback state, which is subscribed even when autoplay is off.
    await handlers[0]!.play();
    expect(c.state.value.playing).toBe(true);
    await handlers[0]!.pause();
    expect(c.state.value.playing).toBe(false);
  });

  it('publishes speed 1.0 twice only once', async () => {
    const { controller } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    const seen = vi.fn();
    // Subscribing after the load keeps the records published while loading out of the count.
    // Opening the track has already set the speed to 1.0, so setting 1.0 again changes nothing.
    c.state.subscribe(seen);
    await c.setSpeed(1.0);
    await c.setSpeed(1.0);
    expect(seen).not.toHaveBeenCalled();
    await c.setSpeed(2.0);
    await c.setSpeed(2.0);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('shows the creation failure notice and stays without a handler', async () => {
    const { controller, deps, log, holder } = setUp();
    deps.initialiseMediaService.mockRejectedValueOnce(new Error('no service'));
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    expect(c.state.value).toMatchObject({ activeStatus: 'error', error: HANDLER_ERROR });
    expect(log).toHaveBeenCalledWith('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    expect(holder.handler).toBeUndefined();
    // With no handler `play` returns before its state update; otherwise the button would show
    // playing with no sound behind it.
    await c.play();
    expect(c.state.value.playing).toBe(false);
  });

  it('forwards handler errors as "handleError" and shows the notice', async () => {
    const { controller, players, handlers } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    const action = vi.spyOn(handlers[0]!, 'customAction');
    players[0]!.emitError();
    await settle();
    expect(c.state.value).toMatchObject({ activeStatus: 'error', error: { title: 'Track Error' } });
    expect(action).toHaveBeenCalledWith(CustomActions.handleError, {
      error: expect.objectContaining({ title: 'Track Error' }),
    });
  });

  it('opening the track again after a failure starts clean, so a new failure is news again', async () => {
    const { controller, players } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    players[0]!.processingState = 'error';
    players[0]!.emitEvent();
    players[0]!.emitError();
    await settle();
    expect(c.state.value).toMatchObject({ processingState: 'error', activeStatus: 'error' });
    const statuses: string[] = [];
    c.state.subscribe((state) => {
      const seen = `${state.activeStatus} ${state.processingState}`;
      // Records also go out for other fields, so a pair equal to the last one is skipped and the
      // list holds transitions only.
      if (statuses.at(-1) !== seen) statuses.push(seen);
    });

    const opening = c.openTrack(P1, 0, c.state.value.tracks);
    // Checked before awaiting: `openTrack` resets both fields synchronously, ahead of its first
    // await, so the old failure is gone before the new handler exists.
    expect(c.state.value).toMatchObject({ processingState: 'idle', activeStatus: 'initial' });
    await opening;
    await settle();
    players[1]!.emitError();
    await settle();
    expect(statuses).toEqual(['initial idle', 'initial ready', 'error ready']);
  });

  it('a screen opened again while still active attaches to the running handler', async () => {
    const { controller, deps } = setUp();
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    await first.play();
    first.close();
    // Closing the first screen left P1 active and the handler running, so this constructor
    // attaches by itself, without awaiting it; hence the settle before the check.
    const again = controller(P1);
    await settle();
    expect(again.state.value).toMatchObject({ isActive: true, playing: true });
    expect(deps.initialiseMediaService).toHaveBeenCalledTimes(1);
  });

  it('a screen opened again and loading its tracks follows the new handler, whatever finishes first', async () => {
    const { controller, files, players } = setUp();
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    first.close();
    // Slow file writes: attaching to the old handler finishes after the load replaced it.
    files.writeBytes.mockImplementation(async (path: string) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return path;
    });
    // The constructor starts attaching to the old handler and waits on the slow write, while the
    // load below starts a new one. When the attach resumes, `#holds` is false and it leaves the
    // time streams alone; otherwise the old player's streams would replace those of `players[1]`.
    const again = controller(P1);
    const loading = again.loadTracks(specs('a.mp3'));
    // The load waits on a timer of 50 ms, so fake time has to move before it is awaited, or the
    // await would not end.
    await vi.advanceTimersByTimeAsync(200);
    await loading;
    const live = players[1]!;
    live.durations.next(187_000);
    live.positions.next(42_000);
    expect(again.state.value).toMatchObject({
      isActive: true,
      duration: 187_000,
      position: 42_000,
    });
  });

  it('a screen reopened after its handler could not be created becomes active again', async () => {
    const { controller, deps } = setUp();
    deps.initialiseMediaService.mockRejectedValueOnce(new Error('no service'));
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    first.close();
    // The failed start still left P1 as the active id, so the constructor's attach runs, finds no
    // handler and only sets `isActive`.
    const again = controller(P1);
    await again.loadTracks(specs('a.mp3'));
    await settle();
    expect(again.state.value).toMatchObject({ isActive: true, tracksStatus: 'tracksLoaded' });
  });

  it('passes positions on by the whole second while playing, and exactly once paused', async () => {
    const { controller, players } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    await c.play();
    await settle();
    const player = players[0]!;
    const published = vi.fn();
    c.state.subscribe(published);
    // Ticks of 200 ms: the screen hears of the position only when its second changes.
    for (const at of [1_000, 1_200, 1_400, 1_600, 1_800, 2_000, 2_200]) player.positions.next(at);
    // From position 0, 1_000 enters second 1 and is published; 1_200 to 1_800 stay in it; 2_000
    // enters second 2, and 2_200 stays there.
    expect(published.mock.calls.map(([state]) => state.position)).toEqual([1_000, 2_000]);
    // A seek while playing lands on its second at once.
    player.positions.next(40_300);
    expect(c.state.value.position).toBe(40_300);
    // Paused, where the sound is, to the millisecond, and every seek after.
    player.position = 40_900;
    // No position event carries 40_900, and it lies in the same second as 40_300. It reaches the
    // state because the playing subscription reads the player's position whenever playing changes.
    await c.pause();
    await settle();
    expect(c.state.value).toMatchObject({ playing: false, position: 40_900 });
    player.positions.next(40_950);
    expect(c.state.value.position).toBe(40_950);
  });

  it('publishes nothing after close', async () => {
    const { controller, activePlayer } = setUp();
    const c = controller(P1);
    const seen = vi.fn();
    c.state.subscribe(seen);
    c.close();
    activePlayer.setActive(P1);
    // `setSpeed` still tries to update the state after closing, so the closed holder has to drop
    // the change.
    await c.setSpeed(2);
    expect(seen).not.toHaveBeenCalled();
  });
});
