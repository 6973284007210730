/**
 * The app's screens, and when their code loads. The dashboard, the usual first screen, comes
 * with the start-up code; the player and About screens are separate chunks, fetched when a page
 * first needs one or, before that, once the first screen has loaded and the page is idle
 * (`prefetchScreens`); a mixer's, which most apps do not have, only when its page first needs
 * it. The faces of the Material components they draw with come with them.
 *
 * A page of such a screen draws the activity's frame (app bar, background, banner slot) in the
 * same frame as the tap that opened it, and its body in a transition once the code is there,
 * so the tap is answered at once and never by a blank page. That first frame only stands in:
 * its banner strip holds the banner's place, and the screen's own frame brings the one ad.
 */
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { afterFocusMoved, codeOnDemand, reportUncaught, type CodeOnDemand } from '@/lib';
import type {
  AboutActivityConfig,
  ActivityConfig,
  AudioPlayerActivityConfig,
  MixerActivityConfig,
} from '@/config';
import { DashboardScreen } from '@/dashboard';
import { cssColour, loadMaterialFaces, ScreenFrame, useAppTheme } from '@/ui';
import type { ScreenKinds } from './routes';

/** A screen component whose code is fetched on first use, and kept. */
export type ScreenCode<P> = CodeOnDemand<ComponentType<P>>;

// The player's public surface is part of the start-up code (the app-wide audio service comes
// from it), so a fetch of it would split nothing off: the screen is fetched by its own module.
const playerCode: ScreenCode<PlayerProps> = codeOnDemand(
  () => import('@/player/screen/PlayerScreen'),
  (module) => module.PlayerScreen,
);
// The mixer's screen, its model and presets come in one chunk; the code that sounds a mix is
// fetched with its first play.
const mixerCode: ScreenCode<MixerProps> = codeOnDemand(
  () => import('@/mixer/screen/MixerScreen'),
  (module) => module.MixerScreen,
);
// The same for About: the folder's public surface is start-up code too (the rate-app prompt's
// frame services).
const aboutCode: ScreenCode<AboutProps> = codeOnDemand(
  () => import('@/engagement/AboutScreen'),
  (module) => module.AboutScreen,
);

interface PlayerProps {
  readonly player: AudioPlayerActivityConfig;
}
interface MixerProps {
  readonly mixer: MixerActivityConfig;
}
interface AboutProps {
  readonly about: AboutActivityConfig;
}

interface FrameFirstProps<P> {
  readonly activity: ActivityConfig;
  readonly code: ScreenCode<P>;
  readonly props: P;
}

/**
 * The activity's bare frame until the screen's code is there, then the screen itself, drawn in
 * a transition so the page's first frame is painted before the body is built. The bare frame
 * stands in (its banner asks for no ad, the screen's own frame does). The title that had focus
 * in the bare frame hands it to the screen's own title.
 */
export function FrameFirst<P extends object>({ activity, code, props }: FrameFirstProps<P>) {
  const [Screen, setScreen] = useState<ComponentType<P>>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const focusWasHere = useRef(false);

  useEffect(() => {
    let live = true;
    // Asked for once the tap's frame is painted (starting a fetch adds elements to the page's
    // head, work the frame need not wait for) and focus has moved into the page, so that a
    // screen whose code is there already finds focus on the bare frame's title to take over.
    const cancel = afterFocusMoved(() => {
      loadMaterialFaces();
      return code.load().then(
        (component) => {
          if (!live) return;
          const focused = box.current?.ownerDocument.activeElement;
          focusWasHere.current = !!focused && !!box.current?.contains(focused);
          startTransition(() => setScreen(() => component));
        },
        (error: unknown) => {
          if (!live) return;
          setFailed(true);
          reportUncaught(error);
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [code, attempt]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!Screen || !element || !focusWasHere.current) return;
    focusWasHere.current = false;
    if (!element.contains(element.ownerDocument.activeElement))
      element.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  }, [Screen]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {Screen ? (
        <Screen {...props} />
      ) : (
        <ScreenFrame activity={activity} standIn>
          {failed && <LoadFailure onRetry={retry} />}
        </ScreenFrame>
      )}
    </div>
  );
}

/** A screen whose code did not arrive (offline before the app was stored): it can be tried again. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <div
      role="alert"
      style={{
        padding: 24,
        textAlign: 'center',
        color: cssColour(theme.colourScheme.onBackground),
      }}
    >
      <p>This screen could not be loaded.</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/** The app's screens by kind: the dashboard at once, the others on demand. */
export const SCREENS_ON_DEMAND: ScreenKinds = {
  DashboardActivityConfig: (activity) => <DashboardScreen dashboard={activity} />,
  AudioPlayerActivityConfig: (activity) => (
    <FrameFirst activity={activity} code={playerCode} props={{ player: activity }} />
  ),
  AboutActivityConfig: (activity) => (
    <FrameFirst activity={activity} code={aboutCode} props={{ about: activity }} />
  ),
  MixerActivityConfig: (activity) => (
    <FrameFirst activity={activity} code={mixerCode} props={{ mixer: activity }} />
  ),
};

/**
 * Fetches the code of the screens not loaded yet, and the faces they draw with; failures wait
 * for the screen's own try.
 */
export function prefetchScreens(): void {
  for (const code of [playerCode, aboutCode]) void code.load().catch(() => undefined);
  loadMaterialFaces();
}
