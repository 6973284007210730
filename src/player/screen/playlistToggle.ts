import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

export const PLAYLIST_ANIMATION_MS = 200;

export interface PlaylistToggle {
  /** Where the panel is heading: true while opening or open. */
  readonly open: boolean;
  /** Opens when closed, closes when fully open; taps while it moves do nothing. */
  readonly toggle: () => void;
}

export function usePlaylistAnimation(): PlaylistToggle {
  const [open, setOpen] = useState(false);
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const toggle = useCallback(() => {
    if (moving.current) return;
    moving.current = true;
    setOpen((value) => !value);
    timer.current = setTimeout(() => (moving.current = false), PLAYLIST_ANIMATION_MS);
  }, []);
  return { open, toggle };
}

const PlaylistContext = createContext<PlaylistToggle>({ open: false, toggle: () => undefined });

export const PlaylistProvider = PlaylistContext;
export const usePlaylist = (): PlaylistToggle => useContext(PlaylistContext);
