/*
 * Takes a small app whose document leaves out what may be left out and follows it through both
 * stages: the check, which fills in the defaults, and buildAppConfig, which turns the result into
 * configuration records. The document is loaded once and shared by the tests, which only read it.
 * The later tests need the first one to hold, because a document with problems is not returned at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { loadApp } from '@/test/apps';
import { buildAppConfig } from './build';
import { formatProblem } from './check';

// Every field that may be left out is left out; its settings.env holds the About links only.
const FOLDER = 'src/test/minimal-app';

describe('a document that leaves out every field with a default', () => {
  // Runs while the tests are being collected, before the first of them starts.
  const app = loadApp(FOLDER, {});

  // A setting without a name is filled with an empty text and adds no problem, whereas a named
  // setting without a value would be reported.
  it('passes the check without settings for the services it leaves out', () => {
    expect(app.problems.map(formatProblem)).toEqual([]);
  });

  it('gets the values the runtime treats as off or none', () => {
    // Only the fields listed are compared, but a list must match in length, so [] accepts nothing
    // but an empty list. The interval is the one default here that is not empty, zero or false.
    expect(app.document).toMatchObject({
      drawer: { title: '', subtitle: '', items: [] },
      interstitialAdSources: [],
      bannerAdSources: [],
      otherAdSources: [],
      interstitialIntervalMs: 30000,
      eventService: { baseUrl: '', appKey: '', signingKey: '', enabled: false },
      analyticsKeyAndroid: '',
      analyticsKeyIos: '',
      ratingPrompt: {
        enabled: false,
        minDays: 0,
        remindDays: 0,
        storePackageName: '',
        message: '',
      },
      pushAppId: '',
      crashReport: { buildId: '', dsn: '' },
      firebase: { apiKey: '', appId: '', projectId: '', messagingSenderId: '' },
      projectId: '',
    });
    // The defaults that the three kinds of activity share.
    const none = {
      searchType: 'none',
      tags: [],
      navigationMode: 'backButton',
      actions: [],
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    };
    // Relies on the order in the document: home, rain, about.
    const [home, rain, about] = app.document!.activities;
    expect(home).toMatchObject({ cards: {}, activity: none });
    // The two sound fields are expected on the player alone.
    expect(rain).toMatchObject({
      activity: { ...none, offerNotificationSound: false, offerAlarmSound: false },
    });
    expect(about).toMatchObject({ cards: {}, activity: none });
  });

  it('builds the configuration records', () => {
    // Also shows that each theme and route resolves, since buildAppConfig throws on a name it
    // cannot find.
    const config = buildAppConfig(app.document!);
    expect(config.activities.map(({ activity }) => activity.route)).toEqual([
      '/home',
      '/rain',
      '/about',
    ]);
    expect(config.activities[0]!.cards.size).toBe(0);
    // In the document a card names its activity by route; in the records it holds the activity
    // itself. Reading route from it would give undefined if the text had been left in place.
    expect(config.activities[1]!.cards.get('/home')?.activity?.route).toBe('/rain');
    expect(config.drawer.items).toEqual([]);
    expect(config.crashReport.dsn).toBe('');
  });
});
