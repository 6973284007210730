/**
 * The schema of a theme as a document writes it, and of a text style; the runtime derives the
 * full theme from it (theme.ts). Sizes are in logical pixels (CSS pixels on the web).
 */
import * as z from 'zod';
import { colour, length } from './fields.ts';

/**
 * The const assertion lets z.enum infer the union of these names instead of plain string. The
 * descriptions of fontFamily and textFont spell the names out by hand, so a font added here must
 * be added there too.
 */
export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;

/**
 * Shared by textStyle and the theme's textFont. Matching is exact, so "roboto" is refused.
 */
const fontFamily = z
  .enum(FONT_FAMILIES)
  .describe('Font family, one of the fonts the app ships: "Roboto" or "Lato".');

/**
 * The bounds and the step work together: 0 is a multiple of 100 but below the minimum, and 450 is
 * in range but off the step. Weights without a name in theme.ts's FontWeight, such as 500, are
 * valid too.
 */
const fontWeight = z
  .number()
  .int()
  .min(100)
  .max(900)
  .multipleOf(100)
  .describe('Font weight, 100 (thin) to 900 (black) in steps of 100; 400 regular, 700 bold.');

/**
 * Adds only a description; reading and checking are left to colour. In "0xFF206150" the alpha is
 * FF, fully opaque, followed by red 20, green 61 and blue 50.
 */
const paint = (what: string, example: string) =>
  colour.describe(`${what}, written 0xAARRGGBB (alpha first), e.g. "${example}".`);

/**
 * All four fields are required. buildAppTheme passes the app bar's title style through as written,
 * while the page's text styles take their sizes from its own table.
 */
export const textStyle = z
  .strictObject({
    fontFamily,
    fontWeight,
    fontSize: z.number().positive().describe('Font size in logical pixels, e.g. 20.'),
    colour: paint('Text colour', '0xFFFFFFFF'),
  })
  .describe('A text style: font, weight, size and colour.');

/**
 * Puts the role's use into paint's sentence, so error reads: The "error" colour: error notices,
 * written 0xAARRGGBB (alpha first), e.g. "0xFFB00020".
 */
const role = (name: string, use: string, example: string) =>
  paint(`The "${name}" colour: ${use}`, example);

/**
 * Every role must be given; none is derived from another. buildAppTheme passes the scheme on whole
 * and also draws on three roles itself: background for the page, onBackground for its text and
 * icons, and onPrimary for the primary text and icon styles.
 */
const colourScheme = z
  .strictObject({
    primary: role('primary', 'drawer header, active controls, About page button', '0xFF206150'),
    onPrimary: role('on primary', 'text and icons drawn on the primary colour', '0xFFFFFFFF'),
    primaryContainer: role(
      'primary container',
      'a darker primary (the drawer\'s "About" icon)',
      '0xFF15473A',
    ),
    secondary: role('secondary', 'accents such as the selected track', '0xFF265795'),
    onSecondary: role('on secondary', 'text drawn on the secondary colour', '0xFF000000'),
    secondaryContainer: role('secondary container', 'a darker secondary', '0xFF1E4478'),
    error: role('error', 'error notices', '0xFFB00020'),
    onError: role('on error', 'text drawn on the error colour', '0xFFFFFFFF'),
    background: role('background', 'the page, menus and sheets', '0xFFF1F7F5'),
    onBackground: role('on background', 'text and icons on the page', '0xFF000000'),
    surface: role('surface', 'surfaces such as cards', '0xFFB5DAEA'),
    onSurface: role('on surface', 'text on surfaces (a card title without a style)', '0xFF000000'),
  })
  .describe('The colour scheme: twelve colour roles from which the screens take their colours.');

/** What a generated theme is made of; the runtime derives the full theme from it. */
export const themeDocument = z
  .strictObject({
    colourScheme,
    textFont: fontFamily.describe('Font family of all body and title texts: "Roboto" or "Lato".'),
    textWeight: fontWeight.describe('Font weight of all body and title texts, e.g. 300 (light).'),
    iconSize: z.number().positive().describe('Size of icons on the page, logical pixels, e.g. 20.'),
    card: z
      .strictObject({
        colour: paint('Card colour', '0xFFB5DAEA'),
        radius: length.describe('Corner radius, logical pixels, e.g. 5.'),
        borderColour: paint('Border colour', '0xFF15473A'),
        borderWidth: length.describe('Border width, logical pixels, e.g. 1.'),
      })
      .describe("The theme's card look."),
    appBar: z
      .strictObject({
        colour: paint('App bar colour; not fully opaque: the bar casts no shadow', '0xFFFB9E32'),
        iconColour: paint("Colour of the app bar's icons", '0xFFFFFFFF'),
        iconSize: z
          .number()
          .positive()
          .describe("Size of the app bar's icons, logical pixels, e.g. 34."),
        titleStyle: textStyle.describe("Text style of the app bar's title."),
        systemBarsColour: paint('Colour of the system bars while the app bar shows', '0xFF000000'),
      })
      .describe('The app bar at the top of each screen.'),
  })
  .describe(
    "A theme: the colours, fonts and sizes a screen is drawn with. Named in the document's " +
      '"themes" map; the app and each activity name the one they use.',
  );
