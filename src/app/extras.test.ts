/*
 * Exercises the store address setting, sharing, and setting a track as a system sound, each
 * through the functions the app itself calls. Sharing and "Set as" run over fakes that record what
 * reached the host. The share tests can await their result, while setAs returns nothing, so its
 * tests wait for the message it puts into the shared messages object before they look at the host
 * calls and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '@/lib';
import { createFakePlatform } from '@/platform/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeRingtoneHost } from '@/platform/ringtone/fake';
import { NO_RINGTONE_HOST } from '@/platform/ringtone/types';
import { createScreenMessages, type PlayerActionState } from '@/ui';
import { DEFAULT_STORE_WEB_ADDRESS, extrasFrameServices, storeWebAddress } from './extras';

const APP = { appName: 'Dozewell', packageName: 'com.brindlecove.Dozewell' };

describe('the store web address setting', () => {
  it.each([
    ['unset', undefined, DEFAULT_STORE_WEB_ADDRESS],
    ['empty', ' ', DEFAULT_STORE_WEB_ADDRESS],
    ['a host', 'https://store.example', 'https://store.example'],
    ['a host with a trailing "/"', 'https://store.example/', 'https://store.example'],
    ['a host and a path', 'http://localhost:8080/mirror/', 'http://localhost:8080/mirror'],
  ])('reads %s', (_, setting, expected) => {
    const report = vi.fn();
    expect(storeWebAddress(setting, report)).toBe(expected);
    expect(report).not.toHaveBeenCalled();
  });

  // Each value fails a different condition of isStoreAddress or its parsing: no scheme, a scheme
  // other than http: or https:, a "?" after the path, and a scheme with no host, which does not
  // parse at all.
  it.each(['play.google.com', 'ftp://store.example', 'https://store.example/?id=x', 'https://'])(
    'names the bad value "%s" and keeps the default',
    (setting) => {
      const report = vi.fn();
      expect(storeWebAddress(setting, report)).toBe(DEFAULT_STORE_WEB_ADDRESS);
      expect(report).toHaveBeenCalledWith(expect.stringContaining(`not "${setting}"`));
    },
  );
});

describe('sharing the app', () => {
  const options = { storeAddress: 'https://play.google.com', log: () => undefined };

  it('hands the store page of the app and a subject naming it to the share sheet', async () => {
    const platform = createFakePlatform();
    await extrasFrameServices(platform, APP, options).shareApp();
    expect(platform.share.shared).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.brindlecove.Dozewell',
        subject: 'Check out Dozewell on Google Play!',
      },
    ]);
  });

  // shareApp has no catch of its own, so a rejection from the sheet passes through the awaited
  // call. Handling it is the caller's part.
  it('leaves a failure of the share sheet to the caller', async () => {
    const platform = createFakePlatform();
    platform.share.failure = new Error('no sheet');
    await expect(extrasFrameServices(platform, APP, options).shareApp()).rejects.toThrow(
      'no sheet',
    );
  });
});

describe('setting a track as a system sound', () => {
  const ASSET = 'sounds/one.mp3';

  function setUp(host = new FakeRingtoneHost()) {
    const platform = { ...createFakePlatform(), ringtone: host };
    // The track's id below names this same asset key, so the sound can be found here. The second
    // argument is the folder that the expected "/CACHE/one.mp3" starts with; the key's "sounds/"
    // part does not appear in that path.
    const files = new FakeFiles({ [ASSET]: new Uint8Array([1, 2]) }, '/CACHE');
    const logs: string[] = [];
    const services = extrasFrameServices({ ...platform, files }, APP, {
      storeAddress: DEFAULT_STORE_WEB_ADDRESS,
      log: (line) => logs.push(line),
    });
    const messages = createScreenMessages();
    const track = { id: `asset:///${ASSET}`, title: 'one' };
    const player = new StateHolder<PlayerActionState>({
      tracksStatus: 'tracksLoaded',
      currentItem: track,
      tracks: [track],
      currentIndex: 0,
    });
    return { host, services, messages, player, logs };
  }

  it('is not offered where the host installs no sounds', () => {
    // The cast only satisfies setUp's parameter type. What decides the result is the host's
    // available flag, on which extrasFrameServices returns early without a setAs.
    expect(setUp(NO_RINGTONE_HOST as FakeRingtoneHost).services.setAs).toBeUndefined();
  });

  it.each<[string, unknown, { text: string; error: boolean }, string[]]>([
    ['a sound the host set', true, { text: 'Alarm set', error: false }, []],
    [
      'a sound the host did not set',
      false,
      { text: 'Error. Something went wrong', error: true },
      ['Ringtone not set. setRingtone() result: false'],
    ],
  ])(
    "installs the player's current track, and says so in the screen's message bar for %s",
    async (_, answer, message, logLines) => {
      const { host, services, messages, player, logs } = setUp();
      host.answer = answer;
      services.setAs!({ player, messages }, 'alarm');
      await vi.waitFor(() => expect(messages.shown.value).toMatchObject(message));
      expect(host.calls.at(-1)).toEqual({
        method: 'setAlarm',
        file: { path: '/CACHE/one.mp3' },
      });
      // The lines are compared as a whole list, so a sound that was set must leave the log empty.
      expect(logs).toEqual(logLines);
    },
  );
});
