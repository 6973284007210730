/**
 * Code fetched on first use (a dynamic import), shared by every caller and asked for again
 * after a failure. Some browsers remember a dynamic import whose fetch failed and fail every
 * later import of that address at once, without asking the network; so a try after a failure
 * imports the module at its own address with a query of its own. Browsers name the address in
 * the failure's message; one of another origin than this code's is never imported, and
 * without one the next try imports as the first did.
 */
export interface CodeOnDemand<T> {
  /** The code's export; the same fetch for every caller, tried again after a failure. */
  load(): Promise<T>;
  /** The code's export once it has arrived, for a caller that must not wait; else undefined. */
  loaded(): T | undefined;
}

export interface CodeOptions {
  /** Imports a module by its address; the language's own `import()` by default. */
  readonly importAddress?: (address: string) => Promise<unknown>;
  /** An address of the origin the code comes from; this module's own by default. */
  readonly home?: string;
}

const importAt = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

export function codeOnDemand<M, T>(
  importModule: () => Promise<M>,
  pick: (module: M) => T,
  { importAddress = importAt, home = import.meta.url }: CodeOptions = {},
): CodeOnDemand<T> {
  let fetching: Promise<T> | undefined;
  let arrived: { readonly code: T } | undefined;
  let failedAt: string | undefined;
  let retries = 0;
  const fetch = (): Promise<M> =>
    failedAt === undefined
      ? importModule()
      : (importAddress(`${failedAt}?retry=${++retries}`) as Promise<M>);
  return {
    load() {
      fetching ??= fetch().then(
        (module) => {
          const code = pick(module);
          arrived = { code };
          return code;
        },
        (error: unknown) => {
          fetching = undefined;
          failedAt = addressIn(error, home) ?? failedAt;
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => arrived?.code,
  };
}

/** The address of this code's origin that a failed import names, without its query. */
export function addressIn(error: unknown, home: string): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>]+/i.exec(message)?.[0];
  if (!found) return undefined;
  let address: URL;
  try {
    address = new URL(found);
  } catch {
    return undefined;
  }
  const own = new URL(home);
  if (address.protocol !== own.protocol || address.host !== own.host) return undefined;
  address.search = '';
  address.hash = '';
  return address.href;
}
