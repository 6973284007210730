/** Renders a view on a bare screen: the app's theme and a navigator of its own for pop-up routes. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { dozewellConfig } from '@/app/config';
import { NavigationGate, NavigationProvider, Navigator } from '@/navigation';
import { AppThemeProvider } from '@/ui';

export function renderOnScreen(view: ReactNode) {
  const navigator = new Navigator('/x', []);
  const wrap = (child: ReactNode) => (
    <AppThemeProvider theme={dozewellConfig().theme}>
      <NavigationProvider navigator={navigator} gate={new NavigationGate(async () => undefined)}>
        {child}
      </NavigationProvider>
    </AppThemeProvider>
  );
  const result = render(wrap(view));
  return { ...result, navigator, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
