import { App } from '@capacitor/app';
import type { BackButtonPort } from './definitions';

export const nativeBackButton: BackButtonPort = {
  onBackPressed(handler) {
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
  // The packaged app has no address bar and always starts at home.
  address: () => '',
  showAddress() {},
  onAddressEntered: () => () => {},
};
