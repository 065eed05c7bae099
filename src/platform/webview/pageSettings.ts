import type { WebViewSettings } from './definitions';

/** The settings every web page is shown with (those a browser frame can honour). */
export const WEB_VIEW_SETTINGS: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  supportMultipleWindows: false,
  transparentBackground: false,
  allowsPictureInPictureMediaPlayback: true,
  geolocationEnabled: true,
};
