/** The entry point: wires the app and runs the start-up sequence. */
import { createRoot } from 'react-dom/client';
import { appFolder, document as appDocument, problems } from 'virtual:orvanta/app';
import { iconFontUrls } from 'virtual:orvanta/icon-font';
import { createIconFonts } from '@/ui';
import { AppView } from './AppView';
import { configBuilder, pickPlatform, wireApp } from './composition';
import { prefetchScreens } from './screens';
import { startApp } from './startup';
import './global.css';

function installErrorZone(handler: (error: unknown) => void): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}

/**
 * Runs `task` when the first screen has settled: the page has loaded (its pictures), its fonts
 * have arrived, and after a short pause the main thread is idle. Prefetching earlier would
 * compete with the first screen for the network and the main thread.
 */
function whenSettled(task: () => void, pauseMs = 1000): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => task(), { timeout: 2000 })
      : task();
  const settle = () => void document.fonts.ready.then(() => setTimeout(idle, pauseMs));
  if (document.readyState === 'complete') settle();
  else window.addEventListener('load', settle, { once: true });
}

function rootContainer(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return container;
}

async function main(): Promise<void> {
  if (!appDocument) {
    // Only a development build gets here; its problem texts come with the document's checks,
    // which the app itself never needs.
    const { ProblemsScreen } = await import('./ProblemsScreen');
    createRoot(rootContainer()).render(
      <ProblemsScreen appFolder={appFolder} problems={problems} />,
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
    setUpAdServices: async () => undefined,
    startAnalyticsCore: async () => undefined,
    registerScreenTracker: () => undefined,
    attachRootView: (config) => {
      document.title = config.appName;
      const iconFonts = createIconFonts(iconFontUrls);
      createRoot(rootContainer()).render(
        <AppView {...wiring.appView(config)} iconFonts={iconFonts} />,
      );
      whenSettled(prefetchScreens);
    },
    setUpAnalytics: wiring.analytics.setUp,
    logAnalyticsEvent: wiring.analytics.logAnalyticsEvent,
    log: (line) => console.log(line),
  });
}

// Failures before the crash reporter is set up (choosing the platform, wiring) can only be
// written to the console.
main().catch((error: unknown) => console.error('Start-up failed before crash reporting', error));
