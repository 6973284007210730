/** The entry point: wires the app and runs the start-up sequence. */
import { createRoot } from 'react-dom/client';
import { appFolder, document as appDocument, problems } from 'virtual:orvanta/app';
import { registerIconFont } from '@/ui';
import { AppView } from './AppView';
import { configBuilder, pickPlatform, wireApp } from './composition';
import { ProblemsScreen } from './ProblemsScreen';
import { startApp } from './startup';
import './global.css';

function installErrorZone(handler: (error: unknown) => void): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}

function rootContainer(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return container;
}

async function main(): Promise<void> {
  if (!appDocument) {
    createRoot(rootContainer()).render(
      <ProblemsScreen appFolder={appFolder} problems={problems} />,
    );
    return;
  }
  registerIconFont();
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
      createRoot(rootContainer()).render(<AppView {...wiring.appView(config)} />);
    },
    setUpAnalytics: wiring.analytics.setUp,
    logAnalyticsEvent: wiring.analytics.logAnalyticsEvent,
    log: (line) => console.log(line),
  });
}

// Failures before the crash reporter is set up (choosing the platform, wiring) can only be
// written to the console.
main().catch((error: unknown) => console.error('Start-up failed before crash reporting', error));
