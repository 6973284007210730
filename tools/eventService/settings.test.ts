// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { eventServiceSettings, localServicePort } from './settings.mjs';

describe('localServicePort', () => {
  // URL reports an empty port when none is written, which becomes 443. Another host, unparsable
  // text and undefined give no port.
  it.each([
    ['http://localhost:8787', 8787],
    ['https://127.0.0.1:9443', 9443],
    ['https://localhost', 443],
    ['http://localhost', 443], // the app speaks https whatever the address says
    ['https://events.example', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('%s → %s', (address, port) => {
    expect(localServicePort(address)).toBe(port);
  });
});

describe('eventServiceSettings', () => {
  it("reads the environment first, then the app folder's settings.env", () => {
    const root = mkdtempSync(join(tmpdir(), 'event-settings-'));
    mkdirSync(join(root, 'apps/rain'), { recursive: true });
    // The address is set here as well as in the environment, so the result shows which source
    // wins; the signing key is set only here.
    writeFileSync(
      join(root, 'apps/rain/settings.env'),
      'VITE_EVENT_SERVICE_URL=http://localhost:8787\nVITE_EVENT_SERVICE_SIGNING_KEY=0000abcd\n',
    );
    // Stands in for Vite's loader and ignores its arguments. `VITE_APP` selects the folder,
    // relative to `root`, whose settings.env is read.
    const loadEnv = () => ({
      VITE_APP: 'apps/rain',
      VITE_EVENT_SERVICE_URL: 'https://events.example',
    });
    // The app key is in neither source, so it comes out undefined.
    expect(eventServiceSettings(loadEnv, 'simulated', root)).toEqual({
      baseUrl: 'https://events.example',
      appKey: undefined,
      signingKey: '0000abcd',
    });
  });
});
