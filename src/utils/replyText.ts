/** The text of a refusal: its `message`, or a fixed text when the reply carries none. */
export function refusalText(reply: unknown, fallback = '系统错误'): string {
  const message = (reply as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/** True for a JSON object (not null, not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** True for a value a field holds: not absent and not "" (a code may be the number 0). */
export const hasValue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';
