import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen';

/** The speed menu of the player on top. */
export class SpeedMenuPage extends ScreenPage {
  get button(): Locator {
    return this.top.locator('.orvanta-bottom-row button[aria-haspopup="menu"]');
  }
  get menu(): Locator {
    return this.page.getByRole('menu');
  }
  async open(): Promise<void> {
    await this.button.click();
    await this.menu.waitFor();
  }
  entry(text: string): Locator {
    return this.menu.getByRole('menuitem', { name: text, exact: true });
  }
}

/** The sleep-timer chip of the player on top and the sheet it opens. */
export class SleepSheetPage extends ScreenPage {
  get chip(): Locator {
    return this.top.getByRole('button', { name: 'Sleep timer', exact: true });
  }
  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Sleep timer' });
  }
  async open(): Promise<void> {
    await this.chip.click();
    await this.sheet.waitFor();
  }
}
