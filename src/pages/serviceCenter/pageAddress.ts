/** The address the article page loads: the page and the article's id. */
export const articleAddress = (page: string, id: string | number) => `${page}?id=${id}`;

/** A navigation the web view asks about; `isTopFrame` is false for a frame inside the page. */
export interface PageNavigation {
  url: string;
  isTopFrame?: boolean;
}

/**
 * What the article page does with a navigation the page starts: the page itself, with or without
 * the article's id, goes ahead; any other address becomes the page, loaded with the id appended.
 * A frame inside the article (a video, a counter) loads in its place: the rule is the page's.
 */
export function nextPage(
  { url, isTopFrame }: PageNavigation,
  page: string,
  id: string | number,
): { proceed: true } | { proceed: false; page: string } {
  if (isTopFrame === false) return { proceed: true };
  if (url === page || url === articleAddress(page, id)) return { proceed: true };
  return { proceed: false, page: url };
}
