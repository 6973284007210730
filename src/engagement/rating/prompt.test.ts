/*
 * Drives a whole rating prompt over fakes of the preferences store and the native review, then
 * reads the outcome from the open question, the stored texts and the mocks. Each test builds its
 * own app with run(), which starts loading in the background at once, so a test awaits settled()
 * before a check that must find the engine ready. Time stands still until a test moves clock.now.
 * A stored date one millisecond before START is the usual way to make a question due.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, RatingPromptConfig } from '@/config';
import { fakeNativeReview, fakePreferences } from '@/platform/fake';
import type { PlatformName } from '@/platform';
import { DAY_MS } from './engine';
import { DEFAULT_RATING_MESSAGE, RatingPrompt } from './prompt';

/**
 * Date.UTC counts months from 0, so this is 10 January 2026, 09:00 UTC.
 */
const START = Date.UTC(2026, 0, 10, 9);
/**
 * With both periods at one day, a first run and a postponed answer lead to the same date, START +
 * DAY_MS.
 */
const CONFIG: RatingPromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storePackageName: 'com.brindlecove.Dozewell',
  message: 'Enjoying it? Rate it.',
};
/**
 * The cast is enough because the prompt itself reads just the route; coveredFrom gets the whole
 * activity but ignores it here.
 */
const HOME = { route: '/' } as ActivityConfig;

/** A run of the app: its own prompt over the given store, at the given time. */
function run(
  initial: Record<string, string> = {},
  { config = CONFIG, platform = 'android' as PlatformName, reviewAvailable = false } = {},
) {
  const preferences = fakePreferences(initial);
  // Held in an object, as is `covered` below, so that a test can change the value after the prompt
  // has taken its functions.
  const clock = { now: START };
  const review = fakeNativeReview(reviewAvailable);
  const log = vi.fn<(line: string) => void>();
  const openStorePage = vi.fn<(id: string) => Promise<void>>(() => Promise.resolve());
  const onFailure = vi.fn();
  const covered = { value: false };
  const prompt = new RatingPrompt({
    preferences,
    nativeReview: review,
    platform,
    now: () => clock.now,
    openStorePage,
    coveredFrom: () => covered.value,
    log,
    onFailure,
  });
  prompt.init({ ratingPrompt: config });
  // Loading sets `initialized` after the launch has been counted, so the stored texts can be read
  // once this resolves. It does not suit a disabled prompt or a malformed stored value, where
  // `initialized` stays false and the wait fails.
  const settled = () => vi.waitFor(() => expect(prompt.initialized).toBe(true));
  const stored = () => Object.fromEntries(preferences.values);
  return {
    prompt,
    preferences,
    clock,
    review,
    log,
    openStorePage,
    onFailure,
    covered,
    settled,
    stored,
  };
}

/**
 * What a first run at START leaves: absent keys load as 0 launches and a date minDays (1) after
 * now, then the run itself makes the count 1.
 */
const storedAfterFirstRun = {
  rateApp_minimumDate: String(START + DAY_MS),
  rateApp_launches: '1',
  rateApp_doNotOpenAgain: 'false',
};

