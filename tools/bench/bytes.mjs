// Bytes before the dashboard is usable: what the page fetched over the wire (compressed body and
// headers) of JavaScript, CSS and fonts, from navigation until every player card shows in its
// font. Pictures and sound are left out: they are the app's content, not its code.
import { openPage, slowCpu, waitUsable, PHONE_CPU } from './browser.mjs';
import { measure } from './report.mjs';

const KB = 1024;

/** The kind of a fetched file, from its address and then from Chromium's resource type. */
function kindOf(url, type) {
  const path = new URL(url).pathname;
  if (/\.(m?js)$/.test(path) || type === 'script') return 'js';
  if (/\.css$/.test(path) || type === 'stylesheet') return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path) || type === 'font') return 'fonts';
  return type === 'document' ? 'html' : 'other';
}

async function fetchedUntilUsable(browser, site, app) {
  const opened = await openPage(browser);
  const finished = [];
  opened.page.on('requestfinished', (request) => {
    finished.push(
      request.sizes().then((sizes) => ({
        url: request.url(),
        kind: kindOf(request.url(), request.resourceType()),
        bytes: Math.max(0, sizes.responseBodySize) + sizes.responseHeadersSize,
        end: request.timing().startTime + request.timing().responseEnd,
      })),
    );
  });
  try {
    await slowCpu(opened.cdp);
    await opened.page.goto(`${site.origin}${app.dashboard}`);
    await waitUsable(opened.page, app);
    const usable = Date.now();
    // Let the reports of what finished before that moment arrive.
    await opened.page.waitForTimeout(500);
    const files = (await Promise.all(finished)).filter((file) => file.end <= usable);
    const total = (kind) =>
      files.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.bytes, 0);
    const names = (kind) =>
      files.filter((f) => f.kind === kind).map((f) => new URL(f.url).pathname.split('/').pop());
    return {
      js: total('js') / KB,
      css: total('css') / KB,
      fonts: total('fonts') / KB,
      files: { js: names('js'), css: names('css'), fonts: names('fonts') },
    };
  } finally {
    await opened.close();
  }
}

export async function measureBytes({ browser, site, app, runs }) {
  // Bytes hardly vary; a few runs show whether what is fetched by then depends on timing.
  const count = Math.min(runs, 3);
  const results = [];
  for (let i = 0; i < count; i += 1) results.push(await fetchedUntilUsable(browser, site, app));
  const line = (kind, label, limit) =>
    measure({
      label,
      unit: 'KB',
      app: results.map((r) => r[kind]),
      ...(limit && { budget: `≤ ${limit} KB`, within: (l) => l.app.median <= limit }),
    });
  const files = results[0].files;
  return {
    name: 'Bytes',
    title: `Bytes before the dashboard is usable — transfer size, ${PHONE_CPU}× CPU, ${count} runs`,
    lines: [line('js', 'JavaScript', 110), line('css', 'CSS'), line('fonts', 'fonts', 30)],
    notes: [
      `JavaScript: ${files.js.join(', ') || 'none'}`,
      `CSS: ${files.css.join(', ') || 'none'}`,
      `fonts: ${files.fonts.join(', ') || 'none'}`,
    ],
  };
}
