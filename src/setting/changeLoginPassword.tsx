/*
 * Collects a country, a phone number and an SMS code, has the server validate them, and opens the
 * page that sets a new login password. The code button and the next button work independently: the
 * first runs through the shared count-down, the second sends whatever the fields hold at that
 * moment. A successful validation yields a business code, which is handed to the reset page along
 * with the phone number. This page stays underneath until the reset page reports its result.
 */
import type { ReactNode } from 'react';
import { CountryPhonePage, ResetPassword } from '../app/pages';
import { CodeButton, CodeCountdown } from '../common/codeCountdown';
import { requestSmsCode } from '../common/smsCode';
import { CountryModel } from '../common/country_model';
import { LineField, TextController } from '../common/iconLineInput';
import { ApiInterface } from '../Network/BLL/userBLL';
import type { JsonMap } from '../Network/NetUtil';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import styles from './password.module.css';

/**
 * Sent with both the code request and the validation, so that the two calls name the same purpose.
 */
const SMS_TYPE_RESET = 2;
const OK = 10000;

/** The login-password recovery: the mobile number proven by an SMS code. */
export function ChangeLoginPassword(): ReactNode {
  return usePageState(ChangeLoginPasswordState, {});
}

export class ChangeLoginPasswordState extends PageState {
  country = CountryModel.china();
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  /**
   * The count-down changes its values through this page's `setState`, so each tick redraws the
   * button.
   */
  readonly countdown = new CodeCountdown((change) => this.setState(change));

  override initState(): void {
    this.setState(() => (this.country = CountryModel.china()));
  }

  override dispose(): void {
    // Without this the timer would keep calling `setState` on a page that has gone.
    this.countdown.stop();
  }

  async chooseCountry(): Promise<void> {
    const chosen = await this.context.navigator.push<CountryModel>(<CountryPhonePage />, {
      name: 'CountryPhonePage',
    });
    // Leaving the picker without a choice gives no `CountryModel`, and the current country is
    // kept.
    if (chosen instanceof CountryModel) this.setState(() => (this.country = chosen));
  }

  /**
   * An empty number is reported even while the count-down runs; otherwise a tap during the
   * count-down does nothing.
   */
  onCodeTap(): void {
    if (this.phoneController.text === '') return nativeToast('请输入手机号');
    if (!this.countdown.running) void this.getSSIDNet();
  }

  getSSIDNet(): Promise<void> {
    // Passes the request as a function, so the count-down decides whether to send it and whether
    // to start counting from its outcome.
    return this.countdown.request(() =>
      requestSmsCode(this.context, this.phoneController.text, SMS_TYPE_RESET, this.country),
    );
  }

  async validateSSIDNet(): Promise<void> {
    // Both fields are read before the first await. The number handed to the reset page is
    // therefore the one that was validated, even if the field is edited meanwhile.
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') return nativeToast('请输入手机号');
    if (code === '') return nativeToast('请输入验证码');
    let reply: JsonMap;
    try {
      reply = await ApiInterface.validateSSID(this.context, phone, code, SMS_TYPE_RESET, this.country.tel);
    } catch {
      log('-------接口错误');
      return;
    }
    // Any other code ends here with the page and its fields unchanged, so the user can try again.
    if (reply.code !== OK) return;
    // A missing result becomes an empty string and a number becomes text: 42 is passed on as '42'.
    const businessCode = reply.result == null ? '' : String(reply.result);
    // Resolves only when the reset page closes. It gives true after a successful reset; leaving
    // that page any other way keeps this one open for another attempt.
    const done = await this.context.navigator.push<boolean>(
      <ResetPassword phone={phone} businessCode={businessCode} />,
      { name: 'ResetPassword' },
    );
    // The reset page closed itself after its success: this page goes too.
    if (done === true && this.context.navigator.has(this.context.entryId))
      this.context.navigator.remove(this.context.entryId);
  }

  build(): ReactNode {
    return (
      <Screen title="找回密码" className={styles.passwordPage}>
        <div className={styles.passwordCard}>
          <div className={styles.passwordRow}>
            <button
              type="button"
              className={styles.passwordCountry}
              onClick={() => void this.chooseCountry()}
            >
              {'+' + this.country.tel}
              <span className={styles.passwordChevron} aria-hidden />
            </button>
            <LineField
              controller={this.phoneController}
              hint="请输入手机号"
              obscure={false}
              className={styles.passwordInput}
              autoComplete="off"
            />
          </div>
          <div className={styles.passwordLine} />
          <div className={styles.passwordRow}>
            <span className={styles.passwordLabel}>验证码</span>
            <LineField
              controller={this.codeController}
              hint="请输入验证码 "
              obscure={false}
              className={styles.passwordInput}
              autoComplete="one-time-code"
            />
            <CodeButton
              seconds={this.countdown.seconds}
              className={styles.passwordCodeBtn}
              onTap={() => this.onCodeTap()}
            />
          </div>
          <div className={styles.passwordLine} />
          <button type="button" className={styles.passwordNext} onClick={() => void this.validateSSIDNet()}>
            下一步{' '}
          </button>
        </div>
      </Screen>
    );
  }
}
