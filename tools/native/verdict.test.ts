import { describe, expect, it } from 'vitest';
import { pluginKind, verdict, versionFaults, type PluginKind } from './verdict.mjs';

describe('what a package is to the native shell', () => {
  it.each([
    ['not installed', undefined, { kind: 'missing', platforms: [] }],
    [
      'a Capacitor plugin of both platforms',
      { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
      { kind: 'capacitor', platforms: ['android', 'ios'] },
    ],
    [
      'a Capacitor plugin of Android alone',
      { capacitor: { android: { src: 'android' } } },
      { kind: 'capacitor', platforms: ['android'] },
    ],
    [
      'a Cordova plugin naming its platforms',
      { cordova: { id: 'x', platforms: ['android', 'ios', 'amazon-fireos'] } },
      { kind: 'cordova', platforms: ['android', 'ios'] },
    ],
    [
      'a Cordova plugin naming none',
      { cordova: { id: 'x' } },
      { kind: 'cordova', platforms: ['android', 'ios'] },
    ],
    ['JavaScript only', { name: 'rxjs', main: 'index.js' }, { kind: 'javascript', platforms: [] }],
  ])('%s', (_, manifest, kind) => {
    // toEqual compares the platform list in order: the first Capacitor manifest names ios before
    // android, yet android must come first. amazon-fireos is dropped, and a Cordova plugin that
    // names no platform counts for both.
    expect(pluginKind(manifest)).toEqual(kind);
  });
});

describe('the native runtimes against @capacitor/core', () => {
  const core = '8.6.3';
  it.each([
    ['the same version', { '@capacitor/android': '8.6.3' }, [], []],
    [
      'a patch apart',
      { '@capacitor/ios': '8.6.4' },
      [],
      ['@capacitor/ios is 8.6.4, @capacitor/core 8.6.3'],
    ],
    [
      'a minor apart',
      { '@capacitor/android': '8.5.2' },
      ['@capacitor/android is 8.5.2, @capacitor/core 8.6.3: they must be of one version'],
      [],
    ],
    [
      'a major apart',
      { '@capacitor/ios': '9.6.3' },
      ['@capacitor/ios is 9.6.3, @capacitor/core 8.6.3: they must be of one version'],
      [],
    ],
    [
      'not installed',
      { '@capacitor/android': undefined },
      ['@capacitor/android is not installed: add it as a devDependency at 8.6.3'],
      [],
    ],
  ])('%s', (_, others, failures, notes) => {
    // Both lists are compared whole, so a row also proves what is not reported: 8.6.4 against
    // 8.6.3 gives a note and no failure, while 8.5.2 gives a failure and no note.
    expect(versionFaults({ '@capacitor/core': core, ...others })).toEqual({ failures, notes });
  });

  it('cannot compare without @capacitor/core', () => {
    expect(versionFaults({ '@capacitor/android': '8.6.3' }).failures).toEqual([
      '@capacitor/core is not installed (found nothing)',
    ]);
  });
});

describe('the verdict on the generated shells', () => {
  // 'not-installed' has a kind here but no importer in packages, so it causes no failure until a
  // test adds one.
  const kinds = new Map<string, PluginKind>([
    ['@capacitor/app', { kind: 'capacitor', platforms: ['android', 'ios'] }],
    ['ringtone-android', { kind: 'capacitor', platforms: ['android'] }],
    ['push-cordova', { kind: 'cordova', platforms: ['android', 'ios'] }],
    ['@capacitor/core', { kind: 'javascript', platforms: [] }],
    ['not-installed', { kind: 'missing', platforms: [] }],
  ]);
  const packages = new Map([
    ['@capacitor/app', ['lifecycle/native.ts']],
    ['ringtone-android', ['ringtone/native.ts']],
    ['push-cordova', ['push/native.ts']],
    ['@capacitor/core', ['host.ts']],
  ]);
  const channels = new Map([['Ringtone', ['ringtone/native.ts']]]);
  const versions = { '@capacitor/core': '8.6.3', '@capacitor/android': '8.6.3' };
  // ringtone-android is absent from ios because its kind covers android alone; unused-plugin has
  // neither a kind nor an importer.
  const listed = {
    android: ['@capacitor/app', 'ringtone-android', 'push-cordova', 'unused-plugin'],
    ios: ['@capacitor/app', 'push-cordova'],
  };

  it('passes when each shell lists every plugin of its platform, printing channels apart', () => {
    const { lines, failures } = verdict({ packages, channels, kinds, listed, versions });
    expect(failures).toEqual([]);
    // arrayContaining leaves the order of the lines and any further lines free, while the failures
    // above must be exactly empty.
    expect(lines).toEqual(
      expect.arrayContaining([
        '  push-cordova (Cordova): android: listed, ios: listed  ← push/native.ts',
        '  ringtone-android: android: listed, ios: none (the plugin has no ios code)  ← ringtone/native.ts',
        'Imported packages without native code: @capacitor/core',
        'Listed by a shell, imported by no service: unused-plugin',
        '  Ringtone  ← ringtone/native.ts',
        'Versions: @capacitor/core 8.6.3, @capacitor/android 8.6.3',
      ]),
    );
  });

  it('fails on a plugin a shell lacks, one not installed, and runtimes of another version', () => {
    const { failures } = verdict({
      packages: new Map([...packages, ['not-installed', ['ads/native.ts']]]),
      channels,
      kinds,
      listed: { ...listed, ios: ['@capacitor/app'] },
      versions: { ...versions, '@capacitor/ios': '8.7.1' },
    });
    // The order is fixed too: missing packages, then shells, then versions. ringtone-android is
    // also absent from this ios list, but it has no ios code and so adds no failure.
    expect(failures).toEqual([
      'not-installed is imported by ads/native.ts but is not installed',
      'push-cordova (push/native.ts) is not in the ios shell',
      '@capacitor/ios is 8.7.1, @capacitor/core 8.6.3: they must be of one version',
    ]);
  });
});
