/*
 * Signs users in and serves their own account record. Login finds the row by account or phone,
 * checks the password and issues a token; the later load starts from the session's user id and
 * reads the row afresh. Both build their reply with the same function, so the client sees one
 * shape, with a token only after login.
 */
import { ApiFail, ok, type ServerContext } from '../reply.ts';
import { checkPassword, newToken } from '../auth.ts';
import { sql } from '../tables/rows.ts';

interface UserRow {
  id: string;
  account: string;
  phone: string | null;
  passwordHash: string;
  payPasswordHash: string | null;
  fullName: string | null;
  passport: string | null;
  headImg: string | null;
  sex: number | null;
  authStatus: number;
  creditStatus: number;
  source: number | null;
  isManual: number | null;
  isAgree: number;
  infomationType: number;
  audit: number | null;
  userInfoId: string | null;
  travelName: string | null;
}

/** The login record's shape, shared by login and the user-information load. */
export function loginResult(user: UserRow, token?: string): Record<string, unknown> {
  // The ?? operator fills in for null alone, so a stored 0 survives: sex 0 stays 0, while sex null
  // becomes 1.
  return {
    ...(token ? { token } : {}),
    uid: user.id,
    fullName: user.fullName ?? '',
    passport: user.passport ?? '',
    headImg: user.headImg ?? '',
    showPhone: user.phone ?? '',
    payId: user.userInfoId ?? '',
    travelName: user.travelName ?? '',
    authStatus: user.authStatus,
    creditStatus: user.creditStatus,
    sex: user.sex ?? 1,
    source: user.source ?? 1,
    isManual: user.isManual ?? 0,
    isAgree: user.isAgree,
    infomationType: user.infomationType,
    audit: user.audit ?? 0,
    brisaAddr: '',
  };
}

export function userById({ store }: ServerContext, id: string): UserRow {
  const user = sql(store.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  // A session whose user row is gone gets the same code 401 and empty message as an unknown token.
  if (!user) throw new ApiFail(401, '');
  return user;
}

export function registerUser(ctx: ServerContext): void {
  const { main, store } = ctx;

  main.open('POST', 'business/open/v1/login', ({ body }) => {
    const account = typeof body.account === 'string' ? body.account.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = sql(store.db, 'SELECT * FROM users WHERE account = ? OR phone = ?').get(account, account) as
      UserRow | undefined;
    // An unknown account and a wrong password share one reply, so it does not tell which of the
    // two failed.
    if (!user || !checkPassword(password, user.passwordHash)) throw new ApiFail(1001, '账号或密码错误');
    return ok(loginResult(user, newToken(store.db, user.id)));
  });

  main.authed('POST', 'business/v1/app/:userId/get', ({ userId, params }) => {
    // The id in the path must match the session: a token of u1003 asking for u1001 gets 4003.
    if (params.userId !== userId) throw new ApiFail(4003, '无权访问');
    return ok(loginResult(userById(ctx, userId)));
  });
}
