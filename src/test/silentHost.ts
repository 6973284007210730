/**
 * A host that accepts the request and then sends nothing more (or only the headers and two
 * bytes of the body): only an abort of the request ends the wait.
 */
export const silentHost =
  (sendsHeaders: boolean): typeof fetch =>
  (_, init) => {
    const signal = init!.signal!;
    if (!sendsHeaders) {
      return new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    }
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(Uint8Array.from([1, 2]));
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    return Promise.resolve(new Response(body));
  };
