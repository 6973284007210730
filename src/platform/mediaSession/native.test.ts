/*
 * Runs the native media service against a stubbed plugin, checking what a handler with no item
 * sends out and how a system action comes back to it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionHandler, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { handlerStub } from './handlerStub';
import { createNativeMediaService } from './native';
import type { MediaServiceSettings } from './types';

function pluginStub() {
  // Keeps the registered callbacks by action name, so a test can fire one as the system would.
  const actions = new Map<string, ActionHandler>();
  const plugin = {
    setMetadata: vi.fn(async () => {}),
    setPlaybackState: vi.fn(async () => {}),
    setPositionState: vi.fn(async () => {}),
    setActionHandler: vi.fn(async ({ action }, handler) => {
      if (handler) actions.set(action, handler);
    }),
    getPluginVersion: vi.fn(async () => ({ version: 'test' })),
  } satisfies MediaSessionPlugin;
  return { plugin, actions };
}

describe('native media service', () => {
  it('drives the plugin and routes its actions to the handler', async () => {
    const { plugin, actions } = pluginStub();
    const service = createNativeMediaService({ resolveArtworkUrl: async () => undefined }, plugin);
    const handler = handlerStub();
    // Both subjects replay their current value on subscribing, so the plugin calls checked below
    // are made before `init` resolves.
    await service.init({} as MediaServiceSettings, () => handler);
    // Cleared values go out as explicit blanks: the plugin keeps old values for missing fields.
    expect(plugin.setMetadata).toHaveBeenCalledWith({
      title: '',
      artist: '',
      album: '',
      artwork: [],
    });
    // The stub's default state is idle, which maps to 'none'.
    expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: 'none' });
    expect(plugin.setPositionState).toHaveBeenCalledWith({
      duration: 0,
      position: 0,
      playbackRate: 1,
    });
    // Sorted, so registration order does not matter; the two ten-second skips are left out.
    expect([...actions.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
    // The session counts in seconds and the handler in milliseconds: 61 × 1000 = 61,000.
    actions.get('seekto')?.({ action: 'seekto', seekTime: 61 });
    expect(handler.seek).toHaveBeenCalledWith(61_000);
  });
});
