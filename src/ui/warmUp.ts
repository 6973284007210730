import type { AppConfig } from '@/config';
import { speedMeasureOn } from '@/lib';

/**
 * Does ahead, while nothing waits, what the first tap would otherwise do while the user waits:
 * fetches the MUI themes' code and builds the MUI themes of the app and of the screens a tap may
 * open. A build without this speed measure does it within the first tap that draws MUI. (The
 * frame's splash needs no warming: its rules are in the page's stylesheet from the start.)
 * A failed fetch is left to the first screen that needs the code.
 */
export function warmUpFirstTap(config: AppConfig): void {
  if (!speedMeasureOn('warmUp')) return;
  import('./muiTheme').then(
    ({ toMuiTheme }) => {
      toMuiTheme(config.theme);
      for (const { activity } of config.activities) if (activity.theme) toMuiTheme(activity.theme);
    },
    () => undefined,
  );
}
