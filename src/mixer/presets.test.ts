/*
 * Runs PresetStore over fake preferences held in memory, looking at its answers, its published
 * state, the stored text and the log. A reload is imitated by opening a second store over the same
 * preferences, so whatever it lists must have been written. The first tests cover saving,
 * renaming, deleting and playing; the later ones start from damaged, oversized or unreadable
 * storage and from failing writes. Through all of them runs one rule: a preset or a stored value
 * that cannot be used is kept somewhere or reported, not silently lost.
 */
import { describe, expect, it } from 'vitest';
import type { MixerSound } from '@/config';
import { DeveloperLog } from '@/lib';
import { fakePreferences } from '@/platform/fake';
import { MixModel } from './mixModel';
import { PresetStore, presetsKey, setAsideKey } from './presets';

const ROUTE = '/mix';
/**
 * The list and the values set aside live under separate keys, both derived from the route.
 */
const KEY = presetsKey(ROUTE);
const ASIDE = setAsideKey(ROUTE);
/**
 * These are mixes without a name; tests spread them beside a `name` to form a preset.
 */
const storm = { volumes: { rain: 0.8, thunder: 0.3 }, master: 0.9 };
const hearth = { volumes: { fire: 1 }, master: 0.5 };
const stored = (...presets: unknown[]) => JSON.stringify({ version: 1, presets });

const sound = (id: string): MixerSound => ({
  id,
  title: id,
  icon: { codePoint: 61441, fontFamily: 'FontAwesome5_Solid' },
  sourceType: 'assets',
  path: `sounds/${id}.mp3`,
});

/** A store over `preferences` (a fresh one: as after a reload), read. */
async function opened(preferences = fakePreferences(), log = new DeveloperLog()) {
  const store = new PresetStore({ preferences, log: log.writer('mixer'), route: ROUTE });
  // Waiting here lets tests look at the state, the log and the set-aside key straight away, since
  // the first read has finished with all of them.
  await store.loaded;
  // `messages` is a function so that it reads the log when called and also sees entries added
  // after opening.
  return { store, preferences, log, messages: () => log.entries.map((e) => e.message) };
}

const names = (store: PresetStore) => store.state.value.presets.map((p) => p.name);

