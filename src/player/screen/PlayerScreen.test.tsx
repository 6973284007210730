/*
 * Renders player screens in the test app and checks both what they show and what they ask of the
 * audio engine. reachablePlayers sets a real PlaybackService over fake engines, so a test can push
 * durations, positions and processing states in at one end, then read the page and the engine's
 * recorded calls at the other. Tracks and engines arrive asynchronously, so a test waits for an
 * enabled Next button, a title or a notice before it relies on them. Changes pushed into an engine
 * run inside act, so the page has redrawn by the next assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { findActivity, type AppConfig, type AudioPlayerActivityConfig } from '@/config';
import { createFakePlatform } from '@/platform/fake';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { createMediaServiceStarter, PlaybackService, type TrackItem } from '@/player';
import { testAppConfig } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';

const config = testAppConfig();
/**
 * Both must be routes of the test app. A route that matches no activity would make withPlayer
 * return an unchanged configuration without complaint.
 */
const P1 = '/player-1';
const P2 = '/player-2';

/** The test app with the first player changed. */
function withPlayer(change: Partial<AudioPlayerActivityConfig>): AppConfig {
  // Copies the path down to the changed activity and leaves the shared config as it was. The merge
  // is shallow: a given tracks or actions value replaces the former one whole.
  return {
    ...config,
    activities: config.activities.map((r) =>
      r.activity.route === P1
        ? { ...r, activity: { ...(r.activity as AudioPlayerActivityConfig), ...change } }
        : r,
    ),
  };
}

const withTracks = (specs: AudioPlayerActivityConfig['tracks']['specs']) =>
  withPlayer({ tracks: { specs } });

/**
 * Next is enabled only while the current item is not the last in the queue. With two tracks it is
 * enabled on the first, which lets the tests use it as the sign that playback is ready.
 */
const twoTracks = withTracks(
  ['one', 'two'].map((name) => ({
    sourceType: 'assets',
    path: `sounds/${name}.mp3`,
    label: { title: `track ${name}`, subtitle: '' },
  })),
);

/** Player services whose engine players the test can reach, and the holder of their handler. */
function reachablePlayers() {
  const platform = createFakePlatform();
  // Empty until the playback service creates an engine, so read it only after waiting for the
  // screen. The newest engine is the last one.
  const players: FakeAudioPlayer<TrackItem>[] = [];
  const initialiseMediaService = createMediaServiceStarter({
    mediaService: platform.mediaService,
    packageName: config.packageName,
    // The factory itself comes through a promise, and each call to it makes and records a fresh
    // engine.
    players: () =>
      Promise.resolve(() => {
        const player = new FakeAudioPlayer<TrackItem>();
        players.push(player);
        return player;
      }),
  });
  const playback = new PlaybackService({ initialiseMediaService });
  return { players, holder: playback.holder, playerServices: { playback } };
}

/**
 * Looks the screen up anew at each call, so it must be rendered by then. The scope keeps a button
 * of one route from being taken for the same button of another.
 */
const page = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);

/** The first player on screen with its track loaded, `duration` long and at `position`. */
async function playingAt(duration: number, position: number) {
  const { players, holder, playerServices } = reachablePlayers();
  renderWithApp({ config: twoTracks, routes: [P1], playerServices });
  // An enabled Next means that the screen is active and has a current item, so an engine exists to
  // read below.
  await waitFor(() =>
    expect(page(P1).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false),
  );
  const player = players.at(-1)!;
  act(() => {
    player.durations.next(duration);
    player.positions.next(position);
  });
  return { player, holder };
}

