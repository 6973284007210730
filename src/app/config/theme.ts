/*
 * Derives a complete theme from a colour scheme. One size table yields two sets of text styles,
 * differing only in colour, and the icon styles follow the same pair of colours. The card and
 * app-bar looks are fixed.
 */
import type { AppTheme, Argb, ColourScheme, TextRole, TextStyle, TextStyles } from './records';

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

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

function textStyles(colour: Argb): TextStyles {
  // The return type marks each pair as a tuple, which Object.fromEntries needs; titleLarge, for
  // example, becomes a 20-point-size entry in the given colour.
  const entries = Object.entries(TEXT_SIZES).map(([role, fontSize]): [string, TextStyle] => [
    role,
    { fontFamily: 'Roboto', fontWeight: FontWeight.light, fontSize, colour },
  ]);
  // Object.fromEntries loses the role names from the type, hence the cast. It holds because
  // TEXT_SIZES must list every role.
  return Object.fromEntries(entries) as unknown as TextStyles;
}

/** The app-bar, card and text look shared by every theme this builder generates. */
export function buildAppTheme(scheme: ColourScheme): AppTheme {
  // Only colours read from scheme vary between themes; a new scheme leaves the card and app bar as
  // they are.
  return {
    colourScheme: scheme,
    pageBackground: scheme.background,
    textStyles: textStyles(scheme.onBackground),
    primaryTextStyles: textStyles(scheme.onPrimary),
    iconStyle: { size: 20, opacity: 1.0, colour: scheme.onBackground },
    primaryIconStyle: { size: 20, opacity: 1.0, colour: scheme.onPrimary },
    card: { colour: 0xffb5daea, radius: 5, borderColour: 0xff15473a, borderWidth: 1.0 },
    appBar: {
      colour: 0xfffb9e32,
      iconStyle: { size: 34, opacity: 1.0, colour: WHITE },
      actionsIconStyle: { size: 34, opacity: 1.0, colour: WHITE },
      titleStyle: { fontFamily: 'Lato', fontWeight: FontWeight.bold, fontSize: 20, colour: WHITE },
      systemBarsColour: BLACK,
    },
  };
}
