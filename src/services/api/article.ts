/*
 * Fetches pages of articles and single articles, and runs the data of each reply through a record
 * decoder, so that callers get typed values instead of raw JSON.
 */
import { decodeData } from '../decode';
import { HttpUtil } from '../HttpUtil';
import {
  type Article,
  type ArticleCategory,
  type Page,
  decodeArticle,
  decodeArticlePage,
} from '../records/driver';
import type { ResponseEnvelope } from '../types';

export interface ArticlePageQuery {
  categoryId: ArticleCategory;
  pageNo: number;
  pageSize: number;
}

/** A page of articles; `data` is absent when the reply carries no page. */
export const ConsultCenter = (
  params: ArticlePageQuery,
): Promise<ResponseEnvelope<Page<Article> | undefined>> =>
  HttpUtil.get('/mobile/screen/ArticlePage', { ...params }).then(decodeData(decodeArticlePage));

/**
 * The id is written into the query as text, so 7 and "7" both give "?id=7".
 */
export const ConsultDetail = (params: {
  id: string | number;
}): Promise<ResponseEnvelope<Article | undefined>> =>
  HttpUtil.get('/mobile/screen/ArticleDetail', params).then(decodeData(decodeArticle));
