/**
 * Classifies a calendar day as marked, selected or neither, and maps that class to a text and a
 * background colour. The cell first asks for the type and then passes it to both colour lookups,
 * which share one table.
 */
export type DayType = 'selectedDay' | 'markedDay' | 'other';

const COLORS: Record<DayType, { text: string; back: string }> = {
  selectedDay: { text: '#fff', back: '#005CE6' },
  markedDay: { text: '#1ECC99', back: 'rgba(229,242,254,0.50)' },
  other: { text: '#344156', back: 'transparent' },
};

/**
 * Guards the lookups: reading .text of a missing entry would throw, so unknown names give
 * undefined instead.
 */
const known = (type: string): type is DayType => Object.prototype.hasOwnProperty.call(COLORS, type);

/** A marked day keeps its look when it is also the selected one. */
export function getDayType(
  date: string,
  markedDays: readonly string[],
  selectedDay: string,
): DayType {
  // Must come before the selection test, or a marked day would lose its look when tapped.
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
