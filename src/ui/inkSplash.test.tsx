import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  centredSplashCircle,
  SPLASH_MS,
  splashCircle,
  TOUCH_DELAY_MS,
  useInkSplash,
} from './inkSplash';

describe('splashCircle', () => {
  const box = { left: 10, top: 20, width: 100, height: 50 };
  it.each([
    // A press in a corner reaches the far corner: twice the box's diagonal, plus the edge.
    ['top left corner', 10, 20, 0, 0, Math.hypot(202, 102)],
    ['centre', 60, 45, 50, 25, Math.hypot(102, 52)],
    ['bottom right corner', 110, 70, 100, 50, Math.hypot(202, 102)],
  ])('from the %s covers the whole box', (_, x, y, atX, atY, size) => {
    expect(splashCircle(box, x, y)).toEqual({ x: atX, y: atY, size });
  });
});

/** Enough for the fake clock's next frame and the task after it. */
const FRAME_MS = 20;

function Pressable() {
  const ink = useInkSplash();
  return (
    <button type="button" onPointerDown={ink.onPointerDown}>
      press
      <span ref={ink.layer} data-testid="layer" />
    </button>
  );
}

/** jsdom has no PointerEvent: a mouse event carrying the pointer's fields. */
function pointer(
  type: string,
  init: { pointerType: string; button?: number; isPrimary?: boolean },
) {
  const event = new MouseEvent(type, {
    bubbles: true,
    button: init.button ?? 0,
    clientX: 5,
    clientY: 5,
  });
  Object.assign(event, { pointerType: init.pointerType, isPrimary: init.isPrimary ?? true });
  return event;
}

describe('useInkSplash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const splashes = () => [...screen.getByTestId('layer').children];
  const press = (type: string, pointerType: string, init = {}) =>
    act(() => void fireEvent(screen.getByRole('button'), pointer(type, { pointerType, ...init })));
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('splashes a mouse press at once, fades it on release and then takes it away', () => {
    render(<Pressable />);
    press('pointerdown', 'mouse');
    expect(splashes()).toHaveLength(1);
    expect(splashes()[0]!.className).toBe('orvanta-ink-splash');
    press('pointerup', 'mouse');
    expect(splashes()[0]!.classList.contains('orvanta-ink-leaving')).toBe(true);
    wait(SPLASH_MS);
    expect(splashes()).toHaveLength(0);
  });

  it.each([
    // How long the touch is held, how it ends, and the splashes after it ends and a frame later.
    ['held past the delay', TOUCH_DELAY_MS, 'pointerup', 1, 1],
    ['released before the delay', 10, 'pointerup', 0, 1],
    ['turned into a scroll', 10, 'pointercancel', 0, 0],
  ])('splashes a touch %s as the standard splash does', (_, held, end, atEnd, aFrameLater) => {
    render(<Pressable />);
    press('pointerdown', 'touch');
    expect(splashes()).toHaveLength(0);
    wait(held);
    expect(splashes()).toHaveLength(held >= TOUCH_DELAY_MS ? 1 : 0);
    press(end, 'touch');
    expect(splashes()).toHaveLength(atEnd);
    wait(FRAME_MS);
    expect(splashes()).toHaveLength(aFrameLater);
    if (aFrameLater) expect(splashes()[0]!.classList.contains('orvanta-ink-leaving')).toBe(true);
    wait(SPLASH_MS);
    expect(splashes()).toHaveLength(0);
  });

  it.each([
    ['a secondary button', { button: 2 }],
    ['a second finger', { isPrimary: false }],
  ])('does not splash for %s', (_, init) => {
    render(<Pressable />);
    press('pointerdown', 'mouse', init);
    wait(TOUCH_DELAY_MS);
    expect(splashes()).toHaveLength(0);
  });
});

describe('centredSplashCircle', () => {
  it.each([
    // A square button's circle is its side, made odd; a wide one's reaches its ends.
    ['an even square', 40, 40, 20, 20, 41],
    ['an odd square', 41, 41, 21, 21, 41],
    ['a wide box', 90, 30, 45, 15, Math.sqrt((2 * 90 ** 2 + 30 ** 2) / 3)],
  ])('of %s', (_, width, height, x, y, size) => {
    expect(centredSplashCircle({ width, height })).toEqual({ x, y, size });
  });
});
