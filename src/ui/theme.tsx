import { useContext, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { AppTheme } from '@/config';
import { createRequiredContext } from '@/lib';
import { cssColour } from './colours';
import { fontFamily } from './fonts';

// Building an MUI theme takes a good part of a frame on a phone; a screen opened again, or one
// in the same theme as the screen before it, reuses the one built for its app theme.
const built = new WeakMap<AppTheme, Theme>();

/** The MUI theme that draws Material components in an app theme's colours and type. */
export function toMuiTheme(theme: AppTheme): Theme {
  let mui = built.get(theme);
  if (!mui) {
    mui = buildMuiTheme(theme);
    built.set(theme, mui);
  }
  return mui;
}

function buildMuiTheme(theme: AppTheme): Theme {
  const scheme = theme.colourScheme;
  const text = theme.textStyles;
  const family = fontFamily(text.bodyMedium.fontFamily);
  return createTheme({
    palette: {
      primary: {
        main: cssColour(scheme.primary),
        dark: cssColour(scheme.primaryContainer),
        contrastText: cssColour(scheme.onPrimary),
      },
      secondary: {
        main: cssColour(scheme.secondary),
        dark: cssColour(scheme.secondaryContainer),
        contrastText: cssColour(scheme.onSecondary),
      },
      error: { main: cssColour(scheme.error), contrastText: cssColour(scheme.onError) },
      background: { default: cssColour(theme.pageBackground), paper: cssColour(scheme.background) },
      text: { primary: cssColour(scheme.onBackground) },
    },
    typography: {
      fontFamily: family,
      fontWeightLight: text.bodyMedium.fontWeight,
      h1: { fontSize: text.displayLarge.fontSize, fontWeight: text.displayLarge.fontWeight },
      h2: { fontSize: text.displayMedium.fontSize, fontWeight: text.displayMedium.fontWeight },
      h3: { fontSize: text.displaySmall.fontSize, fontWeight: text.displaySmall.fontWeight },
      h4: { fontSize: text.headlineMedium.fontSize, fontWeight: text.headlineMedium.fontWeight },
      h5: { fontSize: text.headlineSmall.fontSize, fontWeight: text.headlineSmall.fontWeight },
      h6: { fontSize: text.titleLarge.fontSize, fontWeight: text.titleLarge.fontWeight },
      subtitle1: { fontSize: text.titleMedium.fontSize, fontWeight: text.titleMedium.fontWeight },
      subtitle2: { fontSize: text.titleSmall.fontSize, fontWeight: text.titleSmall.fontWeight },
      body1: { fontSize: text.bodyLarge.fontSize, fontWeight: text.bodyLarge.fontWeight },
      body2: { fontSize: text.bodyMedium.fontSize, fontWeight: text.bodyMedium.fontWeight },
      caption: { fontSize: text.bodySmall.fontSize, fontWeight: text.bodySmall.fontWeight },
      button: { fontSize: text.labelLarge.fontSize },
      overline: { fontSize: text.labelSmall.fontSize },
    },
  });
}

const [AppThemeContext, useAppTheme] = createRequiredContext<AppTheme>(
  'useAppTheme',
  'an AppThemeProvider',
);
export { useAppTheme };

/** Draws everything below in `theme`: our own views read it, MUI components get its MUI form. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  // A frame drawn in the theme around it already needs no provider of its own: MUI's nested
  // provider would give everything below a merged copy of the same theme, whose styles MUI
  // then works out afresh.
  if (useContext(AppThemeContext) === theme) return children;
  const mui = toMuiTheme(theme);
  return (
    <AppThemeContext value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </AppThemeContext>
  );
}
