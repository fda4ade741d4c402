/*
 * Checks that the app's config and the Capacitor plugin settings carry the same service identities
 * when both are loaded under one stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Drops the cached modules, so a later import evaluates the settings again instead of keeping
  // the stubbed values.
  vi.resetModules();
});

describe('the service identities', () => {
  it('the app and the phone SDKs get the same build settings', async () => {
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wxfedcba9876543210');
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK', 'https://leader.example/wx/');
    vi.stubEnv('VITE_JPUSH_APP_KEY', 'abcdefabcdefabcdefabcdef');
    vi.stubEnv('VITE_JPUSH_CHANNEL', 'Huawei');
    // Imported only now because static imports would run before the stubs were set.
    const { config } = await import('./config');
    const phone = (await import('../../capacitor.config')).default.plugins!;
    expect(phone.CapacitorWechat).toEqual({
      appId: config.WECHAT_APP_ID,
      universalLink: config.WECHAT_UNIVERSAL_LINK,
    });
    expect(phone.JPush).toEqual({
      appKey: config.jpush_config.appKey,
      channel: config.jpush_config.channel,
      isProduction: config.jpush_config.production,
      debugMode: config.jpush_config.debug,
    });
    // The comparisons above would also pass if both sides fell back to the same defaults; the
    // literal values rule that out.
    expect(phone.JPush).toMatchObject({ appKey: 'abcdefabcdefabcdefabcdef', channel: 'Huawei' });
    expect(config.WECHAT_APP_ID).toBe('wxfedcba9876543210');
  });
});
