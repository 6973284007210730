/**
 * The measures taken for speed alone, each of which a build can leave out so that the bench
 * can weigh what it buys (`npm run bench -- --without pagesAhead`): the app must look and behave
 * the same either way, only slower.
 */
export const SPEED_MEASURES = [
  /** The first screen drawn at build time into index.html, taken over when the app runs. */
  'firstScreen',
  /** Pages a tap may open, drawn ahead in hidden activities. */
  'pagesAhead',
  /** The first tap's work done ahead while nothing waits (the MUI themes of its screens). */
  'warmUp',
  /** Work a tap starts held back until its first frame has been painted. */
  'afterPaint',
] as const;

export type SpeedMeasure = (typeof SPEED_MEASURES)[number];

/** The measures a build leaves out, from a comma-separated list; unknown names are an error. */
export function measuresLeftOut(list: string | undefined): ReadonlySet<SpeedMeasure> {
  const names = (list ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of names) {
    if (!(SPEED_MEASURES as readonly string[]).includes(name))
      throw new Error(`unknown speed measure "${name}" (known: ${SPEED_MEASURES.join(', ')})`);
  }
  return new Set(names as SpeedMeasure[]);
}

// Read on first use: the build's own code (in Node, without `import.meta.env`) imports this
// module for `measuresLeftOut`, and reads the setting from its environment.
let leftOut: ReadonlySet<SpeedMeasure> | undefined;

/** Whether this build takes `measure` (all do, unless VITE_SPEED_MEASURES_OFF names it). */
export function speedMeasureOn(measure: SpeedMeasure): boolean {
  leftOut ??= measuresLeftOut(import.meta.env.VITE_SPEED_MEASURES_OFF as string | undefined);
  return !leftOut.has(measure);
}
