export const RETAINED_KINDS: readonly string[];

export interface HeapByKind {
  /** Bytes of compiled code and of V8's records that exist for it only. */
  code: number;
  /** Bytes the page's code retains, by kind. */
  retained: Record<string, number>;
  retainedTotal: number;
  /** Bytes in the snapshot outside the JS heap: Blink's objects, external strings' text. */
  outside: number;
}

export function heapByKind(snapshot: unknown): HeapByKind;
export function takeHeapSnapshot(cdp: unknown): Promise<unknown>;
