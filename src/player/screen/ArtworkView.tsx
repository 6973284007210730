import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import MusicNote from '@mui/icons-material/MusicNote';
import { cssColour, useAppTheme, withOpacity } from '@/ui';
import { usePlayerState } from './controllerContext';
import { PlaylistPanel } from './PlaylistPanel';

const FADE = 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)';

/**
 * An address for a picture, without copying its bytes; it is revoked when the picture is
 * replaced or no longer shown (the screen goes, or stops being the active one).
 */
function usePictureUrl(picture: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!picture) return setUrl(undefined);
    const next = URL.createObjectURL(picture);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [picture]);
  return url;
}

function ArtworkPicture() {
  const theme = useAppTheme();
  const { status, artwork } = usePlayerState((s) => ({
    status: s.activeStatus,
    artwork: s.activeStatus === 'imageChanged' ? s.artwork : undefined,
    item: s.currentItem?.id,
  }));
  const url = usePictureUrl(artwork);
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    setShown(false);
    setBroken(false);
  }, [url]);
  if (status === 'imageLoading') {
    return (
      <div
        style={{
          width: 100,
          height: 100,
          display: 'grid',
          placeItems: 'center',
          background: cssColour(theme.colourScheme.background),
        }}
      >
        <CircularProgress aria-label="Loading artwork" />
      </div>
    );
  }
  if (status !== 'imageChanged' || !url || broken) return null;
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

export function ArtworkView() {
  const theme = useAppTheme();
  const isActive = usePlayerState((s) => s.isActive);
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
        style={{
          gridArea: '1 / 1',
          display: 'grid',
          placeItems: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        {isActive && <ArtworkPicture />}
      </div>
      <PlaylistPanel />
    </div>
  );
}
