/**
 * The app's fixed settings. Hosts, numbers and keys come from the build's environment
 * (VITE_*, see README); without one they point at the stand-in server of this origin.
 */
import { serviceSettings } from './serviceSettings';

const env = import.meta.env;
const services = serviceSettings(env);
const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:4318';

function setting(value: string | undefined, fallback: string): string {
  return value != null && value !== '' ? value : fallback;
}

/** Hosts end without "/": the clients add "/api/" and "/". */
function host(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

const uploadUrl = host(env.VITE_UPLOAD_URL, `${origin}/filehost`);

export class config {
  static readonly BASE_URL = host(env.VITE_BASE_URL, origin);
  static readonly PAY_BASE_URL = host(env.VITE_PAY_BASE_URL, `${origin}/pay`);
  static readonly UPLOAD_URL = uploadUrl;
  /** Unlike the hosts it ends with "/": links read address + "?userId=" + id. */
  static readonly BRISA_ADDR = setting(env.VITE_BRISA_ADDR, `${origin}/shop/`).replace(/\/*$/, '/');
  static readonly IOS_DOWNLOAD = setting(
    env.VITE_IOS_DOWNLOAD,
    'itms-apps://itunes.apple.com/app/id0000000000',
  );
  static readonly TAVRO_LEADER_CLUB_WX = setting(
    env.VITE_TAVRO_LEADER_CLUB_WX,
    `${uploadUrl}/static/official-account.html`,
  );

  static readonly PRIVACY_POLICY =
    uploadUrl + '/static/785b4de01e21452c98967d0ff5f20ba2/PrivacyAgreement.html';
  static readonly E_SOLVEN_USER_SERVICE_AGREEMENT =
    uploadUrl + '/static/785b4de01e21452c98967d0ff5f20ba2/SoftwareService.html';
  static readonly SERVICE_PROTOCAL =
    uploadUrl + '/static/785b4de01e21452c98967d0ff5f20ba2/ServiceProtocal.html';
  static readonly CREDIT_RULE =
    uploadUrl + '/static/c2cea7a3ea7b4fb39713ed32dd35bdb2/CreditCardAgreements.html';
  static readonly USER_CARD_BINDING_PROTOCOL =
    uploadUrl + '/static/11cea447607a497f8c0c1922604f3cb4/bangkaxieyi.html';
  static readonly DEF_REFUND_SAMPLE =
    uploadUrl + '/static/bfb3cd8d498a42ee8624ba4f8c9cbd91/TaxRefundExample.html';
  static readonly PAY_RECHARGE_WEB = uploadUrl + '/static/rechargeProtocol/index.html';
  static readonly PAY_RULE_WEB = uploadUrl + '/static/disposeRule/index.html';
  static readonly SHARE_TAVROE_DOWNLOAD = uploadUrl + '/static/8c16efda165248f783a61dbfcf37a7f3/leader.html';
  static readonly BRISA_LOGO = uploadUrl + '/file/common/app/e498b315abd845d896340abaa6b0f138.png';
  static readonly TAVROE_LOGO = uploadUrl + '/file/common/creditcard/f0278969180f411cbdeeef59d0500c95.png';

  static readonly SERVICE_PHONE = setting(env.VITE_SERVICE_PHONE, '400-000-0000');
  /** The service's WeChat official account, shown and copied on the passport entry page. */
  static readonly WECHAT_OFFICIAL_ACCOUNT = setting(env.VITE_WECHAT_OFFICIAL_ACCOUNT, '塔沃领队');
  static readonly SERVICE_PHONE2 = setting(env.VITE_SERVICE_PHONE2, '021-00000000');
  static readonly SERVICE_PHONE3 = setting(env.VITE_SERVICE_PHONE3, '010-00000000');
  static readonly GROUP_EMAIL = setting(env.VITE_GROUP_EMAIL, 'group@leader.test');
  static readonly SPOT_EMAIL = setting(env.VITE_SPOT_EMAIL, 'guide@leader.test');

  static readonly ROLE = 2;
  static readonly CHANNELID = 1;
  static readonly tavroIsDebug = env.VITE_DEBUG === 'true';
  static readonly WECHAT_APP_ID = services.wechatAppId;
  /** Where WeChat returns to on iOS; its domain is also the app's associated domain. */
  static readonly WECHAT_UNIVERSAL_LINK = services.wechatUniversalLink;
  static readonly jpush_config: Readonly<Record<string, string | boolean>> = Object.freeze({
    appKey: services.jpushAppKey,
    channel: services.jpushChannel,
    production: true,
    debug: false,
  });
}
