// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, followChanges } from './watch.mjs';

/**
 * Passed to followChanges as its interval, so advancing the fake clock by this much runs one look.
 */
const LOOK_MS = 250;
let folder: string;
let stop: (() => void) | undefined;

beforeEach(() => {
  // The fake clock must be in place before followChanges sets its first timeout, or advancing it
  // would run no look.
  vi.useFakeTimers();
  folder = mkdtempSync(join(tmpdir(), 'orvanta-watch-'));
  mkdirSync(join(folder, 'assets', 'sounds'), { recursive: true });
  writeFileSync(join(folder, 'app.json'), '{}');
  writeFileSync(join(folder, 'assets', 'sounds', 'a.wav'), 'a');
});
afterEach(() => {
  // Stopping comes before the real timers return, so the pending look is cleared by the same fake
  // clock that holds it.
  stop?.();
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

const write = (path: string, text: string) => writeFileSync(join(folder, path), text);

/** Follows the app folder, recording each call's changed paths (relative to the folder). */
function follow(onChange?: () => Promise<void>): string[][] {
  const calls: string[][] = [];
  stop = followChanges(
    () => appFiles(folder),
    async (changed) => {
      // The extra 1 drops the separator after the folder, and sorting keeps the expected lists
      // independent of the order in which files are listed.
      calls.push(changed.map((path) => path.slice(folder.length + 1)).sort());
      await onChange?.();
    },
    LOOK_MS,
  );
  return calls;
}

describe('following an app folder', () => {
  it('calls nothing while nothing changes', async () => {
    const calls = follow();
    await vi.advanceTimersByTimeAsync(LOOK_MS * 40);
    expect(calls).toEqual([]);
  });

  it.each([
    ['the document', () => write('app.json', '{ "appName": "B" }'), ['app.json']],
    ['the settings, made after the start', () => write('settings.env', 'X=1'), ['settings.env']],
    ['an asset', () => write('assets/sounds/a.wav', 'bb'), ['assets/sounds/a.wav']],
    [
      'an asset in a new folder',
      () => {
        // The new folder is not reported itself, since filesBelow returns only what lies inside
        // folders.
        mkdirSync(join(folder, 'assets', 'cards'));
        write('assets/cards/c.png', 'c');
      },
      ['assets/cards/c.png'],
    ],
    [
      'an asset taken away',
      () => rmSync(join(folder, 'assets/sounds/a.wav')),
      ['assets/sounds/a.wav'],
    ],
  ])('calls once when %s changes, after it has settled', async (_, change, changed) => {
    const calls = follow();
    change();
    // The look at 250 ms finds a new state and only remembers it; the look at 500 ms finds the
    // same state again and makes the call.
    await vi.advanceTimersByTimeAsync(LOOK_MS);
    expect(calls).toEqual([]); // seen, not yet settled
    await vi.advanceTimersByTimeAsync(LOOK_MS * 20);
    expect(calls).toEqual([changed]);
  });

  it('makes one call of a burst of saves', async () => {
    const calls = follow();
    // Every save changes the file's size, so each look differs from the one before and the wait
    // starts again. The call compares with the last handled state, not the last look, so it names
    // both files.
    for (const text of ['1', '22', '333', '4444']) {
      write('app.json', text);
      await vi.advanceTimersByTimeAsync(LOOK_MS);
    }
    write('settings.env', 'X=1');
    await vi.advanceTimersByTimeAsync(LOOK_MS * 20);
    expect(calls).toEqual([['app.json', 'settings.env']]);
  });

  it('makes one call more for what changed during a call, then rests', async () => {
    // Without this flag every call would edit the file again and so cause another call.
    let during = true;
    const calls = follow(async () => {
      if (!during) return;
      during = false;
      write('app.json', 'edited while building');
      // The call lasts ten intervals, and no look is scheduled until it ends. The handled state
      // was stored before the call began, so the edit made during it still counts as a change.
      await new Promise((resolve) => setTimeout(resolve, LOOK_MS * 10));
    });
    write('app.json', 'first edit');
    await vi.advanceTimersByTimeAsync(LOOK_MS * 40);
    expect(calls).toEqual([['app.json'], ['app.json']]);
  });

  it('ignores the files editors keep beside the ones they edit', async () => {
    const calls = follow();
    // The first two lie beside app.json, where appFiles names its files outright and lists nothing
    // else; only the two under assets reach the editor-file pattern, one by its leading dot, the
    // other by its enclosing hashes.
    write('.app.json.swp', 'swap');
    write('app.json~', 'backup');
    write('assets/sounds/.a.wav.tmp', 'partial');
    write('assets/sounds/#a.wav#', 'autosave');
    await vi.advanceTimersByTimeAsync(LOOK_MS * 20);
    expect(calls).toEqual([]);
  });
});
