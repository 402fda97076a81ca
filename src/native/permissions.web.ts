import type { PermissionAnswer, PermissionName } from './permissionTypes';

export type { PermissionAnswer, PermissionName } from './permissionTypes';

type BrowserPermission = 'camera' | 'geolocation';

const BROWSER_NAME: Record<PermissionName, BrowserPermission | null> = {
  CAMERA: 'camera',
  ACCESS_FINE_LOCATION: 'geolocation',
  // A download needs no permission in a browser.
  WRITE_EXTERNAL_STORAGE: null,
};

// Browsers that cannot be asked about a permission (Firefox cannot for the camera) still
// grant it at getUserMedia; remember that for the rest of the visit.
const grantedThisVisit = new Set<PermissionName>();

async function browserState(name: BrowserPermission): Promise<PermissionState | null> {
  if (!navigator.permissions?.query) return null;
  try {
    return (await navigator.permissions.query({ name: name as globalThis.PermissionName })).state;
  } catch (error) {
    if (error instanceof TypeError) return null; // this browser does not know the name
    throw error;
  }
}

export async function checkPermission(name: PermissionName): Promise<boolean> {
  const browserName = BROWSER_NAME[name];
  if (!browserName) return true;
  const state = await browserState(browserName);
  if (state === null) return grantedThisVisit.has(name);
  return state === 'granted';
}

async function askCamera(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the answer was wanted; the camera view opens its own stream.
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    console.warn('camera permission not granted', (error as Error)?.name ?? error);
    return false;
  }
}

function askLocation(): Promise<boolean> {
  if (!navigator.geolocation) return Promise.resolve(false);
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // No fix in time still means the browser let us locate.
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

export async function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  const browserName = BROWSER_NAME[name];
  if (!browserName) return 'granted';
  // A blocked site is never asked again by the browser: only the site settings can undo it.
  if ((await browserState(browserName)) === 'denied') return 'never_ask_again';
  const granted = browserName === 'camera' ? await askCamera() : await askLocation();
  if (granted) grantedThisVisit.add(name);
  return granted ? 'granted' : 'denied';
}
