import { safeFileName } from '@/lib';
import type { FileService } from '@/platform';
import type { HttpClient } from '@/platform/http/types';
import type { RingtoneHost } from '@/platform/ringtone/types';
import { RINGTONE_KIND, type RingtoneKind } from './ringtoneKind';

/** Hosts from this SDK level on install from the app's temporary directory. */
const TEMPORARY_FOLDER_FROM_SDK = 29;

/** The app's side of the host's ringtone installer: the file first, then the host's yes or no. */
export interface RingtoneInstaller {
  platformSdk(): Promise<number>;
  /** Copies the app's asset to a file and asks the host to install it. */
  setFromAsset(kind: RingtoneKind, assetKey: string): Promise<unknown>;
  /** Downloads the address to a file and asks the host to install it. */
  setFromNetwork(kind: RingtoneKind, url: string): Promise<unknown>;
}

export interface InstallerServices {
  readonly host: RingtoneHost;
  readonly files: FileService;
  readonly http: HttpClient;
}

/** "audio/mpeg; charset=…" → "audio/mpeg"; null when there is no header. */
export function mediaTypeOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  return contentType.split(';')[0]!.trim().toLowerCase() || null;
}

/** Types a sound file may be served as; a download typed otherwise is no sound to install. */
const isSoundType = (type: string) =>
  type.startsWith('audio/') || type === 'application/octet-stream' || type === 'application/ogg';

/**
 * The name of the file for a key or address: what follows its last "/", made safe (no name
 * climbs out of the folder); a plain name such as "file_1672064138939.mp3" stays as it is.
 */
export const soundFileName = (source: string): string =>
  safeFileName(source.slice(source.lastIndexOf('/') + 1));

export function createRingtoneInstaller({
  host,
  files,
  http,
}: InstallerServices): RingtoneInstaller {
  async function folderFor(kind: RingtoneKind): Promise<string> {
    if ((await host.platformSdk()) >= TEMPORARY_FOLDER_FROM_SDK) {
      const folder = await files.temporaryDirectory().catch(() => '');
      if (!folder) throw new Error('Unable to get temporary directory');
      return folder;
    }
    const { folder } = RINGTONE_KIND[kind];
    const [first] = await host.soundFolders(folder);
    if (!first) throw new Error(`Unable to get the external ${folder} directory`);
    return first;
  }
  const targetPath = async (kind: RingtoneKind, source: string) =>
    `${await folderFor(kind)}/${soundFileName(source)}`;

  return {
    platformSdk: () => host.platformSdk(),
    async setFromAsset(kind, assetKey) {
      const path = await targetPath(kind, assetKey);
      await files.writeBytes(path, await files.readAsset(assetKey));
      return host.install(RINGTONE_KIND[kind].method, { path });
    },
    async setFromNetwork(kind, url) {
      const path = await targetPath(kind, url);
      const response = await http.get(url);
      if (response.status !== 200)
        throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
      // A page in place of the sound (a sign-in page of a public network, say) or nothing at
      // all would become a silent ringtone: neither is written nor handed to the host.
      const mimeType = mediaTypeOf(response.header('content-type'));
      if (mimeType !== null && !isSoundType(mimeType))
        throw new Error(`Network error. Not a sound: ${mimeType}`);
      if (response.body.size === 0) throw new Error('Network error. The download is empty');
      await files.writeBytes(path, response.body);
      return host.install(RINGTONE_KIND[kind].method, { path, mimeType });
    },
  };
}
