import type { AppTheme, Argb, TextRole, TextStyle, TextStyles } from './records';
import type { ThemeDocument } from './schema';

/** Weights by name, as the nine standard weights 100 … 900. */
export const FontWeight = { light: 300, regular: 400, bold: 700 } as const;

const TEXT_SIZES: { readonly [R in TextRole]: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

function textStyles(theme: ThemeDocument, colour: Argb): TextStyles {
  const { textFont: fontFamily, textWeight: fontWeight } = theme;
  const entries = Object.entries(TEXT_SIZES).map(([role, fontSize]): [string, TextStyle] => [
    role,
    { fontFamily, fontWeight, fontSize, colour },
  ]);
  return Object.fromEntries(entries) as unknown as TextStyles;
}

/**
 * A full theme from what a document gives of it: text in every role's standard size, coloured
 * from the scheme (the primary styles and icons in its on-primary colour), icons at full
 * opacity, and the document's card and app-bar look.
 */
export function buildAppTheme(theme: ThemeDocument): AppTheme {
  const scheme = theme.colourScheme;
  const icons = (colour: Argb) => ({ size: theme.iconSize, opacity: 1.0, colour });
  const appBarIcons = {
    size: theme.appBar.iconSize,
    opacity: 1.0,
    colour: theme.appBar.iconColour,
  };
  return {
    colourScheme: scheme,
    pageBackground: scheme.background,
    textStyles: textStyles(theme, scheme.onBackground),
    primaryTextStyles: textStyles(theme, scheme.onPrimary),
    iconStyle: icons(scheme.onBackground),
    primaryIconStyle: icons(scheme.onPrimary),
    card: theme.card,
    appBar: {
      colour: theme.appBar.colour,
      iconStyle: appBarIcons,
      actionsIconStyle: appBarIcons,
      titleStyle: theme.appBar.titleStyle,
      systemBarsColour: theme.appBar.systemBarsColour,
    },
  };
}
