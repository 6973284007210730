import { useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import MusicNote from '@mui/icons-material/MusicNote';
import { cssColour, useAppTheme, withOpacity } from '@/ui';
import type { PictureBox } from '../artwork';
import { usePlayerState } from './controllerContext';
import { PlaylistPanel } from './PlaylistPanel';
import { usePictureBox, useShownPicture } from './shownPicture';

const FADE = 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)';

/** The picture at `url`, faded in once it has loaded; hidden for good if it cannot be shown. */
function FadingPicture({ url }: { url: string }) {
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  if (broken) return null;
  return (
    <img
      className="orvanta-artwork"
      src={url}
      alt=""
      decoding="async"
      onError={() => setBroken(true)}
      onLoad={(event) => {
        // A picture decoded at once needs no fade.
        if (event.currentTarget.complete) setShown(true);
      }}
      style={{
        width: 'min(calc(100vw / 1.3), 100%)',
        maxHeight: '100%',
        objectFit: 'contain',
        margin: 12,
        opacity: shown ? 1 : 0,
        transition: shown ? FADE : 'none',
      }}
    />
  );
}

/** One element for every render, so the ring is drawn once and not again with each read. */
const LOADING_RING = <CircularProgress aria-label="Loading artwork" disableShrink />;

/**
 * The box shown while the track's picture is read. It stays mounted (hidden) on an active
 * screen, so a read that starts changes one inline style instead of building the ring then.
 */
function ArtworkLoading({ shown }: { shown: boolean }) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        width: 100,
        height: 100,
        display: shown ? 'grid' : 'none',
        placeItems: 'center',
        background: cssColour(theme.colourScheme.background),
      }}
    >
      {LOADING_RING}
    </div>
  );
}

function ArtworkPicture({ box }: { box: PictureBox | undefined }) {
  const { status, artwork } = usePlayerState((s) => ({
    status: s.activeStatus,
    artwork: s.activeStatus === 'imageChanged' ? s.artwork : undefined,
    item: s.currentItem?.id,
  }));
  const shown = useShownPicture(artwork, box);
  const ready = status === 'imageChanged' && artwork && shown?.picture === artwork;
  // Another picture always comes after a render without one, so it gets an element of its own
  // and fades in; a larger copy of the same picture replaces it in the same element, shown.
  return (
    <>
      <ArtworkLoading shown={status === 'imageLoading'} />
      {ready && <FadingPicture url={shown.url} />}
    </>
  );
}

export function ArtworkView() {
  const theme = useAppTheme();
  const isActive = usePlayerState((s) => s.isActive);
  const pictureArea = useRef<HTMLDivElement>(null);
  const box = usePictureBox(pictureArea);
  return (
    <div
      className="orvanta-artwork-view"
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      <MusicNote
        aria-hidden
        sx={{
          fontSize: 100,
          color: cssColour(withOpacity(theme.colourScheme.onBackground, 0.54)),
          gridArea: '1 / 1',
        }}
      />
      <div
        ref={pictureArea}
        style={{
          gridArea: '1 / 1',
          display: 'grid',
          placeItems: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        {isActive && <ArtworkPicture box={box} />}
      </div>
      <PlaylistPanel />
    </div>
  );
}
