// What a new app folder holds, as data: its document, its settings and its files, all derived
// from the app's name. Pure: writing them is ./write.mjs's business.
import { drawIcon, drawScene, hsl, loopingDrone, softTone } from './media.mjs';

/** The name in lower-case ASCII letters and digits joined by "-" ("Rain & Sea" → "rain-sea"). */
export function slugOf(name) {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || 'app';
}

/** The app's package id: com.example.<slug>, with "_" for "-" and a letter first. */
export function packageNameOf(slug) {
  const last = slug.replaceAll('-', '_');
  return `com.example.${/^[a-z]/.test(last) ? last : `app_${last}`}`;
}

/** A hue for the app's colours, the same for the same name. */
function hueOf(name) {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.codePointAt(0)) >>> 0;
  return hash % 360;
}

const hex = ([r, g, b], alpha = 0xff) =>
  `0x${[alpha, r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

export const SOUND = 'sounds/tone.wav';
export const CARD_PICTURE = 'cards/tone.png';
export const ICONS = ['icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png'];
export const MIXER_ROUTE = '/mixer';
export const MIXER_CARD_PICTURE = 'cards/mixer.png';
/** The mixer's sounds: drones that loop without a seam, each with its file and partials. */
const MIXER_SOUNDS = [
  {
    id: 'warm',
    title: 'Warm drone',
    path: 'sounds/warm-drone.wav',
    partials: [
      [196, 1],
      [294, 0.5],
      [392, 0.25],
    ],
    swellHz: 0.4,
  },
  {
    id: 'deep',
    title: 'Deep hum',
    path: 'sounds/deep-hum.wav',
    partials: [
      [55, 0.6],
      [110, 1],
      [165, 0.4],
    ],
    swellHz: 0.2,
  },
];
export const MIXER_SOUND_FILES = MIXER_SOUNDS.map((sound) => sound.path);

/** Icon code points of the bundled Font Awesome 5 (solid) font. */
const ICON = {
  home: 0xf015,
  music: 0xf001,
  info: 0xf05a,
  sliders: 0xf1de,
  wave: 0xf83e,
};
const icon = (codePoint) => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });

const setting = (name) => ({ setting: name });

function theme(hue) {
  const [primary, dark, light] = [hsl(hue, 0.45, 0.38), hsl(hue, 0.5, 0.2), hsl(hue, 0.3, 0.95)];
  const [accent, ink, white] = [hsl(hue + 180, 0.6, 0.75), [27, 27, 27], [255, 255, 255]];
  return {
    colourScheme: {
      primary: hex(primary),
      onPrimary: hex(white),
      primaryContainer: hex(dark),
      secondary: hex(accent),
      onSecondary: hex(ink),
      secondaryContainer: hex(hsl(hue + 180, 0.5, 0.6)),
      error: '0xFFB3261E',
      onError: hex(white),
      background: hex(light),
      onBackground: hex(ink),
      surface: hex(hsl(hue, 0.25, 0.9)),
      onSurface: hex(ink),
    },
    textFont: 'Roboto',
    textWeight: 400,
    iconSize: 24,
    card: { colour: hex(hsl(hue, 0.25, 0.9)), radius: 12, borderColour: hex(dark), borderWidth: 1 },
    appBar: {
      colour: hex(dark),
      iconColour: hex(white),
      iconSize: 24,
      titleStyle: { fontFamily: 'Roboto', fontWeight: 500, fontSize: 20, colour: hex(white) },
      systemBarsColour: hex(dark),
    },
  };
}

/**
 * The mixer's registration: a mixer of the drones with one ready-made mix, and its card on the
 * dashboard, which opens it with that mix. `card` is the player's card, whose look it shares.
 */
function mixerRegistration(card) {
  const mix = 'Calm';
  return {
    cards: {
      '/home': { ...card, image: MIXER_CARD_PICTURE, title: 'Mixer', activity: MIXER_ROUTE, mix },
    },
    activity: {
      kind: 'MixerActivityConfig',
      route: MIXER_ROUTE,
      icon: icon(ICON.sliders),
      title: 'Mixer',
      navigationMode: 'backButton',
      sounds: MIXER_SOUNDS.map(({ id, title, path }, k) => ({
        id,
        title,
        icon: icon(k === 0 ? ICON.music : ICON.wave),
        sourceType: 'assets',
        path,
      })),
      mixes: [{ name: mix, volumes: { warm: 0.6, deep: 0.4 }, master: 0.8 }],
    },
  };
}

/**
 * The document of a new app called `name`, whose schema is at `schemaPath`; with `mixer`, it
 * also has a mixer of two sounds, opened from a card of its own.
 */
export function appDocument(name, schemaPath, { mixer = false } = {}) {
  const slug = slugOf(name);
  const taken = ['home', 'about', ...(mixer ? [MIXER_ROUTE.slice(1)] : [])];
  const player = `/${taken.includes(slug) ? `${slug}-sound` : slug}`;
  const packageName = packageNameOf(slug);
  const hue = hueOf(name);
  const card = {
    columnSpan: 2,
    margin: { left: 8, top: 8, right: 8, bottom: 8 },
    shape: { radius: 12, borderColour: hex(hsl(hue, 0.5, 0.2)), borderWidth: 1 },
    cardColour: hex(hsl(hue, 0.25, 0.9)),
    image: CARD_PICTURE,
    title: name,
    titleStyle: { fontFamily: 'Roboto', fontWeight: 500, fontSize: 18, colour: '0xFFFFFFFF' },
    titleBackground: '0x99000000',
    activity: player,
  };
  return {
    $schema: schemaPath,
    appName: name,
    appVersion: '0.1.0',
    versionCode: 1,
    packageName,
    builderVersion: '1.0.0',
    activities: [
      {
        activity: {
          kind: 'DashboardActivityConfig',
          route: '/home',
          icon: icon(ICON.home),
          title: name,
          navigationMode: 'drawer',
          // A card reaches this dashboard from the `cards` map of the activity it opens,
          // under this dashboard's route, and is listed here.
          cardRefs: [
            { route: player, cardKey: '/home' },
            ...(mixer ? [{ route: MIXER_ROUTE, cardKey: '/home' }] : []),
          ],
          columns: 2,
        },
      },
      {
        cards: { '/home': card },
        activity: {
          kind: 'AudioPlayerActivityConfig',
          route: player,
          icon: icon(ICON.music),
          title: name,
          navigationMode: 'backButton',
          tracks: [
            { sourceType: 'assets', path: SOUND, label: { title: 'Soft tone', subtitle: name } },
          ],
        },
      },
      ...(mixer ? [mixerRegistration(card)] : []),
      {
        activity: {
          kind: 'AboutActivityConfig',
          route: '/about',
          icon: icon(ICON.info),
          title: 'About',
          navigationMode: 'backButton',
          heading: `About ${name}`,
          developerPageLink: setting('VITE_DEVELOPER_PAGE_LINK'),
          privacyPolicy: `${name} collects nothing about you and sends nothing anywhere.`,
          contactLink: setting('VITE_CONTACT_LINK'),
        },
      },
    ],
    themes: { app: theme(hue) },
    theme: 'app',
    drawer: {
      title: name,
      subtitle: '',
      items: [
        { type: 'item', activity: '/home' },
        { type: 'item', activity: player },
        ...(mixer ? [{ type: 'item', activity: MIXER_ROUTE }] : []),
      ],
    },
    homeRoute: '/home',
  };
}

/**
 * The settings the document names, with safe development defaults: the About screen's links.
 * A service the document leaves out (ads, analytics, push, crash reports, the rating prompt,
 * the event service) is off and names no setting.
 */
export function settingsEnv(name) {
  return `# ${name}'s build settings with their safe development defaults. The document names them;
