/**
 * True for an absolute http(s) address with a host. Addresses from replies and storage decide
 * where requests go and what pages show, so nothing else (javascript:, data:, a bare path)
 * passes.
 */
export function isWebAddress(value: unknown): value is string {
  // A pattern rather than URL: the phone's URL is not the browser's.
  return typeof value === 'string' && /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i.test(value);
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
