/*
 * Checks the order and the cancelling of the two phases after a tap, first with frames and
 * time-outs on fake timers, then in a build that leaves the after-paint measure out and uses
 * microtasks instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFocusMoved, afterPaint } from './schedule';

describe('the phases after a tap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('run after the next frame: every afterPaint task first, then those after focus moved', () => {
    const ran: string[] = [];
    // Asked for in the opposite order, as a page's effect runs before its navigator's.
    afterFocusMoved(() => ran.push('focus moved 1'));
    afterPaint(() => ran.push('painted 1'));
    afterFocusMoved(() => ran.push('focus moved 2'));
    afterPaint(() => ran.push('painted 2'));
    expect(ran).toEqual([]);
    // A task queued by the frame's own callbacks does not come between.
    requestAnimationFrame(() => setTimeout(() => ran.push('frame task')));
    vi.runAllTimers();
    // The frame's callbacks queue both paint tasks and then "frame task"; the focus tasks queue
    // their second time-out only when their first one runs, so they land behind all three.
    expect(ran).toEqual(['painted 1', 'painted 2', 'frame task', 'focus moved 1', 'focus moved 2']);
  });

  it('are cancelled before the frame, or between the paint and the move of focus', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('cancelled'))();
    afterFocusMoved(() => ran.push('cancelled'))();
    // Asked for before the paint task, so its first time-out has already run when the cancel
    // comes; the cancel must clear the second one.
    const cancelMoved = afterFocusMoved(() => ran.push('cancelled after the paint'));
    afterPaint(() => {
      ran.push('painted');
      cancelMoved();
    });
    vi.runAllTimers();
    expect(ran).toEqual(['painted']);
  });
});

describe('a build without the after-paint measure', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function phasesWithout() {
    vi.stubEnv('VITE_SPEED_MEASURES_OFF', 'afterPaint');
    // The module reads the setting once, as it is evaluated, so it has to be imported afresh after
    // the environment is stubbed.
    vi.resetModules();
    return import('./schedule');
  }

  it('runs the work at once, still in the phases’ order', async () => {
    const { afterPaint: paint, afterFocusMoved: moved } = await phasesWithout();
    const ran: string[] = [];
    moved(() => ran.push('focus moved'));
    paint(() => ran.push('painted'));
    expect(ran).toEqual(['painted']);
    // The focus task's microtask is already queued, so one awaited promise is enough to let it
    // run.
    await Promise.resolve();
    expect(ran).toEqual(['painted', 'focus moved']);
  });

  it('can still cancel the work after focus moved', async () => {
    const { afterFocusMoved: moved } = await phasesWithout();
    const ran: string[] = [];
    moved(() => ran.push('focus moved'))();
    await Promise.resolve();
    expect(ran).toEqual([]);
  });
});
