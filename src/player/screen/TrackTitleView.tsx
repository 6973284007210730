import { textStyleCss, useAppTheme } from '@/ui';
import { usePlayerState } from './controllerContext';

export function TrackTitleView() {
  const theme = useAppTheme();
  // The two lines alone: the item also changes when the handler gives it its duration or its
  // notification picture, which this view does not show.
  const { title, artist } = usePlayerState((s) => {
    const item = s.isActive ? s.currentItem : s.selectedItem;
    return { title: item?.title ?? '', artist: item?.artist ?? '' };
  });
  return (
    <div
      className="orvanta-track-title"
      style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 5 }}
    >
      <div style={{ ...textStyleCss(theme.textStyles.titleLarge), fontWeight: 400 }}>{title}</div>
      <div style={textStyleCss(theme.textStyles.titleSmall)}>{artist}</div>
    </div>
  );
}
