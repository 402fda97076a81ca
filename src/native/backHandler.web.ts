import type { BackHandlerStatic } from 'react-native';

// A browser has no back key, so registrations are accepted and never fire
// (react-native-web's own BackHandler logs an error on each one).
export const BackHandler: BackHandlerStatic = {
  exitApp() {
    // Scripts may only close windows they opened; otherwise leave the app for a blank page.
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  },
  addEventListener() {
    return { remove() {} };
  },
};
