/**
 * A time limit on one piece of network work: a host that accepts a request and never answers
 * (or stops sending halfway) would otherwise hold it for good. The work gets a signal that
 * aborts when the limit passes; its failure then is the one `timedOut` makes.
 */
export async function withDeadline<T>(
  timeoutMs: number | undefined,
  work: (signal: AbortSignal) => Promise<T>,
  timedOut: (cause: unknown) => Error,
): Promise<T> {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await work(abort.signal);
  } catch (error) {
    if (!abort.signal.aborted) throw error;
    throw timedOut(error);
  } finally {
    clearTimeout(timer);
  }
}
