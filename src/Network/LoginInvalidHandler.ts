import { taToast } from '../common/taToast';
import type { BuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { sessionToken } from '../platform/secureStore';
import { LogicError } from './NetUtil';

const EXPIRED_CODES = new Set([401, 403, 1004]);

/** Removes the stored session: "userId", "token" and "isSetPwd", in this order. */
export async function clearInfo(): Promise<void> {
  await Prefs.remove('userId');
  await sessionToken.remove();
  await Prefs.remove('isSetPwd');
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
    if (error instanceof LogicError && EXPIRED_CODES.has(error.code)) {
      if (this.context) {
        taToast().show('您的登录已过期，请重新登录', this.context);
        void this.context.navigator.pushNamed('/login');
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
