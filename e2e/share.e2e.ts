/*
 * Runs the app against a simulated device to check where the app bar offers Share and, through
 * that device's record, which text and subject the action hands over.
 */
import { describe, expect, it } from './support/fixtures';
import { P1 } from './support/players';
import { PlayerPage } from './pages/player';

const DOZEWELL_ABOUT = '/about';

describe('Share', () => {
  it("hands Dozewell's store page to the share sheet on the simulated Android phone", async ({
    dozewell,
  }) => {
    const { screen, device, errors } = await dozewell();
    await screen.action('Share').click();
    // The click can resolve before the share reaches the record, so the record is polled until it
    // holds exactly this one entry.
    await expect
      .poll(async () => (await device.record()).shared)
      .toEqual([
        {
          text: 'https://play.google.com/store/apps/details?id=com.brindlecove.Dozewell',
          subject: 'Check out Dozewell on Google Play!',
        },
      ]);
    expect((await device.record()).uncaughtErrors).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('is not offered on an iPhone', async ({ dozewell }) => {
    const { screen } = await dozewell({ platform: 'ios' });
    expect(await screen.actionNames()).toEqual(['Search', 'About']);
  });

  it('is offered on no other screen', async ({ dozewell }) => {
    const { page, screen } = await dozewell();
    const player = new PlayerPage(page);
    await player.openPlayer('Sound 1 >', P1);
    // "Set as" arrives a moment after the player opens, so a single reading could still find About
    // alone.
    await expect.poll(() => screen.actionNames()).toEqual(['Set as', 'About']);
    await screen.action('About').click();
    await screen.waitForRoute(DOZEWELL_ABOUT);
    expect(await screen.actionNames()).toEqual([]);
  });
});
