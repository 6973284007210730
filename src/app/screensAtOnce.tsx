import { DashboardScreen } from '@/dashboard';
import { AboutScreen } from '@/engagement';
import { MixerScreen } from '@/mixer';
import { PlayerScreen } from '@/player';
import type { ScreenKinds } from './routes';

/** Every screen drawn as soon as its page is, all in one module: for component tests. */
export const SCREENS_AT_ONCE: ScreenKinds = {
  AudioPlayerActivityConfig: (activity) => <PlayerScreen player={activity} />,
  DashboardActivityConfig: (activity) => <DashboardScreen dashboard={activity} />,
  AboutActivityConfig: (activity) => <AboutScreen about={activity} />,
  MixerActivityConfig: (activity) => <MixerScreen mixer={activity} />,
};
