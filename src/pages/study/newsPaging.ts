import type { ToastType } from '../../components/toast';
import type { Article, Page } from '../../services/records/driver';
import type { ResponseEnvelope } from '../../services/types';
import { type IsCurrent, createSingleFlight } from '../../utils/requestGuards';
import { refusalText } from '../../utils/replyText';

type ArticlePageReply = ResponseEnvelope<Page<Article> | undefined>;

export const PAGE_SIZE = 10;

export interface NewsPagingDeps {
  load(pageNo: number): Promise<ArticlePageReply>;
  /** Called with each page's rows, in the order the pages arrive. */
  append(rows: Article[]): void;
  notify(message: string, type: ToastType): void;
  /** Starts a request: the check tells whether its reply may still be applied. */
  begin(): IsCurrent;
}

export interface NewsPaging {
  /** Loads the first page. */
  start(): Promise<void>;
  /** The list's end came into reach. */
  endReached(): Promise<void>;
}

/**
 * Pages of the news list. The next page is the one after the last page that arrived with code 0,
 * so a refused or lost page is asked again; no page is asked while one is on its way.
 */
export function createNewsPaging(deps: NewsPagingDeps): NewsPaging {
  const flight = createSingleFlight();
  let lastArrived = 0;
  let total: number | null = null;

  const request = (pageNo: number) =>
    flight.run(async () => {
      const isCurrent = deps.begin();
      let reply: ArticlePageReply;
      try {
        reply = await deps.load(pageNo);
      } catch {
        return; // lost in transport: asked again at the next notice
      }
      if (!isCurrent()) return;
      if (reply.code !== 0) {
        deps.notify(refusalText(reply, '加载失败'), 'fail');
        return;
      }
      lastArrived = pageNo;
      const page = reply.data;
      if (!page || page.rows.length === 0) return;
      total = page.total ?? total;
      deps.append(page.rows);
    });

  return {
    async start() {
      await request(1);
    },
    async endReached() {
      if (flight.isBusy()) return;
      const next = lastArrived + 1;
      if (total !== null && (next - 1) * PAGE_SIZE >= total) {
        deps.notify('已经到底啦', 'info');
        return;
      }
      await request(next);
    },
  };
}
