import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen';

export class AboutPage extends ScreenPage {
  get body(): Locator {
    return this.top.locator('.orvanta-about');
  }

  get developerButton(): Locator {
    return this.top.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  }

  get contactLink(): Locator {
    return this.top.getByRole('link', { name: 'Contact Developer' });
  }
}
