import type { Page } from 'playwright-core';
import type { SimulatorRecord } from '../../src/platform/simulated';

/** What the simulated device recorded, without its buttons. */
export type Recorded = Omit<SimulatorRecord, 'pressBack' | 'openNotification'>;

/**
 * The simulated device under the app: what it recorded (events, orientations, opened links,
 * uncaught errors, an exit) and what a person does to the phone rather than to a screen (the
 * native back button, the app sent to the background, a tapped notification).
 */
export class SimulatedDevice {
  constructor(readonly page: Page) {}

  async record(): Promise<Recorded> {
    return this.page.evaluate(() => {
      const { pressBack: _, openNotification: __, ...rest } = window.__orvantaSimulator!;
      return JSON.parse(JSON.stringify(rest)) as Recorded;
    });
  }

  /** The analytics events logged so far, each as its name and where it went. */
  async eventNames(): Promise<string[]> {
    return (await this.record()).events.map((e) => `${e.name} ${e.params.to ?? ''}`.trim());
  }

  async pressNativeBack(): Promise<void> {
    await this.page.evaluate(() => window.__orvantaSimulator!.pressBack());
  }

  /**
   * Sends the app to the background (`hidden`) or brings it back, as the phone's app switch or
   * lock does: headless Chromium never hides a page, so the page is told it is hidden.
   */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /** Taps a push notification that carries this data, and this launch URL if given. */
  async openNotification(additionalData?: Record<string, unknown>, launchUrl?: string) {
    await this.page.evaluate(
      ([data, url]) => window.__orvantaSimulator!.openNotification(url, data),
      [additionalData, launchUrl] as const,
    );
  }
}
