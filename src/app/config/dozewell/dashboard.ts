/*
 * Describes the home dashboard: a two-column grid with one header card, followed by a card for
 * each player. The grid stores only references. The header card is registered here, while each
 * player's card sits in that player's own registration.
 */
import { lazy } from '@/lib';
import type { ActivityRegistration, DashboardActivityConfig, DashboardCard } from '../records';
import { SearchType } from '../records';
import { FontWeight, WHITE, buildAppTheme } from '../theme';
import { AD_NETWORKS, DASHBOARD_ROUTE, HEADER_CARD_KEY, icon } from './common';
import { playerActivities } from './players';
import { colourScheme } from './theme';

/**
 * Building this also builds all the player activities, because their routes are read for cardRefs.
 * A player reference pairs the player's route with DASHBOARD_ROUTE as card key.
 */
export const dashboardActivity = lazy((): DashboardActivityConfig => ({
  kind: 'DashboardActivityConfig',
  route: DASHBOARD_ROUTE,
  icon: icon(0xf00a),
  title: 'Dozewell',
  searchType: SearchType.activityTags,
  tags: [],
  navigationMode: 'none',
  actions: [],
  theme: buildAppTheme(colourScheme),
  backgroundImage: 'downloaded_assets/file_1672063883152.png',
  bannerEnabled: true,
  ...AD_NETWORKS,
  cardRefs: [
    { route: DASHBOARD_ROUTE, cardKey: HEADER_CARD_KEY },
    ...playerActivities.map((player) => ({ route: player().route, cardKey: DASHBOARD_ROUTE })),
  ],
  columns: 2,
}));

/**
 * It spans both columns and has no activity, so it only decorates. Alpha 00 makes the title
 * background fully transparent.
 */
const headerCard = lazy((): DashboardCard => ({
  key: HEADER_CARD_KEY,
  columnSpan: 2,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: { radius: 5, borderColour: 0xff15473a, borderWidth: 1.0 },
  cardColour: 0xffb5daea,
  image: 'downloaded_assets/dashboardcard_1658048895_54d017d0eb/file_1672063883379.png',
  title: 'Dozewell',
  titleStyle: { fontFamily: 'Lato', fontWeight: FontWeight.bold, fontSize: 20, colour: WHITE },
  titleBackground: 0x00f1f7f5,
}));

export const dashboardRegistration = lazy((): ActivityRegistration => ({
  activity: dashboardActivity(),
  cards: new Map([[HEADER_CARD_KEY, headerCard()]]),
}));
