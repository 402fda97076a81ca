/** Every backend reply. `code` 0 is success; anything else is a refusal whose `message` is shown. */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export type UserType = 1 | 2;

/** The login information of the current user, decoded at the edge (records/account.ts). */
export interface UserFields {
  /** A `UserType` for the users this app serves. */
  type?: number;
  /** Set while the real-name face verification is still due. */
  face?: boolean;
  name?: string;
  phoneNo?: string;
  idCardNum?: string;
  activePlateNo?: string;
  installerNetPointName?: string;
  code?: string;
  registerTime?: string;
}

/** The fields the app does not name are held as the backend sent them. */
export type UserInfo = UserFields & Record<string, unknown>;

/** The user type of a login record: 1 or 2, also when sent as digit text; otherwise none. */
export function userTypeOf(value: unknown): UserType | undefined {
  if (value === 1 || value === '1') return 1;
  if (value === 2 || value === '2') return 2;
  return undefined;
}

export interface CityConfig {
  id: string | number;
  regionalism_id: string | number;
  name: string;
  url: string;
  regionalism_level: string | number;
}

export interface FileConfig {
  url: string;
  systemCode: string;
  systemName: string;
}

export interface WebPageConfig {
  url: string;
}

export interface PlateColorEntry {
  code: string | number;
  label: string;
  name: string;
}

export type UploadResult = ResponseEnvelope<{ uri: string } | null>;
