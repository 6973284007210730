/*
 * Drives a navigation gate with recording participants and checks when the requested navigation
 * goes through. Participants are asked one after another; then the `v3-navigation` event is
 * logged, the participants are told, and the final action runs. A participant that answers true
 * holds that second half back until the continuation it was given is run. Order is proved by
 * shared logs, where questions, events, notices and pushes land in one array. Later groups cover
 * repeated continuations, the participants' fixed places and the single navigation the gate can
 * hold.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '@/config';
import { testAppConfig } from '@/test/apps';
import {
  NavigationGate,
  PARTICIPANT_ORDER,
  type NavigationParticipant,
  type ParticipantPlace,
} from './gate';

/**
 * The expectations below depend on this activity's route being `/player-1` and its logged name
 * `AudioPlayerActivityConfig`, so the first activity of the test config has to stay that one.
 */
const player = testAppConfig().activities[0]!.activity;

/**
 * A participant that logs when it is asked and told. It keeps the continuation only when it
 * answers true, so `release` does nothing on one that let the navigation through.
 */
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
  // `interceptor` is the index of the first true answer, or -1 when nobody takes over. With
  // `[false, true, true]` it is 1, and p2 is still asked after p1 has taken over; p2's own
  // continuation is never run.
  it.each([
    { answers: [false, false], interceptor: -1 },
    { answers: [true, false], interceptor: 0 },
    { answers: [false, true, true], interceptor: 1 },
  ])('asks every participant in order: $answers', async ({ answers, interceptor }) => {
    const log: string[] = [];
    const logEvent = vi.fn(async (name: string) => void log.push(name));
    const gate = new NavigationGate(logEvent);
    const participants = answers.map((answer, i) => participant(answer, log, `p${i}`));
    participants.forEach((p, i) => gate.add(PARTICIPANT_ORDER[i]!, p));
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
      // Releasing p1 alone completes the navigation: p0, p1 and p2 are all told, the one that took
      // over included, and then `final` is logged.
      expect(log).toEqual([...asked, ...continuation]);
    }
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'AudioPlayerActivityConfig' });
    expect(finalAction).toHaveBeenCalledTimes(1);
  });

  it('waits for each answer before asking the next participant', async () => {
    const order: string[] = [];
    // The placeholder is replaced when the gate calls the first `mayIntercept`, because a promise
    // runs its executor at once. Until then, calling `answerFirst` would settle nothing.
    let answerFirst: (value: boolean) => void = () => undefined;
    const gate = new NavigationGate(async () => undefined);
    gate.add('interstitialManager', {
      mayIntercept: () => new Promise((r) => (answerFirst = r)),
      onNavigated: () => undefined,
    });
    gate.add('bannerRegistry', {
      mayIntercept: async () => (order.push('second asked'), false),
      onNavigated: () => undefined,
    });
    const running = gate.run(player, () => order.push('final'));
    // Lets pending microtasks run, so a gate that did not wait for the first answer would have had
    // its chance to ask the second participant.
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
    // Without arguments the route is pushed alone, with no trailing `undefined`; the second call
    // shows the arguments passed on as they are.
    expect(push).toHaveBeenCalledWith('/player-1');
    await gate.openActivity({ push }, player, { mix: 'By the fire' });
    expect(push).toHaveBeenLastCalledWith('/player-1', { mix: 'By the fire' });
  });
});

describe('the continuation', () => {
  /** A participant in `place` that answers `answer` after doing `act` with the continuation. */
  function acting(
    place: ParticipantPlace,
    answer: boolean,
    act: (continuation: () => void) => void,
    told: string[],
  ) {
    let held: () => void = () => undefined;
    const participant: NavigationParticipant = {
      mayIntercept: async (_, continuation) => {
        // Kept whatever the answer is, and not cleared after use, so a case can run the same
        // continuation again once `run` has resolved.
        held = continuation;
        act(continuation);
        return answer;
      },
      onNavigated: () => void told.push(place),
    };
    return { participant, runHeld: () => held() };
  }

  const runIt = (continuation: () => void) => continuation();
  const hold = () => undefined;
  // The last column lists whose continuation is run after `run` resolves: `[0, 0]` is the first
  // participant twice, `[0, 1]` one after the other. In the fourth row it is empty, because the
  // second go comes from the gate itself: the continuation already ran during the question, and
  // then every answer was false.
  it.each([
    ['two take it over and both run it later', [true, true], [hold, hold], [0, 1]],
    ['one takes it over and runs it twice', [true, false], [hold, hold], [0, 0]],
    ['one runs it at once and takes it over', [true, false], [runIt, hold], [0]],
    ['one runs it at once yet lets it through', [false, false], [runIt, hold], []],
    ['both run it at once and take it over', [true, true], [runIt, runIt], [0, 1]],
  ])('runs once when %s', async (_, answers, acts, laterRuns) => {
    const events: string[] = [];
    const told: string[] = [];
    const gate = new NavigationGate(async (name) => void events.push(name));
    const participants = answers.map((answer, i) =>
      acting(PARTICIPANT_ORDER[i]!, answer, acts[i]!, told),
    );
    participants.forEach(({ participant }, i) => gate.add(PARTICIPANT_ORDER[i]!, participant));
    const finalAction = vi.fn();

    await gate.run(player, finalAction);
    for (const i of laterRuns) participants[i]!.runHeld();

    // The limit covers the whole navigation, not one participant's continuation: the event, each
    // notice and the final action happen once, however many continuations are run.
    expect(finalAction).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['v3-navigation']);
    expect(told).toEqual(['interstitialManager', 'bannerRegistry']);
  });

  it.each(['opening', 'screenPushed', 'popupPushed'] as const)(
    'tells the participants which run it is: %s',
    async (run) => {
      const heard: string[] = [];
      const gate = new NavigationGate(async () => undefined);
      gate.add('bannerRegistry', {
        mayIntercept: async (_, __, asked) => (heard.push(`asked ${asked}`), false),
        onNavigated: (_, told) => void heard.push(`told ${told}`),
      });
      // `openActivity` is given no run kind and must report `opening` by itself; the other two
      // kinds are passed to `run` by the caller.
      await (run === 'opening'
        ? gate.openActivity({ push: () => undefined }, player)
        : gate.run(player, () => undefined, run));
      expect(heard).toEqual([`asked ${run}`, `told ${run}`]);
    },
  );
});

