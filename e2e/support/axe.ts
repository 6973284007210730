/**
 * Runs axe-core over the page as it stands and keeps what must fail a test: serious and critical
 * findings, less the one finding the configured colours cause on purpose.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** One element a rule found at fault, by the selector axe gives it. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Dozewell's configured app bar draws its white title on orange (#fb9e32): 2.09:1, under the
 * 4.5:1 that normal text needs. The colours are the app's own, so that one rule is waived on the
 * app-bar title alone, and only while it has exactly those colours.
 */
const WAIVED = {
  rule: 'color-contrast',
  element: '.orvanta-app-bar-title',
  foreground: '#ffffff',
  background: '#fb9e32',
};

async function isWaived(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  if (rule.id !== WAIVED.rule) return false;
  const colours = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (colours?.fgColor !== WAIVED.foreground || colours.bgColor !== WAIVED.background) return false;
  return page
    .locator(node.target.join(' '))
    .evaluate((element, selector) => element.matches(selector), WAIVED.element);
}

async function findings(page: Page, results: readonly Result[]): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const rule of results) {
    for (const node of rule.nodes) {
      if (await isWaived(page, rule, node)) continue;
      found.push({
        rule: rule.id,
        impact: node.impact ?? rule.impact ?? 'unknown',
        target: node.target.join(' '),
        summary: node.failureSummary ?? rule.help,
      });
    }
  }
  return found;
}

/** Serious and critical findings of every rule axe runs by default, less the waived one. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const all = await findings(page, violations);
  return all.filter((finding) => BLOCKING.has(finding.impact));
}

/** Every finding of the landmark rules, whatever its impact. */
export async function landmarkFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page })
    .withRules([
      'region',
      'landmark-one-main',
      'landmark-no-duplicate-banner',
      'landmark-no-duplicate-main',
      'landmark-unique',
      'landmark-banner-is-top-level',
      'landmark-main-is-top-level',
    ])
    .analyze();
  return findings(page, violations);
}

/** Waits until no transition or animation with an end is running: what axe sees is final. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
