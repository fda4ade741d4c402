/*
 * Serves three writes to the users table: the order mode, the pay password and the login password.
 * The first two require a session and act on the caller's own account. The reset is open and
 * relies instead on a business code of purpose 2, which the SMS check in register.ts writes to
 * business_codes.
 */
import { ApiFail, ok, payOk, type ServerContext } from '../reply.ts';
import { hashPassword } from '../auth.ts';
import { decryptPayField } from '../payRsa.ts';
import { ownAccount } from './payAccount.ts';
import { text } from '../body.ts';

/** The leader's settings: confirmation mode of fans' orders, pay password, login-password reset. */
export function registerSettings(ctx: ServerContext): void {
  const { main, pay, store } = ctx;

  main.authed('PUT', 'account/v1/users/manual', ({ body, userId }) => {
    if (body.uid !== userId) throw new ApiFail(4003, '无权修改该用户');
    // The comparison is strict, so the strings '0' and '1' are refused along with any other
    // number.
    if (body.isManual !== 0 && body.isManual !== 1) throw new ApiFail(1002, '交易模式错误');
    store.db.prepare('UPDATE users SET isManual = ? WHERE id = ?').run(body.isManual, userId);
    return ok();
  });

  pay.authed('POST', 'v1/setLeaderPayPassword', ({ body, userId }) => {
    const user = ownAccount(ctx, userId, body);
    let password: string;
    // Decryption throws on malformed input; catching it here turns that into the 'fail' reply the
    // pay calls use.
    try {
      password = decryptPayField(text(body.userPayPassword));
    } catch {
      throw new ApiFail('fail', '支付密码格式错误');
    }
    // The length and digits can only be checked on the decrypted text, since just the hash is kept
    // afterwards.
    if (!/^\d{6}$/.test(password)) throw new ApiFail('fail', '支付密码须为6位数字');
    store.db
      .prepare('UPDATE users SET payPasswordHash = ? WHERE id = ?')
      .run(hashPassword(password), user.id);
    return payOk();
  });

  main.open('POST', 'business/open/v1/reset/pwd', ({ body }) => {
    const password = text(body.password);
    if (password === '') throw new ApiFail(1002, '密码不可为空');
    if (text(body.again) !== password) throw new ApiFail(1002, '密码输入不一致');
    const phone = text(body.phone).trim();
    // The type condition keeps registration grants out, so only a code checked for purpose 2 can
    // change a password.
    const grant = store.db
      .prepare('SELECT phone FROM business_codes WHERE code = ? AND type = 2')
      .get(text(body.businessCode)) as { phone: string } | undefined;
    if (!grant || grant.phone !== phone) throw new ApiFail(1007, '验证已失效，请重新获取验证码');
    // Single use: a replayed reset finds no grant.
    store.db.prepare('DELETE FROM business_codes WHERE code = ?').run(text(body.businessCode));
    const changed = store.db
      .prepare('UPDATE users SET passwordHash = ? WHERE phone = ?')
      .run(hashPassword(password), phone);
    // No changed row means that no user has this phone, so the caller gets an error instead of a
    // success that altered nothing.
    if (changed.changes === 0) throw new ApiFail(1005, '该手机号未注册');
    return ok();
  });
}
