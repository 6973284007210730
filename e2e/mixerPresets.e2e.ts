/**
 * Saved mixes on the showcase's mixer screen, as a person keeps them: a mix saved under a typed
 * name (bad names refused by the field, a taken one replaced only when asked), played again
 * after "Stop all", and still there after the page is loaded again.
 */
import type { Page } from 'playwright-core';
import { seriousFindings, settled } from './support/axe';
import { describe, expect, it } from './support/fixtures';
import { goTo, MIXER } from './support/showcase';
import { MixerPage } from './pages/mixer';
import { ScreenPage } from './pages/screen';

const TEMPLE_EVENING = ['Evening chimes', 'Singing bowl', 'Temple gong'];
/** A name that would be markup if it were read as such. */
const NAME = '<b>Night</b> & rain';

const saveDialog = (page: Page) => page.getByRole('dialog', { name: 'Save mix' });
const savedNames = (page: Page) =>
  page.getByRole('list', { name: 'Saved mixes' }).getByRole('listitem');

async function typeAndSave(page: Page, name: string) {
  const dialog = saveDialog(page);
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
}

describe('saved mixes', () => {
  it('saves the mix under its name, refuses bad names, asks before replacing, and keeps it through a reload', async ({
    showcase,
  }) => {
    const { page, errors } = await showcase(MIXER);
    const mixer = new MixerPage(page);
    await expect.poll(() => mixer.on()).toEqual(TEMPLE_EVENING);
    await mixer.volume('Singing bowl').focus();
    await page.keyboard.press('End');
    await expect
      .poll(() => mixer.volume('Singing bowl').getAttribute('aria-valuetext'))
      .toBe('100%');

    const save = page.getByRole('button', { name: 'Save mix', exact: true });
    await save.click();
    const dialog = saveDialog(page);
    await typeAndSave(page, '   ');
    await expect(dialog.getByText('Give the mix a name.').count()).resolves.toBe(1);
    await typeAndSave(page, 'x'.repeat(61));
    await expect
      .poll(() =>
        dialog.getByText('A name may have at most 60 characters; this one has 61.').count(),
      )
      .toBe(1);
    await typeAndSave(page, NAME);
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => savedNames(page).count()).toBe(1);
    // Shown as typed: no element made of it.
    expect(await savedNames(page).first().getByText(NAME, { exact: true }).count()).toBe(1);
    expect(await page.locator('.orvanta-mixer b').count()).toBe(0);

    // The same name again, in other case and spaces: asked first, then replaced.
    await mixer.tile('Temple gong').click();
    await save.click();
    await typeAndSave(page, `  ${NAME.toUpperCase()} `);
    const replace = page.getByRole('dialog', { name: 'Replace mix?' });
    await replace.getByRole('button', { name: 'Replace', exact: true }).click();
    await replace.waitFor({ state: 'hidden' });
    await expect.poll(() => savedNames(page).count()).toBe(1);
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);

    await page.reload();
    const screen = new ScreenPage(page);
    await screen.waitForRoute('/home');
    await goTo(screen, MIXER);
    await expect.poll(() => savedNames(page).count()).toBe(1);
    await mixer.stopAll.click();
    expect(await mixer.on()).toEqual([]);
    await page
      .getByRole('button', { name: `Play ${NAME.toUpperCase().trim()}`, exact: true })
      .click();
    // The replaced mix: the gong left out, the bowl at full.
    await expect.poll(() => mixer.on()).toEqual(['Evening chimes', 'Singing bowl']);
    expect(await mixer.volume('Singing bowl').getAttribute('aria-valuetext')).toBe('100%');
    await expect.poll(() => mixer.playPause.getAttribute('aria-label')).toBe('Pause');
    expect(errors).toEqual([]);
  });
});
