import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '@/app/config';
import { ScreenFrame } from '@/ui';
import { useActivePlayer } from '../activePlayerContext';
import { PlayerController } from '../controller/playerController';
import { ControllerProvider } from './controllerContext';
import { MessageBar } from './MessageBar';
import { PlayerBody } from './PlayerBody';
import { usePlayerServices } from './PlayerServices';
import { PlaylistProvider, usePlaylistAnimation } from './playlistToggle';

/** Creates the screen's controller for its track list and closes it when the screen goes. */
function usePlayerController(player: AudioPlayerActivityConfig): PlayerController | undefined {
  const services = usePlayerServices();
  const activePlayer = useActivePlayer();
  const [controller, setController] = useState<PlayerController>();
  useEffect(() => {
    const created = new PlayerController({ ...services, route: player.route, activePlayer });
    setController(created);
    void created.loadTracks(player.tracks);
    return () => created.close();
  }, [player.route, player.tracks, services, activePlayer]);
  return controller;
}

/** Shows handler failures in a message bar and keeps the app bar's set-as actions in step. */
function useStateListener(controller: PlayerController | undefined) {
  const [tracksLoaded, setTracksLoaded] = useState(false);
  const [message, setMessage] = useState<{ text: string; serial: number }>();
  useEffect(() => {
    if (!controller) return;
    let last = {
      activeStatus: controller.state.value.activeStatus,
      tracksStatus: controller.state.value.tracksStatus,
    };
    return controller.state.subscribe((state) => {
      if (state.activeStatus === last.activeStatus && state.tracksStatus === last.tracksStatus)
        return;
      last = { activeStatus: state.activeStatus, tracksStatus: state.tracksStatus };
      setTracksLoaded(state.tracksStatus === 'tracksLoaded');
      if (state.activeStatus === 'error') {
        setMessage((previous) => ({
          text: state.error.message,
          serial: (previous?.serial ?? 0) + 1,
        }));
      }
    });
  }, [controller]);
  return { tracksLoaded, message, dismiss: () => setMessage(undefined) };
}

export function PlayerScreen({ player }: { player: AudioPlayerActivityConfig }) {
  const services = usePlayerServices();
  const controller = usePlayerController(player);
  const { tracksLoaded, message, dismiss } = useStateListener(controller);
  const playlist = usePlaylistAnimation();
  const framed = useMemo(
    () => ({
      ...player,
      actions: [...(tracksLoaded ? services.setAsActions(player) : []), ...player.actions],
    }),
    [player, tracksLoaded, services],
  );
  return (
    <ScreenFrame activity={framed}>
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
