import { createRequiredContext, type DeveloperLog } from '@/lib';
import type { PreferencesStore } from '@/platform';
import type { PlaybackService } from '@/player';

/**
 * What a mixer's screen needs beyond the configuration: the app's one playback (the mix is
 * its handler while it sounds), and the preferences and the developer log its presets use:
 * `new PresetStore({ preferences, log: developerLog.writer('mixer'), route })`.
 */
export interface MixerServices {
  readonly playback: PlaybackService;
  readonly preferences: PreferencesStore;
  readonly developerLog: Pick<DeveloperLog, 'writer'>;
}

export const [MixerServicesProvider, useMixerServices] = createRequiredContext<MixerServices>(
  'useMixerServices',
  'a MixerServicesProvider',
);
