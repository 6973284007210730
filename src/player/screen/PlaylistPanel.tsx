import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { cssColour, useAppTheme } from '@/ui';
import type { TrackItem } from '../audio';
import { useController, usePlayerState } from './controllerContext';
import { PLAYLIST_ANIMATION_MS, usePlaylist } from './playlistToggle';

const rowText = (item: TrackItem) => (item.artist ? `${item.title} - ${item.artist}` : item.title);

/** Lies over the artwork; grows to fill it when opened and takes no space when closed. */
export function PlaylistPanel() {
  const theme = useAppTheme();
  const controller = useController();
  const { open } = usePlaylist();
  const { isActive, rows, selected } = usePlayerState((s) => ({
    isActive: s.isActive,
    rows: s.isActive ? s.queue : s.tracks,
    selected: s.isActive ? s.currentIndex : s.selectedIndex,
  }));
  const choose = async (index: number) => {
    if (!isActive) return controller.selectTrack(index);
    await controller.skipToQueueItem(index);
    await controller.play();
  };
  return (
    <div
      className="orvanta-playlist"
      aria-hidden={!open}
      inert={!open}
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: open ? '100%' : 0,
        overflow: 'auto',
        transition: `height ${PLAYLIST_ANIMATION_MS}ms cubic-bezier(0.4, 0.0, 0.2, 1.0)`,
        background: cssColour(theme.colourScheme.background),
        zIndex: 1,
      }}
    >
      <List aria-label="Playlist" disablePadding>
        {rows.map((item, i) => (
          <div key={`${item.id}-${i}`}>
            {i > 0 && <Divider style={{ marginInline: 16 }} />}
            <ListItemButton selected={i === selected} onClick={() => void choose(i)}>
              <ListItemText
                primary={rowText(item)}
                slotProps={{
                  primary: {
                    noWrap: true,
                    style:
                      i === selected
                        ? { color: cssColour(theme.colourScheme.secondary) }
                        : undefined,
                  },
                }}
              />
            </ListItemButton>
          </div>
        ))}
      </List>
    </div>
  );
}
