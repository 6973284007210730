import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

const PAPER = '.MuiPaper-root:has(> [role="menu"])';

/** The app bar's "More actions" menu of the screen on top. */
export class OverflowMenuPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  get button(): Locator {
    return this.screen.top.getByRole('button', { name: 'More actions', exact: true });
  }

  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  /** The sheet the menu lies on. */
  get paper(): Locator {
    return this.page.locator(PAPER);
  }

  async open(): Promise<void> {
    await this.button.click();
    await this.menu.waitFor();
    // The menu grows in; boxes are final once its paper stands at full size. The paper is
    // looked up afresh on each try, as the one first found may be drawn again meanwhile.
    await this.page.waitForFunction((selector) => {
      const sheet = document.querySelector(selector);
      return !!sheet && getComputedStyle(sheet).transform === 'none' && sheet.isConnected;
    }, PAPER);
  }

  async entries(): Promise<string[]> {
    return this.menu
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  }

  entry(label: string): Locator {
    return this.menu.getByRole('menuitem', { name: label, exact: true });
  }

  async choose(label: string): Promise<void> {
    await this.entry(label).click();
  }
}
