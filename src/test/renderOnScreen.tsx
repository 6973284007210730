/** Renders a view on a bare screen: the app's theme (MUI's form too) and a navigator of its own for pop-up routes. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationGate, NavigationProvider, Navigator } from '@/navigation';
import { AppThemeProvider, MuiThemed } from '@/ui';
import { testAppConfig } from './apps';

export function renderOnScreen(view: ReactNode) {
  const { theme } = testAppConfig();
  const navigator = new Navigator('/x', []);
  const wrap = (child: ReactNode) => (
    <AppThemeProvider theme={theme}>
      <MuiThemed>
        <NavigationProvider navigator={navigator} gate={new NavigationGate(async () => undefined)}>
          {child}
        </NavigationProvider>
      </MuiThemed>
    </AppThemeProvider>
  );
  const result = render(wrap(view));
  return { ...result, navigator, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
