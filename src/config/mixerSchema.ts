/**
 * The schema of a mixer as a document writes it: a screen of sounds a person layers, each
 * turned on and off and set louder or softer on its own, and the mixes the app offers
 * ready-made. Part of the app document's schema (schema.ts); what must hold across its lists
 * (ids and titles unique, mixes naming sounds the mixer offers) is checked in mixers.ts.
 */
import * as z from 'zod';
import { activityBase, icon, soundPathCheck, soundSource } from './activityBase.ts';
import { assetPath, listOf, recordOf, text } from './fields.ts';
import { LIMITS, MIX_NAME_MAX, nameLength } from './limits.ts';

const volumeWorded = (input: unknown) => `must be a volume from 0 to 1, not ${String(input)}`;

/** A volume: 0 silent, 1 as loud as the sound is. */
export const volume = z
  .number()
  .min(0, { error: (issue) => volumeWorded(issue.input) })
  .max(1, { error: (issue) => volumeWorded(issue.input) });

/** A sound's name in mixes and saved presets: kept apart from its title, which may change. */
export const soundId = z.string().regex(/^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/, {
  error: (issue) =>
    `must be a short name (at most 40 letters, digits, "-" or "_", beginning with a letter or ` +
    `digit), such as "rain", not ${JSON.stringify(String(issue.input).slice(0, 80))}`,
});

export const mixName = text
  .refine((name) => name.trim() !== '', 'must not be empty')
  .refine((name) => nameLength(name.trim()) <= MIX_NAME_MAX, {
    error: (issue) =>
      `must be at most ${MIX_NAME_MAX} characters, not ${nameLength(String(issue.input).trim())}`,
  });

export const mixerSound = z
  .strictObject({
    id: soundId.describe(
      'The name mixes and saved presets know the sound by, unique in the mixer: letters, ' +
        'digits, "-" or "_", e.g. "rain". Keep it when the title changes, or presets people ' +
        'saved lose the sound.',
    ),
    title: text
      .min(1, 'must not be empty')
      .describe('The title on its tile and in the media notification, e.g. "Rain".'),
    icon: icon.optional().describe('The icon on its tile. Give an "icon" or an "image", not both.'),
    image: assetPath
      .optional()
      .describe(
        'The picture on its tile: a path in the assets folder, e.g. "pictures/rain.png". Give ' +
          'an "icon" or an "image", not both.',
      ),
    ...soundSource,
  })
  .superRefine(soundPathCheck)
  .describe('One sound of a mixer: its tile and where the sound comes from.');

export const mixDocument = z
  .strictObject({
    name: mixName.describe(
      `The name the mixer shows, unique in the mixer, at most ${MIX_NAME_MAX} characters, ` +
        'e.g. "Stormy night". A card names the mix by it.',
    ),
    volumes: recordOf(volume, LIMITS.mixerSounds, 'volumes', 'a sound id')
      .refine((volumes) => Object.keys(volumes).length > 0, 'must turn on at least one sound')
      .describe(
        'The sounds that are on, by sound id, each with its volume from 0 to 1, e.g. ' +
          '{ "rain": 0.8, "fire": 0.4 }; the other sounds are off.',
      ),
    master: volume.default(1).describe('The volume of the whole mix, from 0 to 1. Left out: 1.'),
  })
  .describe('A mix the app offers ready-made.');

export const mixerDocument = z
  .strictObject({
    kind: z
      .literal('MixerActivityConfig')
      .describe('The kind of activity: a mixer of several sounds at once.'),
    ...activityBase,
    sounds: listOf(mixerSound, LIMITS.mixerSounds, 'sounds')
      .min(1, 'must offer at least one sound')
      .describe(
        `The sounds a person may layer, in the order of their tiles, at most ` +
          `${LIMITS.mixerSounds}. Each loops until turned off.`,
      ),
    mixes: listOf(mixDocument, LIMITS.mixes, 'mixes')
      .default([])
      .describe('Mixes the app offers ready-made, in the order shown. Left out: none.'),
  })
  .describe(
    'A mixer: a grid of sounds that play together, each at its own volume, with a master ' +
      'volume and presets a person saves.',
  );
