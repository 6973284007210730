import type { AudioPlayerActivityConfig } from '@/app/config';
import { ScreenFrame } from '@/ui';

/** A sound player's screen inside the common frame. */
export function PlayerScreen({ player }: { player: AudioPlayerActivityConfig }) {
  return (
    <ScreenFrame activity={player}>
      <div className="orvanta-player" />
    </ScreenFrame>
  );
}
