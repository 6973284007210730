/*
 * Renders the showcase app, clicks dashboard cards found by their accessible names, and checks
 * which page lands on top of the navigator and with which arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appConfigOf } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';

describe('a card that opens a mixer with a mix', () => {
  it('opens it through the gate, its page given the mix', async () => {
    const config = appConfigOf('apps/showcase');
    const { navigator, analytics } = renderWithApp({ config });
    // The card's click handler does not wait for the opening, so the async act lets its promises
    // run before the checks.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Sound mixer: Temple evening' }));
    });
    expect(navigator.top).toMatchObject({ name: '/mixer', arguments: { mix: 'Temple evening' } });
    expect(analytics.events.map((event) => event.name)).toContain('v3-navigation');
  });

  it('opens a screen without arguments from a card that names no mix', async () => {
    const { navigator } = renderWithApp({ config: appConfigOf('apps/showcase') });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Singing bowl' }));
    });
    // `toEqual` ignores keys set to undefined, so a leftover mix would fail here but an undefined
    // `arguments` would not.
    expect(navigator.top).toEqual({ id: expect.any(Number), name: '/bowl' });
  });
});
