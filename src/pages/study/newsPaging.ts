import { useMemo, useRef } from 'react';

import type { ToastType } from '../../components/toast';
import { useLoad } from '../../components/useLoad';
import type { Article, Page } from '../../services/records/driver';
import type { ResponseEnvelope } from '../../services/types';
import { createSingleFlight } from '../../utils/requestGuards';

type ArticlePageReply = ResponseEnvelope<Page<Article> | undefined>;

export const PAGE_SIZE = 10;

// An accepted reply without a page brings no rows, yet counts as arrived.
const NO_PAGE: Page<Article> = { rows: [] };

export interface NewsPagingDeps {
  load(pageNo: number): Promise<ArticlePageReply>;
  /** Called with each page's rows, in the order the pages arrive. */
  append(rows: Article[]): void;
  notify(message: string, type: ToastType): void;
}

export interface NewsPaging {
  /** Loads the first page. */
  start(): Promise<void>;
  /** The list's end came into reach. */
  endReached(): Promise<void>;
}

/**
 * Pages of the news list. The next page is the one after the last page that arrived with code 0,
 * so a refused or lost page is asked again; no page is asked while one is on its way, and none
 * applies once the list has gone.
 */
export function useNewsPaging({ load, append, notify }: NewsPagingDeps): NewsPaging {
  const progress = useRef({ lastArrived: 0, total: null as number | null });
  const { load: loadPage } = useLoad(load, {
    emptyData: NO_PAGE,
    refusalFallback: '加载失败',
    report: (text) => notify(text, 'fail'),
    onData: (page) => {
      if (page.rows.length === 0) return;
      progress.current.total = page.total ?? progress.current.total;
      append(page.rows);
    },
  });

  return useMemo(() => {
    const flight = createSingleFlight();
    const request = (pageNo: number) =>
      flight.run(async () => {
        if ((await loadPage(pageNo)) === 'data') progress.current.lastArrived = pageNo;
      });
    return {
      async start() {
        await request(1);
      },
      async endReached() {
        if (flight.isBusy()) return;
        const { lastArrived, total } = progress.current;
        const next = lastArrived + 1;
        if (total !== null && (next - 1) * PAGE_SIZE >= total) {
          notify('已经到底啦', 'info');
          return;
        }
        await request(next);
      },
    };
  }, [loadPage, notify]);
}
