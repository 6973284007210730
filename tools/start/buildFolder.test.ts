// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFolder } from './buildFolder.mjs';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'orvanta-build-folder-'));
  mkdirSync(join(scratch, 'tmp'));
  // On POSIX systems tmpdir() reads TMPDIR at each call, so the default folders land in this empty
  // folder, where a test can list whatever is left.
  vi.stubEnv('TMPDIR', join(scratch, 'tmp'));
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the folder a run of npm start builds into', () => {
  it('is a fresh one for each run by default, gone once the run releases it', () => {
    const [first, second] = [buildFolder(), buildFolder()];
    expect(first.outDir).not.toBe(second.outDir);
    mkdirSync(first.outDir);
    expect(first.holds(join(first.staging, 'index.html'))).toBe(true);
    // Each run's holds compares with its own root plus a separator, so a path under the other
    // run's root does not match.
    expect(first.holds(join(second.outDir, 'index.html'))).toBe(false);
    first.release();
    second.release();
    expect(readdirSync(join(scratch, 'tmp'))).toEqual([]);
  });

  it('is the one --out-dir names, kept, which a second run at once refuses to share', () => {
    const outDir = join(scratch, 'dist');
    // This call writes only the lock; the output and staging folders are made by the test so that
    // release has something to keep and something to remove.
    const folder = buildFolder(outDir);
    mkdirSync(outDir);
    mkdirSync(folder.staging);
    // The lock names the run that holds it; here another running process.
    writeFileSync(`${outDir}.lock`, `${process.ppid}\n`);
    expect(() => buildFolder(outDir)).toThrow(
      `Another npm start (process ${process.ppid}) builds into ${outDir}. Stop it, or give ` +
        'this one a folder of its own with --out-dir, or leave --out-dir out for a fresh one.',
    );
    folder.release();
    expect(existsSync(outDir)).toBe(true);
    expect(existsSync(folder.staging)).toBe(false);
    expect(existsSync(`${outDir}.lock`)).toBe(true); // the other run's still
  });

  it('takes over a lock left by a run that no longer runs', () => {
    const outDir = join(scratch, 'dist');
    // spawnSync returns after the child has exited, so the printed id names a process that has
    // ended.
    const gone = spawnSync(process.execPath, ['-e', 'console.log(process.pid)']).stdout;
    writeFileSync(`${outDir}.lock`, gone);
    // The first write fails because the lock exists; its holder is not running, so the lock is
    // removed and written again with this process's id, which is what lets release delete it.
    buildFolder(outDir).release();
    expect(existsSync(`${outDir}.lock`)).toBe(false);
  });
});
