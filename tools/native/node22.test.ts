// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeUnavailable, installNode, integrityOf, newEnough } from './node22.mjs';
import { scratchTrees } from './scratchTree';

const tree = scratchTrees('orvanta-node22-');

describe('the Node the Capacitor CLI runs on', () => {
  // The version pattern needs digits followed by a dot, with or without a leading "v"; "not a
  // version" has neither, so it counts as 0 and is refused without an error.
  it.each([
    ['v20.19.0', false],
    ['v22.0.0', true],
    ['24.1.0', true],
    ['not a version', false],
  ])('%s is new enough: %s', (version, enough) => {
    expect(newEnough(version)).toBe(enough);
  });

  it('is unpacked only from a tarball of the pinned integrity, whole or not at all', () => {
    const folder = tree({ 'package/bin/node': '#!/bin/sh\necho v22.0.0\n', 'package/README': '' });
    const tarball = join(folder, 'node.tgz');
    spawnSync('tar', ['-czf', tarball, '-C', folder, 'package']);
    const dir = join(folder, 'cache/node-22');

    expect(() => installNode(tarball, dir, integrityOf(Buffer.from('another')))).toThrow(
      NodeUnavailable,
    );
    // The integrity is compared before the parent folder is created, so a refused tarball leaves
    // not even `cache` behind.
    expect(existsSync(join(folder, 'cache'))).toBe(false);

    installNode(tarball, dir, integrityOf(readFileSync(tarball)));
    expect(readFileSync(join(dir, 'bin/node'), 'utf8')).toContain('v22.0.0');
    // The partial folder is made beside `dir`, as `node-22.partial-…`, so one left behind would
    // show up in this listing.
    expect(readdirSync(join(folder, 'cache'))).toEqual(['node-22']);
    expect(readdirSync(dir)).toEqual(['bin']);
  });
});
