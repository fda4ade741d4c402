/*
 * Ties a pay request to the caller's own account and answers whether a pay password is set and
 * which collection code to show. Both routes go through ownAccount first, which is exported for
 * other pay modules to use in the same way.
 */
import { randomBytes } from 'node:crypto';
import { ApiFail, payOk, type ServerContext } from '../reply.ts';
import { sql } from '../tables/rows.ts';

export interface PayUser {
  id: string;
  userInfoId: string | null;
  payPasswordHash: string | null;
}

/** The pay account of the caller; another leader's account is refused. */
export function ownAccount({ store }: ServerContext, userId: string, body: Record<string, unknown>): PayUser {
  const user = sql(store.db, 'SELECT id, userInfoId, payPasswordHash FROM users WHERE id = ?').get(userId) as
    PayUser | undefined;
  if (!user) throw new ApiFail(401, '');
  // Tested before the comparison, so a null in the body cannot match an account whose userInfoId
  // is null.
  if (typeof body.userInfoId !== 'string' || body.userInfoId === '')
    throw new ApiFail('fail', '用户账户不存在');
  if (body.userInfoId !== user.userInfoId) throw new ApiFail('fail', '无权访问该账户');
  return user;
}

export function registerPayAccount(ctx: ServerContext): void {
  ctx.pay.authed('POST', 'v1/isSetPwd', ({ body, userId }) => {
    const user = ownAccount(ctx, userId, body);
    // Only 1 or 0 leaves the server, not the hash.
    return payOk({ isSetPwd: user.payPasswordHash ? 1 : 0 });
  });

  ctx.pay.authed('POST', 'v1/getQrCode', ({ body, userId }) => {
    const user = ownAccount(ctx, userId, body);
    // A new code each time, as the pay server issues one per request.
    const serial = randomBytes(6).toString('hex');
    // The id is encoded so that a slash or question mark in it cannot alter the path.
    return payOk({
      qrcode: `${ctx.origin()}/pay/collect/${serial}/${encodeURIComponent(user.userInfoId ?? '')}`,
    });
  });
}
