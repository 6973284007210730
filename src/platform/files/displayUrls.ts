/**
 * Object URLs handed out for stored files, one live URL per path: a new one for the same path
 * revokes the one before, so re-written artwork does not pile up in memory.
 */
export class DisplayUrls {
  readonly #live = new Map<string, string>();

  constructor(
    private readonly create: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  show(path: string, bytes: Uint8Array<ArrayBuffer>): string {
    const url = this.create(new Blob([bytes]));
    const previous = this.#live.get(path);
    if (previous !== undefined) this.revoke(previous);
    this.#live.set(path, url);
    return url;
  }
}
