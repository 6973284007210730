import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { dozewellConfig, type ActivityConfig, type NavigationMode } from '@/app/config';
import { renderWithApp } from '@/test/renderWithApp';
import { leadingControl } from './AppBar';
import { fontFamily } from './fonts';
import { ScreenFrame } from './ScreenFrame';

const config = dozewellConfig();
const player = config.activities[0]!.activity;

function renderFrame(activity: ActivityConfig, options: { below?: boolean } = {}) {
  return renderWithApp({
    routes: options.below === false ? [] : ['/frame'],
    config: options.below === false ? { ...config, homeRoute: '/frame' } : config,
    extraScreens: { '/frame': () => <ScreenFrame activity={activity}>content</ScreenFrame> },
  });
}

describe('leading control', () => {
  it.each([
    ['none', false, true, 'none'],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['drawer', true, true, 'menu'],
  ] as const)('mode %s (drawer %s, can go back %s) gives %s', (mode, drawer, back, expected) => {
    expect(
      leadingControl({ ...player, navigationMode: mode as NavigationMode }, drawer, back),
    ).toBe(expected);
  });

  it('the back button pops the screen', () => {
    const { navigator } = renderFrame(player);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack.value.map((r) => r.name)).toEqual([config.homeRoute]);
  });

  it('shows no back button at the first screen', () => {
    renderFrame(player, { below: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('ScreenFrame', () => {
  it.each([
    ['a player', true, player],
    ['About', false, config.activities[9]!.activity],
  ])('%s has a banner slot: %s', (_, slot, activity) => {
    const { container } = renderFrame(activity);
    const page = container.querySelector('[data-route="/frame"]')!;
    expect(page.querySelector('.orvanta-banner-slot') !== null).toBe(slot);
  });

  it('asks the rating prompt after the frame is drawn', async () => {
    const checkRatingPrompt = vi.fn();
    renderWithApp({ frameServices: { checkRatingPrompt } });
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(checkRatingPrompt).toHaveBeenCalledWith(
      expect.objectContaining({ route: config.homeRoute }),
    );
  });

  it('opens the drawer of a "drawer" screen; its About entry closes it and pushes "/about"', async () => {
    const { navigator } = renderFrame({ ...player, navigationMode: 'drawer' });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation');
    expect(within(drawer).getByText('Merrowtide')).toBeTruthy();
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      expect.stringContaining('Dozewell'),
      ...[
        'Sound 1 >',
        'Sound 2 >',
        'Sound 3 >',
        'Sound 4 >',
        'Sound 5 >',
        'Sound 6>',
        'Sound 7>',
        'Sound 8>',
      ].map((title) => expect.stringContaining(title)),
      expect.stringContaining('About'),
    ]);
    fireEvent.click(within(drawer).getByText('About'));
    expect(navigator.stack.value.map((r) => r.name)).toEqual([
      config.homeRoute,
      '/frame',
      '/about',
    ]);
  });

  it('a drawer entry opens its activity through the gate after closing the drawer', async () => {
    const { navigator, analytics } = renderFrame({ ...player, navigationMode: 'drawer' });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(within(await screen.findByRole('navigation')).getByText('Sound 3 >'));
    await act(() => Promise.resolve());
    expect(navigator.stack.value.map((r) => r.name)).toEqual([
      config.homeRoute,
      '/frame',
      '/audioplayer_1658049582_d5bbb2f27e',
    ]);
    expect(analytics.events[0]).toEqual({
      name: 'v3-navigation',
      params: { to: 'AudioPlayerActivityConfig' },
    });
  });
});

describe('fonts', () => {
  it('knows Roboto and Lato and refuses any other family', () => {
    expect(fontFamily('Roboto')).toContain('Roboto');
    expect(fontFamily('Lato')).toContain('Lato');
    expect(() => fontFamily('Comic Sans')).toThrow('Unknown font family "Comic Sans"');
  });
});
