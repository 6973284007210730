import { Suspense } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import { codeOnDemand, componentOnDemand } from '@/lib';
import { useMenuAnchor } from '@/navigation';
import { AppBarIconButton, splitActions, type AppBarAction } from './actions';

// The menu's code (MUI's menu, popover and modal) is fetched when a "More actions" button first
// shows, so a screen without one never fetches it and the first tap seldom waits for it.
const OverflowMenu = componentOnDemand(
  codeOnDemand(
    () => import('./OverflowMenu'),
    (module) => module.OverflowMenu,
  ),
);

function OverflowButton({ actions }: { actions: readonly AppBarAction[] }) {
  const { anchor, openAt, close } = useMenuAnchor();
  return (
    <>
      <AppBarIconButton Icon={MoreVert} label="More actions" onClick={openAt} />
      <Suspense fallback={null}>
        <OverflowMenu actions={actions} anchor={anchor} close={close} />
      </Suspense>
    </>
  );
}

export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <div className="orvanta-app-bar-actions" style={{ display: 'flex', alignItems: 'center' }}>
      {buttons.map(({ key, Button }) => (
        <Button key={key} />
      ))}
      {overflow.length > 0 && <OverflowButton actions={overflow} />}
    </div>
  );
}
