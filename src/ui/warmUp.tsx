import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import ButtonBase, { type ButtonBaseActions } from '@mui/material/ButtonBase';
import type { AppConfig } from '@/config';
import { speedMeasureOn } from '@/lib';
import { toMuiTheme } from './theme';

/** How long the splash drawn ahead is kept: long enough for it to start. */
const KEPT_MS = 1000;

/**
 * Adds the ink splash's style rules to the page ahead of the first tap. A button draws its
 * splash layer on first use, and the first splash of a page adds that layer's rules and
 * keyframes, which makes the browser restyle the whole page within the tap. One splash drawn
 * off the page, while nothing waits for it, adds them; the taps that follow only draw.
 */
function warmInkSplash(): void {
  const root = createRoot(document.createElement('div'));
  const button = createRef<ButtonBaseActions>();
  flushSync(() => root.render(<ButtonBase action={button} focusRipple tabIndex={-1} />));
  // A keyboard-focus splash: it needs no pointer, and a button outside the page takes no focus.
  button.current?.focusVisible();
  setTimeout(() => root.unmount(), KEPT_MS);
}

/**
 * Does ahead, while nothing waits, what the first tap would otherwise do while the user waits:
 * the ink splash's first style rules, and the MUI themes of the screens a tap may open. A build
 * without this speed measure does it all within the first tap.
 */
export function warmUpFirstTap(config: AppConfig): void {
  if (!speedMeasureOn('warmUp')) return;
  warmInkSplash();
  for (const { activity } of config.activities) if (activity.theme) toMuiTheme(activity.theme);
}
