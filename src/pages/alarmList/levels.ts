import type { AlarmFilter, AlarmLevel } from '../../services/records/driver';
import { palette } from '../../utils/commonStyles';

interface LevelTagLook {
  label: string;
  colour: string;
}

export const alarmLevelTags: Record<AlarmLevel, LevelTagLook> = {
  一级报警: { label: '一级', colour: palette.hint_font_color_4 },
  二级报警: { label: '二级', colour: palette.hint_font_color_3 },
  三级报警: { label: '三级', colour: palette.hint_font_color_2 },
  用户自定义: { label: '自定义', colour: palette.hint_font_color_2 },
};

/** Any other level, none included, looks like the third. */
export function levelTagOf(level: string | undefined): LevelTagLook {
  return level !== undefined && Object.prototype.hasOwnProperty.call(alarmLevelTags, level)
    ? alarmLevelTags[level as AlarmLevel]
    : alarmLevelTags.三级报警;
}

export interface FilterOption<V> {
  label: string;
  /** undefined: "全部", the field is left out. */
  value: V | undefined;
}

export const alarmLevelOptions: FilterOption<AlarmLevel>[] = [
  { label: '全部', value: undefined },
  { label: '一级报警', value: '一级报警' },
  { label: '二级报警', value: '二级报警' },
  { label: '三级报警', value: '三级报警' },
];

export const appealOptions: FilterOption<0 | 1>[] = [
  { label: '全部', value: undefined },
  { label: '未申诉', value: 0 },
  { label: '已申诉', value: 1 },
];

/** The filter a route opens with: the user's plate and the level its `level` picks. */
export function filterFromRoute(plate: string | undefined, level: unknown): AlarmFilter {
  const filter: AlarmFilter = { vehicleNo: plate ?? '' };
  const picked =
    level === 1 || level === 2 || level === 3 ? alarmLevelOptions[level].value : undefined;
  if (picked) filter.alarmLevel = picked;
  return filter;
}

/** The filter with one field set to a row's value; "全部" removes the field. */
export function withField<K extends 'alarmLevel' | 'isAppeal'>(
  filter: AlarmFilter,
  field: K,
  value: AlarmFilter[K] | undefined,
): AlarmFilter {
  const next: AlarmFilter = { ...filter };
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next;
}

/** The label a trigger shows for a field's current value. */
export function labelOf<V>(options: FilterOption<V>[], value: V | undefined): string {
  return options.find((o) => o.value === value)?.label ?? '全部';
}
