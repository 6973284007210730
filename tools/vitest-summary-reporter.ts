/**
 * Ends a Vitest run with the plain line "<label>: N passed, N failed[, N skipped]" and, when
 * SUMMARY_LABEL is set, leaves the counts in test-results/<label>.json for the test command's
 * grand total. A test file that
 * fails to load (syntax error, missing import) counts as one failure, so a broken file can
 * never look like a green run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    const counts: Counts = { passed: 0, failed: unhandledErrors.length, skipped: 0 };
    for (const module of modules) {
      if (module.errors().length > 0) counts.failed += 1;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed') counts.failed += 1;
        else counts.skipped += 1;
      }
    }
    const label = process.env.SUMMARY_LABEL ?? 'unit';
    // Only the test command asks for the counts; a run by hand leaves its files alone.
    if (process.env.SUMMARY_LABEL) {
      mkdirSync('test-results', { recursive: true });
      writeFileSync(`test-results/${label}.json`, JSON.stringify(counts));
    }
    const tail = counts.skipped > 0 ? `, ${counts.skipped} skipped` : '';
    process.stdout.write(`\n${label}: ${counts.passed} passed, ${counts.failed} failed${tail}\n`);
  }
}
