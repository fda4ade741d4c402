/*
 * Gathers the service ids once at module load, some straight from config and others from build
 * variables with a fallback.
 */
import { config } from '../common/config';

/** Identities of the outside services: build settings, with placeholders for the demo. */
const env = import.meta.env;

/**
 * A variable that is declared but blank counts as unset.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const serviceKeys = {
  WECHAT_APP_ID: config.WECHAT_APP_ID,
  WECHAT_UNIVERSAL_LINK: config.WECHAT_UNIVERSAL_LINK,
  UMENG_ANDROID_KEY: setting(env.VITE_UMENG_ANDROID_KEY, '0123456789abcdef0123456a'),
  UMENG_IOS_KEY: setting(env.VITE_UMENG_IOS_KEY, '0123456789abcdef0123456b'),
  ALIPAY_APP_ID: setting(env.VITE_ALIPAY_APP_ID, '2021000000000000'),
} as const;
