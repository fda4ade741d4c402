/*
 * Takes a new login password typed twice and sends it with the phone number and business code from
 * the validation step. The two entries are checked locally first, and no request is made until
 * they agree. Only a successful reply closes the page, and the value true it closes with tells the
 * waiting recovery page to close as well.
 */
import type { ReactNode } from 'react';
import { BlueBtn } from '../common/blueBtn';
import { LineField, TextController } from '../common/iconLineInput';
import { ApiInterface } from '../Network/BLL/userBLL';
import type { JsonMap } from '../Network/NetUtil';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import styles from './password.module.css';

export interface ResetPasswordProps {
  /** The number as it stood in the recovery page's field. */
  phone?: string;
  /** The validation's `result`. */
  businessCode?: string;
}

/** The new login password, twice; closes with true after the server took it. */
export function ResetPassword(props: ResetPasswordProps): ReactNode {
  return usePageState(ResetPasswordState, props);
}

export class ResetPasswordState extends PageState<ResetPasswordProps> {
  readonly passwordController = new TextController();
  readonly againController = new TextController();

  async resetPwdNet(): Promise<void> {
    // Read once, so the value that was compared is also the value that is sent.
    const password = this.passwordController.text;
    // Must come before the comparison: two empty fields are equal and would pass it.
    if (password === '') return nativeToast('密码不可为空');
    // Compares exactly, with no trimming, so 'abc' and 'abc ' count as different.
    if (this.againController.text !== password) return nativeToast('密码输入不一致');
    let reply: JsonMap;
    try {
      // The phone goes out exactly as received, spaces included; a missing phone or business code
      // is sent as an empty string.
      reply = await ApiInterface.resetPwd(
        this.context,
        this.props.phone ?? '',
        password,
        this.props.businessCode ?? '',
      );
    } catch {
      log('-------接口错误');
      // Both entries stay in their fields, so the same button can send them again.
      return;
    }
    if (reply.code !== 10000) return;
    nativeToast('重置成功');
    // Removes this page by its own id and not whatever is on top, and only if it is still there.
    // The second argument becomes the result of the push that opened it.
    if (this.context.navigator.has(this.context.entryId))
      this.context.navigator.remove(this.context.entryId, true);
  }

  /**
   * Shared by both rows so that the two entries are hidden and autofilled in the same way.
   */
  private field(controller: TextController, hint: string): ReactNode {
    return (
      <LineField
        controller={controller}
        hint={hint}
        obscure
        className={styles.passwordInput}
        autoComplete="new-password"
      />
    );
  }

  build(): ReactNode {
    return (
      <Screen title="重置密码" className={styles.passwordPage}>
        <div className={styles.passwordCard}>
          <div className={styles.passwordRow}>
            <span className={styles.passwordLabel}>新密码</span>
            {this.field(this.passwordController, '请输入新密码')}
          </div>
          <div className={styles.passwordLine} />
          <div className={styles.passwordRow}>
            <span className={styles.passwordLabel}>重复密码</span>
            {this.field(this.againController, '请再次输入新密码 ')}
          </div>
          <div className={styles.passwordLine} />
          <BlueBtn
            label="下一步"
            margin={25}
            className={styles.passwordBlue}
            onTap={() => void this.resetPwdNet()}
          />
        </div>
      </Screen>
    );
  }
}
