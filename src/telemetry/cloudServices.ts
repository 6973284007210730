/**
 * The start of the cloud services: the Firebase default app, then the analytics screen tracker
 * among the navigation gate's participants. Fetched after the first screen; the Firebase core
 * comes through the loader it is given, so nothing of it is in start-up.
 */
import type { ActivityConfig } from '@/config';
import type { DeveloperLog } from '@/lib';
import type { NavigationGate, NavigationParticipant } from '@/navigation';
import type { FirebaseLoader, FirebaseWebOptions, PreferencesStore } from '@/platform';

/** The preference that switches the screen tracker: "false" turns it off; absent means on. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The developer log's source for what this module writes. */
export const CLOUD_SERVICES_LOG_SOURCE = 'cloudServices';

/**
 * The analytics screen tracker: a gate participant that never holds a navigation up and sends no
 * event of its own. Its enabled flag comes from the preference, read once on creation: a stored
 * "false" turns it off; "true", no value, any other text or a failed read leave it on.
 */
export class ScreenTracker implements NavigationParticipant {
  #enabled = true;
  /** Settles once the preference has been read (or its read failed). */
  readonly ready: Promise<void>;

  constructor(preferences: Pick<PreferencesStore, 'get'>) {
    this.ready = preferences.get(FIREBASE_ANALYTICS_ENABLED).then(
      (value) => {
        this.#enabled = value !== 'false';
      },
      () => undefined,
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  mayIntercept(_destination: ActivityConfig, _continuation: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_destination: ActivityConfig): void {
    // The navigation event itself is the gate's ("v3-navigation"); the tracker adds none.
  }
}

export interface CloudServicesDeps {
  /** The Firebase default app's web options, from the build settings. */
  readonly firebaseOptions: FirebaseWebOptions;
  /** Fetches the Firebase core (`firebase/app`). */
  readonly loadFirebase: FirebaseLoader;
  /** The navigation gate; the tracker joins in its place, after the ad managers'. */
  readonly gate: Pick<NavigationGate, 'add'>;
  readonly preferences: Pick<PreferencesStore, 'get'>;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
}

/**
 * Initialises the Firebase default app; on success adds the screen tracker to the gate and
 * answers it. On failure (no options, the core did not arrive, or did not initialise) writes
 * "Firebase init(analytics) failed" and the error's text to the developer log and answers
 * undefined; nothing else changes. Never rejects.
 */
export async function startCloudServices(
  deps: CloudServicesDeps,
): Promise<ScreenTracker | undefined> {
  try {
    const { firebaseOptions } = deps;
    // A document that leaves Firebase out has none of its options; the core would take them.
    const missing = Object.entries(firebaseOptions).filter(([, value]) => value === '');
    if (missing.length > 0)
      throw new Error(`No Firebase options: ${missing.map(([name]) => name).join(', ')} empty`);
    const firebase = await deps.loadFirebase();
    firebase.initializeApp({ ...firebaseOptions });
  } catch (error) {
    deps.developerLog.write(CLOUD_SERVICES_LOG_SOURCE, 'Firebase init(analytics) failed');
    deps.developerLog.write(CLOUD_SERVICES_LOG_SOURCE, String(error));
    return undefined;
  }
  const tracker = new ScreenTracker(deps.preferences);
  deps.gate.add('screenTracker', tracker);
  return tracker;
}
