/**
 * The MUI form of an app theme, and the provider that gives it to MUI components. Only the
 * modules that draw MUI components import this (menus, the drawer, the message and update bars,
 * tooltips, search views, the screens' bodies), so MUI's theme and style engine come with the
 * first of them and not with the first screen, whose frame draws without MUI.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { AppTheme } from '@/config';
import { cssColour, isDark, withOpacity } from './colours';
import { fontFamily } from './fonts';
import { useAppTheme } from './theme';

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

// How strongly the foreground shows in each of MUI's roles, by the background's mode: MUI's own
// figures (which it applies to black or white), but secondary text at 0.7 in both, so that it
// still meets AA on a tinted background.
const SHADES = {
  light: {
    secondary: 0.7,
    disabled: 0.38,
    disabledIcon: 0.26,
    divider: 0.12,
    active: 0.54,
    hover: 0.04,
    selected: 0.08,
  },
  dark: {
    secondary: 0.7,
    disabled: 0.5,
    disabledIcon: 0.3,
    divider: 0.12,
    active: 1,
    hover: 0.08,
    selected: 0.16,
  },
} as const;

/**
 * Everything MUI draws in a shade of its text colour (secondary and disabled text, dividers,
 * icons, hover and selection) in shades of the scheme's foreground, and the mode by the
 * scheme's background: otherwise MUI takes black for them, unreadable on a dark background.
 */
function foregroundPalette(theme: AppTheme) {
  const scheme = theme.colourScheme;
  const mode = isDark(scheme.background) ? 'dark' : 'light';
  const shade = SHADES[mode];
  const fg = (opacity: number) => cssColour(withOpacity(scheme.onBackground, opacity));
  return {
    mode,
    text: { primary: fg(1), secondary: fg(shade.secondary), disabled: fg(shade.disabled) },
    divider: fg(shade.divider),
    action: {
      active: fg(shade.active),
      hover: fg(shade.hover),
      selected: fg(shade.selected),
      disabled: fg(shade.disabledIcon),
      disabledBackground: fg(shade.divider),
    },
  } as const;
}

function buildMuiTheme(theme: AppTheme): Theme {
  const scheme = theme.colourScheme;
  const text = theme.textStyles;
  const family = fontFamily(text.bodyMedium.fontFamily);
  return createTheme({
    palette: {
      ...foregroundPalette(theme),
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
    },
    // Surfaces show the scheme's background as it is; MUI would lighten raised ones in dark mode.
    components: { MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } } },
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

/**
 * Draws the MUI components below in the MUI form of the app theme around them (the frame's).
 * Each module that draws MUI components wraps what it draws in this.
 */
export function MuiThemed({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  // Within a provider of the same theme, another would give everything below a merged copy of
  // it, whose styles MUI then works out afresh.
  if (useContext(ThemedIn) === theme) return children;
  return (
    <ThemedIn value={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>
    </ThemedIn>
  );
}

/** The app theme whose MUI form the nearest `MuiThemed` provides. */
const ThemedIn = createContext<AppTheme | undefined>(undefined);
