/*
 * Exposes the article listing and article detail endpoints as GET calls through HttpUtil.
 */
import { HttpUtil } from '../HttpUtil';

type Query = Record<string, unknown>;

export const ConsultCenter = (params?: Query) => HttpUtil.get('/mobile/screen/ArticlePage', params);

export const ConsultDetail = (params?: Query) =>
  HttpUtil.get('/mobile/screen/ArticleDetail', params);
