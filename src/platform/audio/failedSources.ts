/**
 * The app's own sounds that failed to play in this page. A browser keeps what it read at a
 * media address in memory for some minutes and gives it to the next element that opens the
 * same address, so a sound that failed (a host's page where the file was, a bad stored copy)
 * would fail again from memory after the file is back. Opened again, it is asked for at an
 * address of its own (`?retry=N`), which the host and the service worker take for the same file.
 */
export class FailedSources {
  readonly #failures = new Map<string, number>();

  /** Where to open the sound at `url`: there, or at its retry address once it has failed. */
  addressOf(url: string): string {
    const failures = this.#failures.get(url);
    if (failures === undefined) return url;
    return `${url}${url.includes('?') ? '&' : '?'}retry=${failures}`;
  }

  failed(url: string): void {
    this.#failures.set(url, (this.#failures.get(url) ?? 0) + 1);
  }
}
