export { FakeClock } from './fakeClock';
export { fixedRandom } from './fixedRandom';
export {
  createFakePlatform,
  memoryBackend,
  FakeSystemChrome,
  FakeAppLifecycle,
  FakeUrlLauncher,
  FakeCrashReporter,
  FakeBackButton,
  FakeFirebase,
  type FakePlatform,
} from './fakes';
export * from './fakeNetwork';
export * from './fakeAdSdk';
export { FakeConsent } from './fakeConsent';
export { FakeAnalyticsCollection } from './fakeAnalytics';
export { FakeDeviceInfo } from './fakeDeviceInfo';
export { FakeVideoDetails } from './fakeVideoDetails';
export { capturingTransport, closeSentry } from './sentryTransport';
