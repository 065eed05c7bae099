// The parts of the SDK the app uses, so that its chunk holds no more than these need.
export { init, setUser, setTags, addBreadcrumb, captureException } from '@sentry/browser';
