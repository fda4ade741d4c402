import type { ReactNode } from 'react';
import { BaseWebviewPage } from '../app/pages';
import { BlueBtn } from '../common/blueBtn';
import { config } from '../common/config';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { TavroCheckBox } from '../common/tavroCheckBox';
import { ApiInterface } from '../Network/BLL/userBLL';
import type { JsonMap } from '../Network/NetUtil';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import type { DialogHandle } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { CodeButton, CodeCountdown } from '../common/codeCountdown';
import { requestSmsCode } from '../common/smsCode';
import { CountryModel } from '../common/country_model';
import { CountryPhonePage } from './countryPhonePage';
import { LineField, TextController } from '../common/iconLineInput';
import styles from './register.module.css';

const AGREEMENT = '塔沃e软件许可及服务协议';
const SMS_TYPE_REGISTER = 1;
const OK = 10000;

/** What the registration hands back to the login screen for its automatic login. */
export interface RegisterResult {
  code: true;
  account: string;
  password: string;
}

/** Creates a leader account from a proven mobile number; pops with the new account's login. */
export function Register(): ReactNode {
  return usePageState(RegisterState, {});
}

export class RegisterState extends PageState {
  readonly phoneController = new TextController();
  readonly ssidController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  isAgree = false;
  readonly countdown = new CodeCountdown((change) => this.setState(change));
  dialog?: DialogHandle<void>;
  country = CountryModel.china();

  override initState(): void {
    this.country = CountryModel.china();
  }

  get countdownTime(): number {
    return this.countdown.seconds;
  }

  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.countdown.timer;
  }

  override dispose(): void {
    this.countdown.stop();
  }

  showLoadingDialog(): void {
    this.dialog = LoadingDialog.show(this.context);
  }

  /** The code button: no phone, a toast; during a count-down, nothing. */
  onCodeTap(): void {
    if (this.phoneController.text === '') return nativeToast('请输入手机号');
    if (this.countdownTime === 0) void this.getSSIDNet();
  }

  getSSIDNet(): Promise<void> {
    return this.countdown.request(() =>
      requestSmsCode(this.context, this.phoneController.text, SMS_TYPE_REGISTER, this.country),
    );
  }

  async validateSSIDNet(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.ssidController.text;
    const password = this.passwordController.text;
    if (phone === '') return nativeToast('请输入手机号');
    if (code === '') return nativeToast('请输入验证码');
    if (password === '') return nativeToast('请输入密码');
    if (this.confirmController.text !== password) return nativeToast('两次密码输入不一致');
    if (!this.isAgree) return nativeToast(`请阅读并同意《${AGREEMENT}》`);
    this.showLoadingDialog();
    let reply: JsonMap;
    try {
      reply = await ApiInterface.validateSSID(this.context, phone, code, SMS_TYPE_REGISTER, this.country.tel);
    } catch {
      this.dialog?.close();
      log('-------接口错误');
      return;
    }
    if (reply.code !== OK || typeof reply.result !== 'string') {
      this.dialog?.close();
      return;
    }
    await this.registerNet(reply.result);
  }

  async registerNet(businessCode: string): Promise<void> {
    const account = this.phoneController.text;
    const password = this.passwordController.text;
    let reply: JsonMap;
    try {
      reply = await ApiInterface.registerNet(
        this.context,
        this.ssidController.text,
        account,
        password,
        businessCode,
      );
    } catch {
      this.dialog?.close();
      log('-------接口错误');
      return;
    }
    this.dialog?.close();
    if (reply.code !== OK) return;
    nativeToast('注册成功');
    const result: RegisterResult = { code: true, account, password };
    // This page only: a page the session handler may have opened above stays.
    this.context.navigator.remove(this.context.entryId, result);
  }

  async chooseCountry(): Promise<void> {
    const chosen = await this.context.navigator.push<CountryModel>(<CountryPhonePage />, {
      name: 'CountryPhonePage',
    });
    if (chosen instanceof CountryModel) this.setState(() => (this.country = chosen));
  }

  openAgreement(): void {
    void this.context.navigator.push(
      <BaseWebviewPage url={config.E_SOLVEN_USER_SERVICE_AGREEMENT} title={AGREEMENT} />,
    );
  }

  private field(controller: TextController, hint: string, obscure = false): ReactNode {
    return (
      <LineField
        controller={controller}
        hint={hint}
        obscure={obscure}
        className={styles.registerField}
        autoComplete={obscure ? 'new-password' : 'off'}
      />
    );
  }

  private row(icon: string, children: ReactNode, onTap?: () => void): ReactNode {
    return (
      <div className={styles.registerRow} onClick={onTap}>
        <img className={styles.registerIcon} src={`images/login/${icon}.png`} alt="" />
        {children}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="注册" className="register-page">
        <div className={styles.registerList}>
          {this.row(
            'image_register_ssid',
            <>
              <span className={styles.registerCountry}>{this.country.name}</span>
              <span className={styles.registerTel}>{'+' + this.country.tel}</span>
              <span className={styles.registerChevron} aria-hidden />
            </>,
            () => void this.chooseCountry(),
          )}
          {this.row('image_register_phone', this.field(this.phoneController, '请输入手机号'))}
          {this.row(
            'image_register_ssid',
            <>
              {this.field(this.ssidController, '请输入验证码')}
              <CodeButton
                seconds={this.countdownTime}
                className={styles.registerCodeBtn}
                countingClassName={styles.counting}
                onTap={() => this.onCodeTap()}
              />
            </>,
          )}
          {this.row('image_register_password', this.field(this.passwordController, '请输入密码', true))}
          {this.row(
            'image_register_confirmPassword',
            this.field(this.confirmController, '请再次输入密码', true),
          )}
        </div>
        <div className={styles.registerAgree}>
          <TavroCheckBox
            value={this.isAgree}
            label="同意协议"
            changeValue={() => this.setState(() => (this.isAgree = !this.isAgree))}
          />
          <button type="button" className={styles.registerAgreeText} onClick={() => this.openAgreement()}>
            我已阅读并同意<span className={styles.registerAgreeLink}>{`《${AGREEMENT}》`}</span>
          </button>
        </div>
        <BlueBtn
          label="注册 "
          margin={30}
          className={styles.registerBtn}
          onTap={() => void this.validateSSIDNet()}
        />
      </Screen>
    );
  }
}
