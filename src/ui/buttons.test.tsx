/*
 * Renders both buttons in jsdom and checks their merged class names, inline styles and the
 * geometry of the splash a press adds. Each case places the splash layer with `placeLayer` before
 * firing `mousePress`, so the expected positions are the press's client coordinates less the
 * layer's corner at (100, 10).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconButton, SurfaceButton, type IconButtonProps } from './buttons';

/** jsdom has no PointerEvent: a mouse event carrying the pointer's fields. */
function mousePress(x: number, y: number) {
  const event = new MouseEvent('pointerdown', { bubbles: true, button: 0, clientX: x, clientY: y });
  return Object.assign(event, { pointerType: 'mouse', isPrimary: true });
}

/** Gives the button's splash layer a 40 × 40 box at (100, 10). */
function placeLayer(button: HTMLElement) {
  const layer = button.querySelector<HTMLElement>('.orvanta-ink')!;
  // jsdom does no layout and would report an all-zero box, leaving the splash no size to work
  // from.
  layer.getBoundingClientRect = () => new DOMRect(100, 10, 40, 40);
}

const box = (element: HTMLElement) => [element.style.width, element.style.left, element.style.top];

function Icon(props: Partial<IconButtonProps>) {
  return (
    <IconButton
      aria-label="Search"
      iconSize={24}
      colour="rgb(1, 2, 3)"
      hoverColour={0xff102030}
      {...props}
    >
      <svg />
    </IconButton>
  );
}

describe('IconButton', () => {
  it('keeps its own class and press handling beside what a tooltip gives it', () => {
    const tooltipPress = vi.fn();
    render(<Icon className="tooltip-anchor" onPointerDown={tooltipPress} />);
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button.className).toBe('orvanta-button orvanta-icon-button tooltip-anchor');
    expect(button.getAttribute('type')).toBe('button');
    // The alpha byte `ff` is dropped: 0x10, 0x20, 0x30 give 16, 32, 48, and 0.04 is the opacity.
    expect(button.style.getPropertyValue('--orvanta-hover-shade')).toBe('rgba(16, 32, 48, 0.04)');
    placeLayer(button);
    act(() => void fireEvent(button, mousePress(101, 11)));
    expect(tooltipPress).toHaveBeenCalledOnce();
    expect(button.querySelectorAll('.orvanta-ink-splash')).toHaveLength(1);
  });

  it('splashes from its centre wherever it is pressed, and its focus ring covers it', () => {
    render(<Icon />);
    const button = screen.getByRole('button');
    placeLayer(button);
    // This press lands at (1, 1) in the layer, far from the centre, so a splash that followed the
    // pointer would fail the check below.
    act(() => void fireEvent(button, mousePress(101, 11)));
    // A 40-pixel square's circle is 41 pixels (odd), about its centre (20, 20).
    const centred = ['41px', '-0.5px', '-0.5px'];
    expect(box(button.querySelector<HTMLElement>('.orvanta-ink-splash')!)).toEqual(centred);
    // The ring's box comes from the icon size, 24 + 2 × 8 = 40, not from the measured layer, so
    // this keeps the two circles in step.
    expect(box(button.querySelector<HTMLElement>('.orvanta-focus-ring')!)).toEqual(centred);
  });
});

describe('SurfaceButton', () => {
  it('splashes from the press, in a layer after its content', () => {
    render(
      <SurfaceButton aria-label="Rain">
        <img alt="" />
      </SurfaceButton>,
    );
    const button = screen.getByRole('button', { name: 'Rain' });
    expect(button.lastElementChild!.className).toBe('orvanta-ink');
    placeLayer(button);
    act(() => void fireEvent(button, mousePress(100, 10)));
    // From the top left corner it reaches the far one.
    const size = Math.hypot(82, 82);
    const splash = button.querySelector<HTMLElement>('.orvanta-ink-splash')!;
    // The press is at 0 in the layer, so the left edge is half the size to its left: about 115.97
    // / 2, or -57.98.
    expect(parseFloat(splash.style.left)).toBeCloseTo(-size / 2);
  });
});
