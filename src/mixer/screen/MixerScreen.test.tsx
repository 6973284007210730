/*
 * Drives the mixer's page through the whole app, with fakes standing in only for the media
 * service, the players and the mix engines. `mixerPage` builds the playback, renders the page,
 * waits for its sounds and hands back lookups limited to that page; the tests then click, press
 * keys or make an engine fail, and check what a screen reader would be told. The engines array is
 * shared between the fake factory and the test, which is how a test reaches the engine the app
 * created.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { FakeAudioEngine } from '@/platform/audio/fake';
import { PlaybackError } from '@/platform/audio/types';
import { FakeMediaService } from '@/platform/mediaSession/fake';
import { createMediaServiceStarter, createMixServiceStarter, PlaybackService } from '@/player';
import { appConfigOf } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';
import { FakeAudioPlayer } from '@/platform/audio/fake';

// The showcase's mixer (Evening chimes, Morning chimes, Singing bowl, Temple gong) as the
// first screen: its dashboard would draw the mixer's page ahead as well.
const MIXER = '/mixer';
const config = { ...appConfigOf('apps/showcase'), homeRoute: MIXER };

/** The app on the mixer's page, over a playback whose mix engines the test can reach. */
async function mixerPage(args?: Readonly<Record<string, string>>) {
  // Empty until the app asks for a mix engine, which happens asynchronously; a test must wait
  // before it relies on `engines[0]`.
  const engines: FakeAudioEngine[] = [];
  const mediaService = new FakeMediaService();
  const playback = new PlaybackService({
    initialiseMediaService: createMediaServiceStarter({
      mediaService,
      packageName: config.packageName,
      players: () => Promise.resolve(() => new FakeAudioPlayer()),
    }),
    initialiseMix: createMixServiceStarter({
      mediaService,
      packageName: config.packageName,
      mixEngines: async () => () => {
        const engine = new FakeAudioEngine();
        engines.push(engine);
        return engine;
      },
    }),
  });
  // Without `args` the mixer is shown as the home route; with them it is opened as a further route
  // carrying the arguments.
  const view = renderWithApp({
    config,
    playerServices: { playback },
    routes: args ? [[MIXER, args]] : [],
  });
  // The tiles' icons suspend until their font is there.
  const grid = await waitFor(
    () => {
      // The home route is the mixer too, so a page opened with arguments can share its
      // `data-route` with the one beneath it; the last match is taken as the page on top.
      const pages = view.container.querySelectorAll<HTMLElement>(`[data-route="${MIXER}"]`);
      const found = [...pages].at(-1)?.querySelector<HTMLElement>('.orvanta-mixer');
      expect(found).not.toBeNull();
      return found!;
    },
    { timeout: 5000 },
  );
  // Its effects (the opening mix) once it has come.
  await act(async () => undefined);
  // Searching inside this grid keeps a second mixer page's buttons of the same names from making
  // `getByRole` fail on duplicates.
  const page = within(grid);
  // The lookups run again at each call, so they find the element as it is now, even after a slider
  // has gone and come back.
  const tile = (title: string) => page.getByRole('button', { name: title });
  const slider = (name: string) => page.getByRole('slider', { name });
  return { page, tile, slider, engines, playback };
}

/**
 * Gives the attribute's text, 'true' or 'false', or null when it is absent; compare it with
 * strings, not booleans.
 */
const pressed = (button: HTMLElement) => button.getAttribute('aria-pressed');

