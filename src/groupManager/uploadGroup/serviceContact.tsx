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

/** A text that a tap copies; `confirmation` shows once it is on the clipboard. */
function CopyText({
  text,
  confirmation,
  className,
}: {
  text: string;
  confirmation: string;
  className: string;
}) {
  return (
    <span className={className} role="button" onClick={() => void copyWithToast(text, confirmation)}>
      {text}
    </span>
  );
}

/** The mailbox for group lists sent by e-mail, underlined; a tap copies it. */
export function GroupEmail(): ReactNode {
  return (
    <CopyText
      text={config.GROUP_EMAIL}
      confirmation="邮箱已复制到剪贴板中"
      className={styles.uploadGroupEmail}
    />
  );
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
        <CopyText
          text={config.WECHAT_OFFICIAL_ACCOUNT}
          confirmation="已复制"
          className={styles.serviceContactLink}
        />
      </div>
    </div>
  );
}
