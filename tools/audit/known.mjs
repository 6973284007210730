// `npm run audit:known`: the installed production dependencies checked against the known
// advisories kept in ./advisories.json, for where the registry refuses `npm audit`. The
// packages are those of package-lock.json outside the development tree, each at the version
// installed (its package.json under node_modules), or at the lock's when it is not installed,
// so a missing install hides no advisory. Exits 1 when one is affected, naming each.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LIST = join(dirname(fileURLToPath(import.meta.url)), 'advisories.json');
const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;
const COMPARATOR = /^(<=|>=|<|>|=)?(\S+)$/;

function parts(version) {
  const match = VERSION.exec(version);
  if (!match) throw new Error(`"${version}" is not a version (major.minor.patch)`);
  return { numbers: match.slice(1, 4).map(Number), pre: match[4] };
}

/** <0, 0 or >0 as version `a` is below, equal to or above `b`; a pre-release is below its release. */
export function compareVersions(a, b) {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i++) if (x.numbers[i] !== y.numbers[i]) return x.numbers[i] - y.numbers[i];
  if (x.pre === y.pre) return 0;
  if (x.pre === undefined) return 1;
  if (y.pre === undefined) return -1;
  return x.pre < y.pre ? -1 : 1;
}

const TESTS = {
  '<': (c) => c < 0,
  '<=': (c) => c <= 0,
  '>': (c) => c > 0,
  '>=': (c) => c >= 0,
  '=': (c) => c === 0,
};

/** Whether `version` lies in `range`: comparator sets ("<1.2.3", ">=2.0.0 <2.4.1") joined by ||. */
export function inRange(version, range) {
  return range.split('||').some((set) => {
    const comparators = set.trim().split(/\s+/);
    return comparators.every((comparator) => {
      const match = COMPARATOR.exec(comparator);
      if (!match || !VERSION.test(match[2]))
        throw new Error(`"${range}": "${comparator}" is not a comparator this check reads`);
      return TESTS[match[1] ?? '='](compareVersions(version, match[2]));
    });
  });
}

const nameOf = (path) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

/** The production packages installed under `root`, by package-lock.json. */
export function productionPackages(root) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return Object.entries(lock.packages ?? {})
    .filter(([path, entry]) => path.includes('node_modules/') && entry.dev !== true)
    .map(([path, entry]) => {
      const manifest = join(root, path, 'package.json');
      const installed = existsSync(manifest)
        ? JSON.parse(readFileSync(manifest, 'utf8')).version
        : undefined;
      return { name: entry.name ?? nameOf(path), version: installed ?? entry.version, path };
    })
    .filter(({ version }) => typeof version === 'string');
}

/** Each installed package that an advisory names, at a version in its range. */
export function affected(packages, advisories) {
  return packages.flatMap((installed) =>
    advisories
      .filter((a) => a.package === installed.name && inRange(installed.version, a.vulnerable))
      .map((advisory) => ({ ...installed, advisory })),
  );
}

export function readAdvisories(file = LIST) {
  const list = JSON.parse(readFileSync(file, 'utf8'));
  for (const advisory of list.advisories) inRange('0.0.0', advisory.vulnerable); // readable?
  return list;
}

/** The check as the command runs it: the lines to print and whether it passed. */
export function auditKnown(root, file = LIST) {
  const list = readAdvisories(file);
  const packages = productionPackages(root);
  const found = affected(packages, list.advisories);
  const lines = found.map(
    ({ name, version, path, advisory: { id, severity, summary, vulnerable } }) =>
      `${name}@${version} (${path}): ${id}, ${severity}: ${summary}; affected: ${vulnerable}`,
  );
  const counted =
    `${packages.length} production packages checked against ${list.advisories.length} ` +
    `known advisories (list reviewed ${list.reviewed})`;
  lines.push(
    found.length === 0 ? `${counted}: none affected.` : `${counted}: ${found.length} affected.`,
  );
  return { ok: found.length === 0, lines };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ok, lines } = auditKnown(process.cwd());
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}
