import { memo, useCallback } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { cssColour, useAppTheme } from '@/ui';
import type { TrackItem } from '../playback';
import { useController, usePlayerState } from './controllerContext';
import { PLAYLIST_ANIMATION_MS, usePlaylist } from './playlistToggle';

const rowText = (item: TrackItem) => (item.artist ? `${item.title} - ${item.artist}` : item.title);

interface RowProps {
  readonly index: number;
  readonly text: string;
  readonly selected: boolean;
  readonly onChoose: (index: number) => void;
}

/** One row; it redraws only when its own text or selection changes. */
const PlaylistRow = memo(function PlaylistRow({ index, text, selected, onChoose }: RowProps) {
  const theme = useAppTheme();
  return (
    <li>
      {index > 0 && <Divider style={{ marginInline: 16 }} />}
      <ListItemButton selected={selected} onClick={() => onChoose(index)}>
        <ListItemText
          primary={text}
          slotProps={{
            primary: {
              noWrap: true,
              style: selected ? { color: cssColour(theme.colourScheme.secondary) } : undefined,
            },
          }}
        />
      </ListItemButton>
    </li>
  );
});

/** Lies over the artwork; grows to fill it when opened and takes no space when closed. */
export function PlaylistPanel() {
  const theme = useAppTheme();
  const controller = useController();
  const { open } = usePlaylist();
  // What the rows show, not the items: an item also changes when the handler gives it its
  // duration or its notification picture, and no row needs to redraw for that.
  const { isActive, rows, selected } = usePlayerState((s) => ({
    isActive: s.isActive,
    rows: (s.isActive ? s.queue : s.tracks).map((item) => ({ id: item.id, text: rowText(item) })),
    selected: s.isActive ? s.currentIndex : s.selectedIndex,
  }));
  const choose = useCallback(
    (index: number) => {
      if (!isActive) return controller.selectTrack(index);
      void controller.skipToQueueItem(index).then(() => controller.play());
    },
    [controller, isActive],
  );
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
        {rows.map((row, i) => (
          <PlaylistRow
            key={`${row.id}-${i}`}
            index={i}
            text={row.text}
            selected={i === selected}
            onChoose={choose}
          />
        ))}
      </List>
    </div>
  );
}
