/** The entry point: wires the app and runs the start-up sequence. */
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appFolder, document as appDocument, problems } from 'virtual:orvanta/app';
import { iconFontUrls } from 'virtual:orvanta/icon-font';
import { onceSettled, whenIdle } from '@/lib';
import { createIconFonts, warmUpFirstTap } from '@/ui';
import { AppView } from './AppView';
import { configBuilder, pickPlatform, wireApp } from './composition';
import { renderApp } from './firstScreen/hydrate';
import { prefetchScreens } from './screens';
import { startApp } from './startup';
import './global.css';

function installErrorZone(handler: (error: unknown) => void): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}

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
  const { platform, onUncaught } = await pickPlatform();
  const wiring = await wireApp(platform, onUncaught);
  await startApp({
    buildConfig: configBuilder(appDocument),
    silenceDebugPrint: () => {
      console.debug = () => undefined;
    },
    installErrorZone,
    crashReporter: wiring.crashReporter,
    setUpAdServices: wiring.setUpAdServices,
    startAnalyticsCore: async () => undefined,
    registerScreenTracker: () => undefined,
    attachRootView: (config) => {
      document.title = config.appName;
      const iconFonts = createIconFonts(iconFontUrls);
      const props = wiring.appView(config);
      const view = (
        <Running>
          <AppView {...props} iconFonts={iconFonts} />
        </Running>
      );
      // A build draws the first screen into the page (./firstScreen): the app takes it over.
      renderApp(rootContainer(), view, props.platform);
      whenIdle(() => warmUpFirstTap(config));
      onceSettled(prefetchScreens);
    },
    setUpAnalytics: wiring.analytics.setUp,
    logAnalyticsEvent: wiring.analytics.logAnalyticsEvent,
    log: (line) => console.log(line),
  });
}

// Failures before the crash reporter is set up (choosing the platform, wiring) can only be
// written to the console.
main().catch((error: unknown) => console.error('Start-up failed before crash reporting', error));
