import { useContext, type ReactNode } from 'react';
import type { AppTheme } from '@/config';
import { createRequiredContext } from '@/lib';

const [AppThemeContext, useAppTheme] = createRequiredContext<AppTheme>(
  'useAppTheme',
  'an AppThemeProvider',
);
export { useAppTheme };

/**
 * Draws everything below in `theme`: our own views read it, and MUI components get its MUI
 * form through `MuiThemed` (./muiTheme.tsx), which each module drawing them wraps them in.
 */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  // A frame drawn in the theme around it already needs no provider of its own.
  if (useContext(AppThemeContext) === theme) return children;
  return <AppThemeContext value={theme}>{children}</AppThemeContext>;
}
