import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavro.leader',
  appName: '领队',
  webDir: 'dist',
  // Native HTTP sends every header (the storage "date" among them) and needs no CORS.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
