/*
 * Puts the mixer's page together: it finds the session for this mixer, applies the mix named in
 * the page's arguments, and shows the session's problems as messages on the screen frame. The
 * controls below get the session through context, while the presets panel is handed its store and
 * model directly.
 */
import { useEffect, useState } from 'react';
import type { MixerActivityConfig } from '@/config';
import { usePage } from '@/navigation';
import { createScreenMessages, MuiThemed, ScreenFrame } from '@/ui';
import { useMixerServices } from '../mixerServices';
import { MasterVolume, MixControls } from './MixControls';
import { mixSessionOf, type MixSession } from './mixSession';
import { PresetsPanel } from './PresetsPanel';
import { readyMix } from './readyMix';
import { SessionProvider } from './sessionContext';
import { SoundGrid } from './SoundGrid';

/**
 * Plays the ready-made mix the page was opened with (a dashboard card's `mix`), once for the
 * page; a page opened without one shows the mix as it was left.
 */
function useOpeningMix(mixer: MixerActivityConfig, session: MixSession) {
  const name = usePage().arguments?.['mix'];
  // Runs again only when the mixer, session or name changes, so a redraw after the person moves a
  // slider doesn't put the opening mix back.
  useEffect(() => {
    const mix = readyMix(mixer, name);
    if (mix) session.model.apply(mix);
  }, [mixer, session, name]);
}

export function MixerScreen({ mixer }: { mixer: MixerActivityConfig }) {
  const services = useMixerServices();
  // Called on every render, so it has to give the same session for the same mixer; a new one each
  // time would reapply the opening mix and renew the subscription below.
  const session = mixSessionOf(mixer, services);
  const [messages] = useState(createScreenMessages);
  useOpeningMix(mixer, session);
  useEffect(() => {
    const subscription = session.problems.subscribe((text) => messages.show(text));
    return () => subscription.unsubscribe();
  }, [session, messages]);
  return (
    <ScreenFrame activity={mixer} messages={messages}>
      <MuiThemed>
        <SessionProvider value={session}>
          <div
            className="orvanta-mixer"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              padding: 16,
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
            }}
          >
            <SoundGrid sounds={mixer.sounds} />
            <MasterVolume />
            <MixControls route={mixer.route} />
            <PresetsPanel store={session.presets} model={session.model} />
          </div>
        </SessionProvider>
      </MuiThemed>
    </ScreenFrame>
  );
}
