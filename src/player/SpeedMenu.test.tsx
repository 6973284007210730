/*
 * Checks the speed button's text, the menu it opens and what an inactive screen still allows. Each
 * test renders the menu on a test screen with a navigator, so that opening, choosing and going
 * back can be followed on the route stack as well as in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderOnScreen } from '@/test/renderOnScreen';
import { SpeedMenu } from './SpeedMenu';

/**
 * The entries' own texts, in menu order. They are not made by the button's formatting: the last
 * entry reads "2x", while the button shows the same speed as "2.0x".
 */
const ENTRIES = ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'];

describe('SpeedMenu', () => {
  afterEach(() => vi.useRealTimers());

  // Whole numbers get one decimal, so 2 becomes "2.0x"; fractions are printed as they are, so 0.25
  // keeps both digits.
  it.each([
    [1, '1.0x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [0.75, '0.75x'],
  ])('shows the speed %d as "%s"', (speed, face) => {
    renderOnScreen(<SpeedMenu speed={speed} isActive onSelect={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe(face);
  });

  it('offers the speeds in a menu on its own route and sets the one chosen', () => {
    const onSelect = vi.fn();
    const { navigator } = renderOnScreen(<SpeedMenu speed={1} isActive onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(ENTRIES);
    // The screen's route plus the menu's, which has no name.
    expect(navigator.stack.value).toHaveLength(2);
    expect(navigator.top!.name).toBeUndefined();

    fireEvent.click(screen.getByRole('menuitem', { name: '1.25x' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1.25);
    // Choosing also takes the menu's route away, leaving only the screen's.
    expect(navigator.stack.value.map((route) => route.name)).toEqual(['/x']);
  });

  it('closes on the back action without choosing', () => {
    const onSelect = vi.fn();
    const { navigator } = renderOnScreen(<SpeedMenu speed={1} isActive onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    act(() => void navigator.pop());
    // The button reports the menu's state through its anchor, which is null again after the back
    // action.
    expect(screen.getByRole('button', { name: '1.0x' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('on an inactive screen shows the last speed and opens with every entry disabled', () => {
    const onSelect = vi.fn();
    renderOnScreen(<SpeedMenu speed={1.75} isActive={false} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: '1.75x' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.getAttribute('aria-disabled'))).toEqual(
      ENTRIES.map(() => 'true'),
    );
    fireEvent.click(items[0]!);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('enables the entries again when the screen becomes active', () => {
    const { rerender } = renderOnScreen(
      <SpeedMenu speed={1} isActive={false} onSelect={() => undefined} />,
    );
    rerender(<SpeedMenu speed={1} isActive onSelect={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    // An enabled entry carries no `aria-disabled` at all, hence null and not "false".
    expect(screen.getByRole('menuitem', { name: '2x' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('explains itself in a tooltip', () => {
    // The tooltip appears only after a delay, so the fake clock is set before the render and then
    // moved past it.
    vi.useFakeTimers();
    renderOnScreen(<SpeedMenu speed={1} isActive onSelect={() => undefined} />);
    fireEvent.mouseOver(screen.getByRole('button', { name: '1.0x' }));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('tooltip').textContent).toBe('Change playback speed');
  });
});
