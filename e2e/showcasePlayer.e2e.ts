/**
 * The showcase's wind-chime player: three tracks, of which one streams from a web host and one
 * fails, in a screen of its own theme.
 */
import { inject } from 'vitest';
import { describe, expect, it } from './support/fixtures';
import { installMediaProbe } from './support/mediaProbe';
import { CHIMES, HOME, showcaseActivity as activity, showcaseUrl } from './support/showcase';
import { NETWORK_TRACK_HOST, servedRequests } from './support/trackServer';
import { PlayerPage } from './pages/player';

const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

describe('the wind-chime player', () => {
  const tracks = activity(CHIMES).activity.tracks!;
  // The address expected on the media element. A network track's path is already complete; an
  // asset's is relative and is resolved against the showcase's address.
  const address = (i: number) => {
    const { sourceType, path } = tracks[i]!;
    return sourceType === 'network' ? path : new URL(path, showcaseUrl()).href;
  };

  it('skips through its three tracks and back, the network one streamed from the web host', async ({
    showcase,
  }) => {
    expect(tracks.map((t) => t.sourceType)).toEqual(['assets', 'network', 'assets']);
    expect(new URL(tracks[1]!.path).hostname).toBe(NETWORK_TRACK_HOST);
    const { page, errors } = await showcase(CHIMES, { prepare: installMediaProbe });
    const player = new PlayerPage(page, HOME);
    await player.transport.waitFor();

    // The order of the checks matters. Title and address are awaited first, so that the running
    // time is read from the new track; the old one could already be past 0.3 seconds.
    const playing = async (i: number) => {
      const title = tracks[i]!.label.title;
      await expect
        .poll(async () => (await player.trackTitle.innerText()).split('\n')[0])
        .toBe(title);
      await expect.poll(async () => (await player.media()).element?.src).toBe(address(i));
      // It really plays: time runs on the element that holds this track.
      await expect
        .poll(async () => (await player.media()).element?.currentTime ?? 0)
        .toBeGreaterThan(0.3);
      const media = await player.media();
      expect(media.element?.paused).toBe(false);
      expect(media.metadata?.title).toBe(title);
      // The ends of the list do not wrap round: track 0 has no Previous, track 2 no Next, and
      // track 1 has both.
      expect(await player.button('Previous').isDisabled()).toBe(i === 0);
      expect(await player.button('Next').isDisabled()).toBe(i === tracks.length - 1);
    };

    expect((await player.trackTitle.innerText()).split('\n')[0]).toBe(tracks[0]!.label.title);
    await player.playPause.click();
    await playing(0);
    // The server's list also holds earlier requests, so its length is noted and cut off below:
    // with 5 before and 8 after, the last 3 are examined.
    const servedBefore = (await servedRequests(inject('trackServerOrigin'))).length;
    // Play is not pressed again: a skip during playback must carry on playing.
    for (const i of [1, 2]) {
      await player.button('Next').click();
      await playing(i);
    }
    // Status 206 is a partial answer to a range request, which shows the track being streamed in
    // pieces. One such request is enough, whatever others the browser makes.
    const streamed = (await servedRequests(inject('trackServerOrigin'))).slice(servedBefore);
    expect(streamed).toContainEqual(
      expect.objectContaining({
        host: NETWORK_TRACK_HOST,
        path: new URL(tracks[1]!.path).pathname,
        status: 206,
      }),
    );
    for (const i of [1, 0]) {
      await player.button('Previous').click();
      await playing(i);
    }
    expect(errors).toEqual([]);
  });

  it("keeps the seek bar's thumb at its value after a track fails, and on the tracks around it", async ({
    showcase,
  }) => {
    // The web host cannot be reached, as on a phone without a connection: track 2 fails.
    const { page, errors } = await showcase(CHIMES, {
      prepare: async (p) => {
        // Only the track host is cut off, with the error of a failed name lookup; the two asset
        // tracks come from another address and still load.
        await p.route(`http://${NETWORK_TRACK_HOST}/**`, (route) => route.abort('namenotresolved'));
      },
    });
    const player = new PlayerPage(page, HOME);
    await player.transport.waitFor();
    /** The bar once it shows `title`, announcing `max`; its thumb must sit where its value is. */
    const shows = async (title: string, max: number | ((max: number) => boolean)) => {
      await expect
        .poll(async () => (await player.trackTitle.innerText()).split('\n')[0])
        .toBe(title);
      // Waiting for the length after the title avoids judging the thumb by the previous track's
      // scale.
      await expect
        .poll(async () => (await player.seekBar()).max)
        .toSatisfy(typeof max === 'number' ? (m: number) => m === max : max);
      const bar = await player.seekBar();
      // At the start while no length is known.
      const at = bar.max > 0 ? bar.now / bar.max : 0;
      expect(bar.thumbAt, JSON.stringify(bar)).toBeCloseTo(at, 2);
      return bar;
    };

    await player.playPause.click();
    await expect
      .poll(async () => (await player.seekBar()).now, { timeout: 10_000 })
      .toBeGreaterThan(3_000);
    const first = await shows(tracks[0]!.label.title, (max) => max > 3_000);
    // The thumb must be well away from the start before the skip, so that one left behind at its
    // old place would be noticed on track 2.
    expect(first.thumbAt).toBeGreaterThan(0.3);

    await player.button('Next').click();
    await shows(tracks[1]!.label.title, 0);
    await expect.poll(() => player.message(), { timeout: 10_000 }).toBe(TRACK_ERROR);
    // Checked again after the message, since the failure itself must not move the thumb or bring
    // in a length.
    await shows(tracks[1]!.label.title, 0);

    // On past it, back onto it, and back to the first track, which then plays from its start.
    await player.button('Next').click();
    await shows(tracks[2]!.label.title, (max) => max > 0);
    await player.button('Previous').click();
    await shows(tracks[1]!.label.title, 0);
    await player.button('Previous').click();
    // The length measured before the failure must return unchanged.
    await shows(tracks[0]!.label.title, first.max);
    // One click has to start the sound, so the player must be standing still after the failure and
    // the skips.
    await player.playPause.click();
    await expect
      .poll(async () => (await player.seekBar()).now, { timeout: 10_000 })
      .toBeGreaterThan(1_000);
    await shows(tracks[0]!.label.title, first.max);
    expect(errors).toEqual([]);
  });
});
