// The event service's client in Chromium, against a local service over TLS: the app's pings
// at launch and on return from the background, and on 30 minutes after each ping even when the
// service never answers, the signed report, and what a ping's answer changes.
import { inject } from 'vitest';
import type { EventsHarness, EventsSnapshot } from './harness/events';
import type { Opener } from './pages/app';
import { describe, expect, it } from './support/telemetry';

describe('the app pings the event service', () => {
  it('at launch, with "_v", "a", "l"=1, "f"=0 and "_cb" in that order, over TLS', async ({
    dozewell,
    eventService,
  }) => {
    const mark = eventService.received.length;
    const before = Date.now();
    await dozewell();
    const [ping] = await eventService.waitFor('ping', mark);
    expect(Object.keys(ping!.query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping!.query).toMatchObject({ _v: '3', a: eventService.appKey, l: '1', f: '0' });
    expect(Number(ping!.query._cb)).toBeGreaterThanOrEqual(before);
    expect(Number(ping!.query._cb)).toBeLessThanOrEqual(Date.now());
  });

  it('again on return from the background, with "l"=0 and "f"=1', async ({
    dozewell,
    eventService,
  }) => {
    const mark = eventService.received.length;
    const { device } = await dozewell();
    await eventService.waitFor('ping', mark);
    await device.setHidden(true);
    await device.setHidden(false);
    const pings = await eventService.waitFor('ping', mark, 2);
    expect(pings[1]!.query).toMatchObject({ l: '0', f: '1' });
    expect(pings).toHaveLength(2);
  });
});

describe('a service that takes the ping and never answers', () => {
  const TIME_LIMIT_MS = 5000;
  const REPING_MS = 30 * 60_000;
  /** From one ping to the next: the held one gives up at the time limit, and re-arms then. */
  const GAP_MS = REPING_MS + TIME_LIMIT_MS;

  it('still gets a ping at launch and one 30 minutes after each gives up: 7 in 3 hours', async ({
    open,
    eventService,
  }) => {
    eventService.setHoldPings(true);
    try {
      const mark = eventService.received.length;
      const failures: string[] = [];
      const { page } = await open({ loadTimeoutMs: TIME_LIMIT_MS }, undefined, {
        prepare: async (page) => {
          await page.clock.install();
          page.on('console', (message) => {
            if (message.text().startsWith('Ping failed: ')) failures.push(message.text());
          });
        },
      });
      // Each ping has reached the service before fake time passes its time limit: a request
      // given up at once would never leave the page.
      for (let sent = 1; sent < 7; sent++) {
        await eventService.waitFor('ping', mark, sent);
        await page.clock.runFor(GAP_MS);
      }

      const pings = await eventService.waitFor('ping', mark, 7);
      expect(pings).toHaveLength(7);
      expect(pings.every((ping) => ping.held)).toBe(true);
      const sentAt = pings.map((ping) => Number(ping.query._cb));
      // The page's clock also runs on in real time between the steps: a gap may be a few ms more.
      const lateBy = sentAt.slice(1).map((at, i) => at - sentAt[i]! - GAP_MS);
      expect(
        lateBy.every((ms) => ms >= 0 && ms < 1000),
        `late by ${lateBy.join(', ')} ms`,
      ).toBe(true);
      // The page's console lines reach the test apart from its requests, and may come later.
      await expect
        .poll(() => failures)
        .toEqual(
          Array(6).fill(
            `Ping failed: No whole answer from events.orvanta.test within ${TIME_LIMIT_MS} ms`,
          ),
        );
    } finally {
      eventService.setHoldPings(false);
    }
  });
});

describe('the client', () => {
  /** The client's test page, driven through `window.__events`. */
  async function openHarness(open: Opener) {
    const { page } = await open({}, undefined, {
      url: `${inject('baseUrl')}e2e/harness/events.html`,
      until: 'loaded',
    });
    type Window = { __events: EventsHarness };
    return {
      start: () => page.evaluate(() => (window as unknown as Window).__events.start()),
      ping: () => page.evaluate(() => (window as unknown as Window).__events.ping()),
      reportEvent: (network: string, kind: string) =>
        page.evaluate(([n, k]) => (window as unknown as Window).__events.reportEvent(n, k), [
          network,
          kind,
        ] as const),
      snapshot: (): Promise<EventsSnapshot> =>
        page.evaluate(() => (window as unknown as Window).__events.snapshot()),
    };
  }

  it('sends a report signed with the signing key, which the service verifies', async ({
    open,
    eventService,
  }) => {
    const events = await openHarness(open);
    await events.start();
    const mark = eventService.received.length;
    await events.reportEvent('admob', 'i');
    const [report] = await eventService.waitFor('event', mark);
    expect(report!.status).toBe(200);
    expect(Object.keys(report!.query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report!.query).toMatchObject({ _v: '3', a: eventService.appKey, n: 'admob', e: 'i' });
    expect(report!.query._s).toMatch(/^[a-z0-9_-]{27}$/);
    const { lines } = await events.snapshot();
    expect(lines).toContain(`Report url -> https://events.orvanta.test${report!.url}`);
  });

  it('applies what a ping answers: interstitials off, their interval, a splash delay', async ({
    open,
    eventService,
  }) => {
    const events = await openHarness(open);
    eventService.setPingBody({
      isEnabled: false,
      interstitialDelay: 60000,
      splashDelayMin: 100,
      splashDelayMax: 200,
    });
    try {
      await events.start();
      await expect.poll(async () => (await events.snapshot()).adsEnabled).toBe(false);
      const state = await events.snapshot();
      expect(state.minimumIntervalMs).toBe(60000);
      expect(state.splashDelays).toHaveLength(1);
      expect(state.splashDelays[0]).toBeGreaterThanOrEqual(100);
      expect(state.splashDelays[0]).toBeLessThanOrEqual(200);

      eventService.setPingBody({
        isEnabled: true,
        interstitialDelay: 30000.5,
        splashDelayMin: 1,
        splashDelayMax: 2,
      });
      await events.ping();
      const after = await events.snapshot();
      // Applied up to the member of the wrong type; the splash members after it are not.
      expect(after).toMatchObject({ adsEnabled: true, minimumIntervalMs: 60000 });
      expect(after.splashDelays).toHaveLength(1);
      expect(after.lines.at(-1)).toMatch(/^Ping failed: /);
    } finally {
      eventService.setPingBody({});
    }
  });

  it('gives up an answer past 8 KiB as a malformed one, naming its length, and changes nothing', async ({
    open,
    eventService,
  }) => {
    const events = await openHarness(open);
    eventService.setPingBody({ isEnabled: false, pad: 'x'.repeat(4 << 20) });
    try {
      await events.start();
      await expect.poll(async () => (await events.snapshot()).lines.length).toBe(2);
      const { lines, adsEnabled } = await events.snapshot();
      expect(lines[1]).toBe(
        'Ping failed: The answer from events.orvanta.test is too large: over the 8 KiB read',
      );
      expect(adsEnabled).toBe(true);
    } finally {
      eventService.setPingBody({});
    }
  });
});
