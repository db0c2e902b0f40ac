import type { Centre } from '../../config/centres';
import type { UserInfoBean } from '../../service/records/UserInfoBean';

/** The tabs, in order, with the category code each sends as "xmlx". */
export const NEWS_CATEGORIES = [
  { title: '中心动态', xmlx: '02' },
  { title: '公告', xmlx: '01' },
  { title: '办事指南', xmlx: '03,04,05' },
] as const;

/**
 * The row the tab starts on: the member's news centre, else the member's own centre, else the
 * first row; a code that is no row's keeps the first row.
 */
export function initialCentreIndex(
  centres: readonly Centre[],
  user: UserInfoBean | undefined,
): number {
  const wanted = user ? (user.newsXxly ?? user.xxly) : undefined;
  if (wanted === undefined) return 0;
  const index = centres.findIndex((centre) => centre.code === wanted);
  return index < 0 ? 0 : index;
}
