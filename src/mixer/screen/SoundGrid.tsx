import type { MixerSound } from '@/config';
import { SoundTile } from './SoundTile';

/** The mixer's sounds, in the document's order, as many to a row as fit. */
export function SoundGrid({ sounds }: { sounds: readonly MixerSound[] }) {
  return (
    <ul
      aria-label="Sounds"
      className="orvanta-sound-grid"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))',
        gap: 12,
      }}
    >
      {sounds.map((sound) => (
        <li key={sound.id}>
          <SoundTile sound={sound} />
        </li>
      ))}
    </ul>
  );
}
