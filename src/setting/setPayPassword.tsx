/*
 * Lets the user enter a six-digit pay password twice on an on-screen keypad and stores it on the
 * server. Each key goes through `pressPayPasswordKey`, and a completed entry goes to `commit`,
 * which keeps the first one and compares the second with it. A match starts the request under a
 * loading dialog, and a mismatch starts over. After success or a failed request the page closes
 * itself following a short delay.
 */
import type { ReactNode } from 'react';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { pressPayPasswordKey } from '../common/payPasswordEntry';
import { maskPhone } from '../tools/maskPhone';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import type { KeyEvent } from '../common/payPassword/payPassword';
import { CustomJPasswordField } from '../common/payPassword/payPasswordInput';
import { MyKeyboard } from '../common/payPassword/payPasswordKeybord';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import type { DialogHandle } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Screen } from '../platform/screen';
import { Session } from '../platform/session';
import styles from './setting.module.css';

const CLOSE_DELAY_MS = 500;

/** Sets the six-digit pay password: typed twice on the keypad, sent encrypted. */
export function SetPayPassword(): ReactNode {
  return usePageState(SetPayPasswordState, {});
}

export class SetPayPasswordState extends PageState {
  phone = '';
  /** The digits of the current entry. */
  text = '';
  /**
   * An empty string means the first entry is still under way; both `commit` and the prompt in
   * `build` go by this.
   */
  firstPassword = '';
  secondPassword = '';
  dialog?: DialogHandle<void>;
  /**
   * Kept so that `dispose` can cancel a close that is still waiting.
   */
  private closeTimer?: ReturnType<typeof setTimeout>;

  override initState(): void {
    void this.getPhone();
  }

  override dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  async getPhone(): Promise<void> {
    await Prefs.flush();
    const phone = maskPhone(Prefs.getString('showPhone'));
    this.setState(() => (this.phone = phone));
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to the keypad as a callback.
   */
  readonly _onKeyDown = (event: KeyEvent): void => {
    const { text, password } = pressPayPasswordKey(this.text, event.key);
    // A defined password means the entry is complete; `commit` then clears the digits itself.
    if (password !== undefined) return this.commit(password);
    // A key that changes nothing causes no redraw.
    if (text !== this.text) this.setState(() => (this.text = text));
  };

  /** Six digits: the first entry, or the second that must repeat it. */
  private commit(password: string): void {
    if (this.firstPassword === '') {
      this.firstPassword = password;
    } else {
      this.secondPassword = password;
      if (this.secondPassword === this.firstPassword) {
        void this.setPayPassewordNet();
      } else {
        nativeToast('两次密码不一致请重新设置');
        // Clearing both brings back the first prompt. For example, 123456 followed by 123465
        // discards both, and the next six digits count as a first entry.
        this.firstPassword = '';
        this.secondPassword = '';
      }
    }
    // Runs in every case: it empties the field for the next entry and redraws the prompt, which
    // depends on `firstPassword`.
    this.setState(() => (this.text = ''));
  }

  showLoadingDialog(): void {
    this.dialog = LoadingDialog.show(this.context);
  }

  async setPayPassewordNet(): Promise<void> {
    this.showLoadingDialog();
    // Taken before the request so that it stands for the session that sent it. If it is no longer
    // live when the reply arrives, the `isSetPwd` flag is not written, though the toast and the
    // closing still follow.
    const session = Session.ticket();
    let reply;
    try {
      reply = await ApiInterfacePay.setPayPasseword(this.context, this.firstPassword);
    } catch {
      this.dialog?.close();
      log('-------接口错误');
      // A request that throws also closes the page, without the success toast or the flag.
      this.closeLater();
      return;
    }
    this.dialog?.close();
    // This reply reports success as the text 'success', not as a number.
    if (reply.code !== 'success') return;
    if (session.live) await Prefs.setInt('isSetPwd', 1);
    nativeToast('设置成功');
    this.closeLater();
  }

  /** Closes this page only: a login page the session handler put above stays. */
  private closeLater(): void {
    // The page may already be gone when the timer fires, so its entry is looked up again before it
    // is removed.
    this.closeTimer = setTimeout(() => {
      if (this.context.navigator.has(this.context.entryId))
        this.context.navigator.remove(this.context.entryId);
    }, CLOSE_DELAY_MS);
  }

  build(): ReactNode {
    const second = this.firstPassword !== '';
    return (
      <Screen title="设置支付密码" className={styles.setPayPassword}>
        <div className={styles.setPayPasswordBody}>
          <p className={styles.setPayPasswordPrompt}>
            {second ? (
              '请再次输入'
            ) : (
              <>
                请为账号<span className={styles.grey}>{this.phone}</span>
                <br />
                设置<span className={styles.grey}>6位数字</span>支付密码
              </>
            )}
          </p>
          <div className={styles.setPayPasswordField}>
            <CustomJPasswordField data={this.text} />
          </div>
        </div>
        <div className={styles.setPayPasswordKeyboard}>
          <MyKeyboard callback={this._onKeyDown} />
        </div>
      </Screen>
    );
  }
}
