// Search scaling: the time of one activity search over 10, 1,000 and 10,000 synthetic
// players (the app's own, then copies of them under new routes, titles and tags), in Node on this
// machine's CPU; how it grows from 1,000 to 10,000 tells whether it stays linear.
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { measure, notMeasured } from './report.mjs';
import { loadSource as load } from './sources.mjs';

const ENTRY = 'src/extras/index.ts';
const SIZES = [10, 1_000, 10_000];
const QUERIES = ['rain', 'sound 12', 'ocean waves', 'fire', 'zzz', 's', 'sleep 9999'];
const WORDS = [
  'rain',
  'sea',
  'wind',
  'stream',
  'noise',
  'fire',
  'night',
  'forest',
  'storm',
  'calm',
];

// The activity search as a screen frame calls it: one search per document, asked query after
// query (its candidates and index are built on the first call, in the warm-up).
const bindSearch = (extras, config) => {
  const activitySearch = extras.createActivitySearch(config);
  return (query) => activitySearch.search(query);
};

/** The app's document with `count` players: its own, then made-up copies of them. */
function syntheticDocument(document, count) {
  const players = document.activities.filter(
    ({ activity }) => activity.kind === 'AudioPlayerActivityConfig',
  );
  const made = Array.from({ length: Math.max(0, count - players.length) }, (_, i) => {
    const { activity } = players[i % players.length];
    const word = WORDS[i % WORDS.length];
    return {
      cards: {},
      activity: {
        ...activity,
        route: `/bench_activity_${i}`,
        title: `Sound ${i} ${word}`,
        tags: ['audio', word, `sound ${i}`, `sound${i}`, WORDS[(i * 7) % WORDS.length]],
      },
    };
  });
  return { ...document, activities: [...document.activities, ...made] };
}

/**
 * Milliseconds per call, over whole rounds of the queries (at least 100 ms, at least one round):
 * a part round would weigh its first queries more at one size than at another.
 */
async function timePerCall(search) {
  let calls = 0;
  const started = performance.now();
  while (calls % QUERIES.length !== 0 || calls === 0 || performance.now() - started < 100) {
    await search(QUERIES[calls % QUERIES.length]);
    calls += 1;
  }
  return (performance.now() - started) / calls;
}

export async function measureSearch({ app, runs, bind = bindSearch, entry = ENTRY }) {
  const title = 'Search scaling — time per search call';
  const budget = '≤ 16 ms at 10,000';
  if (!bind || !existsSync(entry)) {
    return {
      name: 'Search',
      title,
      lines: [notMeasured('search', 'not measured (no search yet)', budget)],
    };
  }
  const [extras, config, loader] = await Promise.all([
    load(entry),
    load('src/config/index.ts'),
    load('tools/app/load.ts'),
  ]);
  const loaded = loader.loadApp(app.folder);
  if (!loaded.document) throw new Error(`${app.folder}: the document has problems`);
  const perSize = new Map();
  for (const size of SIZES) {
    const search = bind(extras, config.buildAppConfig(syntheticDocument(loaded.document, size)));
    await timePerCall(search); // warm-up
    const times = [];
    for (let i = 0; i < runs; i += 1) times.push(await timePerCall(search));
    perSize.set(size, times);
  }
  const at = (size) => perSize.get(size);
  return {
    name: 'Search',
    title: `${title}, ${runs} runs each`,
    lines: [
      measure({ label: '10 activities', unit: 'ms', app: at(10) }),
      measure({ label: '1,000 activities', unit: 'ms', app: at(1_000) }),
      measure({
        label: '10,000 activities',
        unit: 'ms',
        app: at(10_000),
        budget,
        within: (l) => l.app.median <= 16,
      }),
      measure({
        label: 'growth 1,000 → 10,000',
        unit: '',
        app: at(10_000),
        baseline: at(1_000),
        budget: '≤ 10× (linear)',
        within: (l) => l.ratio.median <= 10,
      }),
    ],
  };
}