describe('PresetStore', () => {
  it('saves, lists, renames and deletes, and keeps them through a reload', async () => {
    const { store, preferences } = await opened();
    expect(store.state.value).toEqual({ loaded: true, presets: [] });
    expect(await store.save('  Storm  ', storm)).toEqual({ kind: 'done', name: 'Storm' });
    expect(await store.save('<b>Fire</b> & "wood"', hearth)).toEqual({
      kind: 'done',
      name: '<b>Fire</b> & "wood"',
    });
    await store.save('Spare', hearth);
    // The preset was saved as `Spare`: lookups by name ignore case.
    expect(await store.rename('spare', 'Later')).toEqual({ kind: 'done', name: 'Later' });
    expect(await store.remove('Storm')).toEqual({ kind: 'done', name: 'Storm' });

    // A new store shares no memory with the first, so this list can only come from the
    // preferences.
    const again = await opened(preferences);
    expect(again.store.state.value.presets).toEqual([
      { name: '<b>Fire</b> & "wood"', ...hearth },
      { name: 'Later', ...hearth },
    ]);
    expect(JSON.parse(preferences.values.get(KEY)!).version).toBe(1);
  });

  it.each([
    ['', 'Give the mix a name.'],
    ['x'.repeat(61), 'A name may have at most 60 characters; this one has 61.'],
  ])('refuses the name %j with a message and writes nothing', async (typed, reason) => {
    const { store, preferences } = await opened();
    expect(await store.save(typed, storm)).toEqual({ kind: 'refused', reason });
    // The key is absent altogether: neither opening an empty store nor a refused save writes
    // anything.
    expect(preferences.values.has(KEY)).toBe(false);
  });

  it('asks before a save or a rename replaces a mix of the same name, and replaces when confirmed', async () => {
    const { store } = await opened();
    await store.save('Storm', storm);
    await store.save('Hearth', hearth);
    // The typed name matches after trimming and ignoring case. The answer carries the spelling
    // already kept, `Storm`, which is the mix that would be replaced.
    expect(await store.save('storm ', hearth)).toEqual({
      kind: 'needsConfirmation',
      name: 'Storm',
    });
    expect(await store.rename('Hearth', 'STORM')).toEqual({
      kind: 'needsConfirmation',
      name: 'Storm',
    });
    // Asking for confirmation changes nothing; the caller has to repeat the call with `replace` to
    // go ahead.
    expect(store.state.value.presets).toEqual([
      { name: 'Storm', ...storm },
      { name: 'Hearth', ...hearth },
    ]);

    expect(await store.save('storm', hearth, { replace: true })).toEqual({
      kind: 'done',
      name: 'storm',
    });
    // A confirmed save stays at the old preset's place in the list and takes the newly typed
    // spelling.
    expect(store.state.value.presets[0]).toEqual({ name: 'storm', ...hearth });
    expect(await store.rename('Hearth', 'Storm', { replace: true })).toEqual({
      kind: 'done',
      name: 'Storm',
    });
    // Renaming onto another preset removes that one, so two entries become one.
    expect(names(store)).toEqual(['Storm']);
    // A preset does not clash with its own name, so changing only the case needs no confirmation.
    expect(await store.rename('Storm', 'STORM')).toEqual({ kind: 'done', name: 'STORM' });
    expect(await store.remove('Gone')).toEqual({
      kind: 'refused',
      reason: 'No mix is kept under the name "Gone".',
    });
  });

  it('plays a preset into the mix, leaving out a sound the mixer no longer offers, and says so once', async () => {
    const { store } = await opened(fakePreferences({ [KEY]: stored({ name: 'Storm', ...storm }) }));
    // This mixer lacks `thunder`, which the stored preset names.
    const model = new MixModel([sound('rain'), sound('fire')]);
    expect(store.play('storm', model)).toEqual({ leftOut: ['thunder'] });
    expect(model.state.value).toMatchObject({ on: ['rain'], master: 0.9, playing: true });
    expect(model.state.value.volumes.rain).toBe(0.8);
    // The second call uses another spelling and still reports nothing, so the notice already given
    // counts for the preset and not for the text typed.
    expect(store.play('Storm', model)).toEqual({ leftOut: [] });
    // Undefined means that no such preset exists, which differs from an empty `leftOut`, where the
    // preset was played.
    expect(store.play('Nothing', model)).toBeUndefined();
    expect(store.find('STORM')?.volumes).toEqual(storm.volumes); // the stored preset keeps it
  });

  it('sets each bad entry aside under a key of its own, names it in the log, and loses nothing else', async () => {
    const bad = [{ name: 'Loud', volumes: { rain: 3 }, master: 1 }, 'junk'];
    // The set-aside key already holds an entry, and an unrelated key sits beside it; both have to
    // survive the clean-up.
    const preferences = fakePreferences({
      [KEY]: stored({ name: 'Storm', ...storm }, ...bad),
      [ASIDE]: JSON.stringify({ version: 1, entries: [{ reason: 'earlier', value: 1 }] }),
      rateApp_launches: '3',
    });
    const { store, messages } = await opened(preferences);
    expect(names(store)).toEqual(['Storm']);
    // Storm is entry 0, so the bad ones are numbered 1 and 2. Each gets its own message with the
    // key where it can be found.
    expect(messages()).toEqual([
      `presets of "/mix": entry 1: its volume of "rain" is not a number from 0 to 1; set aside under ${ASIDE}`,
      `presets of "/mix": entry 2: is a string, not a preset; set aside under ${ASIDE}`,
    ]);
    // New entries are added after the earlier one, and the values are kept whole, even the volume
    // of 3 that caused the refusal.
    expect(JSON.parse(preferences.values.get(ASIDE)!).entries).toEqual([
      { reason: 'earlier', value: 1 },
      { reason: 'entry 1: its volume of "rain" is not a number from 0 to 1', value: bad[0] },
      { reason: 'entry 2: is a string, not a preset', value: 'junk' },
    ]);
    expect(preferences.values.get('rateApp_launches')).toBe('3');
    // The list is written again without them, so the next start reads it cleanly.
    const again = await opened(preferences);
    expect(names(again.store)).toEqual(['Storm']);
    expect(again.messages()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"presets": [', '{"presets": ['],
    ['a later version', stored(storm).replace('"version":1', '"version":7'), undefined],
  ])('sets aside %s whole and starts an empty list', async (_, value, raw) => {
    // The set-aside key holds text that is no list of entries, so it cannot simply be extended. It
    // becomes the first entry itself, and the unreadable list follows as the second.
    const preferences = fakePreferences({ [ASIDE]: 'an old note', [KEY]: value });
    const { store, messages } = await opened(preferences);
    expect(store.state.value.presets).toEqual([]);
    // A value refused as a whole gives one message, however many presets it holds.
    expect(messages()).toHaveLength(1);
    const entries = JSON.parse(preferences.values.get(ASIDE)!).entries;
    expect(entries[0]).toEqual({ reason: 'kept as it was found', value: 'an old note' });
    // Broken JSON is kept as its raw text. A later version is valid JSON, so there `raw` is
    // undefined and the parsed value is compared.
    expect(entries[1].value).toEqual(raw ?? JSON.parse(value));
    expect(await store.save('Storm', storm)).toMatchObject({ kind: 'done' });
  });

  it('loads a huge list, naming twenty set-aside entries in the log and counting the rest', async () => {
    const entries = Array.from({ length: 5_000 }, (_, i) => ({ name: `Mix ${i}`, ...storm }));
    const preferences = fakePreferences({ [KEY]: stored(...entries) });
    const { store, messages } = await opened(preferences);
    expect(store.state.value.presets).toHaveLength(500);
    // Of the 5,000 entries 500 are kept and 4,500 set aside. Twenty are named and one line counts
    // the other 4,480, which makes 21 messages, while the set-aside key still receives all 4,500.
    expect(messages()).toHaveLength(21);
    expect(messages().at(-1)).toBe('presets of "/mix": 4480 more entries set aside');
    expect(JSON.parse(preferences.values.get(ASIDE)!).entries).toHaveLength(4_500);
    // The name is new, so this save would add a 501st preset; it is refused with an answer instead
    // of pushing an old one out.
    expect(await store.save('One more', storm)).toEqual({
      kind: 'refused',
      reason: '500 mixes are kept already, the most there may be: delete one first.',
    });
  });

  it('waits for the stored list before a change, so an early save keeps what was there', async () => {
    const preferences = fakePreferences({ [KEY]: stored({ name: 'Storm', ...storm }) });
    const store = new PresetStore({ preferences, log: () => undefined, route: ROUTE });
    // The save is called without waiting for `loaded`. If it did not wait for the read itself, it
    // would write a list holding only Hearth over Storm.
    const saved = store.save('Hearth', hearth);
    expect(await saved).toEqual({ kind: 'done', name: 'Hearth' });
    expect(names((await opened(preferences)).store)).toEqual(['Storm', 'Hearth']);
  });

  it('writes nothing over a list it could not read, and reads it again before a change', async () => {
    const preferences = fakePreferences({ [KEY]: stored({ name: 'Storm', ...storm }) });
    const get = preferences.get;
    // Every read now fails, whichever key is asked for; the original is kept so that it can be put
    // back later in the test.
    preferences.get = () => Promise.reject(new Error('storage busy'));
    // Opening still completes when the read fails: `loaded` resolves and the failure goes to the
    // log.
    const { store, messages } = await opened(preferences);
    expect(messages()).toEqual(['presets of "/mix" could not be read: Error: storage busy']);
    // The save tries the read again and rejects when that fails too. Going ahead with an empty
    // list would overwrite the Storm that is still stored.
    await expect(store.save('Hearth', hearth)).rejects.toThrow('could not be read');
    preferences.get = get;
    expect(await store.save('Hearth', hearth)).toMatchObject({ kind: 'done' });
    // Once reading works, the same store picks up Storm and adds Hearth after it, with no
    // reopening.
    expect(names(store)).toEqual(['Storm', 'Hearth']);
  });

  it('keeps the list as it was when a write fails, and goes on with the next change', async () => {
    const { store, preferences } = await opened();
    const set = preferences.set;
    preferences.set = () => Promise.reject(new Error('quota'));
    await expect(store.save('Storm', storm)).rejects.toThrow('quota');
    // The published list does not show Storm, so the state never claims a preset that storage
    // failed to take.
    expect(store.state.value.presets).toEqual([]);
    preferences.set = set;
    // The rejected write does not block later changes: the same save goes through once writing
    // works again.
    expect(await store.save('Storm', storm)).toMatchObject({ kind: 'done' });
  });
});