/** Every order of `items`. */
function orders<T>(items: readonly T[]): T[][] {
  // The base case returns one order, so the recursion has something to prefix. Three items give 3
  // × 2 = 6 orders: each item goes first in turn, followed by both orders of the other two.
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

describe("the participants' order", () => {
  function recording(place: ParticipantPlace, log: string[]): NavigationParticipant {
    return {
      mayIntercept: async () => (log.push(`ask ${place}`), false),
      onNavigated: () => void log.push(`tell ${place}`),
    };
  }

  it.each(orders(PARTICIPANT_ORDER))(
    "asks and tells in the places' order whatever the order of joining: %s, %s, %s",
    async (...joining) => {
      const log: string[] = [];
      const gate = new NavigationGate(async () => undefined);
      const byPlace = new Map<ParticipantPlace, NavigationParticipant>();
      for (const place of joining) {
        byPlace.set(place, recording(place, log));
        gate.add(place, byPlace.get(place)!);
      }
      await gate.run(player, () => undefined);
      expect(log).toEqual([
        ...PARTICIPANT_ORDER.map((place) => `ask ${place}`),
        ...PARTICIPANT_ORDER.map((place) => `tell ${place}`),
      ]);
      // Each recording has its own closures, and functions are equal only by identity, so this
      // comparison also catches a participant listed under the wrong place.
      expect(gate.participants).toEqual(PARTICIPANT_ORDER.map((place) => byPlace.get(place)));
    },
  );

  it('puts the screen tracker, joining once the analytics core has started, after the ads', async () => {
    const log: string[] = [];
    const gate = new NavigationGate(async () => undefined);
    gate.add('screenTracker', recording('screenTracker', log));
    await gate.run(player, () => undefined);
    gate.add('bannerRegistry', recording('bannerRegistry', log));
    await gate.run(player, () => undefined);
    // The first two entries come from the run with the tracker alone. The other four come from the
    // second run, where the banner registry goes first although it joined later.
    expect(log).toEqual([
      'ask screenTracker',
      'tell screenTracker',
      'ask bannerRegistry',
      'ask screenTracker',
      'tell bannerRegistry',
      'tell screenTracker',
    ]);
  });

  it('takes one participant a place', () => {
    const gate = new NavigationGate(async () => undefined);
    const first = recording('bannerRegistry', []);
    gate.add('bannerRegistry', first);
    expect(() => gate.add('bannerRegistry', recording('bannerRegistry', []))).toThrow(
      'The navigation gate already has its bannerRegistry: a participant joins once',
    );
    // The refused participant must not replace the one already in place.
    expect(gate.participants).toEqual([first]);
  });
});

describe('the held navigation', () => {
  const about = testAppConfig().activities.find((r) => r.activity.route === '/about')!.activity;

  /** A gate whose one participant holds every navigation, as an interstitial on screen does. */
  function holdingGate() {
    const log: string[] = [];
    const gate = new NavigationGate(async (name, { to }) => void log.push(`${name} ${to}`));
    gate.add('interstitialManager', {
      mayIntercept: async (destination, continuation) => {
        // Asking writes nothing to the log, so the log stays empty while the navigation is held;
        // its lines appear once the continuation runs.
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

    // `release` reports whether it had a navigation to run. The first call runs it and clears the
    // destination, so the second returns false and the log keeps its three lines.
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

  // In the first row `/about` is held while `/player-1` still waits, and the release pushes
  // `/about` alone. In the second row the hold is emptied first, so the release that follows
  // pushes nothing.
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
