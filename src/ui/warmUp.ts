import type { AppConfig } from '@/config';
import { speedMeasureOn } from '@/lib';
import { toMuiTheme } from './theme';

/**
 * Does ahead, while nothing waits, what the first tap would otherwise do while the user waits:
 * the MUI themes of the screens a tap may open. A build without this speed measure does it
 * within the first tap. (The frame's splash needs no warming: its rules are in the page's
 * stylesheet from the start.)
 */
export function warmUpFirstTap(config: AppConfig): void {
  if (!speedMeasureOn('warmUp')) return;
  for (const { activity } of config.activities) if (activity.theme) toMuiTheme(activity.theme);
}
