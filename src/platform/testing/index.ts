export { FakeClock } from './fakeClock';
export { fixedRandom } from './fixedRandom';
export {
  createFakePlatform,
  memoryBackend,
  FakeSystemChrome,
  FakeAppLifecycle,
  FakeUrlLauncher,
  FakeCrashReporter,
  FakeFirebase,
  type FakePlatform,
} from './fakes';
export * from './fakeNetwork';
export * from './fakeAdSdk';
export { FakeConsent } from './fakeConsent';
export { FakeDeviceInfo } from './fakeDeviceInfo';
export { FakeVideoDetails } from './fakeVideoDetails';
export * from '../webview/testing';
// The browser adapters themselves, for tests that run the real thing in jsdom.
export { keyValueStorePort, type KeyValueBackend } from '../keyValueStore';
export { sentryCrashReporter } from '../crashReporter';
export { webFirebase } from '../firebase';
export { capturingTransport } from './sentryTransport';
