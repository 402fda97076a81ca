/** The level of an alarm as the backend writes it; records may carry other texts too. */
export type AlarmLevel = '一级报警' | '二级报警' | '三级报警' | '用户自定义';

export interface AlarmPlace {
  reportTime?: string;
  address?: string;
}

/** One alarm as the list receives it; handed whole to the detail page. */
export interface AlarmRecord {
  alarmType?: string;
  alarmLevel?: AlarmLevel | string;
  address?: string;
  reportTime?: string;
  speed?: number | string;
  limitSpeed?: number | string;
  speedingRatio?: number | string;
  startInfo?: AlarmPlace;
  endInfo?: AlarmPlace;
  coordinate?: { lon?: number; lat?: number };
  image?: string[];
  video?: string[];
  busiName?: string;
  vehicleNo?: string;
  vehicleColor?: string;
  [field: string]: unknown;
}

/** The body of the list request; a filter of "全部" leaves its field out. */
export interface AlarmFilter {
  vehicleNo?: string;
  alarmLevel?: AlarmLevel;
  isAppeal?: 0 | 1;
}
