/** The address the article page loads: the page and the article's id. */
export const articleAddress = (page: string, id: string | number) => `${page}?id=${id}`;

/**
 * What the article page does with a navigation the page starts: the page itself, with or without
 * the article's id, goes ahead; any other address becomes the page, loaded with the id appended.
 */
export function nextPage(
  url: string,
  page: string,
  id: string | number,
): { proceed: true } | { proceed: false; page: string } {
  if (url === page || url === articleAddress(page, id)) return { proceed: true };
  return { proceed: false, page: url };
}
