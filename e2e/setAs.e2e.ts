/*
 * Checks installing a track as a system sound from the player screen of a simulated phone, by
 * comparing what one choice leaves behind: the message shown, the calls the simulated device
 * recorded, and the lines the page wrote to its console. The knobs given at opening set the
 * platform, the SDK level and the host's answer, so each case opens its own app. The last group
 * sends a track's download to a local server that accepts it and stays mute, so that the load
 * limit has to end the wait.
 */
import { createServer, type AddressInfo, type Socket } from 'node:net';
import type { Page } from 'playwright-core';
import { PHONE, type Knobs } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import { P1 } from './support/players';
import { CHIMES, goTo, HOME, openShowcase, showcaseActivity } from './support/showcase';
import type { Opener } from './pages/app';
import { PlayerPage } from './pages/player';

/** Sound 1's track, as the simulated phone's temporary folder and shared folders hold it. */
const FILE = 'file_1672064058895.mp3';
const ERROR = 'Error. Something went wrong';

/** Dozewell's Sound 1 player on the simulated phone `knobs` describe, with its tracks in. */
async function soundOne(open: Opener, knobs: Knobs = {}) {
  const app = await open(knobs, PHONE);
  // Listening starts once the app has opened, and before the player is reached, so whatever a
  // choice in the menu logs is caught.
  const logs = consoleLines(app.page);
  const player = new PlayerPage(app.page);
  await player.dashboard.waitShown();
  await player.openPlayer('Sound 1 >', P1);
  return { ...app, player, logs };
}

