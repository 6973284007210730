/**
 * The element keys of the navigator's pages. A route that a control on screen may open keeps a
 * page drawn ahead, hidden; a page pushed for that route takes over the key of the page drawn
 * ahead, so that the view shows what is drawn already instead of drawing it anew, and the route
 * gets a fresh page drawn ahead under the next key.
 */
import type { RouteEntry } from './navigator';

export interface PageSlot {
  readonly key: string;
  /** The page was drawn ahead (it is wrapped in a boundary that was hidden until it came). */
  readonly drawnAhead: boolean;
}

export class PageSlots {
  readonly #slots = new Map<number, PageSlot>();
  /** For each route, the number of pages drawn ahead for it that a push has taken over. */
  readonly #taken = new Map<string, number>();

  /**
   * The slot of a page of the stack: the one it got when first asked for, which is the page
   * drawn ahead for its route if there was one (`drawnAhead`) then.
   */
  slotOf(entry: RouteEntry, drawnAhead: boolean): PageSlot {
    let slot = this.#slots.get(entry.id);
    if (!slot) {
      const route = entry.name ?? '';
      if (drawnAhead) {
        slot = { key: this.aheadKey(route), drawnAhead: true };
        this.#taken.set(route, (this.#taken.get(route) ?? 0) + 1);
      } else {
        slot = { key: `page ${entry.id}`, drawnAhead: false };
      }
      this.#slots.set(entry.id, slot);
    }
    return slot;
  }

  /** The key of the page drawn ahead for `route` now. */
  aheadKey(route: string): string {
    return `ahead ${this.#taken.get(route) ?? 0} ${route}`;
  }

  /** Forgets the slots of entries that left the stack. */
  keepOnly(entries: readonly RouteEntry[]): void {
    const ids = new Set(entries.map((entry) => entry.id));
    for (const id of this.#slots.keys()) if (!ids.has(id)) this.#slots.delete(id);
  }
}
