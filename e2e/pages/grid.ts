import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

export interface TileBox {
  readonly title: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A dashboard of any app, found by its route: its grid of cards. */
export class GridPage extends ScreenPage {
  constructor(
    page: Page,
    readonly dashboard: string,
  ) {
    super(page);
  }

  private get screen(): Locator {
    return this.page.locator(`.orvanta-page[data-route="${this.dashboard}"]`);
  }

  get grid(): Locator {
    return this.screen.locator('.orvanta-tile-grid');
  }

  card(title: string): Locator {
    return this.screen.locator(`.orvanta-card[data-card="${title}"]`);
  }

  async open(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: title }).click();
  }

  /** Each grid cell in order, named by its card's title, where it lies on the screen. */
  async tiles(): Promise<TileBox[]> {
    return this.screen.locator('.orvanta-tile').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const { left, top, width, height } = tile.getBoundingClientRect();
        const title = tile.querySelector('.orvanta-card')?.getAttribute('data-card') ?? '';
        return { title, left, top, width, height };
      }),
    );
  }
}
