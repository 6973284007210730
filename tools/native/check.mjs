// `npm run native:check`: generates both Capacitor shells in a temporary folder with Node 22,
// syncs them, and fails when a platform service's native code imports a plugin package that a
// shell does not list, or when @capacitor/android or @capacitor/ios is of another version than
// @capacitor/core. The channels of our own are printed apart: they still need native code.
// The temporary folder is a project of its own (this package.json, a link to node_modules, the
// app's Capacitor settings with a placeholder page for the web build), removed at the end
// unless --keep is given. Nothing in the checkout is written but the Node cache.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { NodeUnavailable, findNode22 } from './node22.mjs';
import { ShellUnreadable, androidPlugins, iosPlugins } from './shells.mjs';
import { nativeSources } from './sources.mjs';
import { pluginKind, verdict } from './verdict.mjs';

class CliFailed extends Error {}

const root = resolve(import.meta.dirname, '../..');
const keep = process.argv.includes('--keep');
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** The package.json of an installed package, undefined when it is not installed. */
function manifestOf(name) {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** Runs the Capacitor CLI with `node` in `cwd`; its output is printed indented unless `quiet`. */
function capacitor(node, cwd, args, { quiet = false } = {}) {
  if (!quiet) console.log(`\n$ npx cap ${args.join(' ')}`);
  const result = spawnSync(node, [cli, ...args], {
    cwd,
    encoding: 'utf8',
    // Not a terminal and CI set: the CLI asks nothing and sends no usage figures.
    env: { ...process.env, CI: 'true', PATH: `${dirname(node)}${delimiter}${process.env.PATH}` },
  });
  const output = `${quiet ? '' : result.stdout}${result.stderr}`.trimEnd();
  if (output) console.log(output.replace(/^/gm, '  '));
  if (result.status !== 0)
    throw new CliFailed(`npx cap ${args.join(' ')} failed (exit ${result.status})`);
  return result.stdout;
}

/** The folder the shells are generated in, set up as a project of its own. */
function shellProject(node) {
  const settings = JSON.parse(capacitor(node, root, ['config', '--json'], { quiet: true })).app
    .extConfig;
  console.log(`The app's shell settings (capacitor.config.ts): ${JSON.stringify(settings)}`);
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-native-'));
  writeFileSync(join(dir, 'package.json'), readFileSync(join(root, 'package.json')));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www/index.html'), '<!doctype html><title>native check</title>\n');
  const config = { ...settings, webDir: 'www' };
  writeFileSync(join(dir, 'capacitor.config.json'), `${JSON.stringify(config, null, 2)}\n`);
  return dir;
}

function main() {
  const node = findNode22({ cacheDir: join(root, 'node_modules/.cache/orvanta-native') });
  const sources = nativeSources(join(root, 'src/platform/native.ts'), root);
  console.log(`The native assembly reaches ${sources.modules} modules of src/platform.`);
  const dir = shellProject(node);
  try {
    for (const args of [['add', 'android'], ['add', 'ios'], ['sync']]) capacitor(node, dir, args);
    const ios = iosPlugins(join(dir, 'ios'));
    const kinds = new Map(
      [...sources.packages.keys()].map((name) => [name, pluginKind(manifestOf(name))]),
    );
    const { lines, failures } = verdict({
      packages: sources.packages,
      channels: sources.channels,
      kinds,
      listed: { android: androidPlugins(join(dir, 'android')), ios: ios.packages },
      versions: {
        '@capacitor/core': manifestOf('@capacitor/core')?.version,
        '@capacitor/android': manifestOf('@capacitor/android')?.version,
        '@capacitor/ios': manifestOf('@capacitor/ios')?.version,
        "Capacitor's Swift package (iOS shell)": ios.capacitorVersion,
      },
    });
    console.log(`\n${lines.join('\n')}`);
    const all = [...sources.problems, ...failures];
    if (all.length > 0) {
      console.error(`\nnative:check failed:\n${all.map((line) => `  - ${line}`).join('\n')}`);
      if (lines.some((line) => line.includes('NOT LISTED')))
        console.error(
          'A shell lists the plugins among the dependencies of package.json that have code for ' +
            'its platform (for iOS, a Package.swift); the Capacitor output above says what it found.',
        );
      return 1;
    }
    console.log('\nnative:check passed: both shells list every plugin the services import.');
    return 0;
  } finally {
    if (keep) console.log(`The shells are kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error) {
  const known = [NodeUnavailable, ShellUnreadable, CliFailed];
  if (!known.some((kind) => error instanceof kind)) throw error;
  console.error(`native:check could not run: ${error.message}`);
  process.exitCode = 1;
}
