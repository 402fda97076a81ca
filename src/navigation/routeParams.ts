import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { AlarmRecord } from '../services/records/driver';

/** A screen's own settings, handed to it as its initial parameter `setting`. */
export interface RouteSetting {
  statusbarStyle?: 'light-content' | 'dark-content';
  needFaceCheck?: boolean;
}

/** Every screen receives its route's setting as an initial parameter. */
export interface WithSetting {
  setting?: RouteSetting;
}

// One interface per route that reads parameters; a route without its own reads only `setting`.
// Screens name their parameters only through these.

export interface AlarmListParams extends WithSetting {
  /** Picks the level filter: 1 一级报警, 2 二级报警, 3 三级报警. */
  level?: 1 | 2 | 3;
  /** The home tile hands it on; the list does not read it. */
  prevRoute?: string;
}

export interface AlarmDetailParams extends WithSetting {
  /** The alarm as the list received it. */
  itemInfo?: AlarmRecord;
}

export interface FullScreenVideoParams extends WithSetting {
  /** The address of the video to play. */
  video?: string;
}

export interface VarkuMapActiveParams extends WithSetting {
  /** The campaign page's address. */
  url?: string;
  /** The header title; empty leaves it empty. */
  title?: string;
}

export interface NewsCenterParams extends WithSetting {
  /** An article to show at once; without it the list shows. */
  id?: string | number;
}

export interface PrevRouteParams extends WithSetting {
  /** The route that opened the screen ("Home" from the home tiles); not read by the check-in. */
  prevRoute?: AppRouteName;
}

export interface DailyCheckParams extends WithSetting {
  /** The active vehicle's plate; "" when none is known. */
  vehicleNo: string;
}

/** The clock-in just filed, as the success page sums it up. */
export interface CompleteParams extends WithSetting {
  address: string;
  load: number;
  weight: number;
  dayCount: number;
}

export interface ServiceDetailParams extends WithSetting {
  /** The article's id. */
  id?: string | number;
  /** The list it came from: 2 common questions, 3 business guides. */
  type?: 2 | 3;
}

export interface LogOffWayParams extends WithSetting {
  showTipLayer?: boolean;
}

export interface PhoneModifySuccessParams extends WithSetting {
  title?: string;
}

export interface OrderListParams extends WithSetting {
  /** "Home" from the home tile asks for the safeguard notice; the list then empties it. */
  prevRoute?: 'Home' | '';
}

/** A new booking names no booking; a change ("modify") or a re-booking ("overdue") does. */
export type ReservePageParams = WithSetting &
  ({ status?: undefined; orderNo?: undefined } | { status: 'modify' | 'overdue'; orderNo: string });

export interface ReserveDetailParams extends WithSetting {
  orderNo: string;
  /** "submit" when the result page opened it after a submission. */
  status?: 'submit';
}

export interface ResultPageParams extends WithSetting {
  title?: string;
  orderNo: string;
}

/** The vehicle list reads none; openers may name where they came from. */
export interface VehicleListParams extends WithSetting {
  prevRoute?: string;
}

export interface AddVehicleParams extends WithSetting {
  /** "VehicleList" shows the safe-driving notice once; the screen clears it to "". */
  prevRoute?: 'VehicleList' | '';
}

export interface OrderParams extends WithSetting {
  /** The stage to open at: 0 new, 1 under review, 5 reviewed, 2 pledge, 3 receipt, 4 done. */
  step: 0 | 1 | 5 | 2 | 3 | 4;
  orderId?: string | number;
  isModify?: 'true' | 'false';
}

export interface InstallationDetailParams extends WithSetting {
  /** "0" open task, "1" read only, "2" failed review to resubmit; absent reads as "1". */
  type?: '0' | '1' | '2';
  /** The installation to show; absent keeps the one shown. */
  bookId?: number;
  /** true: load the record on this focus. */
  resheshDeail?: boolean;
  /** Handed back by the add-device screen; the detail keeps its own id and does not read it. */
  bookVehicleId?: number;
}

export interface AddDeviceParams extends WithSetting {
  /** 0 adds a terminal, 1 changes or unbinds it; absent counts as 0. */
  type?: 0 | 1;
  bookVehicleId?: number;
  sim?: string;
  serial?: string;
  companyName?: string;
}

/** The legal document that the route "documents" shows. */
export type DocumentKey = 'service' | 'privacy' | 'share' | 'deviceAgreementDoc';

export interface DocumentsParams {
  key?: DocumentKey | string;
}

/** The tabs of the shell. */
export type TabParamList = {
  Home: WithSetting | undefined;
  alarmList: AlarmListParams | undefined;
  serviceCenter: WithSetting | undefined;
  Admin: WithSetting | undefined;
  isntaller: WithSetting | undefined;
};

/** The screens of the root stack: the root's own, the shell and every child route. */
export type RootStackParamList = {
  LoginCity: undefined;
  Login: WithSetting | undefined;
  FaceDetector: WithSetting | undefined;
  documents: DocumentsParams | undefined;
  Content: NavigatorScreenParams<TabParamList> | undefined;
  // Children of "Home"
  alarmList: AlarmListParams | undefined;
  Quit: WithSetting | undefined;
  alarmDetail: AlarmDetailParams | undefined;
  newsCenter: NewsCenterParams | undefined;
  varkuMapActive: VarkuMapActiveParams | undefined;
  messageCenter: WithSetting | undefined;
  checkIn: PrevRouteParams | undefined;
  dailyCheck: DailyCheckParams | undefined;
  complete: CompleteParams | undefined;
  // Children of "serviceCenter"
  caseDetail: ServiceDetailParams | undefined;
  guideDetail: ServiceDetailParams | undefined;
  // Children of "Admin"
  agreements: WithSetting | undefined;
  phoneNoModify: WithSetting | undefined;
  phoneModifySuccess: PhoneModifySuccessParams | undefined;
  LogOffTip: WithSetting | undefined;
  LogOffWay: LogOffWayParams | undefined;
  LogOffPhone: WithSetting | undefined;
  vehicleList: VehicleListParams | undefined;
  添加车辆: AddVehicleParams | undefined;
  checkSerialCode: WithSetting | undefined;
  fullScreenVideo: FullScreenVideoParams | undefined;
  order: OrderParams;
  orderList: OrderListParams | undefined;
  reservePage: ReservePageParams | undefined;
  reserveDetail: ReserveDetailParams | undefined;
  resultPage: ResultPageParams | undefined;
  // Children of "isntaller"
  fieldInstallation: WithSetting | undefined;
  installationDetail: InstallationDetailParams | undefined;
  addDevice: AddDeviceParams | undefined;
};

/**
 * Every name a screen may navigate to: a navigate by name also reaches the tabs of the shell
 * below (from a child screen it brings the shell back on that tab).
 */
export type AppParamList = RootStackParamList & Omit<TabParamList, 'alarmList'>;

export type AppRouteName = keyof AppParamList;

/** Props of a screen of the root stack (child routes and the root's own screens). */
export type RootScreenProps<N extends keyof RootStackParamList> = StackScreenProps<AppParamList, N>;

/** Props of a tab screen: its own tab route, and navigation that reaches the whole stack. */
export type TabScreenProps<N extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, N>,
  StackScreenProps<AppParamList>
>;

/** Navigation of any screen, for widgets that navigate (`useNavigation<AppNavigation>()`). */
export type AppNavigation = StackNavigationProp<AppParamList>;

export type AnyAppNavigation = NavigationProp<AppParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
