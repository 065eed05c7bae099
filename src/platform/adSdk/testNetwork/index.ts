export { TestNetwork } from './testNetwork';
export { TEST_NETWORK_KEY, testNetworkSettings, DEFAULT_TEST_NETWORK } from './settings';
export { corvaneNativeAdFactory } from './creatives';
// The shared core of load, answer and show, which the unit tests' double is built on too.
export * from './adNetwork';
