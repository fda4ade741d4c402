import { taToast } from '../common/taToast';
import type { BuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { secureStore, sessionToken } from '../platform/secureStore';
import { Session } from '../platform/session';
import { LogicError } from './NetUtil';

const EXPIRED_CODES = new Set([401, 403, 1004]);

/** Whether a failure says the session has ended. */
export const isExpiry = (error: unknown): boolean =>
  error instanceof LogicError && EXPIRED_CODES.has(error.code);

/**
 * What the login writes of the leader; the next login writes it again. Device keys (first launch,
 * advertisement index, search history, push id) are not the leader's and stay.
 */
export const PERSONAL_KEYS = [
  'audit',
  'fullName',
  'passport',
  'headImg',
  'showPhone',
  'sex',
  'creditStatus',
  'authStatus',
  'source',
  'userInfoId',
  'isManual',
  'isAgree',
  'infomationType',
  'travelName',
] as const;

/** The temporary storage credentials in the protected store: one leader's must never serve the next. */
const OSS_USER = 'ossUser';
/** The credit application's draft (identity number, phone, home address) in the protected store. */
export const CREDIT_DRAFT_KEY = 'creditKey';

/**
 * Ends the session's generation, so that no reply still on its way writes it back, then removes
 * the stored session: "userId", "token" and "isSetPwd", in this order, then the storage
 * credentials (fetched again on the next upload), the credit draft and the personal keys.
 */
export async function clearInfo(): Promise<void> {
  Session.end();
  await Prefs.remove('userId');
  await sessionToken.remove();
  await Prefs.remove('isSetPwd');
  await Promise.all([
    secureStore().remove(OSS_USER),
    secureStore().remove(CREDIT_DRAFT_KEY),
    ...PERSONAL_KEYS.map((k) => Prefs.remove(k)),
  ]);
}

/**
 * The error handler of nearly every main-API call: an expired session returns the user to the
 * login screen. The failure always passes on, so the caller's own handling still runs.
 */
export class LoginInvalidHandler {
  private readonly context?: BuildContext | null;

  constructor(context?: BuildContext | null) {
    this.context = context;
  }

  loginInvalidHandler = (error: unknown): never => {
    if (isExpiry(error)) {
      if (this.context) {
        taToast().show('您的登录已过期，请重新登录', this.context);
        // Parallel loads of one screen expire together: one login page, not one per reply.
        const nav = this.context.navigator;
        if (!nav.describe().includes('/login')) void nav.pushNamed('/login');
      }
      void clearInfo().catch(() => undefined);
    }
    throw error;
  };

  /** `promise` with this handler attached to its failure. */
  static attach<T>(promise: Promise<T>, context?: BuildContext | null): Promise<T> {
    return promise.catch(new LoginInvalidHandler(context).loginInvalidHandler);
  }
}
