/** The entry point: wires the app and runs the start-up sequence. */
// First: the error zone, so that an error in anything after it is kept for crash reporting.
import { crash } from './errorZone';
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appFolder, document as appDocument, problems } from 'virtual:orvanta/app';
import { iconFontUrls } from 'virtual:orvanta/icon-font';
import { onceSettled } from '@/lib';
import { createIconFonts, warmUpFirstTap } from '@/ui';
import { AppView } from './AppView';
import { configBuilder, pickPlatform, wireApp, type AppWiring } from './composition';
import { releaseHeldTap } from './firstScreen/heldTap';
import { renderApp } from './firstScreen/hydrate';
import { prefetchScreens } from './screens';
import { showStartFailure } from './startFailure';
import { startApp } from './startup';
import { crashReporterOver, crashSessionTracking } from './telemetry';
import './global.css';

/**
 * Marks the page as running (`<html data-running>`) once the app's first render is on screen.
 * A first screen drawn in at build time shows earlier, and holds a tap until then; tests and
 * benchmarks wait for the mark.
 */
function Running({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.documentElement.dataset.running = '';
  }, []);
  return children;
}

function rootContainer(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return container;
}

async function main(): Promise<void> {
  if (!appDocument) {
    // Development and simulated builds show the document's problems instead of the app. A
    // production build stops on them at build time, so it never gets here: the literal check
    // leaves the problems screen out of it entirely.
    if (import.meta.env.MODE === 'production') throw new Error('The build has no app document');
    const { ProblemsScreen } = await import('./ProblemsScreen');
    createRoot(rootContainer()).render(
      <Running>
        <ProblemsScreen appFolder={appFolder} problems={problems} />
      </Running>,
    );
    return;
  }
  // Picking the platform starts at once; the start-up sequence waits for it in its first step,
  // inside crash reporting, so a failure there is reported like any other, and the page says
  // the app could not start instead of showing a first screen that never answers.
  const wiring = pickPlatform().then((picked) => wireApp(picked, crash));
  let wired: AppWiring | undefined;
  await startApp({
    buildConfig: configBuilder(appDocument),
    silenceDebugPrint: () => {
      console.debug = () => undefined;
    },
    crashReporter: crashReporterOver(crash),
    crashSessionTracking: crashSessionTracking(import.meta.env.VITE_CRASH_SESSION_TRACKING),
    setUpAdServices: async (config) => {
      try {
        wired = await wiring;
      } catch (error) {
        releaseHeldTap(); // the page waits no longer: it is told why
        showStartFailure(rootContainer(), config.appName);
        throw error;
      }
      await wired.setUpAdServices(config);
    },
    // Without a platform (its failure is reported and shown) the rest of start-up has no part.
    startCloudServices: (config) => wired?.startCloudServices(config),
    attachRootView: (config) => {
      if (!wired) return;
      document.title = config.appName;
      const iconFonts = createIconFonts(iconFontUrls);
      const props = wired.appView(config);
      const view = (
        <Running>
          <AppView {...props} iconFonts={iconFonts} />
        </Running>
      );
      // A build draws the first screen into the page (./firstScreen): the app takes it over.
      renderApp(rootContainer(), view, props.platform);
      onceSettled(() => {
        warmUpFirstTap(config);
        prefetchScreens();
      });
    },
    setUpAnalytics: (config) => wired?.analytics.setUpAnalytics(config),
  });
}

main().catch((error: unknown) => crash.capture(error));
