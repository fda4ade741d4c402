import type { ReactNode } from 'react';
import { config } from '../../common/config';
import { copyWithToast } from '../../platform/clipboard';
import { appLauncher } from '../../platform/launcher';
import { log } from '../../platform/log';
import styles from './uploadGroup.module.css';

/** Dials the hotline when the device can; otherwise only the log hears of it. */
export async function callServicePhone(): Promise<void> {
  const url = 'tel:' + config.SERVICE_PHONE;
  try {
    if (!(await appLauncher().canOpen(url))) throw new Error('Could not launch ' + url);
    await appLauncher().open(url);
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
  }
}

/** The group uploads' contact block: the hotline and the official account. */
export function ServiceContact(): ReactNode {
  return (
    <div className={styles.serviceContact}>
      <div className="service-contact-note">有任何问题，请联系塔沃24小时在线客服</div>
      <div className={styles.serviceContactLine}>
        <img src="images/group/group_phone.png" alt="" />
        {'Tel: '}
        <span className={styles.serviceContactLink} role="button" onClick={() => void callServicePhone()}>
          {config.SERVICE_PHONE}
        </span>
        <img className={styles.serviceContactGap} src="images/group/group_wechat.png" alt="" />
        {'公众微信号：'}
        <span
          className={styles.serviceContactLink}
          role="button"
          onClick={() => void copyWithToast(config.WECHAT_OFFICIAL_ACCOUNT, '已复制')}
        >
          {config.WECHAT_OFFICIAL_ACCOUNT}
        </span>
      </div>
    </div>
  );
}
