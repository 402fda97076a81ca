import { Platform } from 'react-native';

import { fireAndForget, nativeModule } from './nativeModule';

/**
 * Labels are not unique: 预约安装 belongs to both home_appointment_install_event and
 * install_appointment_event, so only the id tells two events apart. The reporting functions take
 * the label as a plain string and do not compare it with this table.
 */
export const AnalyticsEventId = {
  home_tab_home_event: '首页',
  home_tab_alarm_event: '预警播报',
  home_tab_service_event: '服务中心',
  home_tab_admin_event: '我的',
  home_appointment_install_event: '预约安装',
  home_vehicle_management_event: '车辆管理',
  home_alarm_event: '报警信息',
  home_checkIn: '源头装载',
  home_information_more_event: '资讯中心-更多',
  add_vehicle_event: '添加车辆',
  add_vehicle_return_event: '添加车辆-返回',
  add_vehicle_submit_event: '添加车辆-提交',
  install_appoint_overdue_event: '已逾期-点击重新预约',
  install_appoint_cancel_event: '已取消-点击重新预约',
  install_look_qr_code_event: '待安装-点击二维码',
  install_alarm_details_event: '安装列表-卡片详情',
  install_cancel_event: '待安装-取消预约',
  install_modify_event: '修改预约信息',
  install_search_event: '安装列表-搜索',
  install_appointment_event: '预约安装',
  install_cancel_sure_event: '取消预约-请选择取消原因-确定',
  appoint_ineligible_event: '车辆无预约资格原因',
  install_cancel_modify_event: '取消预约',
  new_appoint_add_return_event: '新建预约-返回',
  new_appointment_add_next_event: '新建预约-下一步',
  new_appoint_submit_event: '承诺签署-提交',
  appoint_signature_return_event: '承诺签署-返回',
} as const;
// The id table doubles as the type of its keys.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AnalyticsEventId = keyof typeof AnalyticsEventId;

/**
 * The literal tuple gives the page functions their parameter type, so a name missing here is a
 * compile error at the call.
 */
export const AnalyticsPageName = [
  '首页',
  '预警播报',
  '源头装载',
  '任务打卡',
  '我的',
  '服务中心',
  '车辆管理',
  '添加车辆',
  '预约安装列表',
  '车辆预约',
  '承诺签署',
] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AnalyticsPageName = (typeof AnalyticsPageName)[number];

export type AnalyticsAttributes = Record<string, string | undefined>;

/**
 * The kind field decides which other fields exist, so a reader has to narrow on it before touching
 * id, name or flag.
 */
export type AnalyticsEntry =
  | { kind: 'start'; flag: boolean; time: number }
  | { kind: 'event'; id: AnalyticsEventId; label: string; time: number }
  | {
      kind: 'eventWithAttributes';
      id: AnalyticsEventId;
      label: string;
      attributes: AnalyticsAttributes;
      time: number;
    }
  | { kind: 'pageStart' | 'pageEnd'; name: AnalyticsPageName; time: number };

/**
 * Results are unknown because callers ignore them; a method may return nothing or a promise.
 */
type VarkuQstModule = {
  start(flag: boolean): unknown;
  onEvent(id: string, label: string): unknown;
  onEventWithAttributes(id: string, label: string, attributes: AnalyticsAttributes): unknown;
  onPageStart(name: string): unknown;
  onPageEnd(name: string): unknown;
};

// Without the native kit nothing leaves the device: the calls are kept in order as the record of
// what would have been reported (on the web also on the page, as `window.__tessoryAnalytics`).
const record: AnalyticsEntry[] = [];

// Shares the array itself, not a copy, so later calls show up on the window property without any
// further update.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __tessoryAnalytics: AnalyticsEntry[] }).__tessoryAnalytics = record;
}

/**
 * Hands out the live array: it keeps growing after the call, and readonly holds only at compile
 * time. Copy it to keep a snapshot.
 */
export function analyticsRecord(): readonly AnalyticsEntry[] {
  return record;
}

export function clearAnalyticsRecord(): void {
  // Emptied in place: the browser hook holds the same array.
  record.length = 0;
}

/**
 * The entry is already built when this runs and is simply dropped if the kit exists. The native
 * call stays inside a closure so that it starts within fireAndForget, which keeps a throw from
 * reaching the screen that reported the event.
 */
function send(method: string, native: (kit: VarkuQstModule) => unknown, entry: AnalyticsEntry) {
  const kit = nativeModule<VarkuQstModule>('VarkuQst');
  if (kit) fireAndForget(`VarkuQst.${method}`, () => native(kit));
  else record.push(entry);
}

export function VarkuQstStart(flag: boolean): void {
  send('start', (kit) => kit.start(flag), { kind: 'start', flag, time: Date.now() });
}

export function onEvent(id: AnalyticsEventId, label: string): void {
  send('onEvent', (kit) => kit.onEvent(id, label), { kind: 'event', id, label, time: Date.now() });
}

/** The event with its own label from the id table. */
export function trackEvent(id: AnalyticsEventId): void {
  onEvent(id, AnalyticsEventId[id]);
}

/**
 * The two routes treat undefined values differently: the kit receives the attributes object as
 * passed, while the record filters them out, so { cancelReson: undefined } is recorded as {}.
 */
export function onEventWithAttributes(
  id: AnalyticsEventId,
  label: string,
  attributes: AnalyticsAttributes,
): void {
  send('onEventWithAttributes', (kit) => kit.onEventWithAttributes(id, label, attributes), {
    kind: 'eventWithAttributes',
    id,
    label,
    // An absent attribute stays absent in the record, as it would over the native bridge.
    attributes: Object.fromEntries(
      Object.entries(attributes).filter(([, value]) => value !== undefined),
    ),
    time: Date.now(),
  });
}

export function onPageStart(name: AnalyticsPageName): void {
  send('onPageStart', (kit) => kit.onPageStart(name), {
    kind: 'pageStart',
    name,
    time: Date.now(),
  });
}

/**
 * Nothing pairs this with onPageStart; an end without a start is sent or recorded all the same.
 */
export function onPageEnd(name: AnalyticsPageName): void {
  send('onPageEnd', (kit) => kit.onPageEnd(name), { kind: 'pageEnd', name, time: Date.now() });
}
