import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** One line of the drawer's configured list: an entry by its title, or a divider. */
export type DrawerLine = string | { divider: { left: number; thickness: number; space: number } };

/**
 * The navigation drawer of the screen on top. Every drawer screen keeps a closed drawer
 * mounted off-screen; the open one is the only one visible.
 */
export class DrawerPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  get menuButton(): Locator {
    return this.screen.top.getByRole('button', { name: 'Open navigation menu', exact: true });
  }

  get panel(): Locator {
    return this.page.locator('nav:visible');
  }

  async open(): Promise<void> {
    await this.menuButton.click();
    await this.panel.waitFor();
    // Let the slide-in finish, so that boxes are where they stay.
    const nav = await this.panel.elementHandle();
    await this.page.waitForFunction((element) => element?.getBoundingClientRect().left === 0, nav);
  }

  async waitClosed(): Promise<void> {
    await this.panel.waitFor({ state: 'hidden' });
  }

  async header(): Promise<string[]> {
    return this.panel
      .locator('.orvanta-drawer-header > *')
      .evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));
  }

  /** The configured entries and dividers, in order; dividers with their geometry. */
  async lines(): Promise<DrawerLine[]> {
    return this.panel.locator('ul').evaluate((list) => {
      const left = list.getBoundingClientRect().left;
      return [...list.children].map((child): DrawerLine => {
        if (child.getAttribute('role') !== 'separator') {
          // The entry's words, without its icon glyph.
          const words = child.cloneNode(true) as Element;
          words.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
          return words.textContent ?? '';
        }
        const box = child.getBoundingClientRect();
        const style = getComputedStyle(child);
        const space = box.height + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
        return { divider: { left: box.left - left, thickness: box.height, space } };
      });
    });
  }

  entry(title: string): Locator {
    return this.panel.getByRole('button', { name: title, exact: true });
  }

  async choose(title: string): Promise<void> {
    await this.entry(title).click();
  }
}
