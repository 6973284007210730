/*
 * Runs the simulated analytics channel against the simulator's state on `window`: knobs go in
 * through `__ORVANTA_SIM__`, and recorded calls are read back from `__orvantaSimulator`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readKnobs, simulatorRecord } from '../simulator/state';
import { simulatedAnalytics } from './simulated';

// Both globals outlive a test, so they are removed to keep one test's knobs and recorded calls out
// of the next.
afterEach(() => {
  delete window.__ORVANTA_SIM__;
  delete window.__orvantaSimulator;
});

describe('the simulated analytics SDK', () => {
  it('records every call in order on the global record and answers the knob status', async () => {
    window.__ORVANTA_SIM__ = { analyticsStatus: 'logCountExceeded' };
    const channel = simulatedAnalytics(readKnobs(), simulatorRecord());
    // These calls need no await: the recording channel pushes each one before it returns its
    // promise. Only `logEvent` is awaited, because it adds to `events` after an await of its own.
    void channel.build('KEY');
    void channel.setUserId('1000001');
    await expect(channel.logEvent('v3-navigation', { to: 'AboutActivityConfig' })).resolves.toBe(
      'logCountExceeded',
    );
    expect(window.__orvantaSimulator?.analyticsCalls).toEqual([
      { method: 'build', args: ['KEY'] },
      { method: 'setUserId', args: ['1000001'] },
      { method: 'logEvent', args: ['v3-navigation', { to: 'AboutActivityConfig' }] },
    ]);
    expect(window.__orvantaSimulator?.events).toEqual([
      { name: 'v3-navigation', params: { to: 'AboutActivityConfig' } },
    ]);
  });

  it('answers "recorded" by default and refuses a status it does not know', () => {
    expect(readKnobs().analyticsStatus).toBe('recorded');
    // The cast gets a status past the type checker that the run-time check must refuse.
    window.__ORVANTA_SIM__ = { analyticsStatus: 'ok' as never };
    expect(() => readKnobs()).toThrow(/analyticsStatus must be one of/);
  });
});