# their values never go into it. Override any of them in .env.local at the repository root.

# The publisher's pages, opened from the About screen (https:, http: or mailto: addresses).
VITE_DEVELOPER_PAGE_LINK=https://example.com/
VITE_CONTACT_LINK=https://example.com/contact
`;
}

/** Every file of a new app called `name`, by its path in the folder (`mixer`: with a mixer). */
export function appFiles(name, schemaPath, { mixer = false } = {}) {
  const hue = hueOf(name);
  const document = appDocument(name, schemaPath, { mixer });
  const mixerFiles = mixer
    ? {
        ...Object.fromEntries(
          MIXER_SOUNDS.map(({ path, partials, swellHz }) => [
            `assets/${path}`,
            loopingDrone(partials, { swellHz }),
          ]),
        ),
        [`assets/${MIXER_CARD_PICTURE}`]: drawScene(400, 200, hue + 40, {
          cx: 0.25,
          cy: 0.5,
          r: 0.3,
        }),
      }
    : {};
  return {
    'app.json': `${JSON.stringify(document, null, 2)}\n`,
    'settings.env': settingsEnv(name),
    [`assets/${SOUND}`]: softTone(),
    [`assets/${CARD_PICTURE}`]: drawScene(400, 200, hue, { cx: 0.75, cy: 0.36, r: 0.2 }),
    ...mixerFiles,
    [`assets/${ICONS[0]}`]: drawIcon(192, hue),
    [`assets/${ICONS[1]}`]: drawIcon(512, hue),
    [`assets/${ICONS[2]}`]: drawIcon(512, hue, true),
  };
}
