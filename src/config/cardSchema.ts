/** The schema of a dashboard's picture card. Part of the app document's schema (schema.ts). */
import * as z from 'zod';
import { assetPath, colour, length, route, text } from './fields.ts';
import { textStyle } from './themeSchema.ts';

/**
 * Each call describes its own side: inset('left of') gives "Space left of the card, logical
 * pixels, e.g. 5." The four margin fields thus share the one rule of length and differ only in
 * their text.
 */
const inset = (side: string) => length.describe(`Space ${side} the card, logical pixels, e.g. 5.`);

/**
 * A strict object, so a misspelt field is refused instead of being dropped. An optional field that
 * is left out stays absent, with no default filled in; buildAppConfig relies on that when it tests
 * a card's activity for undefined. Some rules reach beyond one card and cannot be enforced here:
 * columnSpan is held only to a whole number of at least 1, and whether an activity has the named
 * route is left to the checks that see the whole document.
 */
export const cardDocument = z
  .strictObject({
    key: text.optional().describe('A name that keeps the card apart from its neighbours.'),
    columnSpan: z
      .number()
      .int()
      .min(1)
      .describe("Grid columns the card spans, e.g. 1; at most the dashboard's columns."),
    margin: z
      .strictObject({
        left: inset('left of'),
        top: inset('above'),
        right: inset('right of'),
        bottom: inset('below'),
      })
      .describe('Space around the card inside its grid cell.'),
    shape: z
      .strictObject({
        radius: length.describe('Corner radius, logical pixels, e.g. 10.'),
        borderColour: colour.describe('Border colour, 0xAARRGGBB, e.g. "0x0035BC99".'),
        borderWidth: length.describe('Border width, logical pixels, e.g. 1; 0: no border.'),
      })
      .describe("The card's corners and border."),
    cardColour: colour.describe('Colour behind the picture, 0xAARRGGBB, e.g. "0xFFEAB5CC".'),
    image: assetPath
      .optional()
      .describe(
        'The picture covering the card: a path in the assets folder, e.g. "cards/rain.png".',
      ),
    title: text.describe('The title at the bottom of the card, e.g. "Rain".'),
    titleStyle: textStyle
      .optional()
      .describe("The title's text style. Left out: the theme's large title style."),
    titleBackground: colour.describe('Colour of the title area, 0xAARRGGBB, e.g. "0xB30B2F38".'),
    activity: route
      .optional()
      .describe(
        'The route of the activity a tap opens, e.g. "/rain". Left out: the card only ' +
          'decorates.',
      ),
    mix: text
      .optional()
      .describe(
        'On a card that opens a mixer: the name of one of its "mixes", which the mixer ' +
          'opens playing, e.g. "Stormy night". Left out: the mixer opens as it was left.',
      ),
  })
  .describe('A picture card on a dashboard.');
