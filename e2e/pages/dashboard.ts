import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen';

export const DASHBOARD = '/dashboard_1645349249_fc190af4e9';

export class DashboardPage extends ScreenPage {
  get cards(): Locator {
    return this.page.locator(`[data-route="${DASHBOARD}"] .orvanta-card`);
  }

  get scroller(): Locator {
    return this.page.locator(`[data-route="${DASHBOARD}"] .orvanta-dashboard-scroll`);
  }

  card(title: string): Locator {
    return this.page.locator(`[data-route="${DASHBOARD}"] .orvanta-card[data-card="${title}"]`);
  }

  async open(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: title }).click();
  }

  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate((element, y) => element.scrollTo(0, y), top);
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((element) => element.scrollTop);
  }
}
