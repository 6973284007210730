/*
 * Pins the configuration built for one app to exact values: its ten activities, dashboard cards,
 * drawer, app-wide values and theme colours. The configuration is built once, when the module
 * loads, and the tests share it, so they read it and must not change it; the last one makes copies
 * before adding to it. Activities are addressed by position: players at 0 to 7, the dashboard at
 * 8, About at 9. Reordering the document therefore breaks these tests even when its contents stay
 * the same.
 */
import { describe, expect, it } from 'vitest';
// Dozewell's own document, on purpose: these tests pin the values of the first app.
import { appConfigOf } from '@/test/apps';
import type { AudioPlayerActivityConfig, DashboardActivityConfig } from './records';
import { activitiesByRoute, findRegistration, resolveCard } from './lookup';

const config = appConfigOf('apps/dozewell');
const drawer = () => config.drawer;
/**
 * The "!" only quiets the type checker: an index past the end still throws here, when ".activity"
 * is read from undefined.
 */
const byIndex = (i: number) => config.activities[i]!.activity;

describe('Dozewell configuration', () => {
  // The test title takes the first four values of a row in order, so the last row reads: activity
  // 9 is /about (AboutActivityConfig, "About"). "as const" keeps each row a tuple of literals,
  // which gives the callback's parameters their exact types.
  it.each([
    [
      0,
      '/audioplayer_1658041997_cdccb309a1',
      'AudioPlayerActivityConfig',
      'Sound 1 >',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      1,
      '/audioplayer_1658049478_c0e2d660f0',
      'AudioPlayerActivityConfig',
      'Sound 2 >',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      2,
      '/audioplayer_1658049582_d5bbb2f27e',
      'AudioPlayerActivityConfig',
      'Sound 3 >',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      3,
      '/audioplayer_1658049599_186bfe5c29',
      'AudioPlayerActivityConfig',
      'Sound 4 >',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      4,
      '/audioplayer_1658049609_f106af05b1',
      'AudioPlayerActivityConfig',
      'Sound 5 >',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      5,
      '/audioplayer_1658049620_533373f2de',
      'AudioPlayerActivityConfig',
      'Sound 6>',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      6,
      '/audioplayer_1658810767_bd75e518eb',
      'AudioPlayerActivityConfig',
      'Sound 7>',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      7,
      '/audioplayer_1658810765_92223a6919',
      'AudioPlayerActivityConfig',
      'Sound 8>',
      0xf001,
      'backButton',
      'none',
      true,
    ],
    [
      8,
      '/dashboard_1645349249_fc190af4e9',
      'DashboardActivityConfig',
      'Dozewell',
      0xf00a,
      'none',
      'activityTags',
      true,
    ],
    [9, '/about', 'AboutActivityConfig', 'About', 0xf129, 'null', 'none', false],
  ] as const)(
    'activity %i is %s (%s, "%s")',
    (i, route, kind, title, codePoint, navigationMode, searchType, bannerEnabled) => {
      const activity = byIndex(i);
      // A partial match: fields that belong to one kind of activity, such as a player's tracks,
      // may be present without being listed here.
      expect(activity).toMatchObject({
        route,
        kind,
        title,
        navigationMode,
        searchType,
        bannerEnabled,
      });
      expect(activity.icon).toEqual({ codePoint, fontFamily: 'FontAwesome5_Solid' });
      expect(activity.actions).toEqual([]);
      // The row's banner flag decides both network lists. About, with false, must have two empty
      // lists.
      expect(activity.bannerNetworks).toEqual(bannerEnabled ? ['adMobBanner'] : []);
      expect(activity.interstitialNetworks).toEqual(bannerEnabled ? ['adMobInterstitial'] : []);
      // Every screen but About carries a theme of its own, equal in value to the app theme.
      if (kind === 'AboutActivityConfig') expect(activity.theme).toBeUndefined();
      else expect(activity.theme).toEqual(config.theme);
    },
  );

  it('gives each player one asset track, its tags and both set-as offers', () => {
    // The first eight activities are the players. Their labels count from 1 and the list from 0,
    // so activity 0 must carry "sound (1)" and "sound1".
    config.activities.slice(0, 8).forEach(({ activity }, i) => {
      const player = activity as AudioPlayerActivityConfig;
      const n = i + 1;
      expect(player.tags).toEqual(['audio', 'player', `sound (${n})`, `sound${n}`, '...']);
      expect(player.tracks.specs).toHaveLength(1);
      expect(player.tracks.specs[0]).toMatchObject({
        sourceType: 'assets',
        label: { title: `sound${n}`, subtitle: '...' },
      });
      // The folder is the player's own route without its leading "/":
      // "/audioplayer_1658041997_cdccb309a1" needs a file under
      // "downloaded_assets/audioplayer_1658041997_cdccb309a1/". The route enters the pattern
      // unescaped, which works because these routes hold only letters, digits and underscores
      // after the slash.
      expect(player.tracks.specs[0]!.path).toMatch(
        new RegExp(`^downloaded_assets/${player.route.slice(1)}/file_\\d{13}\\.mp3$`),
      );
      expect(player.offerAlarmSound && player.offerNotificationSound).toBe(true);
    });
  });

  it('lists the header card and the eight player cards, all of which resolve', () => {
    const dashboard = byIndex(8) as DashboardActivityConfig;
    const cards = dashboard.cardRefs.map((ref) => resolveCard(config, ref));
    // A reference that resolves to no card gives undefined in this list, so the comparison fails
    // at the position of the broken card.
    expect(cards.map((card) => card?.title)).toEqual([
      'Dozewell',
      'Sound 1 >',
      'Sound 2 >',
      'Sound 3 >',
      'Sound 4 >',
      'Sound 5 >',
      'Sound 6>',
      'Sound 7>',
      'Sound 8>',
    ]);
    expect(cards[0]).toMatchObject({ columnSpan: 2, titleBackground: 0x00f1f7f5 });
    // The header card opens nothing, unlike the player cards after it.
    expect(cards[0]!.activity).toBeUndefined();
    // Colours are 0xAARRGGBB: the title's 0x8a000000 is black at alpha 138 of 255, about 54%
    // opaque.
    expect(cards[1]).toMatchObject({
      columnSpan: 1,
      cardColour: 0xffeab5cc,
      shape: { radius: 10, borderColour: 0x0035bc99, borderWidth: 1 },
      margin: { left: 5, top: 5, right: 5, bottom: 5 },
      titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, colour: 0x8a000000 },
      activity: byIndex(0),
    });
  });

  it('has the drawer of ten entries with the 10 / 1 / 15 divider', () => {
    const items = drawer().items;
    expect(items).toHaveLength(10);
    expect(items[1]).toEqual({ type: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 });
    // A divider has no activity, so a dash stands in for it and keeps the positions aligned. The
    // ten entries are the dashboard, the divider and the eight players; About is not among them.
    expect(items.map((item) => (item.type === 'item' ? item.activity.title : '—'))).toEqual([
      'Dozewell',
      '—',
      'Sound 1 >',
      'Sound 2 >',
      'Sound 3 >',
      'Sound 4 >',
      'Sound 5 >',
      'Sound 6>',
      'Sound 7>',
      'Sound 8>',
    ]);
  });

  it('shares one record per activity between registrations, cards and the drawer', () => {
    expect(drawer().items[0]).toMatchObject({ activity: byIndex(8) });
    expect(drawer().items[2]).toMatchObject({ activity: byIndex(0) });
    // toBe compares identity, so an equal copy of the activity would fail. The player's cards are
    // keyed by the route of the dashboard that shows them, here the home route.
    expect(config.activities[0]!.cards.get(config.homeRoute)!.activity).toBe(byIndex(0));
    expect(findRegistration(config, '/about')).toBe(config.activities[9]);
  });

  it('takes the app-wide values and the theme colours exactly', () => {
    expect(config).toMatchObject({
      appName: 'Dozewell',
      appVersion: '1.0.1',
      versionCode: 1023,
      packageName: 'com.brindlecove.Dozewell',
      builderVersion: '2.41.7',
      interstitialIntervalMs: 30000,
      homeRoute: '/dashboard_1645349249_fc190af4e9',
      otherAdSources: [],
    });
    expect(config.theme.appBar).toMatchObject({
      colour: 0xfffb9e32,
      titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, colour: 0xffffffff },
      iconStyle: { size: 34, opacity: 1, colour: 0xffffffff },
    });
    expect(config.theme.textStyles.displayLarge).toEqual({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 96,
      colour: 0xff000000,
    });
    expect(config.theme.primaryTextStyles.labelSmall.colour).toBe(0xffffffff);
    // For the three identifiers from here on only the form is checked: another value of the same
    // form passes.
    expect(config.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.pushAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.projectId).toMatch(/^\d{7}$/);
  });

  it('lets the first registration of a repeated route answer every lookup', () => {
    const about = config.activities[9]!;
    // The copy keeps the route "/about" and changes only the title, so the two registrations
    // differ in nothing but the activity record. The spreads leave the shared configuration as it
    // was.
    const repeated = { ...about, activity: { ...about.activity, title: 'Later' } };
    const twice = { ...config, activities: [...config.activities, repeated] };
    expect(findRegistration(twice, '/about')).toBe(about);
    expect(activitiesByRoute(twice).get('/about')).toBe(about.activity);
    // Eleven registrations with one route repeated give ten entries.
    expect(activitiesByRoute(twice).size).toBe(10);
  });
});
