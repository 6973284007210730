import type { RingtoneKind } from '@/config';
import type { FileService } from '@/platform';
import type { HttpClient } from '@/platform/http/types';
import type { RingtoneHost } from '@/platform/ringtone/types';
import type { ActionContext } from '@/ui';
import { createRingtoneInstaller } from './installer';
import { setTrackAs } from './setTrackAs';

export interface SetAsServices {
  readonly host: RingtoneHost;
  readonly files: FileService;
  readonly http: HttpClient;
  /** The app's log, for the lines that say why a sound was not set. */
  readonly log: (line: string) => void;
}

/**
 * The set-as flow for the action of a player screen: the track the player is on when it runs,
 * the outcome in the screen's message bar (an error in the theme's error colours).
 */
export function setAsOnScreen(
  services: SetAsServices,
  { player, messages }: Pick<ActionContext, 'player' | 'messages'>,
  kind: RingtoneKind,
): Promise<void> {
  const { host, log } = services;
  return setTrackAs(
    {
      playerState: player?.value,
      installer: createRingtoneInstaller(services),
      requestStoragePermission: () => host.requestStoragePermission(),
      // The message bar shows every message for the 4 seconds the flow asks.
      showMessage: (text, { error }) => messages.show(text, { error }),
      log,
    },
    kind,
  );
}
