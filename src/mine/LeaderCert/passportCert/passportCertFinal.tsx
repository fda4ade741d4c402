import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { config } from '../../../common/config';
import { TaAlertDialog } from '../../../common/dialog/alertDialog';
import { LoadingDialog } from '../../../common/dialog/lodingDialog';
import { TaToast } from '../../../common/taToast';
import { PassportConfirmBean } from '../../../Network/Bean/passport_confirm_bean';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import { log } from '../../../platform/log';
import type { DialogHandle } from '../../../platform/navigator';
import { usePageState } from '../../../platform/pageState';
import { Prefs } from '../../../platform/prefs';
import { Screen } from '../../../platform/screen';
import { Session } from '../../../platform/session';
import { PassportInputWidget, TextController } from './inputWidget';
import { toDashDate } from './passportDates';
import { PassportFormState, sexOf } from './passportFields';
import styles from './passportCert.module.css';

export interface PassportCertFinalProps {
  passportBean: PassportConfirmBean;
}

/** Pause between closing the loading dialog and what follows it. */
const AFTER_DIALOG_MS = 100;

/** The final passport form: checks the fields and submits the certification. */
export function PassportCertFinal(props: PassportCertFinalProps) {
  return usePageState(PassportCertFinalState, props);
}

export class PassportCertFinalState extends PassportFormState<PassportCertFinalProps> {
  readonly springVip = new TextController();
  dialog?: DialogHandle<void>;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    const b = this.props.passportBean;
    this.setState(() => {
      this.springVip.text = b.springVip ?? '';
      this.lastName.text = b.lastName ?? '';
      this.firstName.text = b.firstName ?? '';
      this.passport.text = b.passport ?? '';
      this.sex = sexOf(b.sex === '1');
      this.birthday = b.birthday;
      this.validity = b.effectiveTime;
    });
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, AFTER_DIALOG_MS);
    this.timers.add(t);
  }

  showLoadingDialog(): void {
    this.dialog = LoadingDialog.show(this.context);
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }

  showToast(message: string): void {
    TaToast.instance().show(message, this.context, { duration: 2 });
  }

  /** The first failed check, in the form's order, on the untrimmed texts. */
  firstError(): string | undefined {
    if (this.lastName.text === '') return '拼音姓不能为空';
    if (this.firstName.text === '') return '拼音名不能为空';
    if (this.springVip.text === '') return '春天会员号不能为空';
    if (!this.birthday) return '生日不能为空';
    if (this.passport.text === '') return '护照号不能为空';
    if (!this.validity) return '有效期不能为空';
    return undefined;
  }

  clickAction(): void {
    const error = this.firstError();
    if (error) return this.showToast(error);
    const birthday = toDashDate(this.birthday!);
    const effectiveTime = toDashDate(this.validity!);
    // A date the OCR gave in a form of its own cannot be sent; the leader picks it on the wheel.
    if (birthday === undefined) return this.showToast('生日格式有误，请重新选择');
    if (effectiveTime === undefined) return this.showToast('有效期格式有误，请重新选择');
    const b = this.props.passportBean;
    void this.certNetwork(
      new PassportConfirmBean({
        firstName: this.firstName.text,
        lastName: this.lastName.text,
        sex: this.sex.value,
        passport: this.passport.text,
        passportUrl: b.passportUrl,
        springVip: this.springVip.text.trim(),
        effectiveTime,
        birthday,
        passportId: b.passportId,
      }),
    );
  }

  async certNetwork(bean: PassportConfirmBean): Promise<void> {
    this.showLoadingDialog();
    const session = Session.ticket();
    try {
      await ApiInterface.passportCertNet(this.context, bean);
    } catch {
      log('-------接口错误');
      this.showErrorAlert();
      this.closeDialog();
      return;
    }
    this.showToast('亲爱的领导，您的身份已确认，欢迎加入塔沃e大家庭。');
    if (session.live) void Prefs.setInt('authStatus', 1);
    this.closeDialog();
    this.later(() => this.restart());
  }

  /** Opens "/" in this page's place; the chooser then decides from the stored status. */
  restart(): void {
    void this.context.navigator.pushReplacementNamed('/');
  }

  showErrorAlert(): void {
    this.later(() => {
      TaAlertDialog.show(
        this.context,
        {
          content: '您的领队身份待确认，可联系客服人员完成人工认证。',
          supplyWidget: (
            <div className={styles.finalAlertPhone}>
              <span className={`${styles.ocrNoteIcon} ${styles.grey}`} aria-hidden="true">
                i
              </span>
              塔沃客服,电话：{config.SERVICE_PHONE}
            </div>
          ),
          isOneBtn: true,
          oneBtnText: '我知道了',
          btnCallBack: (handle) => handle.close(),
        },
        { barrierDismissible: false },
      );
    });
  }

  build(): ReactNode {
    return (
      <Screen
        title="领队认证"
        className="passport-final"
        bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      >
        <div className={styles.finalRows}>
          <PassportInputWidget controller={this.springVip} title="春天百货会员号" hintText="" bold />
          {this.rows()}
        </div>
        <div className={styles.finalButtons}>
          <Button fill="outline" color="primary" onClick={() => this.restart()}>
            重新上传护照
          </Button>
          <Button color="primary" onClick={() => this.clickAction()}>
            提交审核
          </Button>
        </div>
      </Screen>
    );
  }
}
