// Summaries of repeated measurements: median with its range, and ratios of runs taken in pairs.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, min and max of a list of numbers. */
export function summarise(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * The ratio of each app run to the baseline run beside it. Pairing runs that were taken next to
 * each other cancels most of the drift of a shared machine, which the ratio of two medians keeps.
 */
export function pairedRatios(app, baseline) {
  return app.map((value, i) => value / baseline[i]);
}

/** A number with a sensible count of digits for its size. */
export function formatNumber(value) {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  const abs = Math.abs(value);
  if (abs >= 100) return Math.round(value).toLocaleString('en-US');
  if (abs >= 10) return value.toFixed(1);
  if (abs >= 1) return value.toFixed(2);
  return value.toPrecision(2);
}

/** "812 ms (790–850)", or "812 ms" when every run gave the same. */
export function formatSummary({ median: mid, min, max }, unit = '') {
  const suffix = unit ? (unit === '×' ? unit : ` ${unit}`) : '';
  const range = min === max ? '' : ` (${formatNumber(min)}–${formatNumber(max)})`;
  return `${formatNumber(mid)}${suffix}${range}`;
}
