/* global window */
// The mixer: what several sounds at once cost, on the mixer bench page (mixPage.mjs), which
// sounds the app's own tracks through the app's playback service and mix engine.
// - Cost: the main thread's task time per second at 4× CPU with five sounds on against one, in
//   one page: one, five, five, one (ABBA), each window after the fades have settled.
// - Memory: the objects the page retains (a heap snapshot without compiled code, as the memory
//   figure takes it) after 50 more mix changes against after a first cycle of them, with the
//   playback elements alive, audio contexts open and object URLs not revoked.
// - Seam: each sound's loop seam with three sounds on, heard from its own element by the
//   seamless loop's measure (e2e/support/seams.ts), while the other two play on.
import { slowCpu } from './browser.mjs';
import { installMemoryProbe, samples, snapshot } from './memory.mjs';
import { buildMixPage, mixOf, openMixPage, soundKeys } from './mixPage.mjs';
import { taskTimePerSecond } from './playing.mjs';
import { measure } from './report.mjs';
import { loadSource } from './sources.mjs';
import { formatNumber } from './stats.mjs';

const COST_WINDOW_MS = 10_000;
const SETTLE_MS = 2000;
const CHANGES = 50;
/** The mixes of one cycle of changes, and the most sounds they choose from. */
const CYCLE = 10;
const MEMORY_SOUNDS = 8;
const SEAM_SOUNDS = 3;
const ids = (count) => Array.from({ length: count }, (_, i) => `s${i + 1}`);

/** Task time per second with one sound on and with five, in ABBA order on one page. */
async function cost(browser, site, app) {
  const mix = await openMixPage(browser, site, soundKeys(app, 5));
  try {
    await mix.cdp.send('Performance.enable');
    await slowCpu(mix.cdp);
    const taskTime = async (on) => {
      await mix.set(mixOf(ids(on)));
      await mix.settled(on);
      await mix.page.waitForTimeout(SETTLE_MS);
      return taskTimePerSecond(mix, COST_WINDOW_MS);
    };
    const one = [await taskTime(1)];
    const five = [await taskTime(5), await taskTime(5)];
    one.push(await taskTime(1));
    const failures = await mix.failures();
    if (Object.keys(failures).length) throw new Error(`sounds failed: ${JSON.stringify(failures)}`);
    return { one, five };
  } finally {
    await mix.close();
  }
}

/** The mix changes of one cycle: sounds on and off, volumes and the master moved. */
function changeCycle(count) {
  const all = ids(count);
  return Array.from({ length: CYCLE }, (_, k) => {
    const picks = [k, k * 3 + 1, k * 5 + 2, k * 7 + 3].slice(0, 1 + (k % 4));
    const on = [...new Set(picks.map((n) => all[n % count]))];
    return { ...mixOf(on, 0.3 + 0.07 * k, 0.9 - 0.03 * k), on };
  });
}

/** The heap and counters after a first cycle of mix changes, and after 50 more. */
async function memory(browser, site, app) {
  const count = Math.min(MEMORY_SOUNDS, app.players.filter((p) => p.asset).length);
  const mix = await openMixPage(browser, site, soundKeys(app, count), [installMemoryProbe]);
  const cycle = changeCycle(count);
  const change = async (k) => {
    const next = cycle[k % cycle.length];
    await mix.set(next);
    await mix.settled(next.on.length);
  };
  try {
    for (let k = 0; k < cycle.length; k++) await change(k);
    const first = { samples: await samples(mix), heap: await snapshot(mix) };
    for (let k = 0; k < CHANGES; k++) await change(k);
    const last = { samples: await samples(mix), heap: await snapshot(mix) };
    return { first, last, count, on: cycle.at(-1).on.length };
  } finally {
    await mix.close();
  }
}

/** Each of three sounds' loop seams while all three play. */
async function seams(browser, site, app, loops) {
  const seamMeasure = await loadSource('e2e/support/seams.ts');
  const keys = soundKeys(app, SEAM_SOUNDS);
  const mix = await openMixPage(browser, site, keys);
  try {
    await mix.set(mixOf(ids(SEAM_SOUNDS), 1, 1));
    await mix.settled(SEAM_SOUNDS);
    const heard = [];
    for (const id of ids(SEAM_SOUNDS)) {
      await mix.focus(id);
      heard.push(await seamMeasure.measureSeams(mix.page, '', 'seamless', loops));
    }
    const sounding = await mix.page.evaluate(() => window.__mixBench.sounding());
    if (sounding.playing !== SEAM_SOUNDS)
      throw new Error(`${sounding.playing} of ${SEAM_SOUNDS} sounds played on to the end`);
    return heard;
  } finally {
    await mix.close();
  }
}

const KiB = (bytes) => bytes / 1024;

export async function measureMixer({ browser, site, app, runs }) {
  await buildMixPage();
  const loops = Math.min(runs, 2);
  const spent = await cost(browser, site, app);
  const kept = await memory(browser, site, app);
  const heard = await seams(browser, site, app, loops);
  const pick = (key) => ({
    app: kept.last.samples.map((s) => s[key]),
    baseline: kept.first.samples.map((s) => s[key]),
  });
  const titles = app.players.map((player) => player.card.replace(/\s*>$/, ''));
  return {
    name: 'Mixer',
    title:
      `Mixer — several of ${app.name}'s sounds at once on the mixer bench page (the app's ` +
      'playback service and mix engine, no screen)',
    lines: [
      measure({
        label: 'five sounds on, 4× CPU',
        unit: 'ms/s',
        app: spent.five,
        baseline: spent.one,
        // Linear would be 5×: each sound more costing what the whole page with one does.
        budget: '≤ 3× one sound',
        within: (l) => l.ratio.median <= 3,
        note: 'main-thread task time per second; baseline: the same page with one sound on',
      }),
      measure({ label: 'one sound on, 4× CPU', unit: 'ms/s', app: spent.one }),
      measure({
        label: '  each sound more',
        unit: 'ms/s',
        app: spent.five.map((five, i) => (five - spent.one[i]) / 4),
      }),
      measure({
        label: `objects retained, ${CHANGES} changes`,
        unit: 'KiB',
        app: [KiB(kept.last.heap.retainedTotal)],
        baseline: [KiB(kept.first.heap.retainedTotal)],
        budget: '≤ 1.1× after the first cycle',
        within: (l) => l.ratio.median <= 1.1,
      }),
      measure({
        label: '  playback elements alive',
        unit: '',
        ...pick('media'),
        budget: `the sounds on (${kept.on})`,
        within: (l) => l.app.max <= kept.on,
      }),
      measure({ label: '  audio contexts open', unit: '', ...pick('audioContexts') }),
      measure({ label: '  object URLs not revoked', unit: '', ...pick('objectUrls') }),
      ...heard.map((figure, i) =>
        measure({
          label: `${titles[i]} seam, 3 sounds on`,
          unit: 'ms',
          app: figure.seams,
          budget: '≤ 1 ms',
          within: (l) => l.app.max <= 1,
        }),
      ),
    ],
    notes: [
      `cost: ${formatNumber(COST_WINDOW_MS / 1000)} s windows, ${SETTLE_MS / 1000} s after the fades settled, in the order one, five, five, one`,
      `memory: a cycle of ${CYCLE} mixes of 1–4 of ${kept.count} sounds, volumes and master moved, each waited on until its fades are done; unthrottled`,
      `seam: ${loops} loop points per sound, the loudest sample heard ${heard.map((f) => formatNumber(Math.min(...f.peaks))).join(', ')} at the least`,
    ],
  };
}
