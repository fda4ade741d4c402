import type { CapacitorConfig } from '@capacitor/cli';
import { serviceSettings } from './src/common/serviceSettings';

// The phone SDKs read their identities from here at start, before any web code runs: the same
// build settings as the app's (`npx cap sync` with the VITE_* of the build in the environment).
const services = serviceSettings(process.env);

// The production and debug flags are the app's fixed ones (config.jpush_config). Android also
// reads "debugMode", on unless told, which the plugin's type leaves out.
const jpush = {
  appKey: services.jpushAppKey,
  channel: services.jpushChannel,
  isProduction: true,
  debugMode: false,
};

const config: CapacitorConfig = {
  appId: 'com.tavro.leader',
  appName: '领队',
  webDir: 'dist',
  plugins: {
    // Native HTTP sends every header (the storage "date" among them) and needs no CORS.
    CapacitorHttp: { enabled: true },
    CapacitorWechat: { appId: services.wechatAppId, universalLink: services.wechatUniversalLink },
    JPush: jpush,
  },
};

export default config;
