import { Suspense, type MouseEvent } from 'react';
import type { ActionName } from '@/config';
import { codeOnDemand, componentOnDemand } from '@/lib';
import { useMenuAnchor } from '@/navigation';
import { useActionContext } from './actionContext';
import type { ActionForm } from './actionForm';
import { actionForm, splitActions, useActionRunner } from './actions';
import { IconButton } from './buttons';
import { cssColour } from './colours';
import { useAppTheme } from './theme';
import { MoreVertIcon as MoreVert, type FrameIcon } from './materialIcons';
import { LazyTooltip } from './tooltip';

// The menu's code (MUI's menu, popover and modal) is fetched when a "More actions" button first
// shows, so a screen without one never fetches it and the first tap seldom waits for it.
const OverflowMenu = componentOnDemand(
  codeOnDemand(
    () => import('./OverflowMenu'),
    (module) => module.OverflowMenu,
  ),
);

// A menu action's entries (MUI's menu, as the overflow menu's) come when its button first shows.
const ActionMenu = componentOnDemand(
  codeOnDemand(
    () => import('./ActionMenu'),
    (module) => module.ActionMenu,
  ),
);

/** An icon button in the app bar's action style. */
export function AppBarIconButton(props: {
  Icon: FrameIcon;
  label: string;
  tooltip?: string;
  /** The button opens a menu. */
  menu?: boolean;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}) {
  const { Icon, label, tooltip, menu, onClick } = props;
  const theme = useAppTheme();
  const style = theme.appBar.actionsIconStyle;
  const button = (
    <IconButton
      aria-label={label}
      aria-haspopup={menu ? 'menu' : undefined}
      onClick={onClick}
      iconSize={style.size}
      colour={cssColour(style.colour)}
      hoverColour={theme.colourScheme.onBackground}
      style={{ opacity: style.opacity }}
    >
      <Icon size={style.size} />
    </IconButton>
  );
  return tooltip ? <LazyTooltip title={tooltip}>{button}</LazyTooltip> : button;
}

/** The button form of a menu action: its entries open over it. */
function MenuButton({ form, run }: { form: ActionForm; run: (value: string) => void }) {
  const { anchor, openAt, close } = useMenuAnchor();
  const { Icon, label, tooltip, menu = [] } = form;
  return (
    <>
      <AppBarIconButton Icon={Icon} label={label} tooltip={tooltip} menu onClick={openAt} />
      <Suspense fallback={null}>
        <ActionMenu choices={menu} anchor={anchor} close={close} choose={run} />
      </Suspense>
    </>
  );
}

/** The button form of an app-bar action. */
function ActionButton({ name }: { name: ActionName }) {
  const form = actionForm(name, useActionContext().activity);
  const run = useActionRunner(name);
  if (form.menu) return <MenuButton form={form} run={run} />;
  const { Icon, label, tooltip, value } = form;
  return (
    <AppBarIconButton Icon={Icon} label={label} tooltip={tooltip} onClick={() => run(value)} />
  );
}

function OverflowButton({ actions }: { actions: readonly ActionName[] }) {
  const { anchor, openAt, close } = useMenuAnchor();
  return (
    <>
      <AppBarIconButton Icon={MoreVert} label="More actions" menu onClick={openAt} />
      <Suspense fallback={null}>
        <OverflowMenu actions={actions} anchor={anchor} close={close} />
      </Suspense>
    </>
  );
}

export function AppBarActions({ actions }: { actions: readonly ActionName[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <div className="orvanta-app-bar-actions" style={{ display: 'flex', alignItems: 'center' }}>
      {buttons.map((name) => (
        <ActionButton key={name} name={name} />
      ))}
      {overflow.length > 0 && <OverflowButton actions={overflow} />}
    </div>
  );
}
