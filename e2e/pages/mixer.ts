import type { Locator, Page } from 'playwright-core';
import { SleepSheetPage } from './playerPopups';
import { ScreenPage } from './screen';

/** A mixer screen: its sound tiles, their volume sliders, the master volume and its controls. */
export class MixerPage {
  readonly screen: ScreenPage;
  readonly sleepTimer: SleepSheetPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
    this.sleepTimer = new SleepSheetPage(page);
  }

  get grid(): Locator {
    return this.screen.top.locator('.orvanta-sound-grid');
  }

  /** The tile button of a sound, by its title. */
  tile(title: string): Locator {
    return this.grid.getByRole('button', { name: title, exact: true });
  }

  /** The box around a sound's tile, with its slider and its reason when unavailable. */
  tileBox(title: string): Locator {
    const button = this.page.getByRole('button', { name: title, exact: true });
    return this.grid.locator('.orvanta-sound-tile').filter({ has: button });
  }

  /** The titles of the sounds that are on, in the grid's order. */
  async on(): Promise<string[]> {
    return this.grid
      .getByRole('button', { pressed: true })
      .evaluateAll((buttons) =>
        buttons.map((b) => b.querySelector('.orvanta-sound-title')?.textContent ?? ''),
      );
  }

  volume(title: string): Locator {
    return this.screen.top.getByRole('slider', { name: `${title} volume`, exact: true });
  }

  get master(): Locator {
    return this.screen.top.getByRole('slider', { name: 'Master volume', exact: true });
  }

  /** The one Play/Pause of the mix, whichever it shows. */
  get playPause(): Locator {
    return this.screen.top.locator('.orvanta-mix-controls').getByRole('button', {
      name: /^(Play|Pause)$/,
    });
  }

  get stopAll(): Locator {
    return this.screen.top.getByRole('button', { name: 'Stop all', exact: true });
  }
}
