/*
 * Finds the About screen's body, developer button and contact link, each searched for within
 * `screen.top` alone.
 */
import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** The About screen on top. */
export class AboutPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  get body(): Locator {
    return this.screen.top.locator('.orvanta-about');
  }

  /**
   * Without `exact`, the name matches as a substring, ignoring case.
   */
  get developerButton(): Locator {
    return this.screen.top.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  }

  get contactLink(): Locator {
    return this.screen.top.getByRole('link', { name: 'Contact Developer' });
  }
}
