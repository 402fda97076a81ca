// Drawn at once: a forced logout must tell the user before the logout removes the screen.
import Quit from '../pages/Admin/logOff/Quit';
import { userTypeOf } from '../services/types';
import { lazyScreen } from './lazyScreen';
import type { ChildRouteEntry, ChildRouteName, RouteEntry, TabRouteName } from './routeTypes';

export type { ChildRouteEntry, RouteEntry, RouteOptions, RouteSetting } from './routeTypes';

/**
 * Each lazy screen is made once, at module level: React tells components apart by identity, so one
 * made during a render would be a new type every time and its screen would lose its state. The
 * import stays inside the function, because a static one would load the page's module together
 * with this one, as happens for Quit.
 */
const Admin = lazyScreen(() => import('../pages/Admin'));
const Agreements = lazyScreen(() => import('../pages/Admin/Agreements'));
const LogOffPhone = lazyScreen(() => import('../pages/Admin/logOff/LogOffPhone'));
const LogOffTip = lazyScreen(() => import('../pages/Admin/logOff/LogOffTip'));
const LogOffWay = lazyScreen(() => import('../pages/Admin/logOff/LogOffWay'));
const Order = lazyScreen(() => import('../pages/Admin/order'));
const AlarmDetail = lazyScreen(() => import('../pages/alarmdetail'));
const FullScreenPlayer = lazyScreen(() => import('../pages/alarmdetail/FullScreenPlayer'));
/**
 * Serves two routes named alarmList, the tab and a child of Home, so its props must fit both.
 */
const AlarmListPage = lazyScreen(() => import('../pages/alarmList'));
const CheckIn = lazyScreen(() => import('../pages/checkIn'));
const CheckGuild = lazyScreen(() => import('../pages/checkSearialcode'));
const Success = lazyScreen(() => import('../pages/checkSuccess'));
const DailyCheck = lazyScreen(() => import('../pages/dailyCheck'));
/**
 * The three screens of this folder are children of isntaller, whose `auth` is [2], so
 * childRoutesFor lists them for type 2 alone.
 */
const InstallationList = lazyScreen(() => import('../pages/fieldInstallation'));
const AddDevice = lazyScreen(() => import('../pages/fieldInstallation/AddDevice'));
const InstallationDetail = lazyScreen(
  () => import('../pages/fieldInstallation/InstallationDetail'),
);
const Installer = lazyScreen(() => import('../pages/installer'));
const MainPage = lazyScreen(() => import('../pages/mianPage'));
const MessageCenter = lazyScreen(() => import('../pages/mianPage/MessageCenter'));
const VarkuMapActive = lazyScreen(() => import('../pages/mianPage/VarkuMapActive'));
const PhoneNoModify = lazyScreen(() => import('../pages/phoneNoModify'));
const PhoneModifySuccess = lazyScreen(() => import('../pages/phoneNoModify/PhoneModifySuccess'));
const OrderList = lazyScreen(() => import('../pages/reserveInstall/OrderList'));
const ReserveDetail = lazyScreen(() => import('../pages/reserveInstall/ReserveDetail'));
const ReservePage = lazyScreen(() => import('../pages/reserveInstall/ReservePage'));
const ResultPage = lazyScreen(() => import('../pages/reserveInstall/ResultPage'));
const ServiceCenter = lazyScreen(() => import('../pages/serviceCenter'));
/**
 * Registered twice, as caseDetail and guideDetail, so its props must fit both routes.
 */
const ServiceDetail = lazyScreen(() => import('../pages/serviceCenter/ServiceDetail'));
const NewsCenter = lazyScreen(() => import('../pages/study/NewsCenter'));
const VehicleList = lazyScreen(() => import('../pages/vehicle'));
const AddVehicle = lazyScreen(() => import('../pages/vehicle/AddVehicle'));

/**
 * One object shared by the six child routes that switch the header off, none of which has a title;
 * a change here reaches them all.
 */
const hidden = { headerShown: false };
const still = { animationEnabled: false };

/**
 * `satisfies` checks each entry against RouteEntry, which ties a name to a screen taking that
 * route's props, while `as const` keeps the names literal. Annotating the constant as RouteEntry[]
 * instead would widen Listed to every possible name, and the check for unlisted routes below could
 * never fail. The types let any child stand under any tab, yet its place matters: childRoutesFor
 * goes by the parent's `auth`.
 */
