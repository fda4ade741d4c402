import type { BuildContext } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { LoginInvalidHandler } from '../LoginInvalidHandler';
import { NetUtil, type JsonMap, type RequestOptions } from '../NetUtil';

/** The calling screen; only the start advertisement is fetched without one. */
export type Caller = BuildContext | null | undefined;

/** A text read from the preference store at call time; JSON null when nothing is stored. */
export function stored(key: string): string | null {
  return Prefs.getString(key) ?? null;
}

interface Options extends RequestOptions {
  noToast?: boolean;
}

/** POST with the session-expiry handler attached. */
export function postGuarded(
  url: string,
  body: JsonMap,
  context: Caller,
  options: Options = {},
): Promise<JsonMap> {
  return LoginInvalidHandler.attach(
    NetUtil.postJson(url, body, context, options.noToast ?? false, options),
    context,
  );
}

/** PUT with the session-expiry handler attached. */
export function putGuarded(url: string, body: JsonMap, context: Caller): Promise<JsonMap> {
  return LoginInvalidHandler.attach(NetUtil.putJson(url, body, context), context);
}

/** DELETE with the session-expiry handler attached. */
export function deleteGuarded(url: string, body: JsonMap, context: Caller): Promise<JsonMap> {
  return LoginInvalidHandler.attach(NetUtil.deleteJson(url, body, context), context);
}

/** POST without the session-expiry handler: an expired session only fails the call. */
export function postUnguarded(
  url: string,
  body: JsonMap,
  context: Caller,
  options: Options = {},
): Promise<JsonMap> {
  return NetUtil.postJson(url, body, context, options.noToast ?? false, options);
}
