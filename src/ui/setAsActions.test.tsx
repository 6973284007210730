/*
 * Checks a player's "Set as" action twice: first as the plain form `buildSetAsActions` returns for
 * each pair of flags, then as drawn in a real `ScreenFrame`. The drawn tests go through
 * `renderPlayer`, which hands back fresh spies, and read an open menu through `menuRows`. Choosing
 * an entry must reach the `setAs` service with its kind and report one run to telemetry, while
 * opening a menu must do neither.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { findActivity, type ActivityConfig, type AudioPlayerActivityConfig } from '@/config';
import { testAppConfig } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';
import { ScreenFrame } from './ScreenFrame';
import { buildSetAsActions } from './setAsActions';

const config = testAppConfig();
/**
 * The cast is unchecked: '/player-1' has to be an audio player in the test config.
 */
const player = findActivity(config, '/player-1') as AudioPlayerActivityConfig;

describe('buildSetAsActions', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['both flags', true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    ['the alarm only', true, false, ['Set as ringtone', 'Set as alarm']],
    ['the notification only', false, true, ['Set as ringtone', 'Set as notification']],
  ])('with %s is one "Set as" menu, the ringtone first', (_, alarm, notification, labels) => {
    // Both flags are booleans, so swapped arguments would still compile; the two rows with a
    // single flag catch that.
    const form = buildSetAsActions(alarm, notification);
    expect([form.label, form.entryLabel]).toEqual(['Set as', 'Set as...']);
    expect(form.menu?.map((choice) => choice.label)).toEqual(labels);
    expect(form.menu?.map((choice) => choice.value)).toEqual(
      labels.map((label) => label.replace('Set as ', '')),
    );
  });

  it('with neither flag is a single ringtone button that runs with the ringtone', () => {
    const form = buildSetAsActions(false, false);
    expect(form).toMatchObject({ label: 'Set as ringtone', value: 'ringtone' });
    expect(form.menu).toBeUndefined();
    // The same icon component, by identity, as the menu's ringtone entry.
    expect(form.Icon).toBe(buildSetAsActions(true, true).menu![0]!.Icon);
  });
});

function renderPlayer(activity: ActivityConfig) {
  const setAs = vi.fn();
  const actionRan = vi.fn();
  const { navigator } = renderWithApp({
    routes: ['/frame'],
    frameServices: { extras: { setAs }, telemetry: { actionRan } },
    extraScreens: { '/frame': () => <ScreenFrame activity={activity}>content</ScreenFrame> },
  });
  // Buttons are looked up within this route's element only; menus are looked up through `screen`,
  // over the whole document.
  const page = within(document.querySelector<HTMLElement>('[data-route="/frame"]')!);
  return { setAs, actionRan, page, navigator };
}

/** The rows of the menu on top, as text, each with the icon drawn at its start. */
const menuRows = async () => {
  // Menus hidden from accessibility queries are skipped, and the last one left in document order
  // counts as the top one.
  const menus = await screen.findAllByRole('menu');
  return within(menus.at(-1)!)
    .getAllByRole('menuitem')
    .map((row) => {
      const icon = row.querySelector('svg')?.getAttribute('data-icon') ?? 'no icon';
      return `${row.textContent} (${icon})`;
    });
};

describe('the "Set as" menu on a player screen', () => {
  // Imported ahead, so that the first lookup of a menu does not spend its time limit on loading
  // these modules.
  beforeAll(() => Promise.all([import('./ActionMenu'), import('./OverflowMenu')]));

  it('opens its entries from its button and runs the action once, with the kind chosen', async () => {
    // With `setAs` as the only configured action it gets a button of its own, not a place in the
    // overflow menu.
    const activity: ActivityConfig = { ...player, route: '/frame', actions: ['setAs'] };
    const { setAs, actionRan, page } = renderPlayer(activity);
    fireEvent.click(page.getByRole('button', { name: 'Set as' }));
    expect(await menuRows()).toEqual([
      'Set as ringtone (PhoneInTalk)',
      'Set as notification (AnnouncementOutlined)',
      'Set as alarm (Alarm)',
    ]);
    // Opening the menu runs nothing.
    expect(actionRan).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    // Comparing the whole call list checks the number of calls along with their arguments.
    expect(setAs.mock.calls).toEqual([[expect.objectContaining({ activity }), 'notification']]);
    expect(actionRan.mock.calls).toEqual([['setAs', activity]]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('in the overflow menu is a "Set as..." entry that opens the same entries, and closes with them', async () => {
    // Home, Contact, Set as and About: four actions, so the last two go into the menu.
    const activity: ActivityConfig = {
      ...player,
      route: '/frame',
      offerNotificationSound: false,
      actions: ['home', 'contact', 'setAs'],
    };
    const { setAs, actionRan, page, navigator } = renderPlayer(activity);
    fireEvent.click(page.getByRole('button', { name: 'More actions' }));
    expect(await menuRows()).toEqual(['Set as... (no icon)', 'About (no icon)']);

    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    // The entry's own choice runs nothing: it opens the entries over it.
    await screen.findByRole('menuitem', { name: 'Set as alarm' });
    expect(actionRan).not.toHaveBeenCalled();
    // The overflow menu stays open under it, out of reach while the entries are up.
    expect(screen.getAllByRole('menu', { hidden: true })).toHaveLength(2);
    // With `offerNotificationSound` false the middle entry drops out, leaving two of the three.
    expect(await menuRows()).toEqual(['Set as ringtone (PhoneInTalk)', 'Set as alarm (Alarm)']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    expect(setAs.mock.calls).toEqual([[expect.objectContaining({ activity }), 'alarm']]);
    expect(actionRan.mock.calls).toEqual([['setAs', activity]]);
    // `hidden: true` counts the covered overflow menu too; without it, one left open but hidden
    // would pass unnoticed.
    await waitFor(() => expect(screen.queryAllByRole('menu', { hidden: true })).toEqual([]));
    // Both menus' pop-up routes are gone with them.
    expect(navigator.top!.name).toBe('/frame');
  });
});
