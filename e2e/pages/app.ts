import {
  openApp,
  type Knobs,
  type OpenedApp,
  type OpenOptions,
  type Viewport,
} from '../support/browser';
import { SimulatedDevice } from './device';
import { ScreenPage } from './screen';

/** An opened app with what every test reaches it through: the screen on top and the device. */
export interface App extends OpenedApp {
  readonly screen: ScreenPage;
  readonly device: SimulatedDevice;
}

/** Opens an app as `openApp` does; the fixtures' one also closes it after the test. */
export type Opener = (knobs?: Knobs, viewport?: Viewport, options?: OpenOptions) => Promise<App>;

export function withPages(app: OpenedApp): App {
  return { ...app, screen: new ScreenPage(app.page), device: new SimulatedDevice(app.page) };
}

/** `openApp` with the page objects; the caller closes its context. */
export const openWithPages: Opener = async (knobs, viewport, options) =>
  withPages(await openApp(knobs, viewport, options));
