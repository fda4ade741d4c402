import type { ReactNode } from 'react';
import { config } from '../../common/config';
import { Screen } from '../../platform/screen';
import styles from './about.module.css';

export interface AboutPageProps {
  /** The app's version; none when opened by the route. */
  version?: string;
}

/** The version line: "(version 1.2.3)", with the server named in a debug build. */
export function versionLine(version: string | undefined, debug = config.tavroIsDebug): string {
  const d = debug ? `测试 ${config.BASE_URL} ` : '';
  return `(${d}version ${version ?? ''})`;
}

const ABOUT = [
  '塔沃e领队版是为带领中国旅行团游览欧洲的领队打造的移动工作平台，帮助领队管理团期、分享商品、查看佣金与收益。',
  '本软件由塔沃e团队开发并运营，致力于为领队、商户和游客提供安全、便捷的跨境购物与结算服务。',
  '主要功能包括团期管理、爆品进货、精准分享、粉丝订单确认、充值卡与钱包等；支付与结算服务由合作银行提供支持。',
];

export function AboutPage({ version }: AboutPageProps): ReactNode {
  return (
    <Screen title="关于" className={styles.aboutPage}>
      <div className={styles.aboutHead}>
        <img className={styles.aboutIcon} src="images/mine/about_icon.png" alt="" />
        <div className={styles.aboutEdition}>领队版</div>
        <div className={styles.aboutEdition}>{versionLine(version)}</div>
      </div>
      <div className={styles.aboutHeading}>关于软件</div>
      <div className={styles.aboutText}>
        {ABOUT.map((p) => (
          <p key={p}>{p}</p>
        ))}
      </div>
    </Screen>
  );
}
