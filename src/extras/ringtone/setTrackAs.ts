import { HostError } from '@/platform/ringtone/types';
import type { PlayerActionState } from '@/ui';
import type { RingtoneInstaller } from './installer';
import { RINGTONE_KIND, type RingtoneKind } from './ringtoneKind';

/** How long the message of success or failure stays. */
export const SET_AS_MESSAGE_MS = 4000;
export const SET_AS_ERROR = 'Error. Something went wrong';
/** The end of the host's message when it may not change system settings. */
export const WRITE_SETTINGS_REFUSED =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const ASSET_PREFIX = 'asset:///';

export interface SetAsContext {
  /** The player screen's state, when the action runs on one. */
  readonly playerState: Pick<PlayerActionState, 'tracks' | 'currentIndex'> | undefined;
  readonly installer: RingtoneInstaller;
  /** Asks for the right to write shared storage (older hosts); its answer is not looked at. */
  requestStoragePermission(): Promise<unknown>;
  /** Shows a short message; `error` draws it in the app theme's colours for errors. */
  showMessage(text: string, options: { readonly ms: number; readonly error: boolean }): void;
  log(line: string): void;
}

const isNetworkSource = (id: string) => id.startsWith('http://') || id.startsWith('https://');

/** What the log says of a failure: the host's message ("null" without one), or its text. */
const failureText = (error: unknown): string =>
  error instanceof HostError
    ? (error.hostMessage ?? 'null')
    : error instanceof Error
      ? error.message
      : String(error);

/**
 * Makes the player's current track the phone's ringtone, notification sound or alarm, and says
 * how it went. Never throws; keeps nothing between calls, so two quick choices run apart.
 */
export async function setTrackAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  const { installer, showMessage, log } = context;
  const showError = () => showMessage(SET_AS_ERROR, { ms: SET_AS_MESSAGE_MS, error: true });
  try {
    const state = context.playerState;
    if (!state) throw new Error('no player on this screen');
    const source = state.tracks[state.currentIndex]?.id;
    if (!source) throw new Error(`no track at index ${state.currentIndex}`);
    if ((await installer.platformSdk()) < 29) await context.requestStoragePermission();
    const result = isNetworkSource(source)
      ? await installer.setFromNetwork(kind, source)
      : await installer.setFromAsset(kind, source.slice(ASSET_PREFIX.length));
    if (result === true) {
      showMessage(`${RINGTONE_KIND[kind].word} set`, { ms: SET_AS_MESSAGE_MS, error: false });
      return;
    }
    showError();
    log(`Ringtone not set. setRingtone() result: ${String(result)}`);
  } catch (error) {
    // The host asks for the right to change system settings itself: the app says nothing.
    if (error instanceof HostError && error.hostMessage?.endsWith(WRITE_SETTINGS_REFUSED)) return;
    showError();
    log(`Ringtone set exception: ${failureText(error)}`);
  }
}
