import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '@/config';
import type { ActionName } from '@/config';
import { ScreenFrame, useFrameServices } from '@/ui';
import { PlayerController } from '../controller/playerController';
import { ControllerProvider } from './controllerContext';
import { MessageBar } from './MessageBar';
import { PlayerBody } from './PlayerBody';
import { usePlayerServices } from './PlayerServices';
import { PlaylistProvider, usePlaylistAnimation } from './playlistToggle';

interface ScreenMessage {
  readonly text: string;
  readonly serial: number;
}

/**
 * Creates the screen's controller for its track list and closes it when the screen goes. The
 * screen listens to it before its tracks load, so no early change is missed: handler failures
 * go to the message bar, and the app bar's set-as actions follow the loaded tracks.
 */
function usePlayerController(player: AudioPlayerActivityConfig) {
  const services = usePlayerServices();
  const [controller, setController] = useState<PlayerController>();
  const [tracksLoaded, setTracksLoaded] = useState(false);
  const [message, setMessage] = useState<ScreenMessage>();
  useEffect(() => {
    const created = new PlayerController({ ...services, route: player.route });
    let last = created.state.value;
    const stopListening = created.state.subscribe((state) => {
      if (state.activeStatus === last.activeStatus && state.tracksStatus === last.tracksStatus)
        return;
      last = state;
      setTracksLoaded(state.tracksStatus === 'tracksLoaded');
      if (state.activeStatus === 'error') {
        setMessage((previous) => ({
          text: state.error.message,
          serial: (previous?.serial ?? 0) + 1,
        }));
      }
    });
    setController(created);
    void created.loadTracks(player.tracks);
    return () => {
      stopListening();
      created.close();
    };
  }, [player.route, player.tracks, services]);
  return { controller, tracksLoaded, message, dismiss: () => setMessage(undefined) };
}

export function PlayerScreen({ player }: { player: AudioPlayerActivityConfig }) {
  const { controller, tracksLoaded, message, dismiss } = usePlayerController(player);
  const playlist = usePlaylistAnimation();
  const offersSetAs = useFrameServices().setAs !== undefined;
  const extraActions = useMemo(
    (): ActionName[] => (tracksLoaded && offersSetAs ? ['setAs'] : []),
    [tracksLoaded, offersSetAs],
  );
  return (
    <ScreenFrame activity={player} extraActions={extraActions}>
      {controller && (
        <ControllerProvider value={controller}>
          <PlaylistProvider value={playlist}>
            <PlayerBody list={player.tracks} />
          </PlaylistProvider>
        </ControllerProvider>
      )}
      <MessageBar message={message?.text} serial={message?.serial ?? 0} onClose={dismiss} />
    </ScreenFrame>
  );
}
