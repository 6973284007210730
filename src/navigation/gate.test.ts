import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '@/config';
import { testAppConfig } from '@/test/apps';
import { NavigationGate, type NavigationParticipant } from './gate';

const player = testAppConfig().activities[0]!.activity;

function participant(answer: boolean, log: string[], name: string) {
  let held: (() => void) | undefined;
  const p: NavigationParticipant & { release: () => void } = {
    mayIntercept: vi.fn(async (_: ActivityConfig, continuation: () => void) => {
      log.push(`ask ${name}`);
      if (answer) held = continuation;
      return answer;
    }),
    onNavigated: vi.fn(() => void log.push(`told ${name}`)),
    release: () => held?.(),
  };
  return p;
}

describe('NavigationGate.run', () => {
  it.each([
    { answers: [false, false], interceptor: -1 },
    { answers: [true, false], interceptor: 0 },
    { answers: [false, true, true], interceptor: 1 },
  ])('asks every participant in order: $answers', async ({ answers, interceptor }) => {
    const log: string[] = [];
    const logEvent = vi.fn(async (name: string) => void log.push(name));
    const gate = new NavigationGate(logEvent);
    const participants = answers.map((answer, i) => participant(answer, log, `p${i}`));
    participants.forEach((p) => gate.add(p));
    const finalAction = vi.fn(() => void log.push('final'));

    await gate.run(player, finalAction);

    const asked = answers.map((_, i) => `ask p${i}`);
    const told = answers.map((_, i) => `told p${i}`);
    const continuation = ['v3-navigation', ...told, 'final'];
    if (interceptor < 0) {
      expect(log).toEqual([...asked, ...continuation]);
    } else {
      // Nothing happens until the participant that took over lets the navigation through.
      expect(log).toEqual(asked);
      participants[interceptor]!.release();
      expect(log).toEqual([...asked, ...continuation]);
    }
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'AudioPlayerActivityConfig' });
    expect(finalAction).toHaveBeenCalledTimes(1);
  });

  it('waits for each answer before asking the next participant', async () => {
    const order: string[] = [];
    let answerFirst: (value: boolean) => void = () => undefined;
    const gate = new NavigationGate(async () => undefined);
    gate.add({
      mayIntercept: () => new Promise((r) => (answerFirst = r)),
      onNavigated: () => undefined,
    });
    gate.add({
      mayIntercept: async () => (order.push('second asked'), false),
      onNavigated: () => undefined,
    });
    const running = gate.run(player, () => order.push('final'));
    await Promise.resolve();
    expect(order).toEqual([]);
    answerFirst(false);
    await running;
    expect(order).toEqual(['second asked', 'final']);
  });

  it('openActivity pushes the destination route as its final action', async () => {
    const gate = new NavigationGate(async () => undefined);
    const push = vi.fn();
    await gate.openActivity({ push }, player);
    expect(push).toHaveBeenCalledWith('/player-1');
  });
});

describe('the held navigation', () => {
  const about = testAppConfig().activities.find((r) => r.activity.route === '/about')!.activity;

  /** A gate whose one participant holds every navigation, as an interstitial on screen does. */
  function holdingGate() {
    const log: string[] = [];
    const gate = new NavigationGate(async (name, { to }) => void log.push(`${name} ${to}`));
    gate.add({
      mayIntercept: async (destination, continuation) => {
        gate.held.hold(destination, continuation);
        return true;
      },
      onNavigated: (destination) => void log.push(`told ${destination.route}`),
    });
    const navigator = { push: (route: string) => void log.push(`push ${route}`) };
    return { gate, log, open: (to: ActivityConfig) => gate.openActivity(navigator, to) };
  }

  it('holds the push until it is let go, then runs it once', async () => {
    const { gate, log, open } = holdingGate();
    await open(player);
    expect(log).toEqual([]);
    expect(gate.held.destination).toBe(player);

    expect(gate.held.release()).toBe(true);
    expect(log).toEqual([
      'v3-navigation AudioPlayerActivityConfig',
      'told /player-1',
      'push /player-1',
    ]);
    expect(gate.held.destination).toBeUndefined();
    expect(gate.held.release()).toBe(false);
    expect(log).toHaveLength(3);
  });

  it.each([
    ['a later navigation held drops it', [player, about], false, ['push /about']],
    ['a dropped one never happens', [player], true, []],
  ])('%s', async (_, opened, dropped, pushes) => {
    const { gate, log, open } = holdingGate();
    for (const to of opened) await open(to);
    if (dropped) gate.held.drop();
    gate.held.release();
    expect(log.filter((line) => line.startsWith('push'))).toEqual(pushes);
  });
});
