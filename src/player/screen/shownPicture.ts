import { useEffect, useState, type RefObject } from 'react';
import { lazy } from '@/lib';
import { createPictureScaler, type PictureBox, type PictureScaler } from '../artwork';

/** Boxes grow in steps, so that a small change of layout asks for no new copy. */
const BOX_STEP = 128;

const defaultScaler = lazy(() => createPictureScaler());

const stepUp = (pixels: number) => Math.ceil(pixels / BOX_STEP) * BOX_STEP;

/**
 * The largest the artwork has been able to show a picture so far, in device pixels: the width
 * the picture may take (never more than the screen's width / 1.3) by the height of `area`.
 * It follows the area as it grows and never shrinks, so a copy made for it stays sharp.
 * Undefined until measured, and where the host cannot watch an element's size.
 */
export function usePictureBox(area: RefObject<HTMLElement | null>): PictureBox | undefined {
  const [box, setBox] = useState<PictureBox>();
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const ratio = window.devicePixelRatio || 1;
      const width = Math.min(window.innerWidth / 1.3, element.clientWidth) * ratio;
      const height = element.clientHeight * ratio;
      if (width <= 0 || height <= 0) return; // not laid out (hidden)
      setBox((previous) => {
        const next = {
          width: Math.max(previous?.width ?? 0, stepUp(width)),
          height: Math.max(previous?.height ?? 0, stepUp(height)),
        };
        return previous?.width === next.width && previous.height === next.height ? previous : next;
      });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
  return box;
}

export interface ShownPicture {
  /** The picture from the track, which `url` shows (itself or its copy). */
  readonly picture: Blob;
  readonly url: string;
}

/**
 * Decodes the picture at `url` before it is shown. One that cannot be decoded goes on all the
 * same: the element reports it.
 */
async function decoded(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  if (typeof image.decode === 'function') await image.decode().catch(() => undefined);
}

/**
 * What the artwork shows of `picture`: a copy scaled down to `box` on a worker when the picture
 * is larger than that, else the picture itself, at an object URL, decoded before it is handed
 * over so that it shows at once. A larger box gives a new copy, which replaces the one shown
 * once it is ready. Each URL is revoked when it is replaced or no longer shown (the picture
 * goes, or the screen, or it stops being the active one).
 */
export function useShownPicture(
  picture: Blob | undefined,
  box: PictureBox | undefined,
  scale: PictureScaler = defaultScaler(),
): ShownPicture | undefined {
  const [shown, setShown] = useState<ShownPicture>();
  useEffect(() => {
    if (!picture) return setShown(undefined);
    let current = true;
    let url: string | undefined;
    void (async () => {
      const copy = box && (await scale(picture, box));
      if (!current) return;
      url = URL.createObjectURL(copy ?? picture);
      await decoded(url);
      if (!current) return;
      setShown({ picture, url });
      url = undefined; // the state owns it now
    })();
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [picture, box, scale]);
  useEffect(() => (shown ? () => URL.revokeObjectURL(shown.url) : undefined), [shown]);
  return shown;
}
