/**
 * File reads and writes through Capacitor's Filesystem plugin: the device's file system on
 * native, IndexedDB on the web. Bytes cross the plugin as base64.
 */
import { Filesystem, type Directory } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';

/** A file as the plugin names it: a path inside one of its directories, or a full file URL. */
export interface FileLocation {
  readonly path: string;
  readonly directory?: Directory;
}

export async function writeFile(location: FileLocation, bytes: Uint8Array): Promise<void> {
  // The web store creates missing folders only when asked to.
  await Filesystem.writeFile({ ...location, data: bytesToBase64(bytes), recursive: true });
}

export async function readFile(location: FileLocation): Promise<Uint8Array<ArrayBuffer>> {
  const { data } = await Filesystem.readFile(location);
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

export async function fileExists(location: FileLocation): Promise<boolean> {
  try {
    return (await Filesystem.stat(location)).type === 'file';
  } catch {
    return false;
  }
}
