import type { AppConfig } from '@/config';
import type { AnalyticsChannel, PlatformName } from '@/platform';

export interface Analytics {
  /** Sets the analytics SDK up with the key of the running platform. */
  setUp(config: AppConfig): Promise<void>;
  /** The one way an analytics event is sent; callers do not wait for it. */
  logAnalyticsEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
}

/** Events reach the host's analytics SDK on Android and iOS once it is set up; elsewhere none. */
export function createAnalytics(channel: AnalyticsChannel, platform: PlatformName): Analytics {
  let ready = false;
  return {
    async setUp() {
      ready = platform === 'android' || platform === 'ios';
    },
    async logAnalyticsEvent(name, params) {
      if (ready) await channel.logEvent(name, params);
    },
  };
}

export const hasAnalyticsKeys = (config: AppConfig): boolean =>
  config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '';
