/**
 * How long a document's lists may be. The first screen is drawn into the page at build time
 * and the document ships inside the app's code, and the web app keeps both offline only while
 * each file stays under the service worker's 2 MiB precache limit. 10,000 activities made a
 * 10.9 MB page, and the build failed late; 500 activities, 499 of them cards on the first
 * dashboard and entries of its drawer, made a 0.56 MB page and 0.83 MB of code. The other
 * figures are far above what an app needs, and low enough that nothing grows unbounded.
 */
export const LIMITS = {
  activities: 500,
  /** Cards of one activity: one per dashboard it is shown on, and a dashboard's own. */
  cardsPerActivity: 500,
  /** Card references of one dashboard. */
  cardRefs: 500,
  tracks: 1000,
  drawerItems: 1000,
  tags: 100,
  actions: 20,
  /** Entries of each ad-source list, and of each screen's list of networks. */
  adSources: 10,
  themes: 100,
  columns: 12,
  /** Sounds of one mixer, and the sounds a mix turns on: more than a grid of tiles shows well. */
  mixerSounds: 100,
  /** Ready-made mixes of one mixer. */
  mixes: 100,
} as const;

/** The longest name of a mix, ready-made or saved by a person, in characters. */
export const MIX_NAME_MAX = 60;

/** The length of a name as a person counts it: in characters, an emoji as one. */
export const nameLength = (name: string) => [...name].length;
