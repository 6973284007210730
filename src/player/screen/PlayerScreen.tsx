/*
 * Puts a player screen together around a controller that lasts as long as its route, tracks,
 * services and messages stay the same. Until the effect has created that controller, the frame
 * stands without a body. Its state then feeds the frame directly and the body through context,
 * while the playlist's open state is shared through a second provider.
 */
import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '@/config';
import type { ActionName } from '@/config';
import {
  createScreenMessages,
  MuiThemed,
  ScreenFrame,
  useFrameServices,
  type ScreenMessages,
} from '@/ui';
import { PlayerController } from '../controller/playerController';
import { ControllerProvider } from './controllerContext';
import { PlayerBody } from './PlayerBody';
import { usePlayerServices } from './PlayerServices';
import { PlaylistProvider, usePlaylistAnimation } from './playlistToggle';

/**
 * Creates the screen's controller for its track list and closes it when the screen goes. The
 * screen listens to it before its tracks load, so no early change is missed: handler failures
 * go to the screen's message bar, and the app bar's set-as actions follow the loaded tracks.
 */
function usePlayerController(player: AudioPlayerActivityConfig, messages: ScreenMessages) {
  const services = usePlayerServices();
  const [controller, setController] = useState<PlayerController>();
  const [tracksLoaded, setTracksLoaded] = useState(false);
  useEffect(() => {
    const created = new PlayerController({ ...services, route: player.route });
    let last = created.state.value;
    const stopListening = created.state.subscribe((state) => {
      // Publications that change neither status, such as position ticks, end here, so an error
      // that persists is shown once and not at every publication.
      if (state.activeStatus === last.activeStatus && state.tracksStatus === last.tracksStatus)
        return;
      last = state;
      setTracksLoaded(state.tracksStatus === 'tracksLoaded');
      if (state.activeStatus === 'error') messages.show(state.error.message);
    });
    setController(created);
    void created.loadTracks(player.tracks);
    // Listening stops first, so nothing published during closing can reach this screen's state or
    // message bar.
    return () => {
      stopListening();
      created.close();
    };
  }, [player.route, player.tracks, services, messages]);
  return { controller, tracksLoaded };
}

export function PlayerScreen({ player }: { player: AudioPlayerActivityConfig }) {
  // Created once and kept: the controller's effect depends on it, and a new object per render
  // would replace the controller each time.
  const [messages] = useState(createScreenMessages);
  const { controller, tracksLoaded } = usePlayerController(player, messages);
  const playlist = usePlaylistAnimation();
  const offersSetAs = useFrameServices().extras.setAs !== undefined;
  // Keeps the same array between renders until one of the two conditions changes.
  const extraActions = useMemo(
    (): ActionName[] => (tracksLoaded && offersSetAs ? ['setAs'] : []),
    [tracksLoaded, offersSetAs],
  );
  return (
    <ScreenFrame
      activity={player}
      extraActions={extraActions}
      messages={messages}
      player={controller?.state}
    >
      {controller && (
        <MuiThemed>
          <ControllerProvider value={controller}>
            <PlaylistProvider value={playlist}>
              <PlayerBody list={player.tracks} />
            </PlaylistProvider>
          </ControllerProvider>
        </MuiThemed>
      )}
    </ScreenFrame>
  );
}
