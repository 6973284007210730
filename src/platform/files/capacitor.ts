/**
 * File reads and writes through Capacitor's Filesystem plugin: the device's file system on
 * native, IndexedDB on the web. On native, bytes cross the plugin as base64; the web store
 * also keeps a Blob as it is.
 */
import { Filesystem, type Directory } from '@capacitor/filesystem';
import { base64ToBytes } from './base64';

/** A file as the plugin names it: a path inside one of its directories, or a full file URL. */
export interface FileLocation {
  readonly path: string;
  readonly directory?: Directory;
}

/** `data`: base64, or (on the web only) a Blob. */
export async function writeFile(location: FileLocation, data: string | Blob): Promise<void> {
  // The web store creates missing folders only when asked to.
  await Filesystem.writeFile({ ...location, data, recursive: true });
}

/** What the plugin holds for a file: base64 on native; on the web a Blob, or base64 as written by earlier builds. */
export async function readStored(location: FileLocation): Promise<string | Blob> {
  return (await Filesystem.readFile(location)).data;
}

export async function readFile(location: FileLocation): Promise<Uint8Array<ArrayBuffer>> {
  const data = await readStored(location);
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

export async function fileExists(location: FileLocation): Promise<boolean> {
  try {
    return (await Filesystem.stat(location)).type === 'file';
  } catch {
    return false;
  }
}
