// The runner's flags.
import { parseArgs } from 'node:util';

/**
 * Names accepted by --only and --skip, and printed in the usage text. 'micro' is not among them:
 * readOptions adds it to the known names itself.
 */
export const FIGURES = [
  'start',
  'bytes',
  'tap',
  'artwork',
  'search',
  'memory',
  'playing',
  'seam',
  'mixer',
];

export const USAGE = `npm run bench -- [flags]

  --runs N            runs of each side of a repeated figure (default 9)
  --memory-rounds N   rounds of opening every player for the Memory figure (default 20)
  --only a,b          only these figures: ${FIGURES.join(', ')}, micro
  --skip a,b          all figures but these
  --no-build          reuse the last build in dist-bench
  --without a,b       build without these speed measures (src/lib/speedMeasures.ts), to weigh them
  --strict            exit 1 when a figure is over its budget
  --json FILE         also write the figures there (default .bench/results.json)
  --help`;

/**
 * Throws on a flag parseArgs does not know, a bad count or an unknown figure name; the runner
 * turns that into the usage text and exit code 2. The checks run even when --help is given.
 */
export function readOptions(argv = process.argv.slice(2)) {
  const { values } = parseArgs({
    args: argv,
    options: {
      runs: { type: 'string', default: '9' },
      'memory-rounds': { type: 'string', default: '20' },
      only: { type: 'string' },
      skip: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
      strict: { type: 'boolean', default: false },
      without: { type: 'string', default: '' },
      json: { type: 'string', default: '.bench/results.json' },
      help: { type: 'boolean', default: false },
    },
  });
  // Number('abc') is NaN and Number('2.5') is no integer, so both are refused; an empty value
  // becomes 0 and falls below either minimum.
  const count = (name, min) => {
    const value = Number(values[name]);
    if (!Number.isInteger(value) || value < min)
      throw new Error(`--${name} must be a whole number ≥ ${min}`);
    return value;
  };
  // "tap, ,seam" gives ['tap', 'seam']. Missing or empty text gives undefined, which lets --only
  // fall back to every known name.
  const list = (text) =>
    text
      ? text
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : undefined;
  const known = [...FIGURES, 'micro'];
  const only = list(values.only);
  const skip = list(values.skip) ?? [];
  for (const name of [...(only ?? []), ...skip]) {
    if (!known.includes(name))
      throw new Error(`unknown figure "${name}" (known: ${known.join(', ')})`);
  }
  // --skip wins over --only: `--only tap,seam --skip seam` leaves ['tap']. Names given to --only
  // keep the order they were typed in.
  const chosen = (only ?? known).filter((name) => !skip.includes(name));
  return {
    help: values.help,
    runs: count('runs', 1),
    memoryRounds: count('memory-rounds', 2),
    figures: chosen,
    build: !values['no-build'],
    without: list(values.without) ?? [],
    strict: values.strict,
    json: values.json,
  };
}
