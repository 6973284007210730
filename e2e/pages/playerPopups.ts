import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** The speed button names the speed it plays at: "1.0x", "0.25x", "2x". */
const SPEED = /^\d+(\.\d+)?x$/;
/** The sleep-timer chip says "Sleep timer", or counts down: "1 hours : 0 min : 5 sec". */
const SLEEP_CHIP = /^(Sleep timer|(\d+ hours : )?\d+ min : \d+ sec)$/;

/** The speed menu of the player on top. */
export class SpeedMenuPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  get button(): Locator {
    return this.screen.top.getByRole('button', { name: SPEED });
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
  /** Opens the menu and picks the speed shown as `text`. */
  async choose(text: string): Promise<void> {
    await this.button.click();
    await this.entry(text).click();
  }
}

/** The length the sleep-timer sheet's wheels are set to; each left out stays at 0. */
export interface SleepLength {
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

/** The sleep-timer chip of the player on top and the sheet it opens. */
export class SleepSheetPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  /** The chip, whether it offers the timer or counts down. */
  get chip(): Locator {
    return this.screen.top.getByRole('button', { name: SLEEP_CHIP });
  }
  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Sleep timer' });
  }
  async open(): Promise<void> {
    await this.chip.click();
    await this.sheet.waitFor();
  }
  /** Opens the sheet, sets its wheels and starts the countdown with "Ok". */
  async start(length: SleepLength): Promise<void> {
    await this.open();
    for (const [unit, value] of Object.entries(length)) {
      await this.sheet.getByRole('combobox', { name: unit }).selectOption(String(value));
    }
    await this.sheet.getByRole('button', { name: 'Ok' }).click();
  }
}

/** The player's "Set as" button and the menu of system sounds it opens. */
export class SetAsMenuPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  get button(): Locator {
    return this.screen.action('Set as');
  }
  get menu(): Locator {
    return this.page.getByRole('menu');
  }
  /** The menu's entries, in order, once it is open. */
  async entries(): Promise<string[]> {
    await this.button.click();
    await this.menu.waitFor();
    const names = await this.menu.getByRole('menuitem').allInnerTexts();
    await this.page.keyboard.press('Escape');
    await this.menu.waitFor({ state: 'detached' });
    return names;
  }
  /** Opens the menu and picks the entry `text` ("Set as alarm"). */
  async choose(text: string): Promise<void> {
    await this.button.click();
    await this.menu.getByRole('menuitem', { name: text, exact: true }).click();
    await this.menu.waitFor({ state: 'detached' });
  }
}
