/**
 * True for an absolute http(s) address with a host. Addresses from replies and storage decide
 * where requests go and what pages show, so nothing else (javascript:, data:, a bare path)
 * passes.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#\s\\]+/i.test(value)) return false;
  try {
    const { protocol, host } = new URL(value);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}

/** A plain record (not a list) whose `url` is a web address: a city or a file server. */
export function hasWebUrl<T extends { url: string }>(value: unknown): value is T {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    isWebAddress((value as { url?: unknown }).url)
  );
}
