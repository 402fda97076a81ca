/*
 * One GET for a page of articles; the params pass through unchanged.
 */
import { HttpUtil } from '../HttpUtil';

export const getArticlePage = (params?: Record<string, unknown>) =>
  HttpUtil.get('/mobile/screen/ArticlePage', params);
