// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '@/platform/files/fake';
import { FakeHttp, type FakeAnswer } from '@/platform/http/fake';
import type { HttpClient } from '@/platform/http/types';
import { FakeRingtoneHost } from '@/platform/ringtone/fake';
import type { PlayerScreenState, TrackItem } from '@/player';
import { createRingtoneInstaller, mediaTypeOf, soundFileName } from './installer';
import type { RingtoneKind } from './ringtoneKind';
import { setTrackAs } from './setTrackAs';

const ASSET_KEY = 'downloaded_assets/audioplayer_1658810767_bd75e518eb/file_1672064138939.mp3';
const TRACK_URL = 'https://sounds.example/night/rain.mp3';
const SOUND = new Uint8Array([0xff, 0xfb, 1, 2]);
/**
 * A refusal with this text ends the flow with neither a message nor a log line, while the other
 * refusals below give both.
 */
const WRITE_SETTINGS = 'com.x was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** An HTTP client whose every request fails as the platform's does (time limit, no network). */
const failingHttp = (message: string): HttpClient => ({
  // The installer awaits the request before it writes, so a rejection here leaves no file behind.
  get: () => Promise.reject(new TypeError(message)),
});

const track = (id: string): TrackItem => ({
  id,
  title: 't',
  album: '',
  artist: '',
  playable: true,
});

/** A player state whose current track is `id`. */
type Playing = Pick<PlayerScreenState, 'tracks' | 'currentIndex'>;
/**
 * The wanted track is second and the first has another id, so a flow that took the first track
 * instead of the one at currentIndex would fail these tests.
 */
const playing = (id: string): Playing => ({
  tracks: [track('asset:///other.mp3'), track(id)],
  currentIndex: 1,
});

interface Case {
  readonly sdk?: number;
  readonly source?: string;
  /**
   * Overrides `source`: when absent, a state playing `source` is built.
   */
  readonly state?: Playing;
  /** The action runs on a screen without a player. */
  readonly noPlayer?: boolean;
  /**
   * What the host returns from the install; `true` is the answer that counts as success.
   */
  readonly answer?: unknown;
  /**
   * Absent means the host does not refuse; null means it refuses with a null message, so the two
   * must stay distinct.
   */
  readonly refusal?: string | null;
  /**
   * A plain answer is served at TRACK_URL; a client is used as it is.
   */
  readonly http?: FakeAnswer | HttpClient;
  readonly kind?: RingtoneKind;
}

/**
 * Runs the flow once with a real installer over fakes and returns what they recorded. Defaults are
 * evaluated from left to right, so `state` can be built from `source`. With no arguments it is a
 * ringtone from an asset on SDK 30 that the host accepts.
 */
async function run({
  sdk = 30,
  source = `asset:///${ASSET_KEY}`,
  state = playing(source),
  noPlayer = false,
  answer = true,
  refusal,
  http = {
    status: 200,
    reasonPhrase: 'OK',
    headers: { 'Content-Type': 'audio/mpeg' },
    body: SOUND,
  },
  kind = 'ringtone',
}: Case) {
  const host = new FakeRingtoneHost();
  host.sdk = sdk;
  host.answer = answer;
  if (refusal !== undefined) host.refusal = { message: refusal };
  // Just this one asset can be read, and /CACHE is the temporary directory.
  const files = new FakeFiles({ [ASSET_KEY]: SOUND }, '/CACHE');
  // A client is told from a plain answer by its `get` member.
  const web = 'get' in http ? (http as HttpClient) : new FakeHttp(new Map([[TRACK_URL, http]]));
  const messages: string[] = [];
  const logs: string[] = [];
  // `noPlayer` is a flag of its own because an undefined `state` would bring back the default one.
  await setTrackAs(
    {
      playerState: noPlayer ? undefined : state,
      installer: createRingtoneInstaller({ host, files, http: web }),
      requestStoragePermission: () => host.requestStoragePermission(),
      // Time and error mark are folded into the text, so one string comparison covers all three:
      // "Ringtone set (4000 ms)", or "(4000 ms, error)" at the end for a failure.
      showMessage: (text, { ms, error }) =>
        messages.push(`${text} (${ms} ms${error ? ', error' : ''})`),
      log: (line) => logs.push(line),
    },
    kind,
  );
  return { host, files, web, messages, logs };
}

