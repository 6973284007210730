/**
 * The stack of routes on screen. Pages stay mounted while they are covered; pop-up menus,
 * dialogs and sheets are pushed as unnamed routes so observers see them and the back action
 * closes them first.
 */
import { StateHolder } from '@/lib';

/**
 * What the opener of a page tells the screen along with its route, e.g. `{ mix: "By the fire" }`
 * from a card that opens a mixer with one of its mixes.
 */
export type RouteArguments = Readonly<Record<string, string>>;

export interface RouteEntry {
  readonly id: number;
  /** Route name of a page; absent for a pop-up, dialog or sheet. */
  readonly name?: string;
  /** What the page was opened with; absent when nothing was given. */
  readonly arguments?: RouteArguments;
}

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, nowVisible: RouteEntry | undefined): void;
}

export class Navigator {
  readonly stack: StateHolder<readonly RouteEntry[]>;
  readonly #onPopped = new Map<number, () => void>();
  #nextId = 1;

  constructor(
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.stack = new StateHolder<readonly RouteEntry[]>([]);
    this.push(initialRoute);
  }

  get top(): RouteEntry | undefined {
    return this.stack.value.at(-1);
  }

  get canPop(): boolean {
    return this.stack.value.length > 1;
  }

  push(name: string, args?: RouteArguments): void {
    this.#push({ id: this.#nextId++, name, ...(args && { arguments: args }) });
  }

  /** Pushes an unnamed route; `onPopped` runs when the back action (not its owner) removes it. */
  pushUnnamed(onPopped: () => void): RouteEntry {
    const entry = { id: this.#nextId++ };
    this.#onPopped.set(entry.id, onPopped);
    this.#push(entry);
    return entry;
  }

  /** Pops the top route unless it is the first screen; answers whether it popped. */
  pop(): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.#remove(top);
    this.#onPopped.get(top.id)?.();
    this.#onPopped.delete(top.id);
    return true;
  }

  /** Removes a route its owner closed itself (a menu whose entry was chosen). */
  remove(entry: RouteEntry): void {
    this.#onPopped.delete(entry.id);
    if (this.stack.value.some((route) => route.id === entry.id)) this.#remove(entry);
  }

  #push(entry: RouteEntry): void {
    const previous = this.top;
    this.stack.set([...this.stack.value, entry]);
    for (const observer of this.observers) observer.didPush(entry, previous);
  }

  #remove(entry: RouteEntry): void {
    this.stack.set(this.stack.value.filter((route) => route.id !== entry.id));
    for (const observer of this.observers) observer.didPop(entry, this.top);
  }
}
