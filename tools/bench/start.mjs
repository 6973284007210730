/* global window, document, MutationObserver */
// Start: from navigation to the dashboard's largest contentful paint, with the CPU slowed to a
// phone's. Baseline: the static copy of the same painted dashboard from the same server, so the
// ratio is what the app's code adds to painting what it shows.
import { openPage, PHONE_CPU, slowCpu, waitPainted, waitUsable } from './browser.mjs';
import { measure } from './report.mjs';
import { serveStaticDashboard, STATIC_DASHBOARD } from './snapshot.mjs';

/**
 * Keeps the latest largest-contentful-paint candidate where the harness can read it, and the
 * moment the app marks itself running (it answers taps from then on).
 */
function recordLargestPaint() {
  window.__benchLcp = null;
  window.__benchRunning = null;
  new MutationObserver((_, observer) => {
    if (!document.documentElement?.hasAttribute('data-running')) return;
    window.__benchRunning = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, attributeFilter: ['data-running'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchLcp = {
        time: entry.startTime,
        size: entry.size,
        element: entry.element?.tagName,
      };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function largestPaint(browser, url, app, script) {
  const opened = await openPage(browser, [recordLargestPaint]);
  try {
    await slowCpu(opened.cdp);
    await opened.page.goto(url);
    await waitUsable(opened.page, app, { script });
    await waitPainted(opened.page);
    // A later, larger picture would still replace the candidate.
    await opened.page.waitForTimeout(300);
    const lcp = await opened.page.evaluate(() => ({
      ...window.__benchLcp,
      running: window.__benchRunning,
    }));
    if (lcp.time === undefined) throw new Error(`no largest contentful paint on ${url}`);
    return lcp;
  } finally {
    await opened.close();
  }
}

export async function measureStart({ browser, site, app, runs }) {
  const { samePixels } = await serveStaticDashboard(browser, site, app);
  const appUrl = `${site.origin}${app.dashboard}`;
  const baselineUrl = `${site.origin}${STATIC_DASHBOARD}`;
  // One unrecorded load of each warms the server and the browser's own caches.
  await largestPaint(browser, baselineUrl, app, false);
  await largestPaint(browser, appUrl, app, true);
  const appRuns = [];
  const baselineRuns = [];
  for (let i = 0; i < runs; i += 1) {
    // ABBA order, so neither side always runs first.
    const order = i % 2 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) {
      const lcp = await largestPaint(
        browser,
        side === 'app' ? appUrl : baselineUrl,
        app,
        side === 'app',
      );
      (side === 'app' ? appRuns : baselineRuns).push(lcp);
    }
  }
  const element = (lcp) => `${lcp.element} of ${lcp.size.toLocaleString('en-US')} px²`;
  return {
    name: 'Start',
    title: `Start — navigation to the dashboard's largest contentful paint, ${PHONE_CPU}× CPU, ${runs} runs each`,
    lines: [
      measure({
        label: 'largest contentful paint',
        unit: 'ms',
        app: appRuns.map((lcp) => lcp.time),
        baseline: baselineRuns.map((lcp) => lcp.time),
        budget: '≤ 2.0× the baseline',
        within: (line) => line.ratio.median <= 2,
      }),
      // From then on a tap is answered; weighed against the same paint of the static copy.
      measure({
        label: 'the app runs (answers taps)',
        unit: 'ms',
        app: appRuns.map((lcp) => lcp.running),
        baseline: baselineRuns.map((lcp) => lcp.time),
        budget: '≤ 2.0× the baseline',
        within: (line) => line.ratio.median <= 2,
      }),
    ],
    notes: [
      `largest element: app ${element(appRuns[0])}, static copy ${element(baselineRuns[0])}`,
      `the static copy paints ${samePixels ? 'the same pixels as' : 'OTHER PIXELS THAN'} the app`,
    ],
  };
}
