/*
 * Lets the user switch between automatic and manual confirmation of fans' orders. The stored mode
 * sets the switch on opening; a tap moves the switch at once, sends the mode to the server and
 * stores it only after the server accepts. The switch is the inverse of the number sent and
 * stored: on is 0, off is 1.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { ApiInterface } from '../Network/BLL/userBLL';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import type { DialogHandle } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Screen } from '../platform/screen';
import { Session } from '../platform/session';
import styles from './setting.module.css';

/** Whether fans' orders of precise sharing are confirmed automatically or by hand. */
export function TransMode(): ReactNode {
  return usePageState(TransModeState, {});
}

export class TransModeState extends PageState {
  /** True: automatic confirmation. Off until the stored mode is read. */
  switchValue = false;
  /**
   * Kept on the state so that either outcome of the request can close it.
   */
  dialog?: DialogHandle<void>;

  override initState(): void {
    void this.getIsManual();
  }

  async getIsManual(): Promise<void> {
    await Prefs.flush();
    const manual = Prefs.getInt('isManual');
    // Anything but 1 turns the switch on, so a device with nothing stored starts as automatic.
    this.setState(() => (this.switchValue = manual !== 1));
  }

  /**
   * The field must change first, because `manualNet` works out the mode to send from
   * `switchValue`.
   */
  onChanged(value: boolean): void {
    this.setState(() => (this.switchValue = value));
    void this.manualNet();
  }

  showLoadingDialog(): void {
    this.dialog = LoadingDialog.show(this.context);
  }

  async manualNet(): Promise<void> {
    const isManual = this.switchValue ? 0 : 1;
    this.showLoadingDialog();
    // Taken before the request goes out, so that a reply arriving after the session has ended does
    // not write its mode into the preferences.
    const session = Session.ticket();
    try {
      const reply = await ApiInterface.manual(this.context, isManual);
      this.dialog?.close();
      // Any other code ends here without a toast. The switch is not moved back, so it may differ
      // from the stored mode until the page is opened again.
      if (reply.code !== 10000) return;
      nativeToast('修改成功');
      if (session.live) await Prefs.setInt('isManual', isManual);
    } catch {
      this.dialog?.close();
      log('-------接口错误');
    }
  }

  build(): ReactNode {
    return (
      <Screen title="交易模式设置" className={styles.settingPage}>
        <div className={styles.settingGroup}>
          <div className={styles.settingRow}>
            <span className="setting-label">开启自动确认粉丝交易</span>
            <Switch
              aria-label="开启自动确认粉丝交易"
              checked={this.switchValue}
              onChange={(v) => this.onChanged(v)}
            />
          </div>
        </div>
        <div className={styles.transModeNotes}>
          <p>
            <b>手动模式：</b>
            通过［精准分享］下单的粉丝交易，将需您手动完成确认，辅助粉丝完成下单。
          </p>
          <p>银联将在北京时间每日16：30进行汇率切换，请您在此前完成确认。</p>
          <p>
            <b>自动模式：</b>
            通过［精准分享］下单的粉丝交易，将自动完成确认。为了不影响您的收益，建议开启此功能。
          </p>
        </div>
        <p className={styles.transModeTip}>
          注：为了您能及时收到粉丝下单通知并完成确认，建议您开启塔沃e消息通知。
        </p>
      </Screen>
    );
  }
}
