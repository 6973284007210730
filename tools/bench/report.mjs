// What a figure hands back, and how the runner prints it: one line per measure, with the app's
// median (min–max), the baseline's, their ratio, and the budget with PASS or OVER.
import { formatSummary, pairedRatios, summarise } from './stats.mjs';

/**
 * One measure of a figure. `app` and `baseline` are the raw runs (the baseline's run i was taken
 * next to the app's run i); `within` decides the budget from the summaries.
 */
export function measure({ label, unit, app, baseline, budget, within, note }) {
  const line = { label, unit, runs: app.length, app: summarise(app) };
  if (baseline) {
    line.baseline = summarise(baseline);
    // A ratio to nothing says nothing; the figures beside it still do.
    if (baseline.every((value) => value > 0)) line.ratio = summarise(pairedRatios(app, baseline));
  }
  if (budget) {
    line.budget = budget;
    line.verdict = within(line) ? 'PASS' : 'OVER';
  }
  if (note) line.note = note;
  return line;
}

/** A measure that could not be taken, with the reason in place of the figures. */
export function notMeasured(label, reason, budget) {
  return { label, skipped: reason, ...(budget && { budget }) };
}

const pad = (text, width) => text + ' '.repeat(Math.max(1, width - text.length));

export function printFigure(figure, write = console.log) {
  write(`\n${figure.title}`);
  for (const line of figure.lines) {
    if (line.skipped) {
      write(
        `  ${pad(line.label, 30)}${line.skipped}${line.budget ? `   budget ${line.budget}` : ''}`,
      );
      continue;
    }
    let text = `  ${pad(line.label, 30)}${pad(formatSummary(line.app, line.unit), 26)}`;
    if (line.baseline) {
      text += pad(`baseline ${formatSummary(line.baseline, line.unit)}`, 32);
      text += pad(line.ratio ? formatSummary(line.ratio, '×') : '—', 22);
    }
    if (line.budget) text += `budget ${line.budget}: ${line.verdict}`;
    write(text.trimEnd());
    if (line.note) write(`  ${' '.repeat(30)}${line.note}`);
  }
  for (const note of figure.notes ?? []) write(`  · ${note}`);
}

/** The measures over budget, as "Figure: measure". */
export function overBudget(figures) {
  return figures.flatMap((figure) =>
    figure.lines.filter((l) => l.verdict === 'OVER').map((l) => `${figure.name}: ${l.label}`),
  );
}
