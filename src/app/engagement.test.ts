/*
 * Checks when a screen counts as covered, and that an answer to the rating question travels
 * through the wiring to the store link. The first group calls coveredFrom on a bare Navigator. The
 * second builds the prompt over a fake platform and mocked links; askedPrompt brings it to an open
 * question, then each test answers and looks at the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, RatingPromptConfig } from '@/config';
import { DeveloperLog } from '@/lib';
import { Navigator, type LinkOpener } from '@/navigation';
import { createFakePlatform } from '@/platform/fake';
import { coveredFrom, createRatingPrompt } from './engagement';

const HOME = { route: '/' } as ActivityConfig;
const CONFIG: RatingPromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storePackageName: 'com.brindlecove.Dozewell',
  message: 'Rate us?',
};

describe('what stands over a screen', () => {
  // The last row leaves the home route on top, so only the interstitial flag can make it covered;
  // the two rows before it keep the flag false and rely on the navigator alone.
  it.each([
    ['nothing', (_: Navigator) => undefined, false, false],
    ['another page', (n: Navigator) => n.push('/player'), false, true],
    ['a pop-up', (n: Navigator) => void n.pushUnnamed(() => undefined), false, true],
    ['an interstitial', (_: Navigator) => undefined, true, true],
  ])('with %s: %s', (_, cover, interstitial, covered) => {
    const navigator = new Navigator('/', []);
    cover(navigator);
    expect(coveredFrom(navigator, HOME, () => interstitial)).toBe(covered);
  });
});

describe('the wired rating prompt', () => {
  /** A prompt over a store whose stored date has passed, with the links of a view. */
  async function askedPrompt(platformName: 'android' | 'ios') {
    const platform = createFakePlatform();
    await platform.preferences.set('rateApp_minimumDate', '0');
    const links: LinkOpener = {
      openLink: vi.fn(() => Promise.resolve()),
      openIfPossible: vi.fn(() => Promise.resolve(true)),
    };
    const view = { navigator: new Navigator('/', []), links };
    const onFailure = vi.fn();
    const prompt = createRatingPrompt(
      {
        platform,
        platformName,
        storeAddress: 'https://store.example',
        developerLog: new DeveloperLog(),
        onFailure,
        interstitialOnScreen: () => false,
        schedule: (task) => task(),
      },
      () => view,
    );
    // The schedule given above runs its task inside init, yet the prompt's module still arrives
    // through a promise. The check that follows is therefore parked, and replayed after the
    // prompt's own init.
    prompt.init({ ratingPrompt: CONFIG });
    prompt.frameServices.checkRatingPrompt(HOME); // before the code is there: it waits
    await vi.waitFor(() => expect(prompt.current()?.question.value).toBeDefined());
    return { prompt: prompt.current()!, links, onFailure };
  }

  it('"RATE" opens the store page of the Android identifier through the link opener', async () => {
    const { prompt, links } = await askedPrompt('android');
    prompt.question.value?.answer('rate');
    await vi.waitFor(() =>
      expect(links.openIfPossible).toHaveBeenCalledWith(
        'https://store.example/store/apps/details?id=com.brindlecove.Dozewell',
      ),
    );
  });

  // openStorePage throws on an empty identifier, so the failure spy is checked beside the link
  // spy: this answer must end without an error as well as without a page.
  it('"RATE" on iOS, with no store identifier there, opens nothing and reports nothing', async () => {
    const { prompt, links, onFailure } = await askedPrompt('ios');
    prompt.question.value?.answer('rate');
    await Promise.resolve();
    expect(links.openIfPossible).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
