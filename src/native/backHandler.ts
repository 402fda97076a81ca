// The phone's hardware back key and app exit, handed on unchanged.
export { BackHandler } from 'react-native';

/** The browser's back as the back key; the phone has the key itself, so nothing to do. */
export function installBrowserBack(_goBack: () => boolean): void {}
