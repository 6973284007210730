import { textStyleCss, useAppTheme } from '@/ui';
import { usePlayerState } from './controllerContext';

export function TrackTitleView() {
  const theme = useAppTheme();
  const item = usePlayerState((s) => (s.isActive ? s.currentItem : s.selectedItem));
  return (
    <div
      className="orvanta-track-title"
      style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 5 }}
    >
      <div style={{ ...textStyleCss(theme.textStyles.titleLarge), fontWeight: 400 }}>
        {item?.title ?? ''}
      </div>
      <div style={textStyleCss(theme.textStyles.titleSmall)}>{item?.artist ?? ''}</div>
    </div>
  );
}
