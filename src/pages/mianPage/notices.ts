import type { AppRouteName } from '../../navigation/routeParams';
import type { SystemMessage } from '../../services/records/driver';

export interface NoticeLink {
  label: string;
  word: string;
  route: Extract<AppRouteName, 'vehicleList' | 'orderList'>;
}

const LINKS: Record<number, NoticeLink> = {
  5: { label: '前往车辆管理', word: '车辆管理', route: 'vehicleList' },
  4: { label: '前往预约安装', word: '预约安装', route: 'orderList' },
};

export const linkOf = (notice: SystemMessage): NoticeLink | undefined =>
  notice.titleType === undefined ? undefined : LINKS[notice.titleType];

/**
 * The content around the first occurrence of the link word; a content without it is followed by
 * the word.
 */
export function splitAtLink(content: string, word: string): [before: string, after: string] {
  const at = content.indexOf(word);
  if (at < 0) return [content, ''];
  return [content.slice(0, at), content.slice(at + word.length)];
}
