/**
 * The app view of the first screen drawn at build time: the app's own services over stand-ins
 * of the platform. Nothing may play, store or open anything while the screen is drawn, so each
 * stand-in fails loudly if something calls it.
 */
import type { AppConfig } from '@/config';
import { NavigationGate } from '@/navigation';
import type { AppViewProps } from '../AppView';
import { appViewServices, type ViewPlatform } from '../appViewServices';
import { FIRST_SCREEN_PLATFORM } from './hydrate';

function notAtBuildTime(what: string): never {
  throw new Error(`${what} is not available while the first screen is drawn at build time`);
}

/** A service of which anything asked for fails. */
const unavailable = <T extends object>(what: string): T =>
  new Proxy({} as T, { get: () => notAtBuildTime(what) });

const STAND_IN_PLATFORM: ViewPlatform = {
  audio: () => notAtBuildTime('Playing sound'),
  mixAudio: () => notAtBuildTime('Playing a mix'),
  mediaService: unavailable('The media service'),
  lifecycle: unavailable('The app lifecycle'),
  files: unavailable('The file store'),
  urlLauncher: unavailable('Opening a link'),
  preferences: unavailable('The preferences'),
  // The first screen's push asks for the orientations it allows; at build time there is no
  // screen to turn, and nothing is kept.
  orientation: { allow: () => Promise.resolve() },
};

/** The app view of `config` at its home route, as the build draws it. */
export function firstScreenView(config: AppConfig): AppViewProps {
  return appViewServices({
    config,
    gate: new NavigationGate(() => Promise.resolve()),
    host: FIRST_SCREEN_PLATFORM,
    platform: STAND_IN_PLATFORM,
    readPicture: () => notAtBuildTime('Reading a picture'),
    log: () => undefined,
  });
}