/** What the page writes to its console, as it comes. */
function consoleLines(page: Page): string[] {
  // The caller gets the array itself, which goes on filling; tests read it after the message or
  // the call they wait for.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

describe('Set as, on a player screen of the simulated Android phone', () => {
  it('is a menu of the three system sounds before About', async ({ open }) => {
    const { player, screen } = await soundOne(open);
    await expect.poll(() => screen.actionNames()).toEqual(['Set as', 'About']);
    expect(await player.setAs.entries()).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    // Over its button, once grown, every entry a 48-pixel row with its icon at its start.
    const button = (await player.setAs.button.boundingBox())!;
    // The button was measured before this click, so its box is the one the menu is expected to
    // cover.
    await player.setAs.button.click();
    const rows = player.setAs.menu.getByRole('menuitem');
    const heights = () => rows.evaluateAll((list) => list.map((row) => row.clientHeight));
    await expect.poll(heights).toEqual([48, 48, 48]);
    const paper = () => player.page.locator('.MuiMenu-paper').boundingBox();
    // Both tops are rounded, as boxes may have fractions of a pixel, and polled until the menu has
    // settled.
    await expect.poll(async () => Math.round((await paper())!.y)).toBe(Math.round(button.y));
    for (const row of await rows.all()) {
      const [icon, text] = [row.locator('svg'), row.getByText(/^Set as /)];
      expect((await icon.boundingBox())!.x).toBeLessThan((await text.boundingBox())!.x);
    }
  });

  it('sets the ringtone from the temporary folder and says so for 4 seconds', async ({ open }) => {
    const { player, device, errors, logs } = await soundOne(open);
    await player.setAs.choose('Set as ringtone');
    await expect.poll(() => player.message()).toBe('Ringtone set');
    const record = await device.record();
    expect(record.ringtoneCalls).toEqual([{ method: 'setRingtone', path: `/CACHE/${FILE}` }]);
    expect(record.storagePermissionRequests).toBe(0);
    // Still shown after 3 seconds, then gone within 3 more: together the two checks hold the
    // message's life between about 3 and 6 seconds, around the 4 expected.
    await player.page.waitForTimeout(3000);
    expect(await player.message()).toBe('Ringtone set');
    await expect.poll(() => player.message(), { timeout: 3000 }).toBeNull();
    // The failure lines looked for in the tests below start with this word, so a success must
    // leave none.
    expect(logs.filter((line) => line.startsWith('Ringtone'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Each row is the SDK level, the number of permission requests and the path handed over: level
  // 28 asks once and uses the shared Alarms folder, level 30 asks for nothing and uses the
  // temporary one.
  it.for([
    [28, 1, `/EXTERNAL_STORAGE/Alarms/${FILE}`],
    [30, 0, `/CACHE/${FILE}`],
  ] as const)(
    'on SDK level %i asks for storage %i times and sets the alarm from %s',
    async ([sdk, asked, path], { open }) => {
      const { player, device } = await soundOne(open, { androidSdkLevel: sdk });
      await player.setAs.choose('Set as alarm');
      await expect.poll(() => player.message()).toBe('Alarm set');
      const record = await device.record();
      expect(record.ringtoneCalls).toEqual([{ method: 'setAlarm', path }]);
      expect(record.storagePermissionRequests).toBe(asked);
    },
  );

  // A refusal and a thrown error look the same on the screen; only the logged line tells them
  // apart.
  it.for([
    [false, ERROR, 'Ringtone not set. setRingtone() result: false'],
    ['error', ERROR, 'Ringtone set exception: Simulated host error'],
  ] as const)(
    'shows the error when the host answers %s, and logs why',
    async ([answer, message, line], { open }) => {
      const { player, device, logs } = await soundOne(open, { ringtoneAnswer: answer });
      await player.setAs.choose('Set as notification');
      await expect.poll(() => player.message()).toBe(message);
      // The device records the call even when it fails, and a single entry shows that it was not
      // tried again.
      expect((await device.record()).ringtoneCalls.map((call) => call.method)).toEqual([
        'setNotification',
      ]);
      expect(logs).toContain(line);
    },
  );

  it('says nothing when the host may not change system settings', async ({ open }) => {
    const { player, device, logs, errors } = await soundOne(open, {
      ringtoneAnswer: 'writeSettings',
    });
    await player.setAs.choose('Set as ringtone');
    // The call is awaited first and half a second is left after it, since a message missing before
    // the host has answered would prove nothing.
    await expect.poll(async () => (await device.record()).ringtoneCalls.length).toBe(1);
    await player.page.waitForTimeout(500);
    expect(await player.message()).toBeNull();
    expect(logs.filter((line) => line.startsWith('Ringtone'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('runs two quick choices apart, each with its message', async ({ open }) => {
    const { player, device } = await soundOne(open);
    await player.setAs.choose('Set as ringtone');
    // Chosen without waiting for the first message, so the two runs could overlap; the record must
    // still hold both calls in the order chosen.
    await player.setAs.choose('Set as alarm');
    await expect.poll(() => player.message()).toBe('Alarm set');
    expect((await device.record()).ringtoneCalls.map((call) => call.method)).toEqual([
      'setRingtone',
      'setAlarm',
    ]);
  });
});

describe('Set as, where nothing installs sounds', () => {
  it('is not offered on an iPhone', async ({ open }) => {
    const { player, screen } = await soundOne(open, { platform: 'ios' });
    await player.transport.waitFor();
    // Gives an entry that arrives late the time to appear before the names are read once.
    await player.page.waitForTimeout(300);
    expect(await screen.actionNames()).toEqual(['About']);
  });
});

/** A host that accepts every connection and never answers; it counts what it accepted. */
async function silentServer() {
  // Open connections are kept so that closing can end them; a mute server would otherwise hold
  // them for as long as the client does.
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  let accepted = 0;
  // Counts up only, unlike the set above: after two connections, one of them closed, the set holds
  // 1 and this says 2.
  server.on('connection', () => accepted++);
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/harbour-bell.mp3`,
    accepted: () => accepted,
    close: () => {
      // The server's close calls back only when no connection is left, so the sockets are
      // destroyed first.
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((closed) => server.close(() => closed()));
    },
  };
}

describe('Set as, for a track the phone downloads', () => {
  const LOAD_TIMEOUT_MS = 1500;
  // The second track, which is why one press of Next reaches it below.
  const bell = showcaseActivity(CHIMES).activity.tracks![1]!;

  it('ends in the error, and says why, when the host accepts the download and never answers', async ({
    open,
  }) => {
    const silent = await silentServer();
    try {
      // The download goes to the silent host; the player's own streaming is left as it is.
      const app = await openShowcase(
        { loadTimeoutMs: LOAD_TIMEOUT_MS },
        {
          prepare: async (page) => {
            // The page does not see the changed address, so the error logged later names the
            // track's own host, not the local one.
            await page.route(bell.path, (route) =>
              route.request().resourceType() === 'fetch'
                ? route.continue({ url: silent.url })
                : route.continue(),
            );
          },
        },
        open,
      );
      const logs = consoleLines(app.page);
      await goTo(app.screen, CHIMES);
      const player = new PlayerPage(app.page, HOME);
      await player.button('Next').click();
      // The title must have changed before the choice, or the track before it would be the one
      // set. Only the first line of the text is the title.
      await expect
        .poll(async () => (await player.trackTitle.innerText()).split('\n')[0])
        .toBe(bell.label.title);
      await player.setAs.choose('Set as ringtone');
      // The wait allows 1500 + 3000 = 4500 ms, because the error cannot come before the load limit
      // has run out.
      await expect.poll(() => player.message(), { timeout: LOAD_TIMEOUT_MS + 3000 }).toBe(ERROR);
      // Shows that the download did reach the mute host, so the failure is not from a connection
      // that was never made.
      expect(silent.accepted()).toBeGreaterThan(0);
      expect(logs).toContain(
        `Ringtone set exception: No whole answer from ${new URL(bell.path).host} within ${LOAD_TIMEOUT_MS} ms`,
      );
      expect((await app.device.record()).ringtoneCalls).toEqual([]);
    } finally {
      // Runs when a check fails too, so that the server and its held connections do not outlive
      // the test.
      await silent.close();
    }
  });
});
