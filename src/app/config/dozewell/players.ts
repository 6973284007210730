/*
 * Turns a table of eight sounds into player screens and the dashboard cards that open them. Each
 * table row becomes an activity with a single bundled track, and each activity is then wrapped in
 * a registration together with its card. The dashboard and the drawer read the activities, while
 * the app configuration takes the registrations. All of them are built on first use, not on
 * import.
 */
import { lazy } from '@/lib';
import type { ActivityRegistration, AudioPlayerActivityConfig, DashboardCard } from '../records';
import { SearchType } from '../records';
import { AudioSourceType } from '../tracks';
import { buildAppTheme } from '../theme';
import { FontWeight } from '../theme';
import { AD_NETWORKS, DASHBOARD_ROUTE, icon } from './common';
import { colourScheme } from './theme';

interface PlayerSource {
  readonly route: string;
  readonly title: string;
  readonly trackPath: string;
}

/**
 * Order matters: a row's position gives the player its number and its place in the dashboard and
 * the drawer. Moving a row changes its tags and track label, but not its title, which is typed by
 * hand. Routes must stay unique and begin with "/", or checkConfig reports them.
 */
const PLAYERS: readonly PlayerSource[] = [
  {
    route: '/audioplayer_1658041997_cdccb309a1',
    title: 'Sound 1 >',
    trackPath: 'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
  },
  {
    route: '/audioplayer_1658049478_c0e2d660f0',
    title: 'Sound 2 >',
    trackPath: 'downloaded_assets/audioplayer_1658049478_c0e2d660f0/file_1672064072287.mp3',
  },
  {
    route: '/audioplayer_1658049582_d5bbb2f27e',
    title: 'Sound 3 >',
    trackPath: 'downloaded_assets/audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3',
  },
  {
    route: '/audioplayer_1658049599_186bfe5c29',
    title: 'Sound 4 >',
    trackPath: 'downloaded_assets/audioplayer_1658049599_186bfe5c29/file_1672064097631.mp3',
  },
  {
    route: '/audioplayer_1658049609_f106af05b1',
    title: 'Sound 5 >',
    trackPath: 'downloaded_assets/audioplayer_1658049609_f106af05b1/file_1672064110490.mp3',
  },
  {
    route: '/audioplayer_1658049620_533373f2de',
    title: 'Sound 6>',
    trackPath: 'downloaded_assets/audioplayer_1658049620_533373f2de/file_1672064124734.mp3',
  },
  {
    route: '/audioplayer_1658810767_bd75e518eb',
    title: 'Sound 7>',
    trackPath: 'downloaded_assets/audioplayer_1658810767_bd75e518eb/file_1672064138939.mp3',
  },
  {
    route: '/audioplayer_1658810765_92223a6919',
    title: 'Sound 8>',
    trackPath: 'downloaded_assets/audioplayer_1658810765_92223a6919/file_1672064156917.mp3',
  },
];

/**
 * The number n counts from 1. The third row, for example, gets the tags "sound (3)" and "sound3"
 * and the track label "sound3".
 */
function playerActivity(source: PlayerSource, n: number): AudioPlayerActivityConfig {
  return {
    kind: 'AudioPlayerActivityConfig',
    route: source.route,
    icon: icon(0xf001),
    title: source.title,
    searchType: SearchType.none,
    tags: ['audio', 'player', `sound (${n})`, `sound${n}`, '...'],
    navigationMode: 'backButton',
    actions: [],
    theme: buildAppTheme(colourScheme),
    bannerEnabled: true,
    ...AD_NETWORKS,
    tracks: {
      specs: [
        {
          sourceType: AudioSourceType.assets,
          path: source.trackPath,
          label: { title: `sound${n}`, subtitle: '...' },
        },
      ],
    },
    offerNotificationSound: true,
    offerAlarmSound: true,
  };
}

/**
 * Takes its title from the activity, so card and screen agree. The border has alpha 00 and is
 * invisible despite its width; the title colour has alpha 0x8a, 138 of 255, or about 54 % black.
 */
function playerCard(activity: AudioPlayerActivityConfig): DashboardCard {
  return {
    columnSpan: 1,
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    shape: { radius: 10, borderColour: 0x0035bc99, borderWidth: 1.0 },
    cardColour: 0xffeab5cc,
    title: activity.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontWeight: FontWeight.bold,
      fontSize: 20,
      colour: 0x8a000000,
    },
    titleBackground: 0xffeab5cc,
    activity,
  };
}

/** Player N (1 … 8), each built on first use. */
export const playerActivities: readonly (() => AudioPlayerActivityConfig)[] = PLAYERS.map(
  (source, i) => lazy(() => playerActivity(source, i + 1)),
);

/**
 * The card is filed under DASHBOARD_ROUTE because the dashboard's references ask each player's
 * registration for that key. Changing it on one side only leaves the references unresolved.
 */
export const playerRegistrations: readonly (() => ActivityRegistration)[] = playerActivities.map(
  (activity) =>
    lazy(() => ({
      activity: activity(),
      cards: new Map([[DASHBOARD_ROUTE, playerCard(activity())]]),
    })),
);
