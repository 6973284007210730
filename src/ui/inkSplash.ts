import { useCallback, useRef, type PointerEvent, type RefObject } from 'react';
import { afterPaint } from '@/lib';
import './inkSplash.css';

/** How long the splash grows, and how long it fades once the press ends (as MUI's). */
export const SPLASH_MS = 550;
/** A touch waits this long before it splashes, so that a scroll does not flash one. */
export const TOUCH_DELAY_MS = 80;

export interface InkSplash {
  /** The empty layer the splashes are drawn in: the pressed element's last child. */
  readonly layer: RefObject<HTMLSpanElement | null>;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
}

/** Where a splash starts and how large it is: a circle from the press that covers the box. */
export function splashCircle(
  box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  },
  x: number,
  y: number,
): { readonly x: number; readonly y: number; readonly size: number } {
  const atX = Math.round(x - box.left);
  const atY = Math.round(y - box.top);
  const reachX = Math.max(Math.abs(box.width - atX), atX) * 2 + 2;
  const reachY = Math.max(Math.abs(box.height - atY), atY) * 2 + 2;
  return { x: atX, y: atY, size: Math.sqrt(reachX ** 2 + reachY ** 2) };
}

/**
 * The splash of a round button (an icon button): a circle about the button's centre that just
 * covers it, whatever the press's place; its size is odd, as a phone's browser may skip the
 * animation of an even one.
 */
export function centredSplashCircle(box: { readonly width: number; readonly height: number }): {
  readonly x: number;
  readonly y: number;
  readonly size: number;
} {
  const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
  return {
    x: Math.round(box.width / 2),
    y: Math.round(box.height / 2),
    size: size % 2 === 0 ? size + 1 : size,
  };
}

/**
 * The ink splash of a pressable surface, drawn with the DOM alone: a press changes no
 * React state, so the tap that opens a page renders that page and nothing else. It looks and
 * times as the splash of MUI's buttons (grows from the press for 550 ms, fades for 550 ms once
 * the press ends; a touch splashes after 80 ms, a quicker tap once the next frame is painted, and
 * a touch that turns into a scroll not at all); with reduced motion it shows without moving.
 * A `centred` splash (an icon button's) grows from the button's centre. The layer is an
 * `orvanta-ink` span, the button's last child.
 */
export function useInkSplash(centred = false): InkSplash {
  const layer = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const host = layer.current;
      if (!host || !event.isPrimary || event.button !== 0) return;
      const { clientX, clientY, currentTarget: target } = event;
      const done = new AbortController();
      let splash: HTMLSpanElement | undefined;
      // The box is read when the splash is drawn, mostly after a frame, when reading it costs no
      // layout of its own.
      const circle = (box: DOMRect) =>
        centred ? centredSplashCircle(box) : splashCircle(box, clientX, clientY);
      const draw = () => (splash ??= drawSplash(host, circle(host.getBoundingClientRect())));
      const timer = event.pointerType === 'touch' ? setTimeout(draw, TOUCH_DELAY_MS) : undefined;
      if (timer === undefined) draw();
      const end = (show: boolean) => {
        clearTimeout(timer);
        done.abort();
        if (splash) return fadeSplash(splash);
        // A quick tap's splash comes once the next frame is painted, so that neither the tap's own
        // events nor the page it opens wait for it.
        if (show) afterPaint(() => fadeSplash(draw()));
      };
      const listen = { signal: done.signal };
      target.addEventListener('pointerup', () => end(true), listen);
      target.addEventListener('pointerleave', () => end(false), listen);
      // A touch that becomes a scroll is cancelled: no splash if none is drawn yet.
      target.addEventListener('pointercancel', () => end(false), listen);
    },
    [centred],
  );
  return { layer, onPointerDown };
}

function drawSplash(host: HTMLElement, circle: ReturnType<typeof splashCircle>): HTMLSpanElement {
  const splash = host.ownerDocument.createElement('span');
  splash.className = 'orvanta-ink-splash';
  const { x, y, size } = circle;
  splash.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
  splash.append(host.ownerDocument.createElement('span'));
  host.append(splash);
  return splash;
}

function fadeSplash(splash: HTMLSpanElement): void {
  splash.classList.add('orvanta-ink-leaving');
  setTimeout(() => splash.remove(), SPLASH_MS);
}
