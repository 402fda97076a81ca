// The account records: the login information, the city list, the configuration groups and the
// replies of the login, face and phone-change operations, each with its decoder. The records
// the stores hold (`UserInfo`, `CityConfig`, ...) are declared in ../types.
import { isWebAddress } from '../../utils/webAddress';
import {
  type Decoder,
  code,
  flag,
  isRecord,
  listOf,
  num,
  optText,
  recordOf,
  text,
} from '../decode';
import type {
  CityConfig,
  FileConfig,
  PlateColorEntry,
  UserFields,
  UserInfo,
  WebPageConfig,
} from '../types';

const decodeUserFields = recordOf<UserFields>(
  {
    // A type sent as digit text ("1") is held as its number, so every comparison with 1 or 2 holds.
    type: num,
    // Owed while truthy, whatever form the backend gives it.
    face: (value) => Boolean(value),
    name: optText,
    phoneNo: optText,
    idCardNum: optText,
    activePlateNo: optText,
    installerNetPointName: optText,
    code: optText,
    registerTime: optText,
  },
  { keepRest: true },
);

/** The login information; null when the reply holds no record (no login either). */
export const decodeUserInfo: Decoder<UserInfo | null> = (value) =>
  (decodeUserFields(value) as UserInfo | undefined) ?? null;

/** The account's totals on "我的"; a figure the backend leaves out shows 0. */
export interface AccountSummary {
  totalVehicle?: number;
  totalMileage?: number;
  cumulativeTime?: number;
}

const decodeSummaryRecord = recordOf<AccountSummary>({
  totalVehicle: num,
  totalMileage: num,
  cumulativeTime: num,
});

export const decodeSummary: Decoder<AccountSummary | null> = (value) =>
  decodeSummaryRecord(value) ?? null;

/** The comparison of the face pictures with the identity. */
export interface FaceResult {
  faceSuccess: boolean;
}

const decodeFaceRecord = recordOf<FaceResult>({ faceSuccess: flag });

export const decodeFaceResult: Decoder<FaceResult | null> = (value) =>
  decodeFaceRecord(value) ?? null;

/** A proof of identity for the phone change: the token sent back with the new number. */
export interface PhoneChangeToken {
  token?: string;
}

const decodeTokenRecord = recordOf<PhoneChangeToken>({ token: optText });

export const decodePhoneChangeToken: Decoder<PhoneChangeToken | null> = (value) =>
  decodeTokenRecord(value) ?? null;

/** The JSON text the city list and the configuration groups arrive as: its object, or none. */
function parseObject(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A city with the address of its backend; without a web address it would break every start. */
const decodeCity: Decoder<CityConfig | undefined> = (value) => {
  if (!isRecord(value) || !isWebAddress(value.url)) return undefined;
  return {
    id: code(value.id) ?? '',
    regionalism_id: code(value.regionalism_id) ?? '',
    name: text(value.name),
    url: value.url,
    regionalism_level: code(value.regionalism_level) ?? '',
  };
};

/**
 * The city list (JSON text of an object keyed by city key): the usable cities in the list's key
 * order; null when the text is no JSON object.
 */
export const decodeCityList: Decoder<Record<string, CityConfig> | null> = (value) => {
  const list = parseObject(value);
  if (!list) return null;
  const cities: Record<string, CityConfig> = {};
  for (const [key, entry] of Object.entries(list)) {
    const city = decodeCity(entry);
    if (city) cities[key] = city;
  }
  return cities;
};

const decodePlateColor: Decoder<PlateColorEntry | undefined> = (value) => {
  if (!isRecord(value)) return undefined;
  const colourCode = code(value.code);
  // A colour without a code names nothing a record could hold.
  if (colourCode === undefined) return undefined;
  return { code: colourCode, label: text(value.label), name: text(value.name) };
};

/** The file server; without a web address uploads would go nowhere, so it counts as none. */
const decodeFileConfig: Decoder<FileConfig | null> = (value) =>
  isRecord(value) && isWebAddress(value.url)
    ? { url: value.url, systemCode: text(value.systemCode), systemName: text(value.systemName) }
    : null;

const decodeWebPage: Decoder<WebPageConfig> = (value) => ({
  url: isRecord(value) ? text(value.url) : '',
});

/** The configuration groups of the chosen city, each of the shape its users rely on. */
export interface SysConfigGroups {
  'plate-color': PlateColorEntry[];
  /** null when the group holds no usable file server. */
  'file-about': FileConfig | null;
  'servicecenter-about': WebPageConfig;
  'h5-about': WebPageConfig;
}

/** The groups (JSON text of an object keyed by group name); null when the text is no JSON object. */
export const decodeSysConfigGroups: Decoder<SysConfigGroups | null> = (value) => {
  const groups = parseObject(value);
  if (!groups) return null;
  return {
    'plate-color': listOf(decodePlateColor)(groups['plate-color']),
    'file-about': decodeFileConfig(groups['file-about']),
    'servicecenter-about': decodeWebPage(groups['servicecenter-about']),
    'h5-about': decodeWebPage(groups['h5-about']),
  };
};

/** The body of the SMS-code request: the login form as it stands, with the role as `type`. */
export interface LoginCodeRequest {
  code: string;
  module: string;
  telephone: string;
  verifyCode: string;
  type: number;
  smsVerifyCode?: string;
}

/** The body of the login. */
export interface LoginRequest {
  account: string;
  code: string;
  module: string;
  smsVerifyCode?: string;
  type: number;
}

/** The body of the driver check. */
export interface DriverCheckRequest {
  name: string;
  idCardNum: string;
  type: number;
}

/** The body of the real-name comparison: the identity and the three stored face pictures. */
export interface AuthenticationRequest {
  name: string;
  idCardNum: string;
  master?: string;
  auxiliary1?: string;
  auxiliary2?: string;
}
