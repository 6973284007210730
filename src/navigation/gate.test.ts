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
