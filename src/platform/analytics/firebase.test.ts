// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, getApps } from 'firebase/app';
import { loadFirebaseApp } from './firebase';

const options = {
  apiKey: 'AIzaDevelopmentKey',
  appId: '1:000000000000:web:0000000000000000',
  projectId: 'orvanta-dev',
  messagingSenderId: '000000000000',
};

// Initialised apps stay in the SDK's module-wide registry, which outlives a test, so each one is
// deleted here and the next test starts without a default app.
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('the Firebase core', () => {
  it('initialises the default app with the options given, without any network', async () => {
    // The spy goes in before the module is loaded, so a request made while loading would count as
    // well.
    const fetch = vi.spyOn(globalThis, 'fetch');
    const firebase = await loadFirebaseApp();
    const app = firebase.initializeApp(options) as { name: string; options: unknown };
    expect(app.name).toBe('[DEFAULT]');
    expect(app.options).toEqual(options);
    // Give any deferred work a turn.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('throws when the default app exists with other options', async () => {
    const firebase = await loadFirebaseApp();
    firebase.initializeApp(options);
    // Equal options would hand back the existing app; it is the changed `appId` that makes this
    // second call throw.
    expect(() => firebase.initializeApp({ ...options, appId: 'other' })).toThrow(/duplicate-app/);
  });
});
