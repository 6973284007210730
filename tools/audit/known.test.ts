/*
 * Exercises the advisory check at two levels. Range matching is tested directly on version
 * strings. The whole check then runs against a throwaway repository in the temp directory, holding
 * a lock file, a few manifests and its own advisory list, and finally against the real working
 * tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { auditKnown, inRange, productionPackages, readAdvisories } from './known.mjs';

describe('a vulnerable range', () => {
  // Parts compare as numbers, so 7.10.0 lies above 7.2.5 although it sorts below it as text. A
  // pre-release ranks below its release, which puts 8.0.0-alpha.1 under <8.0.0.
  it.for([
    ['1.2.3', '<1.2.4', true],
    ['1.2.4', '<1.2.4', false],
    ['3.22.2', '<=3.22.2', true],
    ['6.10.0', '>=6.10.0 <6.11.4 || >=7.0.0 <7.2.5', true],
    ['6.11.4', '>=6.10.0 <6.11.4 || >=7.0.0 <7.2.5', false],
    ['7.2.4', '>=6.10.0 <6.11.4 || >=7.0.0 <7.2.5', true],
    ['7.10.0', '>=6.10.0 <6.11.4 || >=7.0.0 <7.2.5', false],
    ['8.0.0-alpha.1', '<8.0.0', true],
    ['8.0.0', '>=8.0.0-alpha.1 <8.0.0', false],
    ['2.0.0', '=2.0.0', true],
    ['2.0.0', '2.0.1', false],
  ] as const)('%s in "%s": %s', ([version, range, expected]) => {
    expect(inRange(version, range)).toBe(expected);
  });

  // Whitespace separates comparators, so ">= 1.0.0" splits and the lone ">=" has no version to
  // compare. "<1.x" has an operator but not three numeric parts.
  it.for(['^1.2.0', '~1.2.0', '<1.x', '>= 1.0.0'])('"%s" is refused, not guessed at', (range) => {
    expect(() => inRange('1.2.0', range)).toThrow('is not a comparator this check reads');
  });
});

describe('the check of the installed production packages', () => {
  let root: string;
  // The last test creates no repository, so root still names a directory already removed; force
  // keeps that second removal from throwing.
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  /** A repository with `lock` as its package-lock.json and `installed` under it. */
  function repository(lock: Record<string, object>, installed: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'audit-known-'));
    const write = (path: string, value: object) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), JSON.stringify(value));
    };
    // The '' entry is the project itself, which is skipped because its path has no node_modules/.
    write('package-lock.json', { lockfileVersion: 3, packages: { '': {}, ...lock } });
    // Packages without a manifest here fall back to the version in the lock.
    for (const [path, version] of Object.entries(installed))
      write(`${path}/package.json`, { version });
    // The left-pad range covers the locked 1.0.0, so only its dev flag keeps it out of the
    // results.
    write('advisories.json', {
      reviewed: '2027-01-04',
      advisories: [
        { package: 'zod', vulnerable: '<=3.22.2', id: 'A-1', severity: 'moderate', summary: 'z' },
        {
          package: 'protobufjs',
          vulnerable: '<7.2.5',
          id: 'A-2',
          severity: 'critical',
          summary: 'p',
        },
        {
          package: '@babel/runtime',
          vulnerable: '<7.26.10',
          id: 'A-3',
          severity: 'moderate',
          summary: 'b',
        },
        { package: 'left-pad', vulnerable: '<9.0.0', id: 'A-4', severity: 'high', summary: 'l' },
      ],
    });
  }

  it('names each affected package at the version installed, and leaves the development tree out', () => {
    repository(
      {
        // Locked at an affected version, installed at a mended one: the installed one counts.
        'node_modules/zod': { version: '3.22.2' },
        // Not installed: checked as the lock names it.
        'node_modules/protobufjs': { version: '7.2.4' },
        'node_modules/a/node_modules/@babel/runtime': { version: '7.26.9' },
        'node_modules/left-pad': { version: '1.0.0', dev: true },
      },
      { 'node_modules/zod': '3.22.4', 'node_modules/a/node_modules/@babel/runtime': '7.26.9' },
    );
    // Order follows the lock, and a nested path is named by what follows its last node_modules/.
    expect(productionPackages(root).map(({ name, version }) => `${name}@${version}`)).toEqual([
      'zod@3.22.4',
      'protobufjs@7.2.4',
      '@babel/runtime@7.26.9',
    ]);
    expect(auditKnown(root, join(root, 'advisories.json'))).toEqual({
      ok: false,
      lines: [
        'protobufjs@7.2.4 (node_modules/protobufjs): A-2, critical: p; affected: <7.2.5',
        '@babel/runtime@7.26.9 (node_modules/a/node_modules/@babel/runtime): A-3, moderate: b; affected: <7.26.10',
        '3 production packages checked against 4 known advisories (list reviewed 2027-01-04): 2 affected.',
      ],
    });
  });

  it('passes when no installed version is in a range', () => {
    repository({ 'node_modules/zod': { version: '4.6.7' } }, {});
    expect(auditKnown(root, join(root, 'advisories.json'))).toEqual({
      ok: true,
      lines: [
        '1 production packages checked against 4 known advisories (list reviewed 2027-01-04): none affected.',
      ],
    });
  });

  it("finds none of the repository's own list in its installed tree, every range read", () => {
    const list = readAdvisories();
    expect(list.reviewed).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Reads the lock from the working directory, so the tests must start at the repository root.
    const { ok, lines } = auditKnown(process.cwd());
    // The report lines serve as the failure message, naming the affected packages.
    expect(ok, lines.join('\n')).toBe(true);
  });
});
