/** The platform services the app is given at start-up. Implementations live beside each type. */
import type { AdsSdk } from './ads/types';
import type { AnalyticsChannel } from './analytics/types';
import type { AudioPlayerLoader, MixEngineLoader } from './audio/types';
import type { FileService } from './files/types';
import type { MediaService } from './mediaSession/types';
import type { DeviceService } from './device/types';
import type { AppLifecycle } from './lifecycle/types';
import type { PushSdk } from './push/types';
import type { OrientationLock } from './orientation/types';
import type { PreferencesStore } from './preferences/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { NativeReview } from './review/types';
import type { AppUpdates } from './updates/types';
import type { HttpClient } from './http/types';
import type { RingtoneHost } from './ringtone/types';
import type { ShareSheet } from './share/types';

export type {
  AdConsent,
  AdError,
  AdInfo,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerCallbacks,
  FullScreenCallbacks,
  InterstitialAd,
  TrackingAuthorization,
} from './ads/types';
export { BANNER_SIZE } from './ads/types';
export type {
  AnalyticsCall,
  AnalyticsChannel,
  AnalyticsStatus,
  FirebaseAppModule,
  FirebaseLoader,
  FirebaseWebOptions,
} from './analytics/types';
export { ANALYTICS_STATUSES } from './analytics/types';
export { loadFirebaseApp } from './analytics/firebase';
export type { DeviceInfo, DeviceService, PlatformName } from './device/types';
export type { AppLifecycle } from './lifecycle/types';
export type { OpenedNotification, PushCall, PushSdk } from './push/types';
export type {
  AudioPlayer,
  AudioPlayerFactory,
  AudioPlayerLoader,
  LoopMode,
  MixEngineLoader,
  ProcessingState,
} from './audio/types';
export type { FileService } from './files/types';
export { imageTypeOf } from './files/imageType';
export { dataUrlOf } from './files/base64';
export { fileAddressOf } from './files/paths';
export type { MediaService } from './mediaSession/types';
export type { Orientation, OrientationLock } from './orientation/types';
export { ALL_ORIENTATIONS, PORTRAIT_ONLY } from './orientation/types';
export type { PreferencesStore } from './preferences/types';
export type { OpenOptions, UrlLauncher } from './urlLauncher/types';
export type { NativeReview } from './review/types';
export type { AppUpdates } from './updates/types';
export type { HttpClient, HttpGetOptions, HttpResponse } from './http/types';
export type { RingtoneHost } from './ringtone/types';
export type { ShareSheet } from './share/types';
export type {
  CrashBreadcrumb,
  CrashCapture,
  CrashEvent,
  CrashReportOptions,
  CrashSdk,
  StartCrashSdk,
} from './crashReports/types';

/** Build settings the platform services need; the composition root reads them. */
export interface PlatformSettings {
  /**
   * How long a track or an asset may take to load before the load counts as failed (a host
   * that accepts the request and never answers), and the time limit of every HTTP request.
   */
  readonly loadTimeoutMs: number;
}

export interface Platform {
  readonly device: DeviceService;
  readonly urlLauncher: UrlLauncher;
  /** The host's in-app review dialog; none in a browser. */
  readonly nativeReview: NativeReview;
  readonly orientation: OrientationLock;
  readonly preferences: PreferencesStore;
  readonly lifecycle: AppLifecycle;
  /** The push-notification SDK: registration, permission, and the notifications opened. */
  readonly push: PushSdk;
  /** The host's analytics SDK: only the Android and iOS shells (and the simulated phone) have one. */
  readonly analytics: AnalyticsChannel | undefined;
  /** The mobile ads SDK; on the plain web one that has none (`available` false). */
  readonly ads: AdsSdk;
  /** The factory of the playback engine's players, its code fetched on first use. */
  readonly audio: AudioPlayerLoader;
  /** The engines of a mix of several sounds at once, their code fetched on first use. */
  readonly mixAudio: MixEngineLoader;
  /** The background media service: notification, lock screen and media keys. */
  readonly mediaService: MediaService;
  readonly files: FileService;
  /** GET for files the app downloads (a network track set as a ringtone). */
  readonly http: HttpClient;
  /** The host's installer of system sounds; `available` false where there is none. */
  readonly ringtone: RingtoneHost;
  /** The phone's share sheet. */
  readonly share: ShareSheet;
  /** New versions of the app waiting to be taken. */
  readonly updates: AppUpdates;
  /** Base address of the app's own assets, ending with "/". */
  readonly assetBase: string;
}
