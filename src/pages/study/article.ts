import dayjs from 'dayjs';

import { isRecord } from '../../utils/replyText';

/** One article of the article endpoints, as the backend sends it. */
export interface Article {
  id: string | number;
  title?: string;
  thumb?: string;
  author?: string;
  updatedAt?: string;
  time?: string;
  content?: string;
  /** 1 when pinned. */
  isTop?: number;
  [field: string]: unknown;
}

/** The `categoryId` of a list query: 1 news, 2 common questions, 3 business guides. */
export type ArticleCategory = 1 | 2 | 3;

/** A list row's date, "YYYY年MM月DD日"; nothing for a text that is no date. */
export function articleDate(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY年MM月DD日') : '';
}

/** The rows of a list reply, when it carries a list. */
export function rowsOf(data: unknown): Article[] | undefined {
  const rows = (data as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? (rows.filter(isRecord) as Article[]) : undefined;
}
