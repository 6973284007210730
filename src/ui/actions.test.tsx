import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import type { ActivityConfig, AppBarAction, AudioPlayerActivityConfig } from '@/app/config';
import { dozewellConfig } from '@/app/config';
import { renderWithApp } from '@/test/renderWithApp';
import { buildActionList, splitActions } from './actions';
import { ScreenFrame } from './ScreenFrame';

const config = dozewellConfig();
const activity = (route: string) =>
  config.activities.find((r) => r.activity.route === route)!.activity;
const player = activity('/audioplayer_1658041997_cdccb309a1') as AudioPlayerActivityConfig;
const dashboard = activity(config.homeRoute);
const about = activity('/about');

function testAction(key: string, run = vi.fn()): AppBarAction {
  return {
    key,
    label: `Label ${key}`,
    useRun: () => run,
    Button: () => <button onClick={run}>Button {key}</button>,
  };
}

describe('buildActionList', () => {
  it.each([
    ['the dashboard on Android', dashboard, 'android', ['search', 'share', 'about']],
    ['the dashboard on iOS', dashboard, 'ios', ['search', 'about']],
    ['a player', player, 'android', ['about']],
    [
      'a player with a set-as action',
      { ...player, actions: [testAction('setAs')] },
      'android',
      ['setAs', 'about'],
    ],
    ['the About screen', about, 'android', []],
  ] as const)('for %s is %o', (_, forActivity, platform, keys) => {
    expect(buildActionList(forActivity as ActivityConfig, platform).map((a) => a.key)).toEqual(
      keys,
    );
  });
});

describe('app-bar actions and the overflow menu', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions: %i buttons and %i overflow entries', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => testAction(`a${i}`));
    const split = splitActions(actions);
    expect(split.buttons).toHaveLength(buttons);
    expect(split.overflow).toHaveLength(overflow);
  });

  it('shows the overflow entries in a menu whose entry runs its action, as an unnamed route', () => {
    const runs = [vi.fn(), vi.fn(), vi.fn()];
    const withFour = { ...player, actions: runs.map((run, i) => testAction(`a${i}`, run)) };
    const { navigator } = renderWithApp({
      routes: ['/test'],
      extraScreens: { '/test': () => <ScreenFrame activity={withFour}>content</ScreenFrame> },
    });
    expect(screen.getByText('Button a0')).toBeTruthy();
    expect(screen.getByText('Button a1')).toBeTruthy();
    expect(screen.queryByText('Button a2')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Label a2', 'About']);
    expect(navigator.stack.value.at(-1)!.name).toBeUndefined();

    fireEvent.click(within(menu).getByText('Label a2'));
    expect(runs[2]).toHaveBeenCalledTimes(1);
    expect(navigator.stack.value.map((r) => r.name)).toEqual([config.homeRoute, '/test']);
  });
});
