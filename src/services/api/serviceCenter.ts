import { decodeData } from '../decode';
import { HttpUtil } from '../HttpUtil';
import { type Article, type Page, decodeArticlePage } from '../records/driver';
import type { ResponseEnvelope } from '../types';

/** The service centre's query: all three fields are always sent, empty texts included. */
export interface ServiceArticleQuery {
  categoryId: 2 | 3;
  keyword: string;
  /** The chosen topic chip; "" for none. */
  type: string;
}

/** The same operation as `ConsultCenter`; `data` is absent when the reply carries no page. */
export const getArticlePage = (
  params: ServiceArticleQuery,
): Promise<ResponseEnvelope<Page<Article> | undefined>> =>
  HttpUtil.get('/mobile/screen/ArticlePage', { ...params }).then(decodeData(decodeArticlePage));
