import type { Locator, Page } from 'playwright-core';
import { mediaSnapshot, pressMediaAction, type MediaSnapshot } from '../support/mediaProbe';
import { DashboardPage } from './dashboard';
import { SetAsMenuPage, SleepSheetPage, SpeedMenuPage } from './playerPopups';
import { ScreenPage } from './screen';

/**
 * The player screen on top: its track, transport, seek bar, bottom row and playlist, and the
 * page's media session. It holds the page objects it works through: the screen on top, the
 * dashboard its players open from, its speed menu, its sleep-timer sheet and its "Set as" menu.
 */
export class PlayerPage {
  readonly screen: ScreenPage;
  readonly dashboard: DashboardPage;
  readonly speedMenu: SpeedMenuPage;
  readonly sleepTimer: SleepSheetPage;
  readonly setAs: SetAsMenuPage;

  constructor(
    readonly page: Page,
    dashboardRoute?: string,
  ) {
    this.screen = new ScreenPage(page);
    this.dashboard = new DashboardPage(page, dashboardRoute);
    this.speedMenu = new SpeedMenuPage(page);
    this.sleepTimer = new SleepSheetPage(page);
    this.setAs = new SetAsMenuPage(page);
  }

  /** The player's page. */
  get top(): Locator {
    return this.screen.top;
  }

  /** Opens a player from its dashboard card and waits until its track is shown. */
  async openPlayer(card: string, route: string): Promise<void> {
    await this.dashboard.open(card);
    await this.waitShown(route);
  }

  /** Waits until the player at `route` is on top with its track shown. */
  async waitShown(route: string): Promise<void> {
    await this.screen.waitForRoute(route);
    await this.transport.waitFor();
  }

  /** The transport row, there once the screen's code has come and its track is listed. */
  get transport(): Locator {
    return this.top.locator('.orvanta-transport');
  }

  button(name: string): Locator {
    return this.top.getByRole('button', { name, exact: true });
  }

  get playPause(): Locator {
    return this.top.locator('.orvanta-play-pause button');
  }

  get trackTitle(): Locator {
    return this.top.locator('.orvanta-track-title');
  }

  get slider(): Locator {
    return this.top.getByRole('slider', { name: 'Position' });
  }

  /** The slider's whole track, where a finger would tap or drag. */
  get sliderTrack(): Locator {
    return this.top.locator('.orvanta-seek-bar .MuiSlider-root');
  }

  get speedButton(): Locator {
    return this.speedMenu.button;
  }

  get sleepChip(): Locator {
    return this.sleepTimer.chip;
  }

  get playlist(): Locator {
    return this.top.getByRole('list', { name: 'Playlist' });
  }

  /** A row of the open playlist, named "title - subtitle". */
  playlistRow(name: string): Locator {
    return this.playlist.getByRole('button', { name, exact: true });
  }

  get artwork(): Locator {
    return this.top.locator('img.orvanta-artwork');
  }

  /** The ring shown while the track's embedded picture is read. */
  get artworkLoading(): Locator {
    return this.top.getByRole('progressbar', { name: 'Loading artwork' });
  }

  /** Whether the ring around Play spins (it is full once the track is ready, or has failed). */
  async ringSpins(): Promise<boolean> {
    const ring = this.top.locator('.orvanta-play-pause [data-spinning]');
    return (await ring.getAttribute('data-spinning')) === 'true';
  }

  /** The transient message bar's text, or null while none is shown. */
  message(): Promise<string | null> {
    return this.screen.message();
  }

  async times(): Promise<{ position: string; remaining: string }> {
    return {
      position: (await this.top.locator('.orvanta-position').textContent()) ?? '',
      remaining: (await this.top.locator('.orvanta-remaining').textContent()) ?? '',
    };
  }

  /**
   * The seek bar as announced (value and maximum, in milliseconds) and as drawn: how far along
   * the rail the thumb's centre sits, from 0 to 1. All read in one go, so a running sound
   * cannot move one between the readings.
   */
  seekBar(): Promise<{ now: number; max: number; thumbAt: number }> {
    return this.top.locator('.orvanta-seek-bar').evaluate((bar) => {
      const input = bar.querySelector('input[type="range"]')!;
      const rail = bar.querySelector('.MuiSlider-rail')!.getBoundingClientRect();
      const thumb = bar.querySelector('.MuiSlider-thumb')!.getBoundingClientRect();
      return {
        now: Number(input.getAttribute('aria-valuenow')),
        max: Number(input.getAttribute('aria-valuemax')),
        thumbAt: (thumb.left + thumb.width / 2 - rail.left) / rail.width,
      };
    });
  }

  chooseSpeed(text: string): Promise<void> {
    return this.speedMenu.choose(text);
  }

  media(): Promise<MediaSnapshot> {
    return mediaSnapshot(this.page);
  }

  press(action: string, details?: Record<string, unknown>): Promise<void> {
    return pressMediaAction(this.page, action, details);
  }

  /** Seconds the sound advanced over a stretch of wall-clock time, and that time. */
  async measureAdvance(ms: number): Promise<{ played: number; elapsed: number }> {
    const before = await this.page.evaluate(() => [
      performance.now(),
      [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))!.currentTime,
    ]);
    await this.page.waitForTimeout(ms);
    const after = await this.page.evaluate(() => [
      performance.now(),
      [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))!.currentTime,
    ]);
    return { played: after[1]! - before[1]!, elapsed: (after[0]! - before[0]!) / 1000 };
  }
}