describe('the rating prompt', () => {
  it('on the first run stores one launch and the date a day on, and asks nothing', async () => {
    const app = run();
    await app.settled();
    expect(app.stored()).toEqual(storedAfterFirstRun);
    app.prompt.check(HOME);
    expect(app.prompt.question.value).toBeUndefined();
  });

  it('two days later counts the launch and asks once loaded, for the screen that checked', async () => {
    const app = run(storedAfterFirstRun);
    // Moved before the loading can finish: the stored date, START + 1 day, is then a day in the
    // past when the remembered screen is checked.
    app.clock.now = START + 2 * DAY_MS;
    app.prompt.check(HOME); // still loading: it waits, and is asked again once loaded
    expect(app.prompt.question.value).toBeUndefined();
    await app.settled();
    expect(app.stored().rateApp_launches).toBe('2');
    await vi.waitFor(() => expect(app.prompt.question.value?.message).toBe(CONFIG.message));
  });

  it('shows the default message, with its line break, when none is configured', async () => {
    const app = run(
      { ...storedAfterFirstRun, rateApp_minimumDate: String(START - 1) },
      {
        config: { ...CONFIG, message: '' },
      },
    );
    await app.settled();
    app.prompt.check(HOME);
    await vi.waitFor(() => expect(app.prompt.question.value?.message).toBe(DEFAULT_RATING_MESSAGE));
    expect(DEFAULT_RATING_MESSAGE).toContain('review it !\nIt really');
  });

  // "dismissed" takes the same path as "later": both postpone, setting the date to now plus
  // remindDays (1) and leaving the flag false. "never" and "rate" set the flag and leave the date
  // at START - 1, so from then on the flag alone holds the question back.
  it.each([
    ['later', { rateApp_minimumDate: String(START + DAY_MS), rateApp_doNotOpenAgain: 'false' }],
    ['dismissed', { rateApp_minimumDate: String(START + DAY_MS), rateApp_doNotOpenAgain: 'false' }],
    ['never', { rateApp_minimumDate: String(START - 1), rateApp_doNotOpenAgain: 'true' }],
    ['rate', { rateApp_minimumDate: String(START - 1), rateApp_doNotOpenAgain: 'true' }],
  ] as const)('answered "%s" at T stores %o', async (answer, expected) => {
    const app = run({ ...storedAfterFirstRun, rateApp_minimumDate: String(START - 1) });
    await app.settled();
    app.prompt.check(HOME);
    await vi.waitFor(() => expect(app.prompt.question.value).toBeDefined());
    app.prompt.question.value?.answer(answer);
    // The question is cleared before the answer goes to the engine, so this holds at once, while
    // the stored texts below need a wait.
    expect(app.prompt.question.value).toBeUndefined();
    await vi.waitFor(() => expect(app.stored()).toMatchObject(expected));
    expect(app.openStorePage.mock.calls).toEqual(
      answer === 'rate' ? [[CONFIG.storePackageName]] : [],
    );
    // Not again before the stored date (nor ever, once refused); again just after it.
    app.prompt.check(HOME);
    // The stored date itself is still too early: after "later" a check at START + DAY_MS opens
    // nothing, and one a millisecond later does.
    app.clock.now = START + DAY_MS;
    app.prompt.check(HOME);
    expect(app.prompt.question.value).toBeUndefined();
    app.clock.now = START + DAY_MS + 1;
    app.prompt.check(HOME);
    await Promise.resolve();
    expect(app.prompt.question.value !== undefined).toBe(
      expected.rateApp_doNotOpenAgain === 'false',
    );
  });

  it('ignores a store launcher that fails after "RATE"', async () => {
    const app = run({ ...storedAfterFirstRun, rateApp_minimumDate: String(START - 1) });
    app.openStorePage.mockRejectedValue(new Error('no store'));
    await app.settled();
    app.prompt.check(HOME);
    await vi.waitFor(() => expect(app.prompt.question.value).toBeDefined());
    app.prompt.question.value?.answer('rate');
    // The engine gets "rated" before the store page is opened, so the refusal is kept whatever the
    // launcher does; the launcher's rejection is swallowed and does not reach onFailure.
    await vi.waitFor(() => expect(app.stored().rateApp_doNotOpenAgain).toBe('true'));
    expect(app.onFailure).not.toHaveBeenCalled();
  });

  // When disabled, init keeps the configuration and returns before loading, so no engine is made
  // and check leaves without remembering the screen.
  it('with the prompt disabled reads and writes nothing', async () => {
    const app = run({}, { config: { ...CONFIG, enabled: false } });
    const get = vi.spyOn(app.preferences, 'get');
    await Promise.resolve();
    app.prompt.check(HOME);
    expect(get).not.toHaveBeenCalled();
    expect(app.stored()).toEqual({});
    expect(app.prompt.initialized).toBe(false);
  });

  // Integers must be plain digits with an optional minus, which rules out forms Number() would
  // accept, such as "1e12", "0x10" or " 3". Range comes second: 300000000000000 is a valid integer
  // but lies past the end of year 9999. 9007199254740993 is all digits yet beyond the safe
  // integers, so it fails as "not an integer"; the date rows therefore expect just the start of
  // the message.
  it.each([
    ['rateApp_launches', 'two', 'rateApp_launches holds "two", not an integer'],
    ['rateApp_launches', '-1', 'rateApp_launches holds -1, outside'],
    ['rateApp_launches', '1.5', 'not an integer'],
    ['rateApp_minimumDate', '-5', 'rateApp_minimumDate holds -5, outside'],
    ['rateApp_minimumDate', '300000000000000', 'outside'],
    ['rateApp_minimumDate', '1e12', 'not an integer'],
    ['rateApp_doNotOpenAgain', '1', 'rateApp_doNotOpenAgain holds "1", not true or false'],
    // What other stores or a hand-edited store leave: every JSON type, and numbers in other forms.
    ...['', 'null', 'true', '[]', '{}', '"3"', 'NaN', 'Infinity', '0x10', ' 3', '3 ', '+3'].map(
      (text) => ['rateApp_launches', text, 'not an integer'],
    ),
    ...['', 'null', 'false', '[1]', '{}', '9007199254740993'].map((text) => [
      'rateApp_minimumDate',
      text,
      'rateApp_minimumDate holds',
    ]),
    ...['', 'null', '0', 'TRUE', ' true', '"true"', '[]', '{}'].map((text) => [
      'rateApp_doNotOpenAgain',
      text,
      'not true or false',
    ]),
  ])('with %s holding %j stays off for the run and says why', async (key, text, why) => {
    // The computed key comes last so that the bad text replaces the good one. With a date already
    // past, the bad text is the one thing that keeps the question from opening.
    const stored = { ...storedAfterFirstRun, rateApp_minimumDate: String(START - 1), [key]: text };
    const app = run(stored);
    await vi.waitFor(() => expect(app.log).toHaveBeenCalledOnce());
    expect(app.log.mock.calls[0]?.[0]).toContain(why);
    expect(app.log.mock.calls[0]?.[0]).toMatch(/^The rating prompt is off for this run/);
    app.prompt.check(HOME);
    expect(app.prompt.initialized).toBe(false);
    expect(app.prompt.question.value).toBeUndefined();
    // The loading throws before an engine exists to save anything, so the bad text stays in the
    // store as it was.
    expect(app.stored()).toEqual(stored);
  });

  it('on iOS with the native review available asks it instead, and moves the date on', async () => {
    const app = run(
      { ...storedAfterFirstRun, rateApp_minimumDate: String(START - 1) },
      { platform: 'ios', reviewAvailable: true },
    );
    await app.settled();
    app.prompt.check(HOME);
    // The prompt waits for the "nativeReviewRequested" event to pass before it requests the
    // review, so the new date can be read as soon as the request is seen.
    await vi.waitFor(() => expect(app.review.requests).toBe(1));
    expect(app.prompt.question.value).toBeUndefined();
    expect(app.stored().rateApp_minimumDate).toBe(String(START + DAY_MS));
  });

  it('on Android asks its own dialog even where a native review exists', async () => {
    const app = run(
      { ...storedAfterFirstRun, rateApp_minimumDate: String(START - 1) },
      { reviewAvailable: true },
    );
    await app.settled();
    app.prompt.check(HOME);
    await vi.waitFor(() => expect(app.prompt.question.value).toBeDefined());
    // On Android the platform test comes first, so the native review is not even asked whether it
    // is available.
    expect(app.review.requests).toBe(0);
  });

  it('keeps one question however often frames rebuild, and waits while the screen is covered', async () => {
    const app = run({ ...storedAfterFirstRun, rateApp_minimumDate: String(START - 1) });
    await app.settled();
    app.covered.value = true;
    // A check refused because the screen is covered is not remembered, unlike one made while
    // loading; another check has to follow.
    app.prompt.check(HOME);
    await Promise.resolve();
    expect(app.prompt.question.value).toBeUndefined();
    app.covered.value = false;
    const opened = vi.fn();
    // The holder also reports undefined when a question closes, so only openings are counted.
    app.prompt.question.subscribe((question) => question && opened());
    for (let i = 0; i < 5; i++) app.prompt.check(HOME);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    app.prompt.check(HOME);
    await Promise.resolve();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('refuses a second configuration or engine', async () => {
    const app = run();
    await app.settled();
    expect(() => app.prompt.init({ ratingPrompt: CONFIG })).toThrow(/already configured/);
    const engine = app.prompt.engine;
    expect(engine).toBeDefined();
    // The setter refuses even the engine it already holds; the `if` is there to narrow the type.
    if (engine) expect(() => (app.prompt.engine = engine)).toThrow(/already has its engine/);
  });
});
