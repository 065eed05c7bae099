export { SplashScreen } from './SplashScreen';
export { fontsLoadWith } from './preloadRoute';
