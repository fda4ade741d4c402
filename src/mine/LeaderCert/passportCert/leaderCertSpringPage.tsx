/*
 * Collects the leader's member number and leads on to the passport camera. The number lives in
 * springVip, follows each keystroke and is handed to the camera page at the moment the picture is
 * tapped. Around that path stand side actions that leave the number alone: the privacy text, a
 * phone call and copying the public account name. Closing the page does not return to the page
 * below it but clears the login info and goes to the login route.
 */
import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BaseWebviewPage } from '../../../app/pages';
import { config } from '../../../common/config';
import { clearInfo } from '../../../Network/LoginInvalidHandler';
import type { LeaderCertiEntity } from '../../../Network/Bean/leader_certi_entity';
import { cameraPlatform, type CameraDescription } from '../../../platform/camera';
import { copyWithToast } from '../../../platform/clipboard';
import { appLauncher } from '../../../platform/launcher';
import { log } from '../../../platform/log';
import { PageState, usePageState } from '../../../platform/pageState';
import { Screen } from '../../../platform/screen';
import { PassportCameraPage } from './passportCameraPage';
import styles from './passportCert.module.css';

export interface LeaderCertSpringPageProps {
  /** The last approval record, when the status screen opens the page; nothing here reads it. */
  entity?: LeaderCertiEntity;
}

/** First page of the passport certification: member number and the way to the camera. */
export function LeaderCertSpringPage(props: LeaderCertSpringPageProps) {
  return usePageState(LeaderCertSpringPageState, props);
}

export class LeaderCertSpringPageState extends PageState<LeaderCertSpringPageProps> {
  /** The member-number field; it lives as long as the page. */
  springVip = '';

  /**
   * An arrow property and not a method, because build passes it to onBack unbound and it still
   * needs this page as its "this".
   */
  dismissAction = (): void => {
    this.clearSave();
  };

  /**
   * Does not wait for the clearing: the login route is pushed at once, and a failed clearing is
   * swallowed so that it raises no unhandled rejection.
   */
  clearSave(): void {
    // The next login writes "authStatus" and the profile again.
    void clearInfo().catch(() => undefined);
    // The predicate is false for every route, so none stays under the login page.
    void this.context.navigator.pushNamedAndRemoveUntil('/login', () => false);
  }

  /** Asks for the cameras on every tap; a list that cannot be read opens nothing. */
  async openCamera(): Promise<void> {
    // Declared outside the try so that the push below can use it; the catch returns, so from there
    // on it is assigned.
    let cameras: CameraDescription[];
    try {
      // Two waits in one line, first for the platform and then for its list. A failure of either
      // ends in the same catch.
      cameras = await (await cameraPlatform()).availableCameras();
    } catch (e) {
      log('camera list failed', String(e));
      return;
    }
    // The page may have been closed during the waits above, and then no camera should open.
    if (!this.mounted) return;
    // With an empty list cameras[0] is undefined. The camera page accepts that: it opens without a
    // preview and its shutter stays disabled. The member number goes along exactly as typed, even
    // when nothing was entered.
    void this.context.navigator.push(<PassportCameraPage camera={cameras[0]} springVip={this.springVip} />, {
      name: 'PassportCameraPage',
    });
  }

  /**
   * The address comes from the configuration, and the page is shown inside the app on top of this
   * one, so the number typed so far is still there on return.
   */
  openPrivacy(): void {
    void this.context.navigator.push(
      <BaseWebviewPage url={config.PRIVACY_POLICY} title="塔沃e隐私权政策" />,
      { name: 'BaseWebviewPage' },
    );
  }

  /**
   * Asks first whether the device can open a tel: address. A refusal is thrown on purpose, so that
   * it shares the catch with a failing open; both are only logged and the page stays as it is.
   */
  async callPhone(): Promise<void> {
    const url = 'tel:' + config.SERVICE_PHONE;
    try {
      if (!(await appLauncher().canOpen(url))) throw new Error('Could not launch ' + url);
      await appLauncher().open(url);
    } catch (e) {
      // A thrown value need not be an Error, so anything else is turned into a string for the log.
      log(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Copies the same configured name that the link displays, so the two cannot differ.
   */
  copyAccount(): Promise<void> {
    return copyWithToast(config.WECHAT_OFFICIAL_ACCOUNT, '已复制');
  }

  /**
   * The input is controlled: its value comes from springVip, and onChange has to go through
   * setState for a typed character to appear. The body is a flex column holding the scrolling part
   * and, after it, the contact block.
   */
  build(): ReactNode {
    return (
      <Screen
        title="领队认证"
        leading={<img src="images/common/chacha.png" alt="关闭" className={styles.springClose} />}
        onBack={this.dismissAction}
        className="passport-cert"
        bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      >
        <div className={styles.springScroll}>
          <div className={styles.springRow}>
            <span className={styles.springLabel}>春天百货会员号</span>
            <Input
              className={styles.springInput}
              aria-label="春天百货会员号"
              placeholder="请输入春天会员号，示例：521888"
              value={this.springVip}
              onChange={(v) => this.setState(() => (this.springVip = v))}
            />
          </div>
          <div className={styles.springBlock}>
            <div className={styles.springHeading}>请上传您的护照首页</div>
            <img
              className={styles.springCamera}
              src="images/LeaderCert/spring_camera.png"
              alt="拍摄护照首页"
              role="button"
              aria-label="拍摄护照首页"
              onClick={() => void this.openCamera()}
            />
            <div className={styles.springRed}>请将手机横向拍摄，确保拍摄信息清晰完整</div>
          </div>
          <div className={styles.springBlock}>
            <div className={styles.springHeading}>上传示例</div>
            <div className={styles.springExample}>
              <img src="images/LeaderCert/spring_passport.png" alt="" className={styles.springExampleImg} />
              <img src="images/LeaderCert/spring_next.png" alt="" className={styles.springNext} />
              <span className={styles.springExampleText}>
                姓名、护照号码等信息不反光，证件边角完整，内容清晰可识别。
              </span>
            </div>
          </div>
          <div className={styles.springPrivacy}>
            请谨慎提供以上相关信息，以免影响认证结果。塔沃将保护您的隐私不被泄露，具体请参考
            <a className={styles.springLink} role="link" onClick={() => this.openPrivacy()}>
              隐私条款
            </a>
          </div>
        </div>
        <div className={styles.springBottom}>
          <div>有任何问题，请联系塔沃24小时在线客服</div>
          <div className={styles.springContact}>
            <img src="images/group/group_phone.png" alt="" className={styles.springIcon} />
            Tel:{' '}
            <a className={styles.springLink} onClick={() => void this.callPhone()}>
              {config.SERVICE_PHONE}
            </a>
            <img
              src="images/group/group_wechat.png"
              alt=""
              className={`${styles.springIcon} ${styles.springIconGap}`}
            />
            公众微信号：
            <a className={styles.springLink} onClick={() => void this.copyAccount()}>
              {config.WECHAT_OFFICIAL_ACCOUNT}
            </a>
          </div>
        </div>
      </Screen>
    );
  }
}
