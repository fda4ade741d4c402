/**
 * The outside services' identities that the phone SDKs are also configured with: build settings
 * (VITE_*), with the demo's placeholders. The app reads them through `config`; capacitor.config.ts
 * reads the same ones from the environment of `npx cap sync`, so both sides get one value.
 */
export interface ServiceSettings {
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly jpushAppKey: string;
  readonly jpushChannel: string;
}

export function serviceSettings(env: Readonly<Record<string, unknown>>): ServiceSettings {
  const setting = (name: string, fallback: string) => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0123456789abcdef'),
    wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.tavro.example/leader/'),
    jpushAppKey: setting('VITE_JPUSH_APP_KEY', '0123456789abcdef01234567'),
    jpushChannel: setting('VITE_JPUSH_CHANNEL', 'Store'),
  };
}
