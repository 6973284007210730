/**
 * Keyboard focus across page changes. A covered page turns inert, which drops focus onto the
 * document body; this puts it back into the page on top: on the title of a page just pushed, and
 * on the control last focused in a page uncovered by going back (the one that opened the page
 * above it), or on its title when that control is gone. The first page leaves focus where the
 * browser put it.
 */
import type { RouteEntry } from './navigator';

interface TrackedPage {
  readonly element: HTMLElement;
  /** The last element that had focus inside the page itself (pop-ups lie outside it). */
  lastFocused?: HTMLElement;
}

const NO_SCROLL: FocusOptions = { preventScroll: true };

export class PageFocus {
  readonly #pages = new Map<number, TrackedPage>();
  #shown: number | undefined;

  /** Follows focus inside a page's element; the answer stops it. */
  attach(entry: RouteEntry, element: HTMLElement): () => void {
    const page: TrackedPage = { element };
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) page.lastFocused = event.target;
    };
    element.addEventListener('focusin', remember);
    this.#pages.set(entry.id, page);
    return () => {
      element.removeEventListener('focusin', remember);
      if (this.#pages.get(entry.id) === page) this.#pages.delete(entry.id);
    };
  }

  /** Tells which page is on top, once it is drawn and no longer inert. */
  show(top: RouteEntry): void {
    const before = this.#shown;
    this.#shown = top.id;
    if (before === undefined || before === top.id) return;
    const page = this.#pages.get(top.id);
    if (!page) return;
    const control = page.lastFocused;
    if (control && page.element.contains(control)) control.focus(NO_SCROLL);
    if (!control || control.ownerDocument.activeElement !== control)
      page.element.querySelector<HTMLElement>('h1')?.focus(NO_SCROLL);
  }
}
