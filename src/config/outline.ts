/**
 * What the checks across a document read of it (routes, names, references, asset paths), taken
 * from whatever parts of it are well-typed. Each part is read with the schema's own kind of
 * value; a part the schema refuses is undefined here, "not known", so a rule that needs it
 * stands aside rather than report what only follows from a problem the schema named already.
 * Lists and maps past their limits are not known either. The outline reads a fixed set of
 * places and nothing below them, so no value of any depth makes it recurse.
 */
import * as z from 'zod';
import { ACTIVITY_KINDS } from './actions.ts';
import { actionName, cardRef, trackSpec } from './activitySchema.ts';
import { assetPath, listOf, recordOf, route, text } from './fields.ts';
import { LIMITS } from './limits.ts';
import { mixerSound, mixName } from './mixerSchema.ts';
import { drawerEntry } from './schema.ts';

/** The value as `schema` reads it, or undefined when the schema refuses it (or it is absent). */
const known = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

const card = z.object({ activity: known(route), image: known(assetPath), mix: known(text) });

/** A mixer's mix: its name, and the ids its volumes name whatever their values. */
const mix = z.object({
  name: known(mixName),
  volumes: known(recordOf(z.unknown(), LIMITS.mixerSounds, 'volumes', 'a sound id')),
});

const activity = z.object({
  kind: known(z.enum(ACTIVITY_KINDS)),
  route: known(route),
  theme: known(text),
  actions: known(listOf(known(actionName), LIMITS.actions, 'actions').default([])),
  backgroundImage: known(assetPath),
  /** A dashboard's. */
  cardRefs: known(listOf(known(cardRef), LIMITS.cardRefs, 'card references')),
  /** A player's. */
  tracks: known(listOf(known(trackSpec), LIMITS.tracks, 'tracks')),
  /** A mixer's. */
  sounds: known(listOf(known(mixerSound), LIMITS.mixerSounds, 'sounds').min(1)),
  mixes: known(listOf(known(mix), LIMITS.mixes, 'mixes').default([])),
});

const registration = z.object({
  cards: known(recordOf(known(card), LIMITS.cardsPerActivity, 'cards', 'a card key').default({})),
  activity: known(activity),
});

const outline = z.object({
  themes: known(recordOf(z.unknown(), LIMITS.themes, 'themes', 'a theme name')),
  theme: known(text),
  homeRoute: known(route),
  activities: known(listOf(known(registration), LIMITS.activities, 'activities').min(1)),
  drawer: known(
    z
      .object({
        items: known(listOf(known(drawerEntry), LIMITS.drawerItems, 'entries').default([])),
      })
      .default({ items: [] }),
  ),
});

export type Outline = z.output<typeof outline>;
export type RegistrationOutline = z.output<typeof registration>;
export type ActivityOutline = z.output<typeof activity>;

/** The outline of `raw`, a document as read or as checked; undefined when it is no object. */
export const outlineOf = (raw: unknown): Outline | undefined => known(outline).parse(raw);
