/*
 * Drives a player screen in a browser and checks each action from up to three sides: the labels on
 * the screen, the media session and the playback element itself. The tests get the screen from the
 * `player` fixture, act through its page object, poll until a change has arrived, and then read
 * the settled state. The early tests cover one track, from loading through seeking and speed to
 * its end. The later ones cover two players competing for one playback element, the sleep timer,
 * the playlist panel and a file that cannot be played.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from './support/fixtures';
import { P1, P2, P3 } from './support/players';
import { DASHBOARD } from './pages/dashboard';
import type { PlayerPage } from './pages/player';

/**
 * Kept in alphabetical order, because the test compares the whole list with `toEqual`, which minds
 * the order.
 */
const ALL_ACTIONS = [
  'nexttrack',
  'pause',
  'play',
  'previoustrack',
  'seekbackward',
  'seekforward',
  'seekto',
  'stop',
];

/**
 * Without an element this gives -1, a time no real element has, so a poll for 0 or for progress
 * keeps waiting instead of passing early.
 */
const currentTime = async (page: PlayerPage) => (await page.media()).element?.currentTime ?? -1;

describe('a player screen', () => {
  it('shows the track paused with its embedded picture, times, controls and media session', async ({
    player,
  }) => {
    const { player: page, errors } = await player();
    await page.artwork.waitFor({ state: 'visible' });
    expect(await page.trackTitle.innerText()).toBe('sound1\n...');
    // The track is 96 s long, hence 01:36; the poll waits until that length is known.
    await expect.poll(() => page.times()).toEqual({ position: '00:00', remaining: '01:36' });
    expect(await page.playPause.getAttribute('aria-label')).toBe('Play');
    expect(await page.button('Previous').isDisabled()).toBe(true);
    expect(await page.button('Next').isDisabled()).toBe(true);
    expect(await page.speedButton.innerText()).toBe('1.0x');
    expect(await page.top.getByText('Sleep timer').isVisible()).toBe(true);
    const media = await page.media();
    expect(media.actions).toEqual(ALL_ACTIONS);
    expect(media.metadata).toMatchObject({ title: 'sound1', artist: '...' });
    // The picture reaches the media session later than the title may, so it is polled. The empty
    // string stands in until there is artwork and does not match `blob:`.
    await expect
      .poll(async () => (await page.media()).metadata?.artwork[0] ?? '')
      .toMatch(/^blob:/);
    expect(media.element).toMatchObject({ paused: true, currentTime: 0 });
    expect(errors).toEqual([]);
  });

  it('plays, pauses where it is, seeks and reports it all to the media session', async ({
    player,
  }) => {
    const { player: page } = await player();
    await page.playPause.click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
    expect(await page.playPause.getAttribute('aria-label')).toBe('Pause');
    expect((await page.media()).playbackState).toBe('playing');
    await expect.poll(async () => (await page.times()).position).toBe('00:01');

    // The same 96 s that the screen shows as 01:36.
    await expect.poll(async () => (await page.media()).positionState?.duration).toBe(96);

    await page.playPause.click();
    // Read after the pause as the reference for both checks below. If the sound ran on, 400 ms
    // would move the time far past the 0.05 s that `toBeCloseTo` with one digit allows.
    const held = await currentTime(page);
    await page.page.waitForTimeout(400);
    expect(await currentTime(page)).toBeCloseTo(held, 1);
    expect((await page.media()).playbackState).toBe('paused');

    // Dragging the slider seeks nothing until the finger lifts, then once.
    const box = (await page.sliderTrack.boundingBox())!;
    // The middle of the track's height, so that the pointer lands on it.
    const y = box.y + box.height / 2;
    // A quarter of the track is about 24 s and half of it about 48 s, so the place of the press
    // and the place of the release can be told apart.
    await page.page.mouse.move(box.x + box.width * 0.25, y);
    await page.page.mouse.down();
    await page.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    // Gives a seek made too early, during the drag, time to show up in the element.
    await page.page.waitForTimeout(200);
    expect(await currentTime(page)).toBeCloseTo(held, 1);
    await page.page.mouse.up();
    // Half of 96 s is 48 s; the range from 40 to 56 leaves room for the slider's geometry, yet
    // excludes both the held time and the 24 s where the press began.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(40);
    expect(await currentTime(page)).toBeLessThan(56);
  });

  it('seeks by keyboard in steps of 5 s and 30 s, and says where it is', async ({ player }) => {
    const { player: page } = await player();
    await expect.poll(() => page.times()).toEqual({ position: '00:00', remaining: '01:36' });
    // The keys below go to whatever has focus, so the slider must have it first.
    await page.slider.focus();
    expect(await page.slider.getAttribute('aria-valuetext')).toBe('00:00 of 01:36');

    await page.page.keyboard.press('ArrowRight');
    await expect.poll(() => currentTime(page)).toBe(5);
    await expect.poll(() => page.times()).toEqual({ position: '00:05', remaining: '01:31' });
    expect(await page.slider.getAttribute('aria-valuetext')).toBe('00:05 of 01:36');

    // Adds to the 5 s already reached: 5 + 30 = 35 s, which leaves 96 - 35 = 61 s, shown as 01:01.
    await page.page.keyboard.press('PageUp');
    await expect.poll(() => currentTime(page)).toBe(35);
    await expect.poll(() => page.times()).toEqual({ position: '00:35', remaining: '01:01' });
    // The slider's raw value is in milliseconds, so a screen reader depends on the value text for
    // a readable time.
    expect(await page.slider.getAttribute('aria-valuenow')).toBe('35000');
    expect(await page.slider.getAttribute('aria-valuetext')).toBe('00:35 of 01:36');

    await page.page.keyboard.press('Home');
    await expect.poll(() => currentTime(page)).toBe(0);
    // Still paused: a key seeks, it does not play.
    expect(await page.playPause.getAttribute('aria-label')).toBe('Play');
  });

  // The menu entry to choose, and the rate it must give.
  it.for([
    ['2x', 2.0],
    ['0.5x', 0.5],
  ] as const)(
    'plays at speed %s, measured against the clock',
    async ([entry, speed], { player }) => {
      const { player: page } = await player();
      await page.playPause.click();
      await expect.poll(() => currentTime(page)).toBeGreaterThan(0.2);
      await page.chooseSpeed(entry);
      expect(await page.speedButton.innerText()).toBe(entry === '2x' ? '2.0x' : '0.5x');
      // Keeps the moment of the speed change out of the measurement that follows.
      await page.page.waitForTimeout(300);
      const { played, elapsed } = await page.measureAdvance(1500);
      // Within 20 per cent: 1.6 to 2.4 for 2x, and 0.4 to 0.6 for 0.5x. Normal speed lies outside
      // both ranges, so a choice without effect fails.
      expect(played / elapsed).toBeGreaterThan(speed * 0.8);
      expect(played / elapsed).toBeLessThan(speed * 1.2);
    },
  );

  it('obeys the media-session buttons, and Stop leaves every control disabled', async ({
    player,
  }) => {
    const { player: page } = await player();
    await page.press('play');
    await expect.poll(() => page.playPause.getAttribute('aria-label')).toBe('Pause');
    // The sound keeps running between presses, so the times are bounds and not exact values: at
    // least 30 s here, then at least 40 s after the ten-second step.
    await page.press('seekto', { seekTime: 30 });
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(30);
    await page.press('seekforward');
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(40);
    // Three steps back take 30 s off the 40 s or a little more, which lands near 10 s; the limit
    // of 15 leaves some seconds for playing on meanwhile.
    await page.press('seekbackward');
    await page.press('seekbackward');
    await page.press('seekbackward');
    await expect.poll(() => currentTime(page)).toBeLessThan(15);
    await page.press('pause');
    await expect.poll(() => page.playPause.getAttribute('aria-label')).toBe('Play');
    // A one-track playlist has no next or previous item: those buttons change nothing.
    await page.press('nexttrack');
    await page.press('previoustrack');
    expect((await page.media()).metadata?.title).toBe('sound1');

    await page.press('play');
    await page.press('stop');
    await expect
      .poll(async () => (await page.media()).element)
      .toMatchObject({ paused: true, currentTime: 0 });
    // Idle: the media session shows nothing playing.
    await expect.poll(async () => (await page.media()).playbackState).toBe('none');
    await expect.poll(() => page.button('Loop').isDisabled()).toBe(true);
    expect(await page.speedButton.innerText()).toBe('1.0x');
    expect(await page.slider.getAttribute('aria-valuenow')).toBe('0');
  });

  it('rewinds to the start, paused at normal speed, when the track ends with loop off', async ({
    player,
  }) => {
    const { player: page } = await player();
    await page.playPause.click();
    // Set before the seek, since the track would run out while the menu was being used. It also
    // gives the later check for 1.0x something to reset.
    await page.chooseSpeed('2x');
    // Two seconds remain, which take about one second at double speed, well inside the time-out of
    // the poll below.
    await page.press('seekto', { seekTime: 94 });
    await expect
      .poll(() => page.playPause.getAttribute('aria-label'), { timeout: 6000 })
      .toBe('Play');
    await expect.poll(() => page.times()).toEqual({ position: '00:00', remaining: '01:36' });
    expect(await page.speedButton.innerText()).toBe('1.0x');
    expect((await page.media()).element).toMatchObject({ paused: true, currentTime: 0 });
  });

  it('stops the first player when a second one opens, keeping one playback element', async ({
    player,
  }) => {
    const { player: page } = await player();
    await page.playPause.click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    await page.screen.backButton().click();
    await page.screen.waitForRoute(DASHBOARD);
    expect((await page.media()).element?.paused).toBe(false); // sound goes on behind the dashboard
    await page.openPlayer('Sound 2 >', P2);
    // The new title tells that the second player has taken over; the snapshot read after it is
    // then of sound2.
    await expect.poll(async () => (await page.media()).metadata?.title).toBe('sound2');
    const media = await page.media();
    // The second player must not leave the first one's element alive beside its own, and opening
    // it must not start the sound.
    expect(media.liveElements).toBe(1);
    expect(media.element).toMatchObject({ paused: true });
    // The folder name belongs to the second sound, which proves that the element's source changed
    // along with the title.
    expect(media.element!.src).toContain('audioplayer_1658049478_c0e2d660f0');
  });

  it('shows a player left under another inactive, until its play button takes playback back', async ({
    player,
  }) => {
    const { player: page, device, errors } = await player();
    await page.playPause.click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    // A tapped notification opens player 2 over player 1.
    await device.openNotification({ path: `orvantaV3:/${P2}` });
    await page.screen.waitForRoute(P2);
    await expect.poll(async () => (await page.media()).metadata?.title).toBe('sound2');
    expect((await page.media()).element?.paused).toBe(true);

    await page.screen.backButton().click();
    await page.screen.waitForRoute(P1);
    expect(await page.trackTitle.innerText()).toBe('sound1\n...');
    // The screen still names its own track, but its controls are off because playback belongs to
    // player 2. The second argument of `expect` names the button in a failure.
    for (const name of ['Loop', 'Previous', 'Next'])
      expect(await page.button(name).isDisabled(), name).toBe(true);
    expect(await page.playPause.getAttribute('aria-label')).toBe('Play');
    expect(await page.slider.getAttribute('aria-valuenow')).toBe('0');
    // The remaining time is 00:00, not 01:36: an inactive screen shows no track length.
    expect(await page.times()).toEqual({ position: '00:00', remaining: '00:00' });
    expect(await page.sleepChip.getAttribute('aria-disabled')).toBe('true');
    // Going back to the screen does not take playback over; that happens on the press of Play
    // below.
    expect((await page.media()).metadata?.title).toBe('sound2');

    await page.playPause.click();
    await expect.poll(async () => (await page.media()).metadata?.title).toBe('sound1');
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    expect(await page.button('Loop').isDisabled()).toBe(false);
    // Anything but 00:00 means that the screen has its track's length again.
    await expect.poll(async () => (await page.times()).remaining).not.toBe('00:00');
    expect((await page.media()).liveElements).toBe(1);
    expect(errors).toEqual([]);
  });

  it('pauses playback when a short sleep timer runs out', async ({ player }) => {
    const { player: page } = await player();
    await page.playPause.click();
    await page.sleepTimer.start({ seconds: 2 });
    // Any single digit is accepted, because the countdown may already have moved on from 2 when it
    // is read.
    await expect.poll(() => page.top.getByText(/0 min : \d sec/).count()).toBe(1);
    await expect
      .poll(() => page.playPause.getAttribute('aria-label'), { timeout: 5000 })
      .toBe('Play');
    expect((await page.media()).element?.paused).toBe(true);
    // The chip shows its plain label again instead of a countdown, so the timer is cleared as well
    // as the sound paused.
    expect(await page.top.getByText('Sleep timer').isVisible()).toBe(true);
  });

  it('lists the track in the playlist panel as selected', async ({ player }) => {
    const { player: page } = await player();
    await page.button('Playlist').click();
    // The row's accessible name joins title and artist, and the artist here is the literal `...`.
    const row = page.top.getByRole('button', { name: 'sound1 - ...' });
    await row.waitFor({ state: 'visible' });
    // Material UI marks a selected item with this class.
    expect(await row.getAttribute('class')).toContain('Mui-selected');
  });

  it('shows "Track Error" once for a file that cannot be played, and stays usable', async ({
    player,
  }) => {
    const broken = readFileSync('e2e/fixtures/broken.mp3');
    // The route is set up in the callback given to the fixture, so that the broken file is in
    // place before the player asks for its sound.
    const { player: page } = await player('Sound 3 >', P3, async (p) => {
      await p.route('**/file_1672064084763.mp3', (route) =>
        route.fulfill({ body: broken, contentType: 'audio/mpeg' }),
      );
    });
    // A locator is looked up afresh at each use, so the poll can start before the bar exists.
    const bar = page.page.getByRole('status');
    await expect
      .poll(() => bar.innerText())
      .toBe('An error has occurred while trying to play audio tack');
    await page.playPause.click();
    await page.page.waitForTimeout(500);
    // Pressing Play on the broken track must not stack a second bar on the first. Zero is allowed
    // too, since a bar is transient and may have gone by now.
    expect(await page.page.getByRole('status').count()).toBeLessThanOrEqual(1);
    await page.screen.backButton().click();
    await page.screen.waitForRoute(DASHBOARD);
  });
});