describe('setTrackAs', () => {
  it('installs an asset track from a file of its own name in the temporary folder', async () => {
    const { host, files, messages, logs } = await run({});
    // The SDK level is asked twice: first by the flow, to decide about the storage permission,
    // then by the installer, to choose the folder.
    expect(host.calls).toEqual([
      'getPlatformSdk',
      'getPlatformSdk',
      { method: 'setRingtone', file: { path: '/CACHE/file_1672064138939.mp3' } },
    ]);
    expect(files.files.get('/CACHE/file_1672064138939.mp3')).toEqual(SOUND);
    expect(messages).toEqual(['Ringtone set (4000 ms)']);
    expect(logs).toEqual([]);
  });

  // 28 and 29 are the two sides of the installer's limit. Below 29 the permission request comes
  // between the two SDK questions, and the file goes to the host's first folder for the kind; from
  // 29 on there is no request and the temporary directory is used.
  it.each([
    [
      28,
      ['getPlatformSdk', 'requestStoragePermission', 'getPlatformSdk'],
      '/storage/emulated/0/Alarms/file_1672064138939.mp3',
    ],
    [29, ['getPlatformSdk', 'getPlatformSdk'], '/CACHE/file_1672064138939.mp3'],
  ])(
    'on SDK level %i asks for storage first as needed and writes to %s',
    async (sdk, before, path) => {
      const { host, messages } = await run({ sdk, kind: 'alarm' });
      expect(host.calls).toEqual([...before, { method: 'setAlarm', file: { path } }]);
      expect(messages).toEqual(['Alarm set (4000 ms)']);
    },
  );

  // The type is cut at the first semicolon, trimmed and lowercased: "Audio/OGG; codecs=opus" gives
  // "audio/ogg". A missing header gives null, which passes the sound check and is handed to the
  // host as null.
  it.each([
    ['audio/mpeg', 'audio/mpeg'],
    ['Audio/OGG; codecs=opus', 'audio/ogg'],
    [undefined, null],
  ])('downloads a network track with content-type %s and names it %s', async (type, mimeType) => {
    const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
    const { host, files, messages, logs } = await run({
      source: TRACK_URL,
      http: { status: 200, headers, body: SOUND },
      kind: 'notification',
    });
    expect(logs).toEqual([]);
    expect(host.calls.at(-1)).toEqual({
      method: 'setNotification',
      file: { path: '/CACHE/rain.mp3', mimeType },
    });
    expect(files.files.get('/CACHE/rain.mp3')).toEqual(SOUND);
    expect(messages).toEqual(['Notification set (4000 ms)']);
  });

  // The screen shows this same text for every failure that is reported; the reason goes to the log
  // alone.
  const ERROR = ['Error. Something went wrong (4000 ms, error)'];
  // Each row gives a name, the case, the messages and the log lines. The answer "nope" shows that
  // a truthy value other than true still counts as a no. Failures that are thrown, by the host,
  // the installer or the flow, are logged after "Ringtone set exception: ", and a null message is
  // printed as "null".
  it.each<[string, Case, string[], string[]]>([
    [
      'a host that says no',
      { answer: false },
      ERROR,
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'an alarm the host does not set',
      { answer: 'nope', kind: 'alarm' },
      ERROR,
      ['Ringtone not set. setRingtone() result: nope'],
    ],
    ['the WRITE_SETTINGS refusal', { refusal: WRITE_SETTINGS }, [], []],
    ['another refusal', { refusal: 'Busy' }, ERROR, ['Ringtone set exception: Busy']],
    ['a refusal without a message', { refusal: null }, ERROR, ['Ringtone set exception: null']],
    [
      'a network track answered 404',
      { source: TRACK_URL, http: { status: 404, reasonPhrase: 'Not Found' } },
      ERROR,
      ['Ringtone set exception: Network error. Code 404, Not Found'],
    ],
    [
      'a missing asset',
      { source: 'asset:///sounds/gone.mp3' },
      ERROR,
      ['Ringtone set exception: Cannot read the asset "sounds/gone.mp3": 404 Not Found'],
    ],
    [
      'no player state',
      { noPlayer: true },
      ERROR,
      ['Ringtone set exception: no player on this screen'],
    ],
    [
      'an index outside the list',
      { state: { ...playing('x'), currentIndex: 5 } },
      ERROR,
      ['Ringtone set exception: no track at index 5'],
    ],
  ])('%s', async (_, given, messages, logs) => {
    const result = await run(given);
    // Whole lists are compared, so a second message or a stray log line fails the case too.
    expect(result.messages).toEqual(messages);
    expect(result.logs).toEqual(logs);
  });

  // Untrusted downloads: each fails with its reason in the log and the error message on the
  // screen, writes no file and never reaches the host; nothing else changes.
  const sound = (type: string, body = SOUND): FakeAnswer => ({
    status: 200,
    headers: { 'content-type': type },
    body,
  });
  // The installer tests the status, then the type, then the size. The empty body is therefore
  // typed audio/mpeg, to get past the type test, and the web page carries a full body, to be
  // refused for its type alone.
  it.each<[string, FakeAnswer | HttpClient, string]>([
    ['a 404', { status: 404, reasonPhrase: 'Not Found' }, 'Network error. Code 404, Not Found'],
    ['a 500', { status: 500, reasonPhrase: 'Oops' }, 'Network error. Code 500, Oops'],
    ['a 200 without a body', sound('audio/mpeg', new Uint8Array()), 'The download is empty'],
    ['a web page', sound('text/html; charset=utf-8'), 'Network error. Not a sound: text/html'],
    ['a picture', sound('image/jpeg'), 'Network error. Not a sound: image/jpeg'],
    ['JSON', sound('application/json'), 'Network error. Not a sound: application/json'],
    ['a body that never ends', failingHttp('No whole answer within 20000 ms'), 'within 20000'],
    ['no network', failingHttp('Failed to fetch'), 'Ringtone set exception: Failed to fetch'],
  ])('refuses a download answered with %s', async (_, answer, log) => {
    const { host, files, messages, logs } = await run({ source: TRACK_URL, http: answer });
    expect(messages).toEqual(ERROR);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain(log);
    // The file is written after all the tests on the answer, so a refused download leaves this map
    // empty; the asset given to the fake is not counted in it.
    expect(files.files.size).toBe(0);
    // Questions to the host are recorded as strings and installs as objects, so this keeps the
    // installs.
    expect(host.calls.filter((call) => typeof call !== 'string')).toEqual([]);
  });

  // 8 << 20 is 8,388,608 bytes (8 MiB). The byte stream is accepted although its type does not
  // begin with "audio/".
  it.each([
    ['a huge body', sound('audio/mpeg', new Uint8Array(8 << 20).fill(0xff))],
    ['a byte stream', sound('application/octet-stream')],
  ])('installs %s as it came', async (_, answer) => {
    const { host, files, messages } = await run({ source: TRACK_URL, http: answer });
    expect(messages).toEqual(['Ringtone set (4000 ms)']);
    const written = files.files.get('/CACHE/rain.mp3')!;
    // Length and last byte show that the body was not cut short, without comparing millions of
    // elements.
    expect([written.length, written.at(-1)]).toEqual([answer.body!.length, answer.body!.at(-1)]);
    expect(host.calls.at(-1)).toMatchObject({ method: 'setRingtone' });
  });

  // Calls the installer directly, so the error itself is seen and not its log line. SDK 28 leads
  // to the sound folders, and with an empty list the first folder is undefined; the error comes
  // before the asset is read.
  it('has no external folder to write to on an old host without one', async () => {
    const host = new FakeRingtoneHost();
    host.sdk = 28;
    host.folders.ringtones = [];
    const installer = createRingtoneInstaller({
      host,
      files: new FakeFiles({ [ASSET_KEY]: SOUND }),
      http: new FakeHttp(),
    });
    await expect(installer.setFromAsset('ringtone', ASSET_KEY)).rejects.toThrow(
      'Unable to get the external ringtones directory',
    );
  });
});

describe('sound file names', () => {
  it.each([
    [ASSET_KEY, 'file_1672064138939.mp3'],
    ['https://x.example/a/b/rain.mp3', 'rain.mp3'],
  ])('%s → %s', (source, name) => {
    expect(soundFileName(source)).toBe(name);
  });

  // Cutting at the last slash leaves ".." for the first two sources and an empty name for "x/", so
  // the result depends on safeFileName replacing them.
  it('never names a file outside its folder', () => {
    for (const source of ['https://x.example/a/..', 'asset:///..', 'x/']) {
      const name = soundFileName(source);
      // The pattern matches an empty name, a name of dots alone, or one with a slash in it.
      expect(name).not.toMatch(/^\.*$|\//);
    }
  });

  // An empty header ends up as null, just like a missing one, so the installer treats both as an
  // unknown type.
  it.each([
    ['audio/mpeg', 'audio/mpeg'],
    ['', null],
    [null, null],
  ])('media type of %j is %j', (header, type) => {
    expect(mediaTypeOf(header)).toBe(type);
  });
});
