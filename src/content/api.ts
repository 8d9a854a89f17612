import { get } from '../http/api';
import type { PagedList } from '../http/network';

/** An article's category, sent as "type": 0 all, 1 reports, 2 industry, 3 notices. */
export type ArticleType = 0 | 1 | 2 | 3;

/** One entry of an article list. */
export interface Article {
  id: unknown;
  title?: string;
  /** Picture location on the image host. */
  image?: string;
  /** Publication time; its first ten characters are the date. */
  createTime?: string;
  clickNumber?: number;
}

/** The article to read; null when the platform has none under the id. */
export interface ArticleDetail {
  /** The body, as HTML. */
  content?: string;
}

/** One video of a farm. */
export interface FarmVideo {
  id?: unknown;
  /** Cover picture location on the image host. */
  image?: string;
  name?: string;
  clickNumber?: number;
  /** The video's address. */
  url?: string;
}

/** The site texts: each endpoint fills one key. */
export interface SiteTexts {
  aboutUs?: string;
  help?: string;
  protocol?: string;
  /** Full address of the customer-service QR picture. */
  img?: string;
}

/** Not paged: the whole category in one reply. */
export const articleList = get<PagedList<Article>, { type: ArticleType }>('web/article/list');
export const article = get<ArticleDetail | null, { id: string | number }>('web/article');
export const videoList = get<PagedList<FarmVideo>, { factoryId: string | number; pageNo?: number }>('hen/video/list');
export const serviceInfo = get<SiteTexts>('web/get/service');
export const aboutUs = get<SiteTexts>('web/about/us');
export const helpText = get<SiteTexts>('web/help');
export const protocolText = get<SiteTexts>('web/protocol');
