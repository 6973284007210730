/*
 * Checks the order in which a held handler is let go: stopped, disposed, and only then replaced.
 * The fakes write each stop and action to one shared log, so a single list shows the order across
 * handlers. A fake's stop stays pending until its `finishStop` is called, so a test must call that
 * before awaiting the replacement, or the await never ends.
 */
import { describe, expect, it } from 'vitest';
import { HandlerHolder, type HeldHandler } from './handlerHolder';

/** A handler whose stop finishes only when the test says so (before or after it is asked). */
function handler(name: string, log: string[]) {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver before `held` is built.
  let finishStop = () => {};
  const stopped = new Promise<void>((resolve) => (finishStop = resolve));
  const held: HeldHandler & { finishStop: () => void } = {
    stop: async () => {
      log.push(`${name} stop`);
      await stopped;
      log.push(`${name} stopped`);
    },
    customAction: async (action) => void log.push(`${name} ${action}`),
    finishStop: () => finishStop(),
  };
  return held;
}

describe('HandlerHolder', () => {
  it('stops the held handler and waits for that before holding the new one', async () => {
    const log: string[] = [];
    const holder = new HandlerHolder<HeldHandler>();
    const first = handler('first', log);
    const second = handler('second', log);
    await holder.set(first);
    const replacing = holder.set(second);
    await Promise.resolve();
    // However far the replacement has got, it cannot pass the unfinished stop, so the first
    // handler is still held.
    expect(holder.handler).toBe(first);
    first.finishStop();
    await replacing;
    expect(holder.handler).toBe(second);
    expect(log).toEqual(['first stop', 'first stopped', 'first dispose']);
  });

  it('lets only the last of overlapping replacements survive, releasing every other', async () => {
    const log: string[] = [];
    const holder = new HandlerHolder<HeldHandler>();
    const a = handler('a', log);
    const b = handler('b', log);
    const c = handler('c', log);
    await holder.set(a);
    const toB = holder.set(b);
    const toC = holder.set(c);
    // `b` may finish before it is asked to stop: its promise is then already resolved. The log
    // still shows `a` first, because replacements queue.
    b.finishStop();
    a.finishStop();
    await Promise.all([toB, toC]);
    expect(holder.handler).toBe(c);
    expect(log).toEqual(['a stop', 'a stopped', 'a dispose', 'b stop', 'b stopped', 'b dispose']);
  });

  it('does not stop a handler set again, and stops it when cleared', async () => {
    const log: string[] = [];
    const holder = new HandlerHolder<HeldHandler>();
    const only = handler('only', log);
    await holder.set(only);
    // Were this to stop the handler, the await would hang, since `finishStop` has not been called
    // yet.
    await holder.set(only);
    expect(log).toEqual([]);
    const clearing = holder.set(undefined);
    only.finishStop();
    await clearing;
    expect(holder.handler).toBeUndefined();
    expect(log).toEqual(['only stop', 'only stopped', 'only dispose']);
  });

  it('holds the new handler even when the old one fails to stop', async () => {
    const log: string[] = [];
    const holder = new HandlerHolder<HeldHandler>();
    const broken: HeldHandler = {
      stop: async () => {
        throw new Error('element gone');
      },
      customAction: async () => {},
    };
    const next = handler('next', log);
    await holder.set(broken);
    // The caller gets the rejection, but the queue swallows its own copy, so the later clearing
    // still runs.
    await expect(holder.set(next)).rejects.toThrow('element gone');
    expect(holder.handler).toBe(next);
    const clearing = holder.set(undefined);
    next.finishStop();
    await clearing;
    expect(log).toEqual(['next stop', 'next stopped', 'next dispose']);
  });
});
