/* global document, window, Document, HTMLMediaElement */
// Memory: what the page keeps after rounds of opening each player from the dashboard, playing
// it and going back, the last round against the first: the objects its code retains, from a
// heap snapshot that sets apart the code V8 compiles as it goes (see heapSnapshot.mjs), the JS
// heap after garbage collection as a whole, the DOM node count; and what outlives its screen:
// playback elements (in the document, or detached and still reachable: a probe notes every one
// created) and object URLs not revoked (a probe wraps URL.createObjectURL and
// URL.revokeObjectURL). Unthrottled: it measures what is kept, not time.
import { cardButton, collectGarbage, openPage, waitPainted, waitUsable } from './browser.mjs';
import { heapByKind, RETAINED_KINDS, takeHeapSnapshot } from './heapSnapshot.mjs';
import { measure, notMeasured } from './report.mjs';
import { formatNumber, median } from './stats.mjs';

/** Runs in the page before its code: notes media elements, audio contexts and object URLs. */
export function installMemoryProbe() {
  const objectUrls = new Set();
  const create = URL.createObjectURL;
  const revoke = URL.revokeObjectURL;
  URL.createObjectURL = (object) => {
    const url = create.call(URL, object);
    objectUrls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    objectUrls.delete(url);
    return revoke.call(URL, url);
  };
  const media = [];
  const contexts = [];
  const note = (element) => {
    if (element instanceof HTMLMediaElement) media.push(new WeakRef(element));
    return element;
  };
  for (const name of ['createElement', 'createElementNS']) {
    const original = Document.prototype[name];
    Document.prototype[name] = function (...args) {
      return note(original.apply(this, args));
    };
  }
  const NativeAudio = window.Audio;
  const Audio = function Audio(...args) {
    return note(new NativeAudio(...args));
  };
  Audio.prototype = NativeAudio.prototype;
  window.Audio = Audio;
  if (window.AudioContext) {
    const NativeContext = window.AudioContext;
    window.AudioContext = class extends NativeContext {
      constructor(...args) {
        super(...args);
        contexts.push(new WeakRef(this));
      }
    };
  }
  window.__benchMemory = () => {
    // Drops the notes of elements collected since, so the probe's own list does not grow.
    const alive = media.filter((ref) => ref.deref());
    media.splice(0, media.length, ...alive);
    const elements = new Set(alive.map((ref) => ref.deref()));
    for (const element of document.querySelectorAll('audio, video')) elements.add(element);
    const list = [...elements];
    return {
      objectUrls: objectUrls.size,
      media: list.length,
      mediaInDocument: list.filter((e) => e.isConnected).length,
      mediaWithSource: list.filter((e) => e.currentSrc || e.getAttribute('src') || e.srcObject)
        .length,
      audioContexts: contexts.map((ref) => ref.deref()).filter((c) => c && c.state !== 'closed')
        .length,
      crossOriginIsolated: window.crossOriginIsolated,
    };
  };
}

const CHECKPOINTS = [2, 5, 10];

async function sample({ page, cdp }) {
  await collectGarbage(cdp);
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const probe = await page.evaluate(() => window.__benchMemory());
  if (probe.crossOriginIsolated) {
    const { bytes } = await page.evaluate(() =>
      window.performance.measureUserAgentSpecificMemory(),
    );
    probe.userAgentMiB = bytes / 1024 / 1024;
  }
  return {
    heapMiB: heap.usedSize / 1024 / 1024,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    ...probe,
  };
}

/** Three samples, each after its own collection: what is kept varies a little. */
export async function samples(opened) {
  const list = [];
  for (let i = 0; i < 3; i += 1) list.push(await sample(opened));
  return list;
}

/** The JS heap by kind, from a snapshot (which collects garbage first). */
export async function snapshot({ cdp }) {
  await collectGarbage(cdp);
  return heapByKind(await takeHeapSnapshot(cdp));
}

async function round(page, app) {
  const timeout = 15_000;
  for (const player of app.players) {
    await cardButton(page, player.card).click({ timeout });
    await page.getByRole('button', { name: 'Play', exact: true }).click({ timeout });
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
    await page.getByRole('button', { name: 'Back', exact: true }).click({ timeout });
    await cardButton(page, player.card).waitFor({ timeout });
  }
}

const KiB = (bytes) => bytes / 1024;
const MiB = (bytes) => bytes / 1024 / 1024;

