/*
 * Drives the saved-mixes panel through the DOM, with a real PresetStore and MixModel over fake
 * preferences, and checks the list, the messages, what is kept and where the focus lands.
 * renderPanel mounts the panel on its own route; the tests then find buttons by their accessible
 * names, so a changed label breaks them. The preferences act as the storage: seeding KEY gives a
 * test its presets, and swapping `get` or `set` gives it a slow or failing store. The helpers look
 * the DOM up afresh on every call, because rows and dialogs come and go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MixerSound } from '@/config';
import { fakePreferences } from '@/platform/fake';
import { testAppConfig } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';
import { ScreenFrame, ScreenMessages } from '@/ui';
import { MixModel, PresetStore, presetsKey } from '..';
import { PresetsPanel } from './PresetsPanel';

const ROUTE = '/mix';
const KEY = presetsKey(ROUTE);
/**
 * Both presets differ from what a fresh mix holds (0.5 for a sound turned on, 1 for the master),
 * so an assertion can tell a stored mix from the current one.
 */
const storm = { volumes: { rain: 0.8, thunder: 0.3 }, master: 0.9 };
const hearth = { volumes: { fire: 1 }, master: 0.5 };
const stored = (...presets: unknown[]) => JSON.stringify({ version: 1, presets });

const sound = (id: string, title: string): MixerSound => ({
  id,
  title,
  icon: { codePoint: 61441, fontFamily: 'FontAwesome5_Solid' },
  sourceType: 'assets',
  path: `sounds/${id}.mp3`,
});
/** The mixer offers rain and fire; a preset may still name thunder, which it offered once. */
const SOUNDS = [sound('rain', 'Rain'), sound('fire', 'Fire')];

/**
 * ScreenFrame needs a whole activity, so the About one is borrowed and only its route replaced;
 * the test config must keep such an activity for the `!` to hold.
 */
const about = testAppConfig().activities.find((r) => r.activity.kind === 'AboutActivityConfig')!;

/** The panel on a screen frame over the dashboard, its store over `preferences` (read first). */
async function renderPanel(preferences = fakePreferences(), { read = true } = {}) {
  const store = new PresetStore({ preferences, log: () => undefined, route: ROUTE });
  const model = new MixModel(SOUNDS);
  // Set on the prototype before the render, the spy records whichever ScreenMessages the screen
  // uses; it still calls through, so the text appears on screen too.
  const shown = vi.spyOn(ScreenMessages.prototype, 'show');
  const view = renderWithApp({
    routes: [ROUTE],
    extraScreens: {
      [ROUTE]: () => (
        <ScreenFrame activity={{ ...about.activity, route: ROUTE }}>
          <PresetsPanel store={store} model={model} />
        </ScreenFrame>
      ),
    },
  });
  // Waiting inside `act` renders the presets read before the test goes on. A test whose `get` has
  // not answered must pass `read: false`, or it would wait here for ever.
  if (read) await act(() => store.loaded);
  const messages = () => shown.mock.calls.map(([text]) => text);
  return { ...view, store, model, preferences, messages };
}

const dialog = () => screen.getByRole('dialog');
const field = () => within(dialog()).getByRole<HTMLInputElement>('textbox', { name: 'Name' });
/**
 * The async callback makes `act` flush promises as well as renders, so a write to the store and
 * the focus effect after it have run before the next line of a test.
 */
