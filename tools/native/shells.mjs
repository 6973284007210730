// What a generated Capacitor shell lists, read from the files `npx cap sync` writes: the
// Android project's plugin list (`capacitor.plugins.json`) and its Cordova plugin list
// (`cordova_plugins.js`), and the iOS project's Swift package (`CapApp-SPM/Package.swift`),
// which names every plugin package compiled into the app, Cordova ones included, and the
// version of Capacitor's own Swift package. The parsers take the files' text, so they are
// tested on small copies of what the CLI writes.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export class ShellUnreadable extends Error {}

/** The packages of `capacitor.plugins.json`: `[{ "pkg": "@capacitor/app", "classpath": … }]`. */
export function parseCapacitorPlugins(text) {
  const list = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((entry) => typeof entry?.pkg === 'string'))
    throw new ShellUnreadable('capacitor.plugins.json is not a list of { pkg, classpath }');
  return list.map((entry) => entry.pkg);
}

/**
 * The packages of `cordova_plugins.js`, from its metadata block (package → version), which the
 * CLI writes between the lines "// TOP OF METADATA" and "// BOTTOM OF METADATA".
 */
export function parseCordovaPlugins(text) {
  const block = /\/\/ TOP OF METADATA([\s\S]*?)\/\/ BOTTOM OF METADATA/.exec(text);
  if (!block) throw new ShellUnreadable('cordova_plugins.js has no metadata block');
  const metadata = JSON.parse(block[1].trim().replace(/;$/, ''));
  return Object.keys(metadata);
}

/**
 * The plugin packages of the iOS shell's `Package.swift` (each a local package under
 * node_modules) and the exact version of Capacitor's Swift package, undefined when not pinned.
 */
export function parsePackageSwift(text) {
  const packages = [];
  for (const match of text.matchAll(/\.package\(\s*name:\s*"[^"]*",\s*path:\s*"([^"]*)"\s*\)/g)) {
    const path = match[1];
    const at = path.lastIndexOf('node_modules/');
    if (at >= 0) packages.push(path.slice(at + 'node_modules/'.length).replace(/\/$/, ''));
  }
  const runtime = /\.package\(\s*url:\s*"[^"]*capacitor-swift-pm[^"]*",\s*exact:\s*"([^"]+)"/.exec(
    text,
  );
  return { packages, capacitorVersion: runtime?.[1] };
}

function read(path) {
  if (!existsSync(path)) throw new ShellUnreadable(`the generated shell has no ${path}`);
  return readFileSync(path, 'utf8');
}

/** The plugin packages the Android shell in `dir` lists (Capacitor's and Cordova's). */
export function androidPlugins(dir) {
  const assets = join(dir, 'app/src/main/assets');
  const cordova = join(assets, 'public/cordova_plugins.js');
  return [
    ...parseCapacitorPlugins(read(join(assets, 'capacitor.plugins.json'))),
    ...(existsSync(cordova) ? parseCordovaPlugins(read(cordova)) : []),
  ];
}

/** The plugin packages the iOS shell in `dir` compiles in, and its Capacitor version. */
export function iosPlugins(dir) {
  return parsePackageSwift(read(join(dir, 'App/CapApp-SPM/Package.swift')));
}
