/**
 * The app's rating prompt: its configuration and engine (each set once), loading the stored
 * values at start-up, the check after each frame build and showing the question, as the host's
 * own review dialog or as the app's dialog (`question`, which the frame's dialog slot draws).
 */
import type { ActivityConfig, AppConfig, RatingPromptConfig } from '@/config';
import { StateHolder } from '@/lib';
import type { NativeReview, PlatformName, PreferencesStore } from '@/platform';
import { LaunchCount, RatingEngine, Refusal, WaitingPeriod, type RatingEvent } from './engine';
import { loadRatingState, saveRatingState, StoredValueError } from './store';

export const RATING_KEY_PREFIX = 'rateApp_';

/** The question's text when none is configured. */
export const DEFAULT_RATING_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

/** The question on screen: its text and what each way of closing it passes to the engine. */
export interface OpenQuestion {
  /** The route of the screen it was asked on: that screen's frame draws it. */
  readonly route: string;
  readonly message: string;
  readonly answer: (answer: 'rate' | 'later' | 'never' | 'dismissed') => void;
}

export interface RatingPromptParts {
  readonly preferences: PreferencesStore;
  readonly nativeReview: NativeReview;
  readonly platform: PlatformName;
  readonly now: () => number;
  /** Opens the store page of the app with this store identifier; its answer is not used. */
  readonly openStorePage: (storeId: string) => Promise<void>;
  /** Whether anything (a pop-up, another page, an interstitial) stands over this screen. */
  readonly coveredFrom: (activity: ActivityConfig) => boolean;
  /** The developer log's writer for the prompt. */
  readonly log: (message: string) => void;
  /** Where a failure nobody waits for goes (a save, the store launcher). */
  readonly onFailure: (error: unknown) => void;
  /** Where the open question is kept, for the frame's dialog place; a new holder if absent. */
  readonly question?: QuestionHolder;
}

export type QuestionHolder = StateHolder<OpenQuestion | undefined>;

export class RatingPrompt {
  #config: RatingPromptConfig | undefined;
  #engine: RatingEngine | undefined;
  #initialized = false;
  /** The screen of the latest check made while loading, asked again once loading is done. */
  #checkedWhileLoading: ActivityConfig | undefined;
  /** True from the moment a showing starts until its question is closed. */
  #showing = false;
  /** The app's question dialog while it is open. */
  readonly question: QuestionHolder;

  constructor(private readonly parts: RatingPromptParts) {
    this.question = parts.question ?? new StateHolder<OpenQuestion | undefined>(undefined);
  }

  get config(): RatingPromptConfig | undefined {
    return this.#config;
  }

  set config(config: RatingPromptConfig) {
    if (this.#config) throw new Error('The rating prompt is already configured');
    this.#config = config;
  }

  get engine(): RatingEngine | undefined {
    return this.#engine;
  }

  set engine(engine: RatingEngine) {
    if (this.#engine) throw new Error('The rating prompt already has its engine');
    this.#engine = engine;
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  /** Keeps the configuration and, when enabled, loads the stored values in the background. */
  init(appConfig: Pick<AppConfig, 'ratingPrompt'>): void {
    const config = appConfig.ratingPrompt;
    this.config = config;
    if (!config.enabled) return;
    this.#load(config, RATING_KEY_PREFIX).catch((error: unknown) => {
      if (!(error instanceof StoredValueError)) throw error;
      this.parts.log(`The rating prompt is off for this run: ${error.message}`);
    });
  }

  async #load(config: RatingPromptConfig, prefix: string): Promise<void> {
    const { preferences, now } = this.parts;
    const stored = await loadRatingState(preferences, prefix, now(), config.minDays);
    this.engine = new RatingEngine({
      prefix,
      androidStoreId: config.storePackageName,
      iosStoreId: '',
      waitingPeriod: new WaitingPeriod(config.minDays, config.remindDays, stored.minimumDate),
      launchCount: new LaunchCount(stored.launches),
      refusal: new Refusal(stored.doNotOpenAgain),
      now,
      save: (state) => saveRatingState(preferences, prefix, state),
    });
    await this.engine.pass('initialized');
    this.#initialized = true;
    // A screen that stays as it is builds no frame again: its check waited for the loading.
    const waiting = this.#checkedWhileLoading;
    this.#checkedWhileLoading = undefined;
    if (waiting) this.check(waiting);
  }

  /** Run after each frame build: shows the question when every condition is met. */
  check(activity: ActivityConfig): void {
    const engine = this.#engine;
    if (!this.#config?.enabled) return;
    if (!this.#initialized || !engine) {
      this.#checkedWhileLoading = activity;
      return;
    }
    // One question at a time, and never over a pop-up, another page or an interstitial: the
    // next frame build asks again.
    if (this.#showing || this.parts.coveredFrom(activity) || !engine.allMet()) return;
    this.#showing = true;
    this.#show(engine, this.#config.message, activity.route).catch((error: unknown) => {
      this.#showing = false;
      this.parts.onFailure(error);
    });
  }

  async #show(engine: RatingEngine, configured: string, route: string): Promise<void> {
    const { platform, nativeReview } = this.parts;
    if (platform !== 'android' && (await nativeReview.isAvailable())) {
      await this.#pass(engine, 'nativeReviewRequested');
      try {
        await nativeReview.requestReview();
      } finally {
        this.#showing = false;
      }
      return;
    }
    void this.#pass(engine, 'dialogOpened');
    const close = (event: RatingEvent) => {
      if (!this.question.value) return;
      this.question.set(undefined);
      this.#showing = false;
      void this.#pass(engine, event);
    };
    this.question.set({
      route,
      message: configured === '' ? DEFAULT_RATING_MESSAGE : configured,
      answer: (answer) => {
        if (answer === 'rate') {
          close('rated');
          const { androidStoreId, iosStoreId } = engine.parts;
          const storeId = platform === 'ios' ? iosStoreId : androidStoreId;
          this.parts.openStorePage(storeId).catch(() => undefined);
        } else if (answer === 'never') close('declined');
        else close('postponed');
      },
    });
  }

  #pass(engine: RatingEngine, event: RatingEvent): Promise<void> {
    return engine.pass(event).catch((error: unknown) => this.parts.onFailure(error));
  }
}
