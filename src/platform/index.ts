export { createPlatform, type Platform } from './platform';
export { isNative } from './native';
export { PlatformProvider, usePlatform } from './context';
export type { KeyValueStore, KeyValueStorePort } from './keyValueStore';
export type {
  SystemChromePort,
  SystemOverlay,
  SystemOverlayStyle,
  Orientation,
} from './systemChrome';
export { ALL_OVERLAYS } from './systemChrome';
export type { AppLifecyclePort, AppLifecycleState } from './appLifecycle';
export type { BackButtonPort } from './backButton';
export type { LocalePort } from './locale';
export type { UrlLauncherPort } from './urlLauncher';
export { isLaunchable } from './urlLauncher';
export type { AnalyticsPort, AnalyticsKeys, EventParams } from './analytics';
export type {
  CrashReporterPort,
  CrashHint,
  CrashEvent,
  CrashEventHint,
  CrashReportingOptions,
  NavigationBreadcrumb,
} from './crashReporter';
export type { CryptoPort } from './crypto';
export { base64Url } from './crypto';
export type { FirebasePort, FirebaseOptions } from './firebase';
export type { HttpClient, HttpPort, HttpResponse } from './http';
export { NetworkError, decodeBody } from './http';
export type { ConnectionType, ConnectivityPort } from './connectivity';
export type { HostProbePort } from './hostProbe';
export type * from './adSdk/definitions';
export { BANNER_SIZE, NATIVE_AD_FACTORY_ID } from './adSdk';
export type * from './consent/definitions';
export type { DeviceInfoPort } from './deviceInfo';
export type { VideoDetails, VideoDetailsClient, VideoDetailsPort } from './videoDetails';
