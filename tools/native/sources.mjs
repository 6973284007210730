// What the native shell's code asks of the host: starting from the native assembly
// (src/platform/native.ts), every module it reaches through relative imports, the packages
// those modules import at run time (a static import, a re-export or an `import()`; type-only
// imports load nothing), and the channels they register by name with Capacitor's
// `registerPlugin`. Read with TypeScript's parser, so comments and strings are never taken for
// imports.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.mjs', '.js'];

/** The package a bare specifier names ("@scope/name/sub" → "@scope/name"), else undefined. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  if (/^[a-z]+:/.test(specifier) || specifier.startsWith('@/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The file a relative specifier names from `fromFile`, as the bundler resolves it. */
function resolveRelative(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/** The string a `registerPlugin` argument stands for: a literal, or a constant of the file. */
function channelName(argument, constants) {
  if (argument && ts.isStringLiteralLike(argument)) return argument.text;
  if (argument && ts.isIdentifier(argument)) return constants.get(argument.text);
  return undefined;
}

/** One module's run-time imports, its channels, and what could not be read of them. */
export function readModule(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const specifiers = [];
  const registrations = [];
  const constants = new Map();
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const [argument] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        if (argument && ts.isStringLiteralLike(argument)) specifiers.push(argument.text);
      } else if (ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin') {
        registrations.push(argument);
      }
    } else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isStringLiteralLike(node.initializer)
    ) {
      constants.set(node.name.text, node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const channels = [];
  const problems = [];
  for (const argument of registrations) {
    const name = channelName(argument, constants);
    if (name !== undefined) channels.push(name);
    else
      problems.push(
        `${file}: registerPlugin(${argument?.getText(source) ?? ''}) names its channel in a way ` +
          'this check cannot read; give it a string, or a constant of the same file',
      );
  }
  return { specifiers, channels, problems };
}

/**
 * Follows the modules `entry` reaches. Gives `packages` (package → the files, relative to
 * `root`, that import it), `channels` (name → the files that register it) and `problems`.
 */
export function nativeSources(entry, root = process.cwd()) {
  const packages = new Map();
  const channels = new Map();
  const problems = [];
  const add = (map, key, file) => map.set(key, [...new Set([...(map.get(key) ?? []), file])]);
  const seen = new Set();
  const queue = [resolve(entry)];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const shown = relative(root, file);
    const module = readModule(shown, readFileSync(file, 'utf8'));
    problems.push(...module.problems);
    for (const name of module.channels) add(channels, name, shown);
    for (const specifier of module.specifiers) {
      const name = packageOf(specifier);
      if (name !== undefined) add(packages, name, shown);
      else if (specifier.startsWith('.')) {
        const target = resolveRelative(file, specifier);
        if (target) queue.push(target);
        else problems.push(`${shown}: "${specifier}" names no file`);
      }
    }
  }
  return { modules: seen.size, packages, channels, problems };
}