export async function measureMemory({ browser, site, app, memoryRounds }) {
  const opened = await openPage(browser, [installMemoryProbe]);
  let first;
  let last;
  /** By round: the heap after GC and the snapshot's kinds. */
  const trend = [];
  try {
    await opened.page.goto(`${site.origin}${app.dashboard}`);
    await waitUsable(opened.page, app);
    await waitPainted(opened.page);
    await round(opened.page, app);
    first = await samples(opened);
    trend.push({
      round: 1,
      heapMiB: median(first.map((s) => s.heapMiB)),
      ...(await snapshot(opened)),
    });
    for (let i = 2; i <= memoryRounds; i += 1) {
      await round(opened.page, app);
      // A heap that levels off is warming up (compiled code, caches); one that climbs leaks.
      if (CHECKPOINTS.includes(i) && i < memoryRounds) {
        trend.push({
          round: i,
          heapMiB: (await sample(opened)).heapMiB,
          ...(await snapshot(opened)),
        });
      }
    }
    last = await samples(opened);
    trend.push({
      round: memoryRounds,
      heapMiB: median(last.map((s) => s.heapMiB)),
      ...(await snapshot(opened)),
    });
  } finally {
    await opened.close();
  }
  const pick = (key) => ({ app: last.map((s) => s[key]), baseline: first.map((s) => s[key]) });
  const start = trend[0];
  const end = trend.at(-1);
  const growth = (label, values, unit) =>
    measure({
      label,
      unit,
      ...values,
      budget: '≤ 1.1× the first round',
      within: (l) => l.ratio.median <= 1.1,
    });
  const atMost = (label, key, limit, budget) =>
    measure({ label, unit: '', ...pick(key), budget, within: (l) => l.app.max <= limit });
  const probe = last.at(-1);
  const byRound = (value) => trend.map((t) => `${t.round}: ${formatNumber(value(t))}`).join(', ');
  // The growth a round at the end, where warming up has mostly settled: from the last checkpoint
  // at or after half the rounds (else from the first round) to the last round.
  const from = trend.findLast((t) => t.round >= memoryRounds / 2 && t !== end) ?? start;
  const perRound = (key) => KiB(end[key] - from[key]) / Math.max(1, end.round - from.round);
  const kinds = RETAINED_KINDS.filter((kind) => start.retained[kind] || end.retained[kind])
    .map(
      (kind) =>
        `${kind} ${formatNumber(KiB(start.retained[kind]))} → ${formatNumber(KiB(end.retained[kind]))}`,
    )
    .join(', ');
  return {
    name: 'Memory',
    title: `Memory — after ${memoryRounds} rounds of opening each of the ${app.players.length} players, playing and going back, against after the first`,
    lines: [
      growth(
        'objects retained (snapshot)',
        { app: [KiB(end.retainedTotal)], baseline: [KiB(start.retainedTotal)] },
        'KiB',
      ),
      measure({ label: 'JS heap after GC', unit: 'MiB', ...pick('heapMiB') }),
      measure({
        label: '  of which compiled code',
        unit: 'MiB',
        app: [MiB(end.code)],
        baseline: [MiB(start.code)],
      }),
      probe.crossOriginIsolated
        ? growth('user-agent memory', pick('userAgentMiB'), 'MiB')
        : notMeasured(
            'user-agent memory',
            'not available: measureUserAgentSpecificMemory needs a cross-origin isolated page',
          ),
      growth('DOM nodes', pick('nodes'), ''),
      measure({ label: 'event listeners', unit: '', ...pick('listeners') }),
      atMost('playback elements alive', 'media', 1, 'one element'),
      measure({ label: '  of which in the document', unit: '', ...pick('mediaInDocument') }),
      measure({ label: '  of which hold a source', unit: '', ...pick('mediaWithSource') }),
      measure({ label: 'audio contexts open', unit: '', ...pick('audioContexts') }),
      measure({ label: 'object URLs not revoked', unit: '', ...pick('objectUrls') }),
    ],
    notes: [
      `objects retained (KiB) by round: ${byRound((t) => KiB(t.retainedTotal))}; ${formatNumber(perRound('retainedTotal'))} KiB a round over rounds ${from.round}–${end.round}`,
      `  by kind (KiB), round ${start.round} → ${end.round}: ${kinds}`,
      `compiled code (MiB) by round: ${byRound((t) => MiB(t.code))}; ${formatNumber(perRound('code'))} KiB a round over rounds ${from.round}–${end.round}`,
      `JS heap after GC (MiB) by round: ${byRound((t) => t.heapMiB)}`,
      "objects retained: the snapshot's self sizes in the JS heap without compiled code (machine code, bytecode, feedback, deoptimisation data, dependent-code lists), which V8 adds to while functions get hot; one snapshot each",
      'baseline column: after the first round; heap and counters three samples each, every one after a collection',
    ],
  };
}
