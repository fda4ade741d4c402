/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the bundle as text, readable by whoever has the app.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_PAY_BASE_URL?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_BRISA_ADDR?: string;
  readonly VITE_IOS_DOWNLOAD?: string;
  readonly VITE_TAVRO_LEADER_CLUB_WX?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_WECHAT_OFFICIAL_ACCOUNT?: string;
  readonly VITE_SERVICE_PHONE2?: string;
  readonly VITE_SERVICE_PHONE3?: string;
  readonly VITE_GROUP_EMAIL?: string;
  readonly VITE_SPOT_EMAIL?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /**
   * Set values are strings, so even 0 or false is truthy.
   */
  readonly VITE_DEBUG?: string;
  readonly VITE_NET_DEBUG?: string;
  /**
   * When unset, the HTML's first-screen guess compares the stored firstLanch with 1.0.0.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_PAY_RSA_PUBLIC_KEY?: string;
  /**
   * Left unset, development serving defines it as nos.localhost:5318, from the default port 4318
   * plus 1000.
   */
  readonly VITE_NOS_UPLOAD_HOST?: string;
}
