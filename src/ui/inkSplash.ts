import {
  createElement,
  useCallback,
  useMemo,
  useRef,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { afterPaint, speedMeasureOn } from '@/lib';
import './inkSplash.css';

/** Whether this build draws the splash of large surfaces itself (else MUI's ripple does). */
const DRAWN_WITH_THE_DOM = speedMeasureOn('inkSplash');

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
 * The ink splash of a large pressable surface, drawn with the DOM alone: a press changes no
 * React state, so the tap that opens a page renders that page and nothing else. It looks and
 * times as the splash of MUI's buttons (grows from the press for 550 ms, fades for 550 ms once
 * the press ends; a touch splashes after 80 ms, a quicker tap once the next frame is painted, and
 * a touch that turns into a scroll not at all); with reduced motion it shows without moving.
 * Use it on an MUI button with `disableRipple` and `disableTouchRipple` (else MUI's own splash
 * layer still mounts on the first press), with the layer as the button's last child.
 */
export function useInkSplash(): InkSplash {
  const layer = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const host = layer.current;
    if (!host || !event.isPrimary || event.button !== 0) return;
    const { clientX, clientY, currentTarget: target } = event;
    const done = new AbortController();
    let splash: HTMLSpanElement | undefined;
    // The box is read when the splash is drawn, mostly after a frame, when reading it costs no
    // layout of its own.
    const draw = () =>
      (splash ??= drawSplash(host, splashCircle(host.getBoundingClientRect(), clientX, clientY)));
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
  }, []);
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

/** What a pressable MUI button of a large surface takes to splash. */
export interface SurfaceSplash {
  /** Spread on the MUI button. */
  readonly buttonProps: {
    readonly disableRipple?: boolean;
    readonly disableTouchRipple?: boolean;
    readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  };
  /** The button's last child, or null where MUI draws its own splash. */
  readonly layer: ReactElement | null;
}

const MUI_SPLASH: SurfaceSplash = { buttonProps: {}, layer: null };

/**
 * The splash of a large pressable surface (a dashboard card): the one drawn with the DOM, or in
 * a build without that speed measure MUI's own ripple, which looks the same.
 */
export function useSurfaceSplash(): SurfaceSplash {
  const { layer, onPointerDown } = useInkSplash();
  return useMemo(
    () =>
      DRAWN_WITH_THE_DOM
        ? {
            buttonProps: { disableRipple: true, disableTouchRipple: true, onPointerDown },
            layer: createElement('span', {
              ref: layer,
              className: 'orvanta-ink',
              'aria-hidden': true,
            }),
          }
        : MUI_SPLASH,
    [layer, onPointerDown],
  );
}
