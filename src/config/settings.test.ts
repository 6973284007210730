/*
 * Holds setting values to the forms in settings.ts by running the test app's document through the
 * whole check, so the field path, the setting's name and the wording are tested together. The
 * first table gives one setting a bad value and expects exactly one problem and no document; the
 * second gives good values and expects them unaltered in the checked document. The last test
 * changes the document instead, to show that the form belongs to the field and not to the
 * setting's name.
 */
import { describe, expect, it } from 'vitest';
import { checkTestApp, problemsOf } from '@/test/testDocument';
import { formatProblem } from './check';

/**
 * Leaves the test document as it is, so any problem found comes from the setting value a row
 * overrides.
 */
const unchanged = () => {};

describe('the forms of setting values', () => {
  // Each row is a setting, a bad value and the full message. Forms marked secret give only the
  // length: the ftp: address is reported as 26 characters long and never quoted. Several values
  // are near misses that pin down one part of a pattern: "12345678" has a digit too many,
  // "lowercasekey00000000" has the right length but the wrong case, and "0000000g" has one
  // character that is not hexadecimal. An empty project id is refused because its pattern, unlike
  // the analytics key's, does not allow for one.
  it.each([
    [
      'VITE_PROJECT_ID',
      'abc',
      'projectId: setting VITE_PROJECT_ID must be a 7-digit number, not "abc"',
    ],
    ['VITE_PROJECT_ID', '', 'projectId: setting VITE_PROJECT_ID must be a 7-digit number, not ""'],
    [
      'VITE_CRASH_BUILD_ID',
      '12345678',
      'crashReport.buildId: setting VITE_CRASH_BUILD_ID must be a 7-digit number, not "12345678"',
    ],
    [
      'VITE_CRASH_DSN',
      'ftp://0123@crash.example/1',
      'crashReport.dsn: setting VITE_CRASH_DSN must be an https: or http: address, or empty (no crash reports are sent); the value it has (not shown) is 26 characters long',
    ],
    [
      'VITE_ANALYTICS_KEY_ANDROID',
      'lowercasekey00000000',
      'analyticsKeyAndroid: setting VITE_ANALYTICS_KEY_ANDROID must be 20 upper-case letters or digits, or empty (no analytics); the value it has (not shown) is 20 characters long',
    ],
    [
      'VITE_ANALYTICS_KEY_IOS',
      'TESTIOSKEY',
      'analyticsKeyIos: setting VITE_ANALYTICS_KEY_IOS must be 20 upper-case letters or digits, or empty (no analytics); the value it has (not shown) is 10 characters long',
    ],
    [
      'VITE_PUSH_APP_ID',
      '00000000-0000-4000-8000',
      'pushAppId: setting VITE_PUSH_APP_ID must be a UUID, 8-4-4-4-12 hexadecimal digits, not "00000000-0000-4000-8000"',
    ],
    [
      'VITE_EVENT_SERVICE_URL',
      'localhost:8787',
      'eventService.baseUrl: setting VITE_EVENT_SERVICE_URL must be an https: or http: address, not "localhost:8787"',
    ],
    [
      'VITE_EVENT_SERVICE_APP_KEY',
      'app-key',
      'eventService.appKey: setting VITE_EVENT_SERVICE_APP_KEY must be a UUID, 8-4-4-4-12 hexadecimal digits, not "app-key"',
    ],
    [
      'VITE_EVENT_SERVICE_SIGNING_KEY',
      '0000000g',
      'eventService.signingKey: setting VITE_EVENT_SERVICE_SIGNING_KEY must be 8 hexadecimal digits; the value it has (not shown) is 8 characters long',
    ],
    [
      'VITE_FIREBASE_API_KEY',
      'AIzaShort',
      'firebase.apiKey: setting VITE_FIREBASE_API_KEY must be a Firebase web API key, "AIza" and 35 letters, digits, "-" or "_", not "AIzaShort"',
    ],
    [
      'VITE_FIREBASE_APP_ID',
      '1:123:android:abc',
      'firebase.appId: setting VITE_FIREBASE_APP_ID must be a Firebase app id, 1:<project number>:web:<hexadecimal digits>, not "1:123:android:abc"',
    ],
    [
      'VITE_FIREBASE_PROJECT_ID',
      'Rain_Sounds',
      'firebase.projectId: setting VITE_FIREBASE_PROJECT_ID must be a Firebase project id, 6 to 30 lower-case letters, digits or "-", beginning with a letter, not "Rain_Sounds"',
    ],
    [
      'VITE_FIREBASE_MESSAGING_SENDER_ID',
      '12ab',
      'firebase.messagingSenderId: setting VITE_FIREBASE_MESSAGING_SENDER_ID must be a Firebase messaging sender id (the project number), digits, not "12ab"',
    ],
    [
      'VITE_ADMOB_BANNER_ID',
      'ca-app-pub-3940256099942544',
      'bannerAdSources[0].adUnitId: setting VITE_ADMOB_BANNER_ID must be an AdMob ad unit id, ca-app-pub-<digits>/<digits>, not "ca-app-pub-3940256099942544"',
    ],
    [
      'VITE_ADMOB_INTERSTITIAL_ID',
      'ca-app-pub-3940256099942544~1033173712',
      'interstitialAdSources[0].adUnitId: setting VITE_ADMOB_INTERSTITIAL_ID must be an AdMob ad unit id, ca-app-pub-<digits>/<digits>, not "ca-app-pub-3940256099942544~1033173712"',
    ],
    [
      'VITE_DEVELOPER_PAGE_LINK',
      'javascript:alert(1)',
      'activities[3].activity.developerPageLink: setting VITE_DEVELOPER_PAGE_LINK must be an https:, http: or mailto: link, not "javascript:alert(1)"',
    ],
    [
      'VITE_CONTACT_LINK',
      'file:///etc/passwd',
      'activities[3].activity.contactLink: setting VITE_CONTACT_LINK must be an https:, http: or mailto: link, not "file:///etc/passwd"',
    ],
    [
      'VITE_CONTACT_LINK',
      'data:text/html,<p>hi</p>',
      'activities[3].activity.contactLink: setting VITE_CONTACT_LINK must be an https:, http: or mailto: link, not "data:text/html,<p>hi</p>"',
    ],
  ])('names %s=%j with the form it expects', (name, value, problem) => {
    const result = checkTestApp(unchanged, { [name]: value });
    // Comparing the whole list also fails the row if the bad value causes a second problem
    // elsewhere.
    expect(result.problems.map(formatProblem)).toEqual([problem]);
    // One problem is enough to withhold the document, so a caller cannot go on with a partly valid
    // one.
    expect(result.document).toBeUndefined();
  });

  // Values at the edges of what the forms allow: empty where the wording says so, upper-case
  // hexadecimal digits in a UUID, a user part before the host in a DSN, and an upper-case scheme,
  // which passes because the link pattern ignores case.
  it.each([
    ['VITE_ANALYTICS_KEY_ANDROID', ''],
    ['VITE_ANALYTICS_KEY_IOS', 'ABCDEFGHIJ0123456789'],
    ['VITE_CRASH_DSN', ''],
    ['VITE_CRASH_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42'],
    ['VITE_EVENT_SERVICE_URL', 'https://events.example'],
    ['VITE_PUSH_APP_ID', 'ABCDEF01-2345-4789-ABCD-EF0123456789'],
    ['VITE_CONTACT_LINK', 'mailto:hello@fixture.example'],
    ['VITE_DEVELOPER_PAGE_LINK', 'HTTP://developer.example/fixture?id=1#top'],
  ])('takes %s=%j', (name, value) => {
    const result = checkTestApp(unchanged, { [name]: value });
    expect(result.problems).toEqual([]);
    expect(JSON.stringify(result.document)).toContain(JSON.stringify(value));
  });

  it('checks each field that names a setting by its own form', () => {
    // The same value is a good project id and a bad push app id.
    const problems = problemsOf((d) => (d.pushAppId = { setting: 'VITE_PROJECT_ID' }));
    // Only pushAppId is reported: projectId names the same setting and still accepts "7000007" as
    // seven digits. The value is quoted because the UUID form is not secret.
    expect(problems).toEqual([
      'pushAppId: setting VITE_PROJECT_ID must be a UUID, 8-4-4-4-12 hexadecimal digits, not "7000007"',
    ]);
  });
});
