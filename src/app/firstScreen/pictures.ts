/**
 * What the first screen draws before anything else, known from the document at build time: the
 * pictures of the home activity (its background and the pictures of its first cards). The page
 * asks for them in its head, so they arrive while the code loads instead of after the first
 * render has named them.
 */
// Loaded in Node with the build's configuration, where `@/` names nothing.
// eslint-disable-next-line no-restricted-imports
import { firstOfEachRoute } from '../../config/routes.ts';
import type { AppDocument } from '@/config';

/** Card pictures asked for ahead: those the first rows of a dashboard are likely to show. */
export const CARD_PICTURES_AHEAD = 4;

/** The asset keys of the home activity's background and of its first card pictures, in order. */
export function firstScreenPictures(document: AppDocument): string[] {
  const firstAt = firstOfEachRoute(document.activities);
  const registration = (route: string) => document.activities[firstAt.get(route) ?? -1];
  const home = registration(document.homeRoute)?.activity;
  if (!home) return [];
  const pictures = home.backgroundImage ? [home.backgroundImage] : [];
  if (home.kind === 'DashboardActivityConfig') {
    const cardPictures = home.cardRefs
      .map((ref) => registration(ref.route)?.cards[ref.cardKey]?.image)
      .filter((image): image is string => image !== undefined)
      .slice(0, CARD_PICTURES_AHEAD);
    pictures.push(...cardPictures);
  }
  return [...new Set(pictures)];
}
