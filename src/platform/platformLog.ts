/**
 * The in-page record of calls to outside SDKs that a browser cannot make (WeChat, Alipay, push,
 * analytics). Tests read `window.__platformLog`; each call also writes one console line.
 */
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown;
  at: number;
}

declare global {
  interface Window {
    __platformLog?: PlatformCall[];
  }
}

export function platformCalls(): PlatformCall[] {
  if (typeof window === 'undefined') return [];
  window.__platformLog ??= [];
  return window.__platformLog;
}

export function recordCall(service: string, method: string, args?: unknown): void {
  platformCalls().push({ service, method, args: args ?? null, at: Date.now() });
  console.log(`[${service}] ${method}`, args === undefined ? '' : JSON.stringify(args));
}
