import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';

import { PopupToast } from './components/PopupToast';
import { getUserInfo } from './services/api/user';
import { sysConfigCity, sysConfigSearchByGroup } from './services/api/sysConfig';
import type { CityConfig, SysConfigGroups } from './services/types';
import type { EnumAction } from './store/EnumContext';
import { faceToast, type LoginDispatch } from './store/LoginContext';

export interface StartupDeps {
  dispatch: LoginDispatch;
  dispatchEnumState: (action: EnumAction) => void;
}

export interface RouteSettingLike {
  needFaceCheck?: boolean;
  statusbarStyle?: string;
}

export type CheckOutcome = 'login' | 'gate' | 'logout' | 'failed' | 'stale';

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

const EMPTY_CITY = { id: '', regionalism_id: '', name: '', url: '', regionalism_level: '' };

/**
 * Fetches the login information again; with a setting that asks for it, applies the face gate.
 * `stillCurrent` says whether the reply still applies: a reply that arrives after the user has
 * logged out must not log him back in.
 */
export async function checkLogin(
  { dispatch }: Pick<StartupDeps, 'dispatch'>,
  setting?: RouteSettingLike,
  stillCurrent: () => boolean = () => true,
): Promise<CheckOutcome> {
  try {
    const reply = await getUserInfo();
    if (!stillCurrent()) return 'stale';
    // A success without a user record is no login either.
    if (reply?.code === 0 && reply.data && typeof reply.data === 'object') {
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

/** Loads the chosen city's configuration groups into the store; "fileConfig" is stored first. */
export async function loadSysConfig({ dispatchEnumState }: Pick<StartupDeps, 'dispatchEnumState'>) {
  try {
    const reply = await sysConfigSearchByGroup({});
    if (reply.code !== 0) {
      PopupToast.fail(reply.message, undefined, undefined, false);
      return;
    }
    const groups: SysConfigGroups = JSON.parse(reply.data);
    dispatchEnumState({ type: 'plateNoColorEnum', payload: groups['plate-color'] });
    dispatchEnumState({ type: 'fileConfig', payload: groups['file-about'] });
    await AsyncStorage.setItem('fileConfig', JSON.stringify(groups['file-about']));
    dispatchEnumState({ type: 'servicecenterConfig', payload: groups['servicecenter-about'] });
    dispatchEnumState({ type: 'h5Config', payload: groups['h5-about'] });
  } catch {
    PopupToast.fail('sysConfigByGroup 接口错误', undefined, undefined, false);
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
  let cities: Record<string, CityConfig>;
  try {
    cities = JSON.parse(reply.data) ?? {};
  } catch {
    return;
  }
  let candidate: CityConfig | undefined;
  for (const key of Object.keys(cities)) {
    if (cities[key]?.id === stored.id) candidate = cities[key];
  }
  if (!candidate) return;
  dispatchEnumState({ type: 'curCityConfig', payload: candidate });
  await AsyncStorage.setItem('curCityConfig', JSON.stringify(candidate)).catch(() => undefined);
}

async function readStoredCity(): Promise<CityConfig | null> {
  const text = await AsyncStorage.getItem('curCityConfig');
  try {
    const city = JSON.parse(text ?? '{}');
    return city && typeof city === 'object' && city.id ? city : null;
  } catch {
    // Unreadable: no city chosen. Dropped, so later requests do not trip over it either.
    await AsyncStorage.removeItem('curCityConfig');
    return null;
  }
}

/**
 * Restores the chosen city and starts, side by side, the login check, the configuration
 * groups and the city refresh. Resolves with the login check's outcome (or 'logout' without a city).
 */
export async function loadCity(deps: StartupDeps): Promise<CheckOutcome> {
  const city = await readStoredCity();
  if (!city) {
    deps.dispatch({ type: 'logout' });
    deps.dispatchEnumState({ type: 'curCityConfig', payload: EMPTY_CITY });
    return 'logout';
  }
  deps.dispatchEnumState({ type: 'curCityConfig', payload: city });
  const check = checkLogin(deps);
  loadSysConfig(deps);
  refreshCity(deps, city);
  return check;
}
