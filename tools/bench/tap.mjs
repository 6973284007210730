/* global document, window */
// Card tap: how long a tap on a player card takes to reach the next paint, by the browser's own
// Event Timing (the longest event of the interaction: touch, pointer or click), CPU slowed to a
// phone's. Baseline: a tap on a button that does nothing, put on the same page. Event Timing
// reports nothing under 16 ms; a tap it does not report counts as 16 ms, an upper bound.
//
// The tap is a bare touch through DevTools (down and up at the target's centre), as a finger's
// reaches the page. Playwright's own tap checks its target from inside the page while the tap's
// events are dispatched (listeners of its own that hit-test and lay out the page), and that
// work would count in the figure as if the app did it.
import { cardButton, openPage, slowCpu, waitPainted, waitUsable, PHONE_CPU } from './browser.mjs';
import { measure } from './report.mjs';
import { formatSummary, summarise } from './stats.mjs';

const NO_OP = 'Bench no-op';
const THRESHOLD = 16;

function recordEvents() {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchEvents.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        handlers: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

function addNoOpButton(name) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = name;
  button.style.cssText = 'position:fixed;left:8px;bottom:8px;z-index:99999;padding:12px';
  document.body.append(button);
}

/** A finger's tap at the centre of `box`: touch down, touch up. */
async function touch(cdp, box) {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps `target` and gives the longest event the browser timed from then on. */
async function timeTap({ page, cdp }, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The tap target is not on the page');
  const since = await page.evaluate(() => performance.now());
  await touch(cdp, box);
  // Entries arrive after the paint they end at; give the slowed page time to report them.
  await page.evaluate(
    () =>
      new Promise((done) => window.requestAnimationFrame(() => window.requestAnimationFrame(done))),
  );
  await page.waitForTimeout(300);
  const events = await page.evaluate(
    (t) => window.__benchEvents.filter((e) => e.start >= t),
    since,
  );
  // One tap's events all end at the same paint; the busiest handler says where the time went.
  const busiest = events.reduce(
    (a, b) => (b.handlers > a.handlers ? b : a),
    events[0] ?? { name: 'none', handlers: 0 },
  );
  return {
    ms: Math.max(THRESHOLD, ...events.map((e) => e.duration)),
    reported: events.length > 0,
    busiest,
  };
}

export async function measureTap({ browser, site, app, runs }) {
  const card = app.players[0].card;
  const appRuns = [];
  const baselineRuns = [];
  for (let i = 0; i < runs + 1; i += 1) {
    const opened = await openPage(browser, [recordEvents]);
    try {
      await opened.page.goto(`${site.origin}${app.dashboard}`);
      await waitUsable(opened.page, app);
      await waitPainted(opened.page);
      await opened.page.evaluate(addNoOpButton, NO_OP);
      await slowCpu(opened.cdp);
      await opened.page.waitForTimeout(300);
      // The card tap opens the player, so the no-op goes first on each page.
      const baseline = await timeTap(opened, opened.page.getByRole('button', { name: NO_OP }));
      const tap = await timeTap(opened, cardButton(opened.page, card));
      await opened.page
        .getByRole('button', { name: 'Back', exact: true })
        .waitFor({ timeout: 10_000 })
        .catch(() => {
          throw new Error(`The tap on "${card}" did not open its player`);
        });
      // The first page warms the server and the browser's caches; it is not counted.
      if (i > 0) {
        baselineRuns.push(baseline);
        appRuns.push(tap);
      }
    } finally {
      await opened.close();
    }
  }
  const unreported = (list) => list.filter((r) => !r.reported).length;
  const busiest = (list) => {
    const names = [...new Set(list.map((r) => r.busiest.name))].join('/');
    return `${names} ${formatSummary(summarise(list.map((r) => r.busiest.handlers)), 'ms')}`;
  };
  return {
    name: 'Card tap',
    title: `Card tap — a touch on "${card}" to the next paint (Event Timing), ${PHONE_CPU}× CPU, ${runs} pages`,
    lines: [
      measure({
        label: 'tap to next paint',
        unit: 'ms',
        app: appRuns.map((r) => r.ms),
        baseline: baselineRuns.map((r) => r.ms),
        budget: '≤ 100 ms',
        within: (line) => line.app.median <= 100,
      }),
    ],
    notes: [
      `taps under the ${THRESHOLD} ms reporting threshold (counted as ${THRESHOLD}): ` +
        `card ${unreported(appRuns)} of ${runs}, no-op ${unreported(baselineRuns)} of ${runs}`,
      `busiest event handler: card ${busiest(appRuns)}; no-op ${busiest(baselineRuns)}`,
    ],
  };
}
