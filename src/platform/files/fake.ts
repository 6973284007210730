import { pathOfFileAddress, requireAbsolute } from './paths';
import type { FileService } from './types';

/** Files and assets in memory. Stored bytes are copies, so callers may reuse or hand off theirs. */
export class FakeFiles implements FileService {
  readonly files = new Map<string, Uint8Array>();
  readonly assets: Map<string, Uint8Array>;
  /** When set, `writeBytes` fails with this error. */
  failWrites: Error | undefined;

  constructor(
    assets: Readonly<Record<string, Uint8Array>> = {},
    private readonly directory = '/tmp',
  ) {
    this.assets = new Map(Object.entries(assets));
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    requireAbsolute(path);
    if (this.failWrites) throw this.failWrites;
    this.files.set(path, bytes.slice());
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: "${path}"`);
    return bytes.slice();
  }

  async resolveForDisplay(uri: string): Promise<string | undefined> {
    const path = pathOfFileAddress(uri);
    return this.files.has(path) ? `blob:fake${path}` : undefined;
  }

  async readAsset(key: string): Promise<Uint8Array> {
    const bytes = this.assets.get(key);
    if (!bytes) throw new Error(`Cannot read the asset "${key}": 404 Not Found`);
    return bytes.slice();
  }
}

export const fakeFiles = (assets?: Readonly<Record<string, Uint8Array>>, directory?: string) =>
  new FakeFiles(assets, directory);
