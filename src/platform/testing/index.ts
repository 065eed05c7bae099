export { FakeClock } from './fakeClock';
export { fixedRandom } from './fixedRandom';
export {
  createFakePlatform,
  memoryBackend,
  FakeSystemChrome,
  FakeAppLifecycle,
  FakeBackButton,
  FakeLocale,
  FakeUrlLauncher,
  type FakePlatform,
} from './fakes';
