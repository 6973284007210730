import { describe, expect, it } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import {
  dozewellConfig,
  type AppBarAction,
  type AppConfig,
  type AudioPlayerActivityConfig,
} from '@/app/config';
import { renderWithApp } from '@/test/renderWithApp';

const config = dozewellConfig();
const P1 = '/audioplayer_1658041997_cdccb309a1';
const P2 = '/audioplayer_1658049478_c0e2d660f0';

function withTracks(specs: AudioPlayerActivityConfig['tracks']['specs']): AppConfig {
  return {
    ...config,
    activities: config.activities.map((r) =>
      r.activity.route === P1
        ? { ...r, activity: { ...(r.activity as AudioPlayerActivityConfig), tracks: { specs } } }
        : r,
    ),
  };
}

const page = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);

describe('PlayerScreen', () => {
  it('shows a progress ring until the tracks are loaded, then the player', async () => {
    renderWithApp({ routes: [P1] });
    const ring = page(P1).getByRole('progressbar', { name: 'Loading tracks' });
    // A 40-pixel ring drawn in a 44-unit box: a stroke of 4 pixels is 4.4 units.
    expect(ring.querySelector('svg')?.getAttribute('viewBox')).toBe('22 22 44 44');
    expect(ring.querySelector('circle')?.getAttribute('stroke-width')).toBe('4.4');
    expect(await page(P1).findByText('sound1')).toBeTruthy();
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
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await page(P1).findByRole('alertdialog')).toBeTruthy();
  });

  it('adds the set-as actions to the app bar once the tracks are loaded', async () => {
    const setAs: AppBarAction = {
      key: 'setAs',
      label: 'Set as',
      useRun: () => () => undefined,
      Button: () => <button aria-label="Set as" />,
    };
    renderWithApp({ routes: [P1], playerServices: { setAsActions: () => [setAs] } });
    await page(P1).findByRole('button', { name: 'Set as' });
    const names = page(P1)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((name) => name === 'Set as' || name === 'About');
    expect(names).toEqual(['Set as', 'About']);
  });

  it('shows a covered player inactive when it is uncovered, until its play button takes over', async () => {
    const { navigator } = renderWithApp({ routes: [P1, P2] });
    await waitFor(() =>
      expect(page(P2).getByRole('button', { name: 'Loop' }).hasAttribute('disabled')).toBe(false),
    );
    act(() => void navigator.pop());
    const lower = page(P1);
    await waitFor(() =>
      expect(lower.getByRole('button', { name: 'Loop' }).hasAttribute('disabled')).toBe(true),
    );
    expect(lower.getByText('sound1')).toBeTruthy();
    expect(lower.getByRole('button', { name: 'Previous' }).hasAttribute('disabled')).toBe(true);
    expect(lower.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuenow')).toBe('0');
    expect(
      lower.getByText('Sleep timer').closest('[aria-disabled="true"], :disabled'),
    ).not.toBeNull();

    fireEvent.click(lower.getByRole('button', { name: 'Play' }));
    await waitFor(() =>
      expect(lower.getByRole('button', { name: 'Loop' }).hasAttribute('disabled')).toBe(false),
    );
    expect(lower.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});
