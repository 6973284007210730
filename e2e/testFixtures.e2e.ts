/**
 * The fixtures close what a test opened even when the test fails: each failing test below is
 * followed by one that finds the file's browser with no context left.
 */
import { describe, expect, it } from './support/fixtures';

const findsNoContextLeft = () =>
  it('then finds no context left', async ({ browser }) => {
    expect(browser.contexts()).toEqual([]);
  });

describe('a test that fails with a player and another app open', () => {
  it.fails('fails', async ({ player, open }) => {
    await player();
    await open();
    expect('the test').toBe('failing');
  });
  findsNoContextLeft();
});

describe('a test whose app fails to load', () => {
  it.fails('fails', async ({ open }) => {
    // Nothing answers on the discard port.
    await open({}, undefined, { url: 'http://127.0.0.1:9/' });
  });
  findsNoContextLeft();
});
