/*
 * Sorts a calendar day into one of three looks and gives the text and background colour for each.
 * The calendar cell asks for the type first and passes it to both colour lookups.
 */
import { palette } from '../../utils/commonStyles';

export type DayType = 'selectedDay' | 'markedDay' | 'other';

const COLORS: Record<DayType, { text: string; back: string }> = {
  selectedDay: { text: palette.day_selected_text, back: palette.hint_color_1 },
  markedDay: { text: palette.hint_color_2, back: palette.day_marked_bg },
  other: { text: palette.font_color_2, back: palette.transparent },
};

/**
 * Own keys only: `in` would also accept inherited names such as "toString" and then read colours
 * from a function.
 */
const known = (type: string): type is DayType => Object.prototype.hasOwnProperty.call(COLORS, type);

/** A marked day keeps its look when it is also the selected one. */
export function getDayType(
  date: string,
  markedDays: readonly string[],
  selectedDay: string,
): DayType {
  if (markedDays.includes(date)) return 'markedDay';
  if (date === selectedDay) return 'selectedDay';
  return 'other';
}

export function getDayColor(type: string): string | undefined {
  return known(type) ? COLORS[type].text : undefined;
}

export function getDayBackColor(type: string): string | undefined {
  return known(type) ? COLORS[type].back : undefined;
}
