/*
 * Checks that the update notice stays away until a version waits, reloads once when pressed, and
 * also catches a version announced before it was drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeAppUpdates } from '@/platform/fake';
import { renderOnScreen } from '@/test/renderOnScreen';
import { UpdateNotice } from './UpdateNotice';

describe('UpdateNotice', () => {
  it('shows nothing until a new version waits, then offers to reload into it', async () => {
    const updates = fakeAppUpdates();
    renderOnScreen(<UpdateNotice updates={updates} />);
    expect(screen.queryByRole('status')).toBeNull();

    await act(async () => updates.announce());
    // The bar's code is fetched only now, so it appears a moment after the announcement.
    expect((await screen.findByRole('status')).textContent).toContain('A new version is ready');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.reloads).toBe(1);
  });

  it('shows a version already waiting when it is drawn', async () => {
    const updates = fakeAppUpdates();
    // No change reaches the component in this case; it has to read the waiting flag on its first
    // draw.
    updates.announce();
    renderOnScreen(<UpdateNotice updates={updates} />);
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
