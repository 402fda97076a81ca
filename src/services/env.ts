/*
 * Builds the table of backend, file-server and web-page addresses for each environment name, and
 * reads which environment and version this build has. Everything is worked out once, when the
 * module loads: roots come from build settings, fixed paths are added to them, and ENV combines
 * the results. The constants at the end prefer native values over build settings and those over
 * literals.
 */
import { Platform } from 'react-native';

import { readNativeEnvironment } from '../native/environment';

export type EnvName =
  'qa' | 'develop' | 'production' | 'developNoDebug' | 'qaWB' | 'qaQX' | 'productionQX';

export interface EnvEntry {
  baseUrl: string;
  fileosUrl: string;
  systemCode: string;
  systemName: string;
  servicecenter: string;
  h5_domain: string;
}

/** On the web an unset root falls back to the origin that served the page. */
function root(setting: string | undefined): string {
  // Paths below start with "/", so trailing slashes are cut: "host//" becomes "host". An empty
  // setting counts as unset.
  if (setting) return setting.replace(/\/+$/, '');
  // Web code can also run without a browser window, for example while pages are rendered ahead of
  // time, hence the checks before the origin is read.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // On a phone there is no origin to fall back to, so addresses built on an unset root are bare
  // paths such as "/pomrill".
  return '';
}

// The roots (scheme, host, port) are build settings; the paths after them are fixed.
const testBackend = root(process.env.EXPO_PUBLIC_TEST_BACKEND_ROOT);
/**
 * Expo puts EXPO_PUBLIC_ values in place only where the full name is written out, so these reads
 * cannot become a loop over computed names.
 */
const qxBackend = root(process.env.EXPO_PUBLIC_QX_BACKEND_ROOT);
const devBackend = root(process.env.EXPO_PUBLIC_DEV_BACKEND_ROOT);
const wbBackend = root(process.env.EXPO_PUBLIC_WB_BACKEND_ROOT);

export const fileUrlMap = {
  common: root(process.env.EXPO_PUBLIC_FILE_ROOT_COMMON),
  qx: root(process.env.EXPO_PUBLIC_FILE_ROOT_QX),
};

const developWeb = `${root(process.env.EXPO_PUBLIC_H5_ROOT_DEVELOP)}/pomrill`;
const qxWeb = `${root(process.env.EXPO_PUBLIC_H5_ROOT_QX)}/pomrill`;

/**
 * Has no key for developNoDebug, qaWB or qaQX; their entries in ENV use the develop address.
 */
export const h5domainMap = {
  qa: developWeb,
  develop: developWeb,
  production: qxWeb,
  productionQX: qxWeb,
};

const SERVICE_PAGE = '/serverCenter.html';

/**
 * The Record type makes the compiler demand an entry for every EnvName. Entries differ in small
 * ways: qa opens its service page on the backend root, the others on a web root, and qaQX and
 * productionQX add "/api" to the backend.
 */
export const ENV: Record<EnvName, EnvEntry> = {
  qa: {
    baseUrl: testBackend,
    fileosUrl: fileUrlMap.common,
    systemCode: 'operation_vehicle',
    systemName: 'operation_vehicle_qa',
    servicecenter: `${testBackend}${SERVICE_PAGE}`,
    h5_domain: h5domainMap.qa,
  },
  develop: {
    baseUrl: testBackend,
    fileosUrl: fileUrlMap.common,
    systemCode: 'operation_vehicle',
    systemName: 'operation_vehicle_develop',
    servicecenter: `${h5domainMap.develop}${SERVICE_PAGE}`,
    h5_domain: h5domainMap.develop,
  },
  production: {
    baseUrl: qxBackend,
    fileosUrl: fileUrlMap.qx,
    systemCode: 'qx-operation_vehicle',
    systemName: 'qx-operation_vehicle_prod',
    servicecenter: `${h5domainMap.production}${SERVICE_PAGE}`,
    h5_domain: h5domainMap.production,
  },
  developNoDebug: {
    baseUrl: devBackend,
    fileosUrl: fileUrlMap.common,
    systemCode: 'operation_vehicle',
    systemName: 'operation_vehicle_develop',
    servicecenter: `${h5domainMap.develop}${SERVICE_PAGE}`,
    h5_domain: h5domainMap.develop,
  },
  qaWB: {
    baseUrl: wbBackend,
    fileosUrl: fileUrlMap.common,
    systemCode: 'operation_vehicle',
    systemName: 'operation_vehicle_qaWB',
    servicecenter: `${h5domainMap.develop}${SERVICE_PAGE}`,
    h5_domain: h5domainMap.develop,
  },
  qaQX: {
    baseUrl: `${qxBackend}/api`,
    fileosUrl: fileUrlMap.qx,
    systemCode: 'qx-operation_vehicle',
    systemName: 'qx-operation_vehicle_beat',
    servicecenter: `${h5domainMap.develop}${SERVICE_PAGE}`,
    h5_domain: h5domainMap.develop,
  },
  productionQX: {
    baseUrl: `${qxBackend}/api`,
    fileosUrl: fileUrlMap.qx,
    systemCode: 'qx-operation_vehicle',
    systemName: 'qx-operation_vehicle_prod',
    servicecenter: `${h5domainMap.productionQX}${SERVICE_PAGE}`,
    h5_domain: h5domainMap.productionQX,
  },
};

/**
 * Read once; the three constants below use it first. `??` passes over only null and undefined, so
 * an empty native value would still win over the build setting.
 */
const native = readNativeEnvironment();

/** The build environment: a key of `ENV`. */
export const BUILD_ENV: string =
  native.ENVIRONMENT ?? process.env.EXPO_PUBLIC_BUILD_ENV ?? 'develop';
/**
 * May be a number or text, and the fallbacks are text, so convert it before comparing.
 */
export const VERSION_CODE: string | number =
  native.VERSION_CODE ?? process.env.EXPO_PUBLIC_VERSION_CODE ?? '1';
export const VERSION_NAME: string =
  native.VERSION_NAME ?? process.env.EXPO_PUBLIC_VERSION_NAME ?? '1.0.0';

/** The fixed client code the login form sends. */
export const CLIENT_CODE: string = process.env.EXPO_PUBLIC_CLIENT_CODE ?? 'tessory-app';
export const CLIENT_MODULE = 'KT-app';
