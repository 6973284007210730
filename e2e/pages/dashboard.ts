import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** Dozewell's dashboard, its first screen. */
export const DASHBOARD = '/dashboard_1645349249_fc190af4e9';

export interface TileBox {
  readonly title: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A dashboard found by its route (Dozewell's unless told), whether on top or covered: its grid
 * of cards, each named by its title, and its scrolling.
 */
export class DashboardPage {
  readonly screen: ScreenPage;

  constructor(
    readonly page: Page,
    readonly route: string = DASHBOARD,
  ) {
    this.screen = new ScreenPage(page);
  }

  /** The dashboard's page, also while another covers it. */
  private get root(): Locator {
    return this.page.locator(`.orvanta-page[data-route="${this.route}"]`);
  }

  get grid(): Locator {
    return this.root.locator('.orvanta-tile-grid');
  }

  get cards(): Locator {
    return this.root.locator('.orvanta-card');
  }

  get scroller(): Locator {
    return this.root.locator('.orvanta-dashboard-scroll');
  }

  card(title: string): Locator {
    return this.root.locator(`.orvanta-card[data-card="${title}"]`);
  }

  /** Waits until the app runs and shows this dashboard on top. */
  waitShown(): Promise<void> {
    return this.screen.waitForRoute(this.route);
  }

  /** Taps the card that is a button named `title`. */
  async open(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: title }).click();
  }

  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate((element, y) => element.scrollTo(0, y), top);
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((element) => element.scrollTop);
  }

  /** Each grid cell in order, named by its card's title, where it lies on the screen. */
  async tiles(): Promise<TileBox[]> {
    return this.root.locator('.orvanta-tile').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const { left, top, width, height } = tile.getBoundingClientRect();
        const title = tile.querySelector('.orvanta-card')?.getAttribute('data-card') ?? '';
        return { title, left, top, width, height };
      }),
    );
  }
}