describe('MixerScreen', () => {
  it('turns a sound on and off with a tap, its slider shown while it is on', async () => {
    const { page, tile, slider, engines } = await mixerPage();
    const titles = page
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.orvanta-sound-title'));
    expect(titles.map((title) => title?.textContent)).toEqual([
      'Evening chimes',
      'Morning chimes',
      'Singing bowl',
      'Temple gong',
    ]);
    expect(pressed(tile('Singing bowl'))).toBe('false');
    expect(page.queryByRole('slider', { name: 'Singing bowl volume' })).toBeNull();
    expect(page.getByRole('button', { name: 'Play' })).toHaveProperty('disabled', true);

    fireEvent.click(tile('Singing bowl'));
    expect(pressed(tile('Singing bowl'))).toBe('true');
    expect(slider('Singing bowl volume').getAttribute('aria-valuetext')).toBe('50%');
    expect(page.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // The tile changes at once, but the engine is made later, hence the wait and the `?.` while
    // the array is still empty.
    await waitFor(() => expect(engines[0]?.playing).toBe(true));

    fireEvent.click(tile('Singing bowl'));
    expect(pressed(tile('Singing bowl'))).toBe('false');
    expect(page.queryByRole('slider', { name: 'Singing bowl volume' })).toBeNull();
    expect(page.getByRole('button', { name: 'Play' })).toHaveProperty('disabled', true);
  });

  it('steps a volume from the keyboard and says it in per cent', async () => {
    const { tile, slider } = await mixerPage();
    fireEvent.click(tile('Temple gong'));
    // Each key starts from the volume the last one left, so the order matters: from 50, two arrows
    // give 51 and 52, PageUp adds ten for 62, ArrowLeft and PageDown bring it to 61 and 51, then
    // End and Home go to the limits.
    const after = (key: string) => {
      fireEvent.keyDown(slider('Temple gong volume'), { key });
      return slider('Temple gong volume').getAttribute('aria-valuetext');
    };
    expect(
      ['ArrowRight', 'ArrowUp', 'PageUp', 'ArrowLeft', 'PageDown', 'End', 'Home'].map(after),
    ).toEqual(['51%', '52%', '62%', '61%', '51%', '100%', '0%']);
    expect(slider('Master volume').getAttribute('aria-valuetext')).toBe('100%');
  });

  it('opens with the mix the page was opened with, and Stop all turns every sound off', async () => {
    const { page, tile, slider } = await mixerPage({ mix: 'Temple evening' });
    expect(
      ['Evening chimes', 'Morning chimes', 'Singing bowl', 'Temple gong'].map((t) =>
        pressed(tile(t)),
      ),
    ).toEqual(['true', 'false', 'true', 'true']);
    // A slider shows the sound's own volume, not its product with the master: Evening chimes reads
    // 70% beside a master of 90%, not 63%.
    expect(
      ['Evening chimes volume', 'Singing bowl volume', 'Temple gong volume', 'Master volume'].map(
        (name) => slider(name).getAttribute('aria-valuetext'),
      ),
    ).toEqual(['70%', '50%', '40%', '90%']);

    // Pausing leaves the sounds on, so Stop all can still be pressed afterwards; it is disabled
    // once nothing is on.
    fireEvent.click(page.getByRole('button', { name: 'Pause' }));
    expect(page.getByRole('button', { name: 'Play' })).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: 'Stop all' }));
    expect(page.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(page.getByRole('button', { name: 'Stop all' })).toHaveProperty('disabled', true);
  });

  it('shows a sound that failed as unavailable, with the reason, the rest still on', async () => {
    const { page, tile, engines } = await mixerPage({ mix: 'Sunrise' });
    // The opening mix starts without a tap, but its engine must exist before an error can be sent
    // through it.
    await waitFor(() => expect(engines).toHaveLength(1));
    // `act` lets React finish the redraw the error causes, so the reason can be looked up straight
    // after.
    act(() => engines[0]!.errors.next(new PlaybackError(2, '', 0)));
    const reason = 'Unavailable: The sound could not be loaded: no connection to where it is kept';
    expect(page.getByText(reason)).toBeTruthy();
    expect(tile('Morning chimes').getAttribute('aria-describedby')).toBe(
      page.getByText(reason).parentElement!.id,
    );
    // Pause still showing means the failure of one sound did not stop the mix.
    expect(pressed(tile('Singing bowl'))).toBe('true');
    expect(page.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});
