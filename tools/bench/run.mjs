// `npm run bench`: the micro-benchmarks of bench/, the search figure in Node, then the
// production web app built and served on loopback and measured in headless Chromium, each
// figure beside its baseline from the same run, with its budget. Exits 0 whatever the budgets
// say, unless --strict; 1 when a figure could not be measured.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { appUnderTest } from './app.mjs';
import { measureArtwork } from './artwork.mjs';
import { launchBrowser, machineSpeed, pageErrors, PHONE_CPU } from './browser.mjs';
import { measureBytes } from './bytes.mjs';
import { measureMemory } from './memory.mjs';
import { measureMixer } from './mixer.mjs';
import { measurePlaying } from './playing.mjs';
import { runMicroBenchmarks } from './micro.mjs';
import { readOptions, USAGE } from './options.mjs';
import { overBudget, printFigure } from './report.mjs';
import { measureSearch } from './search.mjs';
import { measureSeam } from './seam.mjs';
import { buildSite, serveSite, OUT_DIR } from './site.mjs';
import { measureStart } from './start.mjs';
import { measureTap } from './tap.mjs';

/** The figures in the page, in the order they run. */
const IN_BROWSER = {
  start: measureStart,
  bytes: measureBytes,
  tap: measureTap,
  artwork: measureArtwork,
  memory: measureMemory,
  playing: measurePlaying,
  seam: measureSeam,
  mixer: measureMixer,
};

/**
 * Flags are read before any work starts, so a mistyped one costs no build. Exit code 2 keeps bad
 * usage apart from 1, which stands for a failed figure or, with --strict, a budget exceeded.
 */
let options;
try {
  options = readOptions();
} catch (error) {
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;
const app = appUnderTest();
const figures = [];
const failures = [];
/** Milliseconds of the reference work in the browser, when the browser ran. */
let speed;

/**
 * Runs one figure and prints it at once. A throw is recorded under the figure's name and goes no
 * further, so the figures after it still run and the results file is still written.
 */
async function take(name, measureFigure, context) {
  const since = Date.now();
  try {
    // The flags travel with the context, which is how a measure gets `runs`; browser and site are
    // present only for the figures in the page.
    const figure = await measureFigure({ app, ...options, ...context });
    figures.push(figure);
    printFigure(figure);
    console.log(`  (${seconds(since)})`);
  } catch (error) {
    failures.push(name);
    console.error(`\n${name}: could not be measured: ${error.stack ?? error}`);
  }
}

if (options.figures.includes('micro')) {
  console.log('\n== Micro-benchmarks (bench/)');
  if (!runMicroBenchmarks()) failures.push('micro');
}

console.log(`\n== ${app.name}: figures and budgets (median (min–max); ratios are to the baseline)`);
if (options.figures.includes('search')) await take('search', measureSearch);

/**
 * 'micro' and 'search' have no entry in IN_BROWSER and drop out here. When nothing is left,
 * neither the build nor Chromium is started.
 */
const inBrowser = options.figures.filter((name) => IN_BROWSER[name]);
if (inBrowser.length > 0) {
  // With --no-build the files already in OUT_DIR are served, so --without changes nothing in what
  // is measured.
  if (options.build) {
    const since = Date.now();
    const leftOut = options.without.length ? `, without ${options.without.join(', ')}` : '';
    console.log(`\nBuilding the production web app into ${OUT_DIR}/${leftOut} …`);
    buildSite(OUT_DIR, options.without);
    console.log(`  (${seconds(since)})`);
  }
  const site = await serveSite();
  const browser = await launchBrowser();
  console.log(`Served at ${site.origin}; Chromium ${browser.version()}, 390 × 844`);
  speed = await machineSpeed(browser);
  console.log(
    `Machine speed: the reference work took ${Math.round(speed)} ms at ${PHONE_CPU}× CPU ` +
      '(milliseconds of runs with different figures here are not comparable)',
  );
  try {
    // One at a time: figures running together would compete for the processor and distort each
    // other's times.
    for (const name of inBrowser) await take(name, IN_BROWSER[name], { browser, site });
  } finally {
    await browser.close();
    await site.close();
  }
}

// Page errors are printed and recorded, but do not affect the exit code.
if (pageErrors.size > 0) {
  console.log(`\nErrors thrown in the pages:\n${[...pageErrors].map((e) => `  ${e}`).join('\n')}`);
}
const over = overBudget(figures);
console.log(`\nOver budget: ${over.length ? over.join('; ') : 'none'}`);
if (failures.length) console.log(`Could not measure: ${failures.join(', ')}`);
console.log(`Whole run: ${seconds(started)}`);

mkdirSync(dirname(options.json), { recursive: true });
/**
 * `speed` stays undefined when no browser ran, and JSON.stringify then omits machineSpeedMs. The
 * page errors are spread into an array because a Set would be written as {}.
 */
const record = {
  date: new Date().toISOString(),
  options,
  machineSpeedMs: speed,
  figures,
  over,
  failures,
  pageErrors: [...pageErrors],
};
writeFileSync(options.json, `${JSON.stringify(record, null, 2)}\n`);
// Comes last because process.exit ends the run at once. One figure over budget and no failures
// gives 0, or 1 with --strict; a failure gives 1 either way.
process.exit(failures.length ? 1 : options.strict && over.length ? 1 : 0);
