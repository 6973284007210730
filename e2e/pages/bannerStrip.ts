import type { Locator, Page } from 'playwright-core';
import { ScreenPage } from './screen';

/** Where a box lies on the screen, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The banner strip as drawn: its box, its rule, its inset, the banner's box and the test ad's. */
export interface StripLayout {
  readonly strip: Box;
  /** The rule along the strip's top: where it lies and its colour as computed. */
  readonly rule: Box & { readonly colour: string };
  /** The room the strip leaves under the banner, for the system's bottom inset. */
  readonly bottomInset: number;
  readonly banner: Box | null;
  readonly ad: Box | null;
}

/**
 * The banner strip at the bottom of the screen on top: the strip itself, the banner's box in it
 * (reserved while the ad loads, of no size once its load failed) and the test ad drawn there.
 */
export class BannerStripPage {
  readonly screen: ScreenPage;

  constructor(readonly page: Page) {
    this.screen = new ScreenPage(page);
  }

  /** The frame's bottom area, there on every screen (of no size on one without a banner). */
  get bottomArea(): Locator {
    return this.screen.top.locator('.orvanta-bottom-area');
  }

  get strip(): Locator {
    return this.screen.top.locator('.orvanta-banner-strip');
  }

  /** The banner's box in the strip. */
  get banner(): Locator {
    return this.strip.locator('.orvanta-banner');
  }

  /** The test ad the simulated SDK drew into the box. */
  get ad(): Locator {
    return this.banner.locator('[data-test-ad="banner"]');
  }

  /** Waits until the screen on top shows its test banner. */
  async waitShown(): Promise<void> {
    await this.ad.getByText('Test ad', { exact: true }).waitFor();
  }

  /** The strip, its rule and inset, and the boxes in it, read in one go. */
  layout(): Promise<StripLayout> {
    return this.strip.evaluate((strip) => {
      const box = (element: Element | null) => {
        if (!element) return null;
        const { left, top, width, height } = element.getBoundingClientRect();
        return { left, top, width, height };
      };
      const rule = strip.querySelector('.orvanta-banner-rule')!;
      const banner = strip.querySelector('.orvanta-banner');
      // The room under the banner's row, down to the strip's bottom edge.
      const row = rule.nextElementSibling!;
      return {
        strip: box(strip)!,
        rule: { ...box(rule)!, colour: getComputedStyle(rule).backgroundColor },
        bottomInset: parseFloat(getComputedStyle(row).paddingBottom),
        banner: box(banner),
        ad: box(strip.querySelector('[data-test-ad="banner"]')),
      };
    });
  }
}
