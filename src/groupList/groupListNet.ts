import { GroupListEntity, type GroupListPagedata } from '../Network/Bean/group_list_entity';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { sendEarly } from '../Network/jsonClient';
import type { BuildContext } from '../platform/navigator';
import type { PageState } from '../platform/pageState';
import { pagedRows, requestPage, type ListRequest } from '../platform/refreshController';

export const GROUP_PAGE_SIZE = 20;

/** The date texts sent for a chosen year; none means all years (two empty texts). */
export function yearRange(year: string | undefined): [startTime: string, endTime: string] {
  // The server takes day 00 of January as the start of the year.
  return year ? [`${year}-01-00`, `${year}-12-31`] : ['', ''];
}

/** One page of the leader's groups; a reply that does not decode fails like a failed call. */
export async function fetchGroupPage(
  context: BuildContext,
  year: string | undefined,
  pageNum: number,
): Promise<GroupListEntity> {
  const [startTime, endTime] = yearRange(year);
  const reply = await ApiInterfaceGroup.historyGroupList(
    context,
    startTime,
    endTime,
    GROUP_PAGE_SIZE,
    pageNum,
  );
  return GroupListEntity.fromJson(reply);
}

/** Both group screens open on the first page of every year. */
export const firstGroupRequests = (context: BuildContext) =>
  sendEarly(() => fetchGroupPage(context, undefined, 1));

/** A list of the leader's groups, as both group screens hold it. */
export interface GroupRows extends Pick<PageState, 'context' | 'mounted' | 'setState'> {
  rows: GroupListPagedata[];
  pageNum: number;
}

/**
 * One page of the leader's groups into `list.rows`; a reply without code 10000 changes nothing.
 * `ends` runs after the rows have changed and says whether the page ends the list.
 */
export function requestGroupRows(
  list: GroupRows,
  req: ListRequest,
  year: string | undefined,
  ends: (entity: GroupListEntity) => boolean,
): Promise<void> {
  list.pageNum = req.pageNum;
  return requestPage(
    req,
    () => list.mounted,
    () => fetchGroupPage(list.context, year, req.pageNum),
    (entity) => {
      if (entity.code !== 10000) return false;
      list.setState(() => (list.rows = pagedRows(list.rows, entity.pageData, req.pageNum)));
      return ends(entity);
    },
  );
}

/**
 * Whether a reply holds the list's last page: its page is the last one (both counters missing
 * count too), or there is no page at all, as the server says of an empty list with `totalPage` 0.
 */
export function isLastGroupPage(entity: { pageNum?: number | null; totalPage?: number | null }): boolean {
  return entity.pageNum === entity.totalPage || entity.totalPage === 0;
}

/** "开始 - 结束", the server's texts unchanged; a missing one is empty. */
export function periodText(start: string | null | undefined, end: string | null | undefined): string {
  return `${start ?? ''} - ${end ?? ''}`;
}

/** "总人数：N人", nothing between the two when the number is missing. */
export function touristCountText(n: number | null | undefined): string {
  return `总人数：${n ?? ''}人`;
}
