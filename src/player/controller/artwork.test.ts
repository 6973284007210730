// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  P1,
  PICTURE,
  PICTURE_BYTES,
  settle,
  setUp,
  specs,
  trackFile,
} from '@/test/playerControllerFixture';

// The quiet second is waited out on a fake clock, so each test moves time forward itself; real
// timers come back after each one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlayerController artwork', () => {
  it('reads the embedded picture once the current item has been quiet for a second', async () => {
    const { controller, files, handlers } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await settle();
    // No time has passed yet, so the picture is still unread, but the music icon has already been
    // written for the notification.
    expect(c.state.value.activeStatus).toBe('initial');
    expect(files.written.has('/tmp/music.png')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value).toMatchObject({ activeStatus: 'imageChanged', artwork: PICTURE });
    expect(files.written.get('/tmp/imagesound1.jpg')).toBe(PICTURE);
    expect(handlers[0]!.nowPlaying.value?.artUri).toBe('file:///tmp/imagesound1.jpg');
  });

  // In the second title each slash turns into an underscore and a suffix is added. With no slash
  // left, the dots can no longer climb to a parent folder. The first title goes into the file name
  // unchanged, spaces included.
  it.each([
    [
      'keeps the name of a title that is safe already',
      'Rain on a Tin Roof',
      '/tmp/imageRain on a Tin Roof.jpg',
    ],
    [
      'writes a title that walks out of the folder inside it, under a name of its own',
      '/../../DOCUMENTS/pwned',
      '/tmp/image_.._.._DOCUMENTS_pwned-c055db37.jpg',
    ],
  ])('%s', async (_, title, path) => {
    const { controller, files, handlers } = setUp();
    const {
      specs: [spec],
    } = specs('a/with-picture.mp3');
    const c = controller(P1);
    await c.loadTracks({ specs: [{ ...spec!, label: { title, subtitle: '...' } }] });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The exact list also shows that nothing was written anywhere else, and that the icon came
    // before the picture.
    expect([...files.written.keys()]).toEqual(['/tmp/music.png', path]);
    // The URI is decoded first so that escaped characters, such as the spaces in the first title,
    // compare equal to the plain path.
    expect(decodeURI(handlers[0]!.nowPlaying.value?.artUri ?? '')).toBe(`file://${path}`);
  });

  it('gives the notification the music icon once for the first item, and again for the next while its picture is read', async () => {
    const { controller, files, handlers, players } = setUp();
    // Counts the calls rather than looking in `written`, where a second write to the same path
    // would not show.
    const iconWrites = () =>
      files.writeBytes.mock.calls.filter(([path]) => path === '/tmp/music.png').length;
    const artUri = () => handlers[0]!.nowPlaying.value?.artUri;
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3', 'b/plain.mp3'));
    await settle();
    expect([iconWrites(), artUri()]).toEqual([1, 'file:///tmp/music.png']);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value.activeStatus).toBe('imageChanged');
    // The count stays at 1: showing the embedded picture does not write the icon again.
    expect([iconWrites(), artUri()]).toEqual([1, 'file:///tmp/imagesound1.jpg']);
    // The second track has no picture, so after its own quiet second it ends in `imageError` with
    // the icon still showing. The icon was written a second time for it.
    players[0]!.setCurrentIndex(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value.activeStatus).toBe('imageError');
    expect([iconWrites(), artUri()]).toEqual([2, 'file:///tmp/music.png']);
  });

  it('reads a track only as far as its tag goes: the header, then the tag it announces', async () => {
    const { controller, files, deps } = setUp();
    const key = 'a/with-picture.mp3';
    const c = controller(P1);
    await c.loadTracks(specs(key));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    const { tag } = trackFile(key);
    // The first 10 bytes are the tag header, enough to work out the tag's length. The second read
    // starts from the beginning again and takes the whole tag, header included. An exact match on
    // the calls rules out a third read.
    expect(files.readAssetStart.mock.calls).toEqual([
      [key, 10],
      [key, tag.length],
    ]);
    // Filtered by key because `readAsset` may still be called for other assets, such as the music
    // icon; only the track must not be read whole.
    expect(files.readAsset.mock.calls.filter(([read]) => read === key)).toEqual([]);
    const [[given]] = deps.readPicture.mock.calls as [[Blob]];
    expect(new Uint8Array(await given.arrayBuffer())).toEqual(tag);
    expect(c.state.value.artwork).toBe(PICTURE);
  });

  it('hands the notification its pictures from memory when the file store fails, and logs why', async () => {
    const { controller, files, handlers, log } = setUp();
    // Every write fails, so both the icon and the embedded picture have to take the in-memory
    // route.
    files.writeBytes.mockRejectedValue(
      new DOMException('The requested version is less', 'VersionError'),
    );
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await settle();
    const artUri = () => handlers[0]!.nowPlaying.value?.artUri ?? '';
    expect(artUri()).toMatch(/^data:application\/octet-stream;base64,/); // the music icon
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The screen shows the picture as always; the notification has it too.
    expect(c.state.value).toMatchObject({ activeStatus: 'imageChanged', artwork: PICTURE });
    // Unlike the icon's generic type above, the picture's data URI says `image/jpeg`, and its
    // base64 holds exactly the picture's bytes.
    expect(artUri()).toBe(
      `data:image/jpeg;base64,${Buffer.from(PICTURE_BYTES).toString('base64')}`,
    );
    expect(files.written.size).toBe(0);
    expect(log).toHaveBeenCalledWith(
      'Cannot write the artwork file "imagesound1.jpg" (VersionError: The requested version is less); the media notification shows it from memory',
    );
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"music.png" (VersionError'));
  });

  it('logs a notification picture it cannot get at all, and the screen goes on', async () => {
    const { controller, files, log } = setUp();
    const noAnswer = new Error('Cannot read the asset "x": no answer within 20000 ms');
    // Both ways of reading fail, so neither the icon nor the track's tag can be had and no picture
    // is left to fall back on.
    files.readAsset.mockRejectedValue(noAnswer);
    files.readAssetStart.mockRejectedValue(noAnswer);
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(log).toHaveBeenCalledWith(
      'Cannot show the artwork in the media notification: Error: Cannot read the asset "x": no answer within 20000 ms',
    );
    // The failure stays with the artwork: the track list still counts as loaded.
    expect(c.state.value).toMatchObject({
      activeStatus: 'imageError',
      tracksStatus: 'tracksLoaded',
    });
  });

  // The number in each row is how many times the start of the file is read: header and tag make 2,
  // a header that announces no tag makes 1, and a network track makes 0.
  it.each([
    ['a track whose tag has no picture, reading header and tag', 'a/plain.mp3', 2],
    ['a track without a tag, reading its header only', 'a/untagged.mp3', 1],
    ['a network track, without reading anything', 'https://example.com/a.mp3', 0],
  ])('ends in imageError for %s', async (_, path, reads) => {
    const { controller, files } = setUp();
    const list = path.startsWith('https')
      ? { specs: [{ sourceType: 'network', path, label: { title: 'net', subtitle: '' } }] }
      : specs(path);
    const c = controller(P1);
    await c.loadTracks(list);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value.activeStatus).toBe('imageError');
    expect(files.readAssetStart).toHaveBeenCalledTimes(reads);
    // Reads of the music icon are left out, since the notification needs it even when the track
    // has no picture.
    expect(files.readAsset.mock.calls.filter(([key]) => !key.includes('music-icon'))).toEqual([]);
  });

  it('drops an embedded picture that arrives after its track stopped being current', async () => {
    const { controller, deps, handlers, players } = setUp();
    // Replaced with the real resolver once `readPicture` is called, which lets the test decide
    // when the read ends. Only the first read is held open this way.
    let finishRead: (picture: Blob) => void = () => {};
    deps.readPicture.mockImplementationOnce(
      () => new Promise<Blob | undefined>((resolve) => (finishRead = resolve)),
    );
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3', 'b/plain.mp3'));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Confirms that the read is under way before the track changes; otherwise the picture would
    // not be arriving late.
    expect(c.state.value.activeStatus).toBe('imageLoading');
    // The switch must come before `finishRead`. The other way round, the picture would arrive
    // while its own track was still current and would rightly be shown.
    players[0]!.setCurrentIndex(1);
    finishRead(PICTURE);
    await settle();
    expect(c.state.value.currentItem?.title).toBe('sound2');
    expect(c.state.value.artwork).toBeUndefined();
    expect(handlers[0]!.nowPlaying.value?.artUri).not.toBe('file:///tmp/imagesound1.jpg');
    // The late picture does not disturb the new track, which goes through its own quiet second and
    // ends in its own result.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value.activeStatus).toBe('imageError');
  });
});
