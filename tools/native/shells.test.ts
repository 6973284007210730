// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchTrees } from './scratchTree';
import {
  ShellUnreadable,
  androidPlugins,
  iosPlugins,
  parseCapacitorPlugins,
  parseCordovaPlugins,
  parsePackageSwift,
} from './shells.mjs';

// Cut down from what `npx cap sync` (Capacitor 8) writes.
const CAPACITOR_PLUGINS = `[
	{ "pkg": "@capacitor-community/admob", "classpath": "com.getcapacitor.community.admob.AdMob" },
	{ "pkg": "@capacitor/app", "classpath": "com.capacitorjs.plugins.app.AppPlugin" }
]`;
/**
 * Only the object between the two marker lines is parsed, and its keys are the result. The
 * semicolon after it must be stripped first, since JSON.parse would reject it.
 */
const CORDOVA_PLUGINS = `
  cordova.define('cordova/plugin_list', function(require, exports, module) {
    module.exports = [
      { "id": "onesignal-cordova-plugin.OneSignalPlugin", "pluginId": "onesignal-cordova-plugin" }
    ];
    module.exports.metadata =
    // TOP OF METADATA
    {
      "onesignal-cordova-plugin": "5.6.0"
    };
    // BOTTOM OF METADATA
    });`;
const PACKAGE_SWIFT = `// swift-tools-version: 5.9
let package = Package(
    name: "CapApp-SPM",
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.3"),
        .package(name: "CapacitorCommunityAdmob", path: "../../../node_modules/@capacitor-community/admob"),
        .package(name: "CapacitorApp", path: "../../../../work/app/node_modules/@capacitor/app/"),
        .package(name: "onesignal-cordova-plugin", path: "../../../node_modules/onesignal-cordova-plugin")
    ],
    targets: [
        .target(name: "CapApp-SPM", dependencies: [
            .product(name: "CapacitorApp", package: "CapacitorApp")
        ])
    ]
)`;

describe('the plugin lists of a generated shell', () => {
  it('reads the Android plugin list and the Cordova plugins', () => {
    expect(parseCapacitorPlugins(CAPACITOR_PLUGINS)).toEqual([
      '@capacitor-community/admob',
      '@capacitor/app',
    ]);
    expect(parseCordovaPlugins(CORDOVA_PLUGINS)).toEqual(['onesignal-cordova-plugin']);
  });

  it("reads the iOS Swift package's plugin packages and Capacitor's pinned version", () => {
    expect(parsePackageSwift(PACKAGE_SWIFT)).toEqual({
      packages: ['@capacitor-community/admob', '@capacitor/app', 'onesignal-cordova-plugin'],
      capacitorVersion: '8.6.3',
    });
    // Without `exact:` the version pattern finds no match, which gives undefined instead of an
    // error.
    const unpinned = PACKAGE_SWIFT.replace('exact: "8.6.3"', 'branch: "main"');
    expect(parsePackageSwift(unpinned).capacitorVersion).toBeUndefined();
  });

  // The first two texts are valid JSON of the wrong shape: an object, and an entry whose `pkg` is
  // not a string. Text that is not JSON at all would throw JSON.parse's own SyntaxError, not
  // ShellUnreadable.
  it.each([
    ['a plugin list that is no list', () => parseCapacitorPlugins('{"pkg": "@capacitor/app"}')],
    ['a plugin without its package', () => parseCapacitorPlugins('[{"classpath": "x.Y"}]')],
    ['a Cordova list without metadata', () => parseCordovaPlugins('module.exports = [];')],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(ShellUnreadable);
  });
});

describe('a generated shell folder', () => {
  const shell = scratchTrees('orvanta-native-shell-');

  it('lists both kinds of Android plugin, and Capacitor plugins alone without Cordova ones', () => {
    const assets = 'android/app/src/main/assets';
    const both = shell({
      [`${assets}/capacitor.plugins.json`]: CAPACITOR_PLUGINS,
      [`${assets}/public/cordova_plugins.js`]: CORDOVA_PLUGINS,
      'ios/App/CapApp-SPM/Package.swift': PACKAGE_SWIFT,
    });
    // The order counts here: Capacitor's packages come first, then Cordova's, each in the order of
    // its file.
    expect(androidPlugins(join(both, 'android'))).toEqual([
      '@capacitor-community/admob',
      '@capacitor/app',
      'onesignal-cordova-plugin',
    ]);
    expect(iosPlugins(join(both, 'ios')).packages).toHaveLength(3);
    // A missing `cordova_plugins.js` means no Cordova plugins, while `capacitor.plugins.json` must
    // exist even when its list is empty.
    const capacitorOnly = shell({ [`${assets}/capacitor.plugins.json`]: '[]' });
    expect(androidPlugins(join(capacitorOnly, 'android'))).toEqual([]);
  });

  it('names the file a shell lacks', () => {
    // An empty record still creates the folder, so what fails below is the missing file inside it.
    const empty = shell({});
    expect(() => iosPlugins(join(empty, 'ios'))).toThrow(
      `the generated shell has no ${join(empty, 'ios/App/CapApp-SPM/Package.swift')}`,
    );
    expect(() => androidPlugins(join(empty, 'android'))).toThrow(ShellUnreadable);
  });
});