const press = (name: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Sets the whole value in one change event rather than key by key, which lets a test enter a tab
 * or 62 characters at once.
 */
const type = (text: string) =>
  act(async () => void fireEvent.change(field(), { target: { value: text } }));
const names = (store: PresetStore) => store.state.value.presets.map((p) => p.name);
const rows = () =>
  within(screen.getByRole('list', { name: 'Saved mixes' }))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.MuiListItemText-primary')!.textContent);

describe('PresetsPanel', () => {
  // Takes the spy off the shared prototype; left on, it would carry its recorded calls into the
  // next test's `messages()`.
  afterEach(() => vi.restoreAllMocks());

  it('shows the list loading, then empty, and says a mix needs a sound before it is saved', async () => {
    // Holds the resolver of the pending read, so the test decides when loading ends.
    let answer: (stored: string | undefined) => void = () => undefined;
    const preferences = fakePreferences();
    preferences.get = () => new Promise((resolve) => (answer = resolve));
    await renderPanel(preferences, { read: false });
    expect(screen.getByRole('status').textContent).toBe('Loading saved mixes…');
    await act(async () => answer(undefined));
    expect(screen.getByRole('status').textContent).toMatch(/^No saved mixes yet\./);
    await press('Save mix');
    // With no sound on, the mix has no volumes, and the button gives a message in place of the
    // dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText(/^Turn on a sound first/)).toBeTruthy();
  });

  it('saves the mix under the name typed, shown as text, with the focus in the dialog and back', async () => {
    // userEvent moves the focus as a real click does and types into whatever has it, which
    // `fireEvent` does not; the focus checks here depend on that.
    const user = userEvent.setup();
    const { store, model, preferences, navigator } = await renderPanel();
    act(() => model.toggle('rain'));
    act(() => model.setVolume('rain', 0.7));
    await user.click(screen.getByRole('button', { name: 'Save mix' }));
    expect(within(dialog()).getByRole('heading').textContent).toBe('Save mix');
    expect(document.activeElement).toBe(field());
    expect(navigator.stack.value).toHaveLength(3); // the dialog is a pop-up route
    await user.keyboard('<b>Rain</b> & "night"{Enter}');

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Save mix' }));
    expect(rows()).toEqual(['<b>Rain</b> & "night"']);
    // No `b` element may exist: the name's markup has to reach the page as characters, not as
    // HTML.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('Rain', { selector: '.MuiListItemText-secondary' })).toBeTruthy();
    expect(await screen.findByText('Saved “<b>Rain</b> & "night"”.')).toBeTruthy();
    // Found with a small "r" though saved with a capital: `find` ignores case, while the preset
    // keeps the name as typed.
    expect(store.find('<b>rain</b> & "night"')).toEqual({
      name: '<b>Rain</b> & "night"',
      volumes: { rain: 0.7 },
      master: 1,
    });
    expect(JSON.parse(preferences.values.get(KEY)!).presets).toHaveLength(1);
  });

  it.each([
    ['nothing', '', 'Give the mix a name.'],
    ['only spaces', '   ', 'Give the mix a name.'],
    ['61 characters', 'x'.repeat(61), 'A name may have at most 60 characters; this one has 61.'],
    ['a tab', 'Rain\tnight', 'A name cannot hold line breaks or other control characters.'],
  ])(
    'refuses %s as a name with its message by the field, and keeps nothing',
    async (_, typed, reason) => {
      const { model, preferences } = await renderPanel();
      act(() => model.toggle('fire'));
      await press('Save mix');
      // React reports no change when the value stays the same, so typing '' into the empty field
      // would do nothing; that case goes straight to Save.
      if (typed !== '') await type(typed);
      await press('Save');
      const input = field();
      expect(input.getAttribute('aria-invalid')).toBe('true');
      // Followed through the field's own `aria-describedby`, so a message shown elsewhere in the
      // dialog would not pass.
      const help = document.getElementById(input.getAttribute('aria-describedby')!)!;
      expect(help.textContent).toBe(reason);
      expect(help.getAttribute('aria-live')).toBe('polite');
      expect(document.activeElement).toBe(input);
      expect(preferences.values.has(KEY)).toBe(false);

      await type('Fire');
      // A valid name clears the error without another Save. `input` and `help` are the elements
      // found earlier, so this also checks that both stay mounted, as a live region must to be
      // announced.
      expect(input.getAttribute('aria-invalid')).toBe('false');
      expect(help.textContent).toBe('\u200b'); // MUI's empty helper line
    },
  );

  it('shows a name as too long as it is typed, before any save', async () => {
    const { model } = await renderPanel();
    act(() => model.toggle('fire'));
    await press('Save mix');
    // An empty name is not marked wrong on opening, only once it is submitted or cleared; 60
    // characters is the longest name still accepted.
    expect(field().getAttribute('aria-invalid')).toBe('false');
    await type('y'.repeat(60));
    expect(field().getAttribute('aria-invalid')).toBe('false');
    await type('y'.repeat(62));
    expect(within(dialog()).getByText(/this one has 62\.$/)).toBeTruthy();
  });

  it('asks before a save replaces a mix of the same name, going back to the name or replacing it', async () => {
    const { store, model } = await renderPanel(
      fakePreferences({ [KEY]: stored({ name: 'Storm', ...storm }) }),
    );
    act(() => model.toggle('fire'));
    await press('Save mix');
    // Matches "Storm" once trimmed and with case ignored; the question then quotes the saved name,
    // not the typed one.
    await type(' storm ');
    await press('Save');
    const question = 'A mix named “Storm” is saved already. Replace it with this one?';
    expect(within(dialog()).getByRole('heading').textContent).toBe('Replace mix?');
    expect(dialog().getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(dialog().getAttribute('aria-describedby')!)!.textContent).toBe(
      question,
    );
    // With the focus on Back, a second Enter pressed by reflex returns to the name instead of
    // overwriting the mix.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));

    await press('Back');
    // The text comes back with its spaces: trimming applies to the name saved, not to the field.
    expect(field().value).toBe(' storm ');
    expect(document.activeElement).toBe(field());
    await press('Save');
    await press('Replace');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The old preset is replaced whole: its rain and thunder are gone, and even the spelling of
    // the name is the new one.
    expect(store.state.value.presets).toEqual([
      { name: 'storm', volumes: { fire: 0.5 }, master: 1 },
    ]);
    expect(rows()).toEqual(['storm']);
  });

  it('renames a preset with the same checks and confirmation, and gives the focus to its row', async () => {
    const { store } = await renderPanel(
      fakePreferences({
        [KEY]: stored({ name: 'Storm', ...storm }, { name: 'Hearth', ...hearth }),
      }),
    );
    await press('Rename Storm');
    expect(within(dialog()).getByRole('heading').textContent).toBe('Rename mix');
    // The whole name is selected, 0 to 5 for the five letters of "Storm", so typing replaces it.
    expect(field()).toMatchObject({ value: 'Storm', selectionStart: 0, selectionEnd: 5 });
    expect(document.activeElement).toBe(field());
    await type('');
    expect(within(dialog()).getByText('Give the mix a name.')).toBeTruthy();
    await type('HEARTH');
    await press('Rename');
    expect(within(dialog()).getByText(/^A mix named “Hearth” is saved already\./)).toBeTruthy();
    await press('Replace');

    // Two presets become one: the renamed mix keeps its own volumes and master, and the one that
    // held the name is dropped.
    expect(store.state.value.presets).toEqual([{ name: 'HEARTH', ...storm }]);
    expect(rows()).toEqual(['HEARTH']);
    // The row's controls are now registered under the new name, so the focus has to be asked for
    // by "HEARTH"; the old key would fall back to "Save mix".
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Rename HEARTH' }));
    expect(await screen.findByText('Renamed to “HEARTH”.')).toBeTruthy();

    await press('Rename HEARTH');
    await act(async () => void fireEvent.keyDown(dialog(), { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(store)).toEqual(['HEARTH']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Rename HEARTH' }));
  });

  it('asks before deleting, and gives the focus to the next row, then to "Save mix"', async () => {
    const { store, navigator } = await renderPanel(
      fakePreferences({
        [KEY]: stored({ name: 'Storm', ...storm }, { name: 'Hearth', ...hearth }),
      }),
    );
    await press('Delete Storm');
    expect(within(dialog()).getByRole('heading').textContent).toBe('Delete “Storm”?');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => void navigator.pop()); // the back action cancels
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(store)).toEqual(['Storm', 'Hearth']);
    // Cancelling returns to the Delete button that opened the dialog; only a real delete moves on
    // to a neighbour's Play button.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Delete Storm' }));

    await press('Delete Storm');
    await press('Delete');
    expect(rows()).toEqual(['Hearth']);
    // Storm was at index 0 and one preset is left, so min(0, 0) picks Hearth. Deleting Hearth
    // leaves none: min(0, -1) is -1, which finds no preset, and the focus goes to "Save mix".
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Play Hearth' }));
    await press('Delete Hearth');
    await press('Delete');
    expect(names(store)).toEqual([]);
    expect(screen.getByText(/^No saved mixes yet\./)).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Save mix' }));
  });

  it('plays a preset into the mix, and says once that it leaves out a sound no longer offered', async () => {
    const { model, messages } = await renderPanel(
      fakePreferences({
        [KEY]: stored({ name: 'Storm', ...storm }, { name: 'Hearth', ...hearth }),
      }),
    );
    expect(screen.getByText('Rain', { selector: '.MuiListItemText-secondary' })).toBeTruthy();
    await press('Play Storm');
    // Thunder is in the preset but not in SOUNDS, so only rain is turned on.
    expect(model.state.value).toMatchObject({ on: ['rain'], master: 0.9, playing: true });
    const leftOut = '“Storm” plays without a sound this mixer no longer offers.';
    expect(await screen.findByText(leftOut)).toBeTruthy();
    await press('Play Hearth');
    expect(model.state.value).toMatchObject({ on: ['fire'], master: 0.5 });
    await press('Play Storm');
    expect(model.state.value.on).toEqual(['rain']);
    // Three plays, one message: the panel speaks whenever `leftOut` is not empty, so the store
    // must report the missing sound on the first play only.
    expect(messages()).toEqual([leftOut]);
  });

  it('says a save or a delete failed, keeping the dialog and the name typed, to try again', async () => {
    const { model, preferences, store } = await renderPanel();
    act(() => model.toggle('rain'));
    // Kept so that the storage can be mended halfway, letting the same open dialog succeed on its
    // second Save without retyping.
    const set = preferences.set;
    preferences.set = () => Promise.reject(new Error('quota'));
    await press('Save mix');
    await type('Storm');
    await press('Save');
    expect(within(dialog()).getByRole('alert').textContent).toBe(
      'The mix could not be saved: the app could not reach its storage. Try again.',
    );
    expect(field().value).toBe('Storm');
    preferences.set = set;
    await press('Save');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(store)).toEqual(['Storm']);

    preferences.set = () => Promise.reject(new Error('quota'));
    await press('Delete Storm');
    await press('Delete');
    expect(within(dialog()).getByRole('alert').textContent).toBe(
      'The mix could not be deleted: the app could not reach its storage. Try again.',
    );
    // A failed write must leave the preset in the store's state too, or the list would lose a mix
    // that is still stored.
    expect(names(store)).toEqual(['Storm']);
  });
});
