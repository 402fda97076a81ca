/**
 * A value of a backend record as text to draw: texts and numbers as they are, anything else
 * (an object, a list, null) as no text, so that a reply of the wrong shape never reaches a
 * `Text` as an object. Callers put their own fallback after it (`displayText(v) || '暂无'`).
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}
