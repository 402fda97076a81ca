import * as SplashScreen from 'expo-splash-screen';

import { PopupToast } from './components/PopupToast';
import { readStored, removeStored, writeStored } from './native/storage';
import { getUserInfo } from './services/api/user';
import { sysConfigCity, sysConfigSearchByGroup } from './services/api/sysConfig';
import type { CityConfig } from './services/types';
import { EnumReducerInitState, type EnumAction } from './store/EnumContext';
import { faceToast, type LoginDispatch } from './store/LoginContext';
import { withinTime } from './utils/timing';

export interface StartupDeps {
  dispatch: LoginDispatch;
  dispatchEnumState: (action: EnumAction) => void;
}

export interface RouteSettingLike {
  needFaceCheck?: boolean;
  statusbarStyle?: string;
}

export type CheckOutcome = 'login' | 'gate' | 'logout' | 'failed' | 'stale';

/**
 * How long start-up waits for its first login check before it offers "重新加载" (a build
 * setting). Every other request waits as long as it takes.
 */
export const STARTUP_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_STARTUP_TIMEOUT_MS) || 15000;

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * Fetches the login information again; with a setting that asks for it, applies the face gate.
 * `stillCurrent` says whether the reply still applies: a reply that arrives after the user has
 * logged out must not log him back in. With `timeLimitMs`, no reply by then counts as a failed
 * request (a reply that comes later is ignored).
 */
export async function checkLogin(
  { dispatch }: Pick<StartupDeps, 'dispatch'>,
  setting?: RouteSettingLike,
  stillCurrent: () => boolean = () => true,
  timeLimitMs?: number,
): Promise<CheckOutcome> {
  try {
    const request = getUserInfo();
    const reply = await (timeLimitMs === undefined ? request : withinTime(request, timeLimitMs));
    if (!stillCurrent()) return 'stale';
    // A success without a user record is no login either.
    if (reply.code === 0 && reply.data) {
      dispatch({ type: 'setUserInfo', payload: reply.data });
      if (reply.data.face && setting && setting.needFaceCheck === true) {
        faceToast(dispatch);
        return 'gate';
      }
      dispatch({ type: 'login' });
      return 'login';
    }
    dispatch({ type: 'logout' });
    return 'logout';
  } catch {
    return 'failed';
  } finally {
    hideSplash();
  }
}

const CONFIG_FAILED = 'sysConfigByGroup 接口错误';

/** Loads the chosen city's configuration groups into the store; "fileConfig" is stored first. */
export async function loadSysConfig({ dispatchEnumState }: Pick<StartupDeps, 'dispatchEnumState'>) {
  try {
    const reply = await sysConfigSearchByGroup({});
    if (reply.code !== 0) {
      PopupToast.fail(reply.message, undefined, undefined, false);
      return;
    }
    const groups = reply.data;
    if (!groups) {
      PopupToast.fail(CONFIG_FAILED, undefined, undefined, false);
      return;
    }
    dispatchEnumState({ type: 'plateNoColorEnum', payload: groups['plate-color'] });
    // Without a usable file server the previous city's is removed, or uploads would go there.
    const file = groups['file-about'];
    dispatchEnumState({ type: 'fileConfig', payload: file ?? EnumReducerInitState.fileConfig });
    await writeStored('fileConfig', file);
    dispatchEnumState({ type: 'servicecenterConfig', payload: groups['servicecenter-about'] });
    dispatchEnumState({ type: 'h5Config', payload: groups['h5-about'] });
  } catch {
    PopupToast.fail(CONFIG_FAILED, undefined, undefined, false);
  }
}

/** Replaces the stored city by its current record in the city list; the last match wins. */
export async function refreshCity(
  { dispatchEnumState }: Pick<StartupDeps, 'dispatchEnumState'>,
  stored: CityConfig,
) {
  let reply;
  try {
    reply = await sysConfigCity({ useBuildUrl: true });
  } catch {
    return;
  }
  if (reply.code !== 0) {
    PopupToast.fail(reply.message, undefined, undefined, false);
    return;
  }
  if (!reply.data) return;
  const candidate = matchingCity(reply.data, stored.id);
  if (!candidate) return;
  dispatchEnumState({ type: 'curCityConfig', payload: candidate });
  await writeStored('curCityConfig', candidate).catch(() => undefined);
}

function matchingCity(list: Record<string, CityConfig>, id: CityConfig['id']) {
  let candidate: CityConfig | undefined;
  for (const city of Object.values(list)) {
    if (city.id === id) candidate = city;
  }
  return candidate;
}

async function readStoredCity(): Promise<CityConfig | null> {
  // An unreadable record is dropped by the store: no city chosen.
  const city = await readStored('curCityConfig').catch(() => null);
  return city && city.id ? city : null;
}

/**
 * Restores the chosen city and starts, side by side, the login check, the configuration
 * groups and the city refresh. Resolves with the login check's outcome (or 'logout' without a city).
 */
export async function loadCity(deps: StartupDeps): Promise<CheckOutcome> {
  const city = await readStoredCity();
  if (!city) {
    deps.dispatch({ type: 'logout' });
    deps.dispatchEnumState({ type: 'curCityConfig', payload: EnumReducerInitState.curCityConfig });
    return 'logout';
  }
  deps.dispatchEnumState({ type: 'curCityConfig', payload: city });
  const check = checkLogin(deps, undefined, undefined, STARTUP_TIMEOUT_MS);
  loadSysConfig(deps);
  refreshCity(deps, city);
  return check;
}

/** Back to the city choice from a start-up that could not get through. */
export function chooseCityAgain({ dispatch, dispatchEnumState }: StartupDeps): void {
  removeStored('curCityConfig').catch(() => undefined);
  dispatchEnumState({ type: 'curCityConfig', payload: EnumReducerInitState.curCityConfig });
  dispatch({ type: 'logout' });
}
