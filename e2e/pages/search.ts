import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** The search of the screen on top: its field over the app bar and its results. */
export class SearchPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  /** The strip over the app bar, there while the search is open. */
  get field(): Locator {
    return this.screen.top.getByRole('search');
  }

  get input(): Locator {
    return this.field.getByRole('textbox', { name: 'Search' });
  }

  get backArrow(): Locator {
    return this.field.getByRole('button', { name: 'Close search', exact: true });
  }

  get searchButton(): Locator {
    return this.field.getByRole('button', { name: 'Search', exact: true });
  }

  get results(): Locator {
    return this.screen.top.locator('.orvanta-search-results');
  }

  get rows(): Locator {
    return this.results.getByRole('list', { name: 'Search results' }).getByRole('button');
  }

  /** Opens the search with the app bar's Search action. */
  async open(): Promise<void> {
    await this.screen.action('Search').click();
    await this.input.waitFor();
  }

  /** Types `text` key by key, as a person does, after what the field holds. */
  async type(text: string): Promise<void> {
    await this.input.pressSequentially(text);
  }

  /** Each row's title and second line, in order. */
  async rowTexts(): Promise<[string, string][]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => {
        const lines = (row as HTMLElement).innerText.split('\n').filter((line) => line !== '');
        const [title = '', subtitle = ''] = lines;
        return [title, subtitle] as [string, string];
      }),
    );
  }
}