const table = [
  {
    name: 'Home',
    title: '首页',
    component: MainPage,
    auth: [1],
    eventId: 'home_tab_home_event',
    icon: { selected: 'nav_icon_home_selected', default: 'nav_icon_home_default' },
    setting: { statusbarStyle: 'light-content' },
    children: [
      { name: 'alarmList', title: '报警信息', component: AlarmListPage },
      { name: 'Quit', component: Quit },
      { name: 'alarmDetail', title: '查看', component: AlarmDetail },
      { name: 'newsCenter', component: NewsCenter, options: hidden },
      { name: 'varkuMapActive', title: '澜驰-卡友挑战赛', component: VarkuMapActive },
      { name: 'messageCenter', title: '消息中心', component: MessageCenter },
      { name: 'checkIn', title: '源头装载', component: CheckIn },
      { name: 'dailyCheck', title: '任务打卡', component: DailyCheck },
      { name: 'complete', title: '任务打卡', component: Success },
    ],
  },
  {
    name: 'alarmList',
    title: '预警播报',
    component: AlarmListPage,
    auth: [1],
    eventId: 'home_tab_alarm_event',
    icon: { selected: 'nav_icon_alarm_selected', default: 'nav_icon_alarm_default' },
    options: { unmountOnBlur: true },
    children: [],
  },
  {
    name: 'serviceCenter',
    title: '服务中心',
    component: ServiceCenter,
    auth: [1],
    eventId: 'home_tab_service_event',
    icon: { selected: 'nav_icon_service_selected', default: 'nav_icon_service_default' },
    options: still,
    children: [
      { name: 'caseDetail', title: '常见问题', component: ServiceDetail, options: still },
      { name: 'guideDetail', title: '业务指南', component: ServiceDetail, options: still },
    ],
  },
  {
    name: 'Admin',
    title: '我的',
    component: Admin,
    auth: [1],
    eventId: 'home_tab_admin_event',
    icon: { selected: 'nav_icon_my_selected', default: 'nav_icon_my_default' },
    children: [
      { name: 'agreements', title: '协议规则', component: Agreements },
      { name: 'phoneNoModify', component: PhoneNoModify, options: hidden },
      { name: 'phoneModifySuccess', component: PhoneModifySuccess, options: hidden },
      { name: 'LogOffTip', title: '账号注销', component: LogOffTip },
      { name: 'LogOffWay', title: '', component: LogOffWay },
      { name: 'LogOffPhone', title: '', component: LogOffPhone },
      {
        name: 'vehicleList',
        component: VehicleList,
        options: hidden,
        setting: { needFaceCheck: true },
      },
      { name: '添加车辆', title: '添加车辆', component: AddVehicle },
      { name: 'checkSerialCode', title: '如何查看', component: CheckGuild },
      { name: 'fullScreenVideo', component: FullScreenPlayer, options: hidden },
      { name: 'order', title: 'order', component: Order },
      { name: 'orderList', title: '预约安装', component: OrderList },
      { name: 'reservePage', title: '车辆预约', component: ReservePage },
      { name: 'reserveDetail', title: '安装详情', component: ReserveDetail },
      { name: 'resultPage', title: '预约成功', component: ResultPage },
    ],
  },
  {
    name: 'isntaller',
    title: '现场预约',
    component: Installer,
    auth: [2],
    icon: { selected: '', default: '' },
    setting: { needFaceCheck: true },
    options: { unmountOnBlur: true, tabBarHidden: true },
    children: [
      { name: 'fieldInstallation', component: InstallationList, options: hidden },
      { name: 'installationDetail', title: '安装管理', component: InstallationDetail },
      { name: 'addDevice', title: '添加设备', component: AddDevice },
    ],
  },
] as const satisfies readonly RouteEntry[];

type Listed = (typeof table)[number];
/**
 * The constraint accepts only `never`, so a leftover name breaks compilation: with dailyCheck
 * taken out of the table, the second Exclude would yield 'dailyCheck' and be refused. Tabs and
 * children are compared separately, so the alarmList tab cannot cover for the child of the same
 * name.
 */
type NoneUnlisted<Names extends never> = Names;
/** Names every route of the param lists that the table lacks, as a compile error here. */
export type UnlistedRoutes = NoneUnlisted<
  | Exclude<TabRouteName, Listed['name']>
  | Exclude<ChildRouteName, Listed['children'][number]['name']>
>;

/** The tabs in tab-bar order, each with the child screens pushed over the shell. */
export const routeTable: readonly RouteEntry[] = table;

/** The child screens a user type may reach: the children of every tab whose `auth` holds the type. */
export function childRoutesFor(type: unknown): ChildRouteEntry[] {
  const known = userTypeOf(type);
  // An unrecognised type gets no child routes rather than a default set.
  if (known === undefined) return [];
  // Reads routeTable, not table, whose literal `auth` tuples would not accept a general UserType
  // in `includes`. Type 1 gets 9 + 0 + 2 + 15 = 26 routes in table order, type 2 the 3 of
  // isntaller. An entry without `auth` is dropped here although tabAllowed admits its tab, so a
  // new tab needs an explicit `auth` for its children to be listed.
  return routeTable
    .filter((entry) => entry.auth?.includes(known))
    .flatMap((entry) => entry.children);
}
