import Admin from '../pages/Admin';
import Agreements from '../pages/Admin/Agreements';
import LogOffPhone from '../pages/Admin/logOff/LogOffPhone';
import LogOffTip from '../pages/Admin/logOff/LogOffTip';
import LogOffWay from '../pages/Admin/logOff/LogOffWay';
import Quit from '../pages/Admin/logOff/Quit';
import Order from '../pages/Admin/order';
import AlarmDetail from '../pages/alarmdetail';
import FullScreenPlayer from '../pages/alarmdetail/FullScreenPlayer';
import AlarmListPage from '../pages/alarmList';
import CheckIn from '../pages/checkIn';
import CheckGuild from '../pages/checkSearialcode';
import Success from '../pages/checkSuccess';
import DailyCheck from '../pages/dailyCheck';
import InstallationList from '../pages/fieldInstallation';
import AddDevice from '../pages/fieldInstallation/AddDevice';
import InstallationDetail from '../pages/fieldInstallation/InstallationDetail';
import Installer from '../pages/installer';
import MainPage from '../pages/mianPage';
import MessageCenter from '../pages/mianPage/MessageCenter';
import VarkuMapActive from '../pages/mianPage/VarkuMapActive';
import PhoneNoModify from '../pages/phoneNoModify';
import PhoneModifySuccess from '../pages/phoneNoModify/PhoneModifySuccess';
import OrderList from '../pages/reserveInstall/OrderList';
import ReserveDetail from '../pages/reserveInstall/ReserveDetail';
import ReservePage from '../pages/reserveInstall/ReservePage';
import ResultPage from '../pages/reserveInstall/ResultPage';
import ServiceCenter from '../pages/serviceCenter';
import ServiceDetail from '../pages/serviceCenter/ServiceDetail';
import NewsCenter from '../pages/study/NewsCenter';
import VehicleList from '../pages/vehicle';
import AddVehicle from '../pages/vehicle/AddVehicle';
import WidgetLab, { TEST_SCREENS } from '../pages/dev/WidgetLab';
import type { UserType } from '../services/types';
import type { ChildRouteEntry, RouteEntry } from './routeTypes';

export type { ChildRouteEntry, RouteEntry, RouteOptions, RouteSetting } from './routeTypes';
export { tabAllowed } from './routeTypes';

const hidden = { headerShown: false };
const still = { animationEnabled: false };

export const routeTable: readonly RouteEntry[] = [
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
      ...(TEST_SCREENS ? [{ name: 'widgetLab', title: '控件测试', component: WidgetLab }] : []),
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
];

/** The child screens a user type may reach: the children of every tab whose `auth` holds the type. */
export function childRoutesFor(type: unknown): ChildRouteEntry[] {
  return routeTable
    .filter((entry) => entry.auth?.includes(type as UserType))
    .flatMap((entry) => entry.children);
}
