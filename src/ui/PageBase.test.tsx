/*
 * Holds the handwritten base rules to the text MUI's own baseline produces, for the app theme and
 * the activity themes of three app folders.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppTheme } from '@/config';
import { appConfigOf } from '@/test/apps';
import { toMuiTheme } from './muiTheme';
import { pageBaseCss } from './PageBase';

/** The rules MUI's baseline inserts for `theme`, as one text. */
function muiBaseline(theme: AppTheme): string {
  const container = document.createElement('div');
  // Without `speedy: false` Emotion may insert rules through the style sheet's object model,
  // leaving the style elements' text empty.
  const cache = createCache({ key: 'base', container, speedy: false });
  const { unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={toMuiTheme(theme)}>
        <CssBaseline />
      </ThemeProvider>
    </CacheProvider>,
  );
  // Read before unmounting, which takes the global styles out of the container again.
  const rules = [...container.querySelectorAll('style')].map((style) => style.textContent).join('');
  unmount();
  return rules;
}

describe('pageBaseCss', () => {
  it.each(['apps/dozewell', 'apps/showcase', 'src/test/app'])(
    "is MUI's baseline in the theme of %s, and of each of its activities",
    (folder) => {
      const config = appConfigOf(folder);
      // An activity without a theme adds nothing: three activities, one themed, give two themes to
      // compare.
      const themes = [config.theme, ...config.activities.flatMap((a) => a.activity.theme ?? [])];
      for (const theme of themes) expect(pageBaseCss(theme)).toBe(muiBaseline(theme));
    },
  );
});
