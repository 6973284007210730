// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchTrees } from './scratchTree';
import { nativeSources, packageOf } from './sources.mjs';
import { pluginKind } from './verdict.mjs';

const tree = scratchTrees('orvanta-native-sources-');

describe('the package a specifier names', () => {
  // A scoped name keeps its first two segments, any other name its first. Relative paths, the `@/`
  // prefix and specifiers with a scheme such as `node:` or `virtual:` name no package.
  it.each([
    ['@capacitor/core', '@capacitor/core'],
    ['@capgo/capacitor-media-session/dist/esm', '@capgo/capacitor-media-session'],
    ['firebase/app', 'firebase'],
    ['onesignal-cordova-plugin', 'onesignal-cordova-plugin'],
    ['./types', undefined],
    ['..', undefined],
    ['@/lib', undefined],
    ['node:fs', undefined],
    ['virtual:orvanta/app', undefined],
  ])('%s → %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});

describe('what the native assembly reaches', () => {
  it('follows relative imports, keeps run-time imports, and reads channel names', () => {
    // `a.ts` is reached twice, from `native.ts` and from `b/index.ts`, and "./b" has to fall
    // through to the folder's index file because there is no `b.ts`.
    const root = tree({
      'native.ts': [
        "import { a } from './a';",
        "import type { T } from 'types-only';",
        "export { b } from './b';",
        "// import 'in-a-comment';",
        "const NAME = 'OurChannel';",
        'registerPlugin<T>(NAME);',
        "registerPlugin('Other');",
      ].join('\n'),
      'a.ts': [
        "import { X } from '@scope/plugin/sub';",
        "import { type Y } from 'kept-at-run-time';",
        'const text = "import z from \'in-a-string\'";',
        "export const load = () => import('lazy-plugin');",
      ].join('\n'),
      'b/index.ts': [
        "import './../a';",
        "import { readFileSync } from 'node:fs';",
        "import { lib } from '@/lib';",
        "import { gone } from './nowhere';",
        'registerPlugin(nameOf());',
      ].join('\n'),
    });
    const found = nativeSources(join(root, 'native.ts'), root);
    expect(found.modules).toBe(3);
    // `import type` is dropped whole, but `import { type Y }` marks only the name and not the
    // clause, so its module still counts as loaded. `node:fs` and `@/lib` are neither packages nor
    // relative paths, so they are passed over without a problem.
    expect(Object.fromEntries(found.packages)).toEqual({
      '@scope/plugin': ['a.ts'],
      'kept-at-run-time': ['a.ts'],
      'lazy-plugin': ['a.ts'],
    });
    expect(Object.fromEntries(found.channels)).toEqual({
      OurChannel: ['native.ts'],
      Other: ['native.ts'],
    });
    // A module's unreadable channels are reported before its specifiers are resolved, so the
    // `registerPlugin` problem comes first although "./nowhere" stands earlier in the text.
    expect(found.problems).toEqual([
      'b/index.ts: registerPlugin(nameOf()) names its channel in a way this check cannot read; ' +
        'give it a string, or a constant of the same file',
      'b/index.ts: "./nowhere" names no file',
    ]);
  });

  it("of this app: every plugin package it imports is one of the app's dependencies", () => {
    // What `cap sync` lists comes from package.json: a plugin imported but not a dependency is
    // missing from both shells (npm run native:check shows it on the generated shells).
    const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8'));
    // This path and the `package.json` paths are relative to the working directory, so the test
    // has to run from the project's root.
    const found = nativeSources('src/platform/native.ts');
    const manifest = (name: string) => {
      try {
        return JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8'));
      } catch {
        // An undefined manifest makes the kind "missing", which passes the filter below, so a
        // package that is not installed must still be among the dependencies.
        return undefined;
      }
    };
    const plugins = [...found.packages.keys()].filter(
      (name) => pluginKind(manifest(name)).kind !== 'javascript',
    );
    expect(found.problems).toEqual([]);
    expect(plugins.filter((name) => !(name in dependencies))).toEqual([]);
    // Guards the check above, which an empty plugin list would also pass.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-community/admob']));
  });
});
