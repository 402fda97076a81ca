export type Role = 1 | 2;

export interface CitySeed {
  /** Key of the city in the city list. */
  key: string;
  /** Path segment of the city's root: <origin>/city/<slug>. */
  slug: string;
  id: number;
  regionalism_id: number;
  name: string;
  regionalism_level: number;
  systemCode: string;
  systemName: string;
  /**
   * Put in front of an account's plate digits by seedUsers, so the same account has a different
   * plate in each city.
   */
  platePrefix: string;
  district: string;
}

export const CITIES: CitySeed[] = [
  {
    key: '1',
    slug: 'xa',
    id: 1,
    regionalism_id: 610100,
    name: '西安',
    regionalism_level: 2,
    systemCode: 'operation_vehicle',
    systemName: 'operation_vehicle_xa',
    platePrefix: '陕A',
    district: '西安市未央区',
  },
  {
    key: '2',
    slug: 'xy',
    id: 2,
    regionalism_id: 610400,
    name: '咸阳',
    regionalism_level: 2,
    systemCode: 'operation_vehicle',
    systemName: 'operation_vehicle_xy',
    platePrefix: '陕D',
    district: '咸阳市秦都区',
  },
];

export const PLATE_COLORS = [
  { code: 1, label: '蓝色', name: '蓝牌' },
  { code: 2, label: '黄色', name: '黄牌' },
  { code: 3, label: '黑色', name: '黑牌' },
  { code: 4, label: '白色', name: '白牌' },
  { code: 5, label: '绿色', name: '绿牌' },
  { code: 93, label: '黄绿色', name: '黄绿牌' },
];

export interface Summary {
  totalVehicle: number;
  totalMileage: number;
  cumulativeTime: number;
}

export interface User {
  id: number;
  type: Role;
  /**
   * True on the accounts whose note says that real-name verification is still to be done.
   */
  face: boolean;
  name: string;
  phoneNo: string;
  idCardNum: string;
  /**
   * An empty string, not undefined, when the account has no current vehicle.
   */
  activePlateNo: string;
  installerNetPointName: string;
  code: string;
  registerTime: string;
  summary: Summary;
}

export interface Identity {
  name: string;
  idCardNum: string;
}

/** What the start-up banner prints about each seeded account. */
export interface SeededLogin {
  phone: string;
  role: string;
  state: string;
}

/**
 * Leaves out what seedUsers works out itself: the id from the position, and the plate and service
 * point from the city.
 */
type UserSeed = Omit<User, 'id' | 'activePlateNo' | 'installerNetPointName'> & {
  plate?: string;
  /** The installer's service point, after the city's district. */
  netPoint?: string;
  note: string;
};

/**
 * The order matters, because the position gives the id: the first entry becomes user 1, and an
 * entry inserted in the middle moves the ids after it.
 */
const USERS: UserSeed[] = [
  {
    type: 1,
    face: false,
    name: '张伟',
    phoneNo: '13800000001',
    idCardNum: '610102199001011231',
    plate: '12345',
    code: 'D000001',
    registerTime: '2023-05-12 09:30:00',
    summary: { totalVehicle: 2, totalMileage: 12860.5, cumulativeTime: 356.2 },
    note: '已实名认证，有当前车辆',
  },
  {
    type: 1,
    face: true,
    name: '李强',
    phoneNo: '13800000002',
    idCardNum: '61010219900101132X',
    code: 'D000002',
    registerTime: '2024-03-01 14:05:22',
    summary: { totalVehicle: 0, totalMileage: 0, cumulativeTime: 0 },
    note: '待实名认证（人脸采集可通过），无车辆',
  },
  {
    type: 2,
    face: false,
    name: '王建国',
    phoneNo: '13800000003',
    idCardNum: '610113199211203310',
    netPoint: '安装服务网点',
    code: 'I000001',
    registerTime: '2022-11-20 08:00:00',
    summary: { totalVehicle: 0, totalMileage: 0, cumulativeTime: 0 },
    note: '已实名认证',
  },
  {
    type: 2,
    face: true,
    name: '陈刚',
    phoneNo: '13800000004',
    idCardNum: '610525198808084425',
    netPoint: '城北安装服务网点',
    code: 'I000002',
    registerTime: '2024-06-18 16:40:10',
    summary: { totalVehicle: 0, totalMileage: 0, cumulativeTime: 0 },
    note: '待实名认证（人脸采集可通过）',
  },
  {
    type: 1,
    face: false,
    name: '刘洋',
    phoneNo: '13800000005',
    idCardNum: '610112199303152411',
    code: 'D000003',
    registerTime: '2024-09-02 10:15:48',
    summary: { totalVehicle: 0, totalMileage: 0, cumulativeTime: 0 },
    note: '已实名认证，未绑定车辆',
  },
];

/** A registered driver who has no account here: passes the driver check, fails the comparison. */
export const OTHER_IDENTITY: Identity = { name: '赵敏', idCardNum: '610103199506065186' };

/**
 * Joins prefix and digits, so `12345` becomes 陕A12345 in 西安 and 陕D12345 in 咸阳. The note is taken
 * out and does not reach the user. The summary is copied, since a shared object would carry a
 * change made in one city over to the other.
 */
export function seedUsers(city: CitySeed): User[] {
  return USERS.map(({ plate, netPoint, note: _note, summary, ...rest }, i) => ({
    ...rest,
    summary: { ...summary },
    id: i + 1,
    activePlateNo: plate ? city.platePrefix + plate : '',
    installerNetPointName: netPoint ? city.district + netPoint : '',
  }));
}

/** Identities the driver check knows: every seeded driver and one more person. */
export function seedDriverRegistry(): Identity[] {
  // Installers are filtered out: three drivers and the extra person make four entries, all new
  // objects.
  return [
    ...USERS.filter((u) => u.type === 1).map((u) => ({ name: u.name, idCardNum: u.idCardNum })),
    { ...OTHER_IDENTITY },
  ];
}

export function seededLogins(): SeededLogin[] {
  return USERS.map((u) => ({
    phone: u.phoneNo,
    role: u.type === 1 ? '驾驶员' : '安装人员',
    state: `${u.name}，${u.note}`,
  }));
}

/**
 * Eleven digits whose second and third must form a listed prefix; 12800000001 fails at the 2.
 */
export const PHONE_RE = /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;
/**
 * Eighteen characters: six for the region, eight for a birth date from 1900 to 2099, three digits,
 * and a last digit or capital X. A lower-case x does not match.
 */
export const ID_CARD_RE =
  /^(1[1-9]|2[1-9]|3[1-9]|4[1-9]|5\d|6[1-9])\d{4}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
