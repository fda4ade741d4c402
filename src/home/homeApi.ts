/*
 * Gathers the dashboard's requests and a strict reader for the first row of a paged reply. User,
 * message and group calls go through `NetUtil` and are wrapped by `LoginInvalidHandler`; the two
 * payment calls go through `PayNetUtil` without that wrapper. Ids are read from `Prefs` at the
 * time of each call, so a stored change takes effect on the next request.
 */
import { LoginInvalidHandler } from '../Network/LoginInvalidHandler';
import { NetUtil, type JsonMap } from '../Network/NetUtil';
import { PayNetUtil } from '../Network/PayNetUtil';
import type { BuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';

/** The main-API calls of the dashboard. */
export const homeApi = {
  userInfoNet(context: BuildContext): Promise<JsonMap> {
    // The id becomes part of the path, so it is encoded; a slash in it would otherwise add a path
    // segment. The other calls send ids in the body.
    const userId = encodeURIComponent(Prefs.getString('userId') ?? '');
    return LoginInvalidHandler.attach(NetUtil.postJson('business/v1/app/' + userId + '/get', {}, context), context);
  },

  getMessageList(context: BuildContext, pageSize: number, pageNum: number): Promise<JsonMap> {
    return LoginInvalidHandler.attach(
      NetUtil.postJson('assemble/publicMessage/v1/getLeaderListMessage', { pageSize, pageNum, type: 2 }, context),
      context,
    );
  },

  historyGroupList(context: BuildContext, startTime: string, endTime: string, pageSize: number, pageNum: number): Promise<JsonMap> {
    const body = { leaderUserId: Prefs.getString('userId') ?? '', startTime, endTime, pageSize, pageNum };
    return LoginInvalidHandler.attach(NetUtil.postJson('assemble/v1/travel/getGroupList', body, context), context);
  },

  isSetPayNet(context: BuildContext): Promise<JsonMap> {
    return PayNetUtil.postJson('v1/isSetPwd', { userInfoId: Prefs.getString('userInfoId') ?? '' }, context);
  },

  getQrCode(context: BuildContext): Promise<JsonMap> {
    return PayNetUtil.postJson('v1/getQrCode', { userInfoId: Prefs.getString('userInfoId') ?? '' }, context);
  },
};

export interface MessageRow {
  messageContent?: string;
  readState?: number;
}

export interface GroupRow {
  tourId?: string;
  tourName?: string;
  travelName?: string;
  tourStartTime?: string;
  tourEndTime?: string;
  touristNum?: number;
  tourStatus?: number;
}

/** The first row of `pageData`, read with the kinds the rows declare; a wrong kind throws. */
export function firstRow<T>(reply: JsonMap, texts: readonly string[], ints: readonly string[]): T | undefined {
  const rows = reply.pageData;
  // Missing or null `pageData` means no rows and is no error, whereas any other value that is not
  // an array throws.
  if (rows == null) return undefined;
  if (!Array.isArray(rows)) throw new TypeError('pageData');
  // Null entries are skipped, so `[null, a]` yields `a`.
  const row = rows.find((r) => r != null);
  if (row === undefined) return undefined;
  if (typeof row !== 'object') throw new TypeError('row');
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row as JsonMap)) {
    // Null fields are left out and read as undefined, which is why the row types declare their
    // fields optional.
    if (v == null) continue;
    // A key found in neither list is dropped silently, so a new row field must also be added to
    // the caller's list.
    if (texts.includes(k)) {
      if (typeof v !== 'string') throw new TypeError(k);
      out[k] = v;
    } else if (ints.includes(k)) {
      // 3 passes, while 2.5 and the string "3" throw.
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(k);
      out[k] = v;
    }
  }
  // The cast is unchecked: `T` is only as right as the two lists passed in.
  return out as T;
}
