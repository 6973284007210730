import type { Locator, Page } from 'playwright-core';
import { waitRunning } from '../support/browser';

/** The element that has keyboard focus: the page it lies on, its tag and its name. */
export interface Focused {
  readonly route: string | null;
  readonly tag: string;
  readonly name: string;
}

/**
 * The screen on top of the navigator: its page, app bar, landmarks and keyboard focus. Every
 * other page object holds one of these for what any screen has.
 */
export class ScreenPage {
  constructor(readonly page: Page) {}

  /** The visible page (covered pages stay mounted but hidden). */
  get top(): Locator {
    return this.page.locator('.orvanta-page[aria-hidden="false"]');
  }

  get title(): Locator {
    return this.top.locator('.orvanta-app-bar-title');
  }

  async route(): Promise<string | null> {
    return this.top.getAttribute('data-route');
  }

  /** Accessible names of the app-bar action buttons, in order. */
  async actionNames(): Promise<string[]> {
    const buttons = this.top.locator('.orvanta-app-bar-actions button');
    return buttons.evaluateAll((list) => list.map((b) => b.getAttribute('aria-label') ?? ''));
  }

  /** An app-bar action button, by its name. */
  action(name: string): Locator {
    return this.top.getByRole('button', { name, exact: true });
  }

  /** The landmarks a screen reader finds; covered pages must add none. */
  get banners(): Locator {
    return this.page.getByRole('banner');
  }
  get mains(): Locator {
    return this.page.getByRole('main');
  }
  /** Where keyboard focus is now. */
  async focused(): Promise<Focused> {
    return this.page.evaluate(() => {
      const element = document.activeElement ?? document.body;
      return {
        route: element.closest('.orvanta-page')?.getAttribute('data-route') ?? null,
        tag: element.tagName.toLowerCase(),
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      };
    });
  }

  /** The transient message bar's text, or null while none is shown. */
  async message(): Promise<string | null> {
    // Read in one go: a bar that goes between a count and a read would hold the read up.
    const [text] = await this.page.getByRole('status').allInnerTexts();
    return text ?? null;
  }

  backButton(): Locator {
    return this.top.getByRole('button', { name: 'Back', exact: true });
  }

  /**
   * Waits until the app runs and shows `route` on top (a page drawn at build time does not
   * count), and the page it covers has turned hidden, which it does once the new page's first
   * frame is painted: until then both are shown and `top` would name two pages.
   */
  async waitForRoute(route: string): Promise<void> {
    await waitRunning(this.page);
    await this.page.locator(`.orvanta-page[aria-hidden="false"][data-route="${route}"]`).waitFor();
    await this.page.waitForFunction(
      () => document.querySelectorAll('.orvanta-page[aria-hidden="false"]').length === 1,
    );
  }
}
