import { GroupListEntity } from '../Network/Bean/group_list_entity';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import type { ListRequest } from '../platform/refreshList';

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

/** "开始 - 结束", the server's texts unchanged; a missing one is empty. */
export function periodText(start: string | null | undefined, end: string | null | undefined): string {
  return `${start ?? ''} - ${end ?? ''}`;
}

/** "总人数：N人", nothing between the two when the number is missing. */
export function touristCountText(n: number | null | undefined): string {
  return `总人数：${n ?? ''}人`;
}

/**
 * One page request of a list: a failure logs and ends the indicator (a failed load-more gives its
 * page back); a reply of an older refresh only ends it; `apply` uses the reply and says whether
 * the list has reached its end.
 */
export async function requestPage<E>(
  req: ListRequest,
  live: () => boolean,
  fetch: () => Promise<E>,
  apply: (entity: E) => boolean,
): Promise<void> {
  let entity: E;
  try {
    entity = await fetch();
  } catch {
    log('-------接口错误');
    req.fail();
    return;
  }
  if (!req.isCurrent || !live()) {
    req.ok();
    return;
  }
  req.ok({ noMore: apply(entity) });
}