describe('PlayerScreen', () => {
  it('spins the ring around Play while the item is on its way, and shows it full once settled', async () => {
    const { players, playerServices } = reachablePlayers();
    renderWithApp({ config: twoTracks, routes: [P1], playerServices });
    await waitFor(() =>
      expect(page(P1).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false),
    );
    // Held through the whole loop, which works because both rings stay mounted and only their
    // display style changes.
    const ring = document.querySelector<HTMLElement>(
      `[data-route="${P1}"] .orvanta-play-pause [data-spinning]`,
    )!;
    /** The variant of the one ring that shows; the other is hidden. */
    const shown = () =>
      [...ring.children]
        .filter((child) => (child as HTMLElement).style.display !== 'none')
        .map((child) =>
          child.firstElementChild?.classList.contains('MuiCircularProgress-indeterminate')
            ? 'spinning'
            : 'full',
        );
    // The looks alternate, so a ring that stopped following the state would fail at the next step.
    // An error counts as settled, like ready and completed.
    for (const [state, look] of [
      ['buffering', 'spinning'],
      ['ready', 'full'],
      ['loading', 'spinning'],
      ['completed', 'full'],
      ['idle', 'spinning'],
      ['error', 'full'],
    ] as const) {
      act(() => players.at(-1)!.emitEvent({ processingState: state }));
      // The state stands on both sides so that a failure names it. For buffering the value is
      // 'buffering', 'true', ['spinning']; the inner list also fails if both rings show, or
      // neither.
      expect([state, ring.dataset['spinning'], shown()]).toEqual([
        state,
        String(look === 'spinning'),
        [look],
      ]);
    }
  });

  it('shows a progress ring until the tracks are loaded, then the player', async () => {
    renderWithApp({ routes: [P1] });
    // Read right after the render, with no wait, while the tracks are still loading.
    const ring = page(P1).getByRole('progressbar', { name: 'Loading tracks' });
    // A 40-pixel ring drawn in a 44-unit box: a stroke of 4 pixels is 4.4 units.
    expect(ring.querySelector('svg')?.getAttribute('viewBox')).toBe('22 22 44 44');
    expect(ring.querySelector('circle')?.getAttribute('stroke-width')).toBe('4.4');
    expect(await page(P1).findByText('track one')).toBeTruthy();
    expect(page(P1).queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
  });

  it.each([
    [
      'an empty track list',
      [],
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a track of a type the player does not know',
      [{ sourceType: 'ftp', path: 'x', label: { title: 't', subtitle: '' } }],
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('shows the notice for %s with "Try again"', async (_, specs, title, message) => {
    renderWithApp({ config: withTracks(specs), routes: [P1] });
    const notice = await page(P1).findByRole('alertdialog');
    expect(within(notice).getByText(title)).toBeTruthy();
    expect(within(notice).getByText(message)).toBeTruthy();
    // The track specs are still the same, so the second attempt ends in the notice too.
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await page(P1).findByRole('alertdialog')).toBeTruthy();
  });

  describe('Set as', () => {
    // The labels come in document order, so comparing the whole list checks the order of the
    // buttons as well.
    const barButtons = (route: string) =>
      page(route)
        .getAllByRole('button')
        .filter((b) => b.closest('.orvanta-app-bar-actions'))
        .map((b) => b.getAttribute('aria-label'));

    it('comes before the activity actions once the tracks are loaded, and runs setAs with the player', async () => {
      const setAs = vi.fn();
      const actionRan = vi.fn();
      const app = withPlayer({ actions: ['contact', 'home'] });
      // Taken from the changed app, not from config, so that it carries the new actions when
      // compared with what the services receive.
      const player = findActivity(app, P1);
      renderWithApp({
        config: app,
        routes: [P1],
        frameServices: { extras: { setAs }, telemetry: { actionRan } },
      });
      // The setAs service is already there; only the unfinished load keeps the action out of the
      // bar.
      expect(page(P1).getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
      expect(barButtons(P1)).not.toContain('Set as');

      await page(P1).findByRole('button', { name: 'Set as' });
      // The extra action leads the bar, and home gets no button of its own here.
      expect(barButtons(P1)).toEqual(['Set as', 'Contact', 'More actions']);
      fireEvent.click(page(P1).getByRole('button', { name: 'Set as' }));
      // Searched in the whole document, since a menu need not be drawn inside the screen's own
      // element.
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
      // Comparing the whole call list also proves that the service ran exactly once.
      expect(setAs.mock.calls).toEqual([[expect.objectContaining({ activity: player }), 'alarm']]);
      // The flow reads the track the player is on when it runs.
      const { tracks, currentIndex } = setAs.mock.calls[0]![0].player.value;
      expect(tracks[currentIndex].id).toBe('asset:///sounds/one.mp3');
      expect(actionRan.mock.calls).toEqual([['setAs', player]]);
    });

    it('is not offered without a setAs service', async () => {
      renderWithApp({ routes: [P1] });
      // Without this wait the action would be absent merely because the tracks were still loading.
      await page(P1).findByText('track one');
      expect(barButtons(P1)).toEqual(['About']);
    });

    it('is not offered while the tracks fail to load', async () => {
      // The service is given here, so the failed load alone must keep the action away.
      renderWithApp({
        config: withTracks([]),
        routes: [P1],
        frameServices: { extras: { setAs: vi.fn() } },
      });
      await page(P1).findByRole('alertdialog');
      expect(barButtons(P1)).toEqual(['About']);
    });
  });

  it('moves the playlist selection to the row tapped, and shows and plays that track', async () => {
    const { players, playerServices } = reachablePlayers();
    renderWithApp({ config: twoTracks, routes: [P1], playerServices });
    const top = page(P1);
    await waitFor(() =>
      expect(top.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false),
    );
    fireEvent.click(top.getByRole('button', { name: 'Playlist' }));
    // The text sits inside the row, while the selected class is on the row's button element, so
    // this climbs to it.
    const row = (title: string) => top.getByText(title).closest('[role="button"]')!;
    expect(row('track one - ...').classList.contains('Mui-selected')).toBe(true);

    // On an active screen a tap skips to the queue item and then plays. On an inactive one it
    // would only move the selection.
    fireEvent.click(row('track two - ...'));
    await waitFor(() =>
      expect(row('track two - ...').classList.contains('Mui-selected')).toBe(true),
    );
    expect(row('track one - ...').classList.contains('Mui-selected')).toBe(false);
    expect(top.getByText('track two', { selector: '.orvanta-track-title *' })).toBeTruthy();
    const player = players.at(-1)!;
    // Play is asked for only after the skip's promise resolves, hence the wait.
    await waitFor(() => expect(player.methods).toContain('play'));
    // The first seek goes to position 0 of the item at index 1, the second track.
    expect(player.calls.find((call) => call.method === 'seek')?.args).toEqual([0, 1]);
  });

  it('gives the handler the duration of the current track once the engine knows it', async () => {
    const { players, holder, playerServices } = reachablePlayers();
    renderWithApp({ config: twoTracks, routes: [P1], playerServices });
    await waitFor(() =>
      expect(page(P1).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false),
    );
    expect(holder.handler?.nowPlaying.value?.duration).toBeUndefined();
    const player = players.at(-1)!;
    act(() => {
      player.duration = 95_400.4;
      player.durations.next(player.duration);
    });
    // The new duration changes the screen's state, the transport row sees it while Next is usable,
    // and pushes it to the handler in a microtask. The handler's item then holds whole
    // milliseconds: 95,400.4 becomes 95,400.
    await waitFor(() => expect(holder.handler?.nowPlaying.value?.duration).toBe(95_400));
    // At position 0 the time left is 95.4 s, shown as 01:35.
    expect(page(P1).getByText('01:35', { selector: '.orvanta-remaining' })).toBeTruthy();
  });

  describe('the seek bar', () => {
    /** The slider as drawn and as announced; the thumb's place as a share of the rail. */
    const seekBar = (route: string) => {
      const bar = document.querySelector(`[data-route="${route}"] .orvanta-seek-bar`)!;
      const input = page(route).getByRole('slider', { name: 'Position' });
      return {
        now: Number(input.getAttribute('aria-valuenow')),
        max: Number(input.getAttribute('aria-valuemax')),
        thumb: bar.querySelector<HTMLElement>('.MuiSlider-thumb')!.style.left,
        track: bar.querySelector<HTMLElement>('.MuiSlider-track')!.style.width,
      };
    };
    /** Where the thumb belongs: at the start while the length is unknown. */
    const share = (now: number, max: number) => `${max > 0 ? (now * 100) / max : 0}%`;

    type Engine = { player: FakeAudioPlayer<TrackItem>; holder: PlaybackService['holder'] };
    it.each<[string, (engine: Engine) => unknown]>([
      [
        'the track fails',
        ({ player }) => {
          player.durations.next(undefined);
          player.positions.next(0);
          player.emitError();
        },
      ],
      [
        'a skip to a track of a length not known yet',
        ({ player }) => {
          player.setCurrentIndex(1);
          player.durations.next(undefined);
          player.positions.next(0);
        },
      ],
      // The screen is no longer the active one and shows its bar at 0.
      ['Stop in the media notification', ({ holder }) => holder.handler?.stop()],
    ])('puts its thumb where its value is after %s', async (_, change) => {
      // 3,320 of 5,000 ms is 66.4 %, so the thumb starts well away from 0 and a place left over
      // from this track would show.
      const { player, holder } = await playingAt(5_000, 3_320);
      expect(seekBar(P1)).toEqual({ now: 3_320, max: 5_000, thumb: '66.4%', track: '66.4%' });

      // An async act also waits for the promise a change may return, as stopping through the
      // handler can.
      await act(async () => change({ player, holder }));
      const { now, max, thumb, track } = seekBar(P1);
      // The input announces a maximum of 0, although the slider draws on a span of at least 1 ms.
      expect({ now, max }).toEqual({ now: 0, max: 0 });
      expect({ thumb, track }).toEqual({ thumb: share(now, max), track: share(now, max) });
    });
  });

  describe('the seek bar by keyboard', () => {
    /** A player of a 1:36 track at 0:01, and its slider. */
    async function atOneSecond() {
      const { player } = await playingAt(96_000, 1_000);
      return { player, slider: page(P1).getByRole('slider', { name: 'Position' }) };
    }
    const seeks = (player: FakeAudioPlayer<TrackItem>) =>
      player.calls.filter((call) => call.method === 'seek').map((call) => call.args[0]);

    it('tells where it is as the position labels do, and follows the position', async () => {
      const { player, slider } = await atOneSecond();
      expect(slider.getAttribute('aria-valuetext')).toBe('00:01 of 01:36');
      act(() => player.positions.next(65_400));
      expect(slider.getAttribute('aria-valuetext')).toBe('01:05 of 01:36');
    });

    // Arrows move by 5 s and page keys by 30 s, held within the track: 1,000 - 5,000 gives 0, and
    // 80,000 + 30,000 gives 96,000, the end.
    it.each([
      ['ArrowRight', 1_000, 6_000],
      ['ArrowLeft', 1_000, 0],
      ['PageUp', 1_000, 31_000],
      ['PageDown', 40_000, 10_000],
      ['PageUp', 80_000, 96_000],
      ['Home', 40_000, 0],
      ['End', 40_000, 96_000],
    ])('%s from %s ms seeks the player once, to %s ms', async (key, from, to) => {
      const { player, slider } = await atOneSecond();
      act(() => {
        // A key press starts from the engine's own position, while the slider shows the one from
        // the stream, so both are set.
        player.position = from;
        player.positions.next(from);
      });
      fireEvent.keyDown(slider, { key });
      await act(() => Promise.resolve());
      // One entry means that the slider's own key handling did not add a second seek.
      expect(seeks(player)).toEqual([to]);
      // The slider did not step by itself: it shows what the player reports.
      expect(slider.getAttribute('aria-valuenow')).toBe(String(from));
    });

    it('leaves other keys to the page', async () => {
      const { player, slider } = await atOneSecond();
      // Tab has no seek target, so the key handler returns without stopping the event.
      fireEvent.keyDown(slider, { key: 'Tab' });
      await act(() => Promise.resolve());
      expect(seeks(player)).toEqual([]);
    });
  });

  it('shows a covered player inactive when it is uncovered, until its play button takes over', async () => {
    const { navigator } = renderWithApp({ routes: [P1, P2] });
    // Loop is enabled only on the active screen, so the upper player has taken over playback
    // before it is popped.
    await waitFor(() =>
      expect(page(P2).getByRole('button', { name: 'Loop' }).hasAttribute('disabled')).toBe(false),
    );
    act(() => void navigator.pop());
    const lower = page(P1);
    await waitFor(() =>
      expect(lower.getByRole('button', { name: 'Loop' }).hasAttribute('disabled')).toBe(true),
    );
    expect(lower.getByText('track one')).toBeTruthy();
    expect(lower.getByRole('button', { name: 'Previous' }).hasAttribute('disabled')).toBe(true);
    expect(lower.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuenow')).toBe('0');
    expect(
      lower.getByText('Sleep timer').closest('[aria-disabled="true"], :disabled'),
    ).not.toBeNull();

    // Play on an inactive screen opens its selected track under its own route, which makes the
    // screen active again.
    fireEvent.click(lower.getByRole('button', { name: 'Play' }));
    await waitFor(() =>
      expect(lower.getByRole('button', { name: 'Loop' }).hasAttribute('disabled')).toBe(false),
    );
    expect(lower.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});
