/*
 * Draws one sound as a toggle button, with its reason for failing and its volume slider below when
 * they apply. It keeps no state of its own: the hooks read the mix and the failures from the
 * session, taps and slider moves go to `session.model`, and the changed state comes back through
 * the same hooks. Being on and having failed are read separately, so a failed sound can still be
 * turned off or have its volume set.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { MixerSound } from '@/config';
import { useHolder } from '@/lib';
import { assetUrl, ConfigIcon, cssColour, textStyleCss, useAppTheme, withOpacity } from '@/ui';
import { useMixState, useSession } from './sessionContext';
import { VolumeSlider } from './VolumeSlider';

/**
 * An image wins over an icon, and with neither the title stands alone. The empty `alt` keeps the
 * image out of the button's name, which the title already gives.
 */
function TileFace({ sound }: { sound: MixerSound }) {
  if (sound.image)
    return (
      <img
        src={assetUrl(sound.image)}
        alt=""
        draggable={false}
        style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 8 }}
      />
    );
  return sound.icon ? <ConfigIcon icon={sound.icon} size={36} /> : null;
}

/**
 * One sound's tile: a tap turns it on or off (it shows which, `aria-pressed`); while on, its
 * volume slider; when it failed to load, "Unavailable" and the reason, the rest playing on.
 */
export function SoundTile({ sound }: { sound: MixerSound }) {
  const theme = useAppTheme();
  const session = useSession();
  // A sound without an entry in `volumes` reads as 0, so the slider always gets a number.
  const { on, volume } = useMixState((s) => ({
    on: s.on.includes(sound.id),
    volume: s.volumes[sound.id] ?? 0,
  }));
  // Undefined means the sound has not failed; the checks below compare with undefined, so even an
  // empty reason would count as a failure.
  const reason = useHolder(session.failures, (failures) => failures.get(sound.id));
  const scheme = theme.colourScheme;
  // Links the button to its reason for screen readers. It must be unique on the page, so a sound
  // may have only one tile there.
  const reasonId = `mixer-reason-${sound.id}`;
  return (
    <div
      className="orvanta-sound-tile"
      data-sound={sound.id}
      data-unavailable={reason !== undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 12,
        border: `2px solid ${cssColour(on ? scheme.primary : withOpacity(scheme.onBackground, 0.3))}`,
        background: cssColour(scheme.surface),
        color: cssColour(scheme.onSurface),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-pressed={on}
        aria-describedby={reason === undefined ? undefined : reasonId}
        // Asks for the opposite of what it shows, so quick taps end as the last one asked.
        onClick={() => session.model.setOn(sound.id, !on)}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, padding: 1.5, minHeight: 96 }}
      >
        {on && (
          <CheckCircle
            aria-hidden
            sx={{ position: 'absolute', top: 6, insetInlineEnd: 6, fontSize: 18 }}
            style={{ color: cssColour(scheme.primary) }}
          />
        )}
        <TileFace sound={sound} />
        <span
          className="orvanta-sound-title"
          style={{ ...textStyleCss(theme.textStyles.titleSmall), textAlign: 'center' }}
        >
          {sound.title}
        </span>
      </ButtonBase>
      {reason !== undefined && (
        <div
          id={reasonId}
          style={{
            ...textStyleCss(theme.textStyles.bodySmall),
            display: 'flex',
            gap: 4,
            padding: '0 8px 8px',
          }}
        >
          <ErrorOutline aria-hidden sx={{ fontSize: 16 }} />
          <span>Unavailable: {reason}</span>
        </div>
      )}
      {on && (
        <div style={{ paddingInline: 16 }}>
          <VolumeSlider
            label={`${sound.title} volume`}
            volume={volume}
            onChange={(v) => session.model.setVolume(sound.id, v)}
          />
        </div>
      )}
    </div>
  );
}
