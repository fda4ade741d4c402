/*
 * Shows the six parts of a card application as tappable cards and submits the whole application.
 * The saved parts are copied from the given status model into fields when the state starts, and
 * the cards are drawn from those fields. Tapping a card pushes that part's page; what the page
 * pops, or reports through a callback for the passport part, updates the matching field and
 * redraws the hub. Submission runs from the confirm dialog through the loading dialog and the
 * request to removing the draft and leaving the hub.
 */
import type { ReactNode } from 'react';
import { LoadingDialog } from '../../common/dialog/lodingDialog';
import type {
  CreditStatusCreditcardauditinfoBasicinfo as BasicInfo,
  CreditStatusCreditcardauditinfoCompanyinfo as CompanyInfo,
  CreditStatusCreditcardauditinfoSupplementinfo as ExtraInfo,
  CreditStatusEntity,
} from '../../Network/Bean/credit_status_entity';
import { ApiInterface } from '../../Network/BLL/userBLL';
import {
  BasicInfoPage,
  CompanyInfoPage,
  ExtraInfoPage,
  PassportPage,
  SignPage,
  UploadPhotoPage,
} from '../../app/pages';
import type { DialogHandle } from '../../platform/navigator';
import { nativeToast } from '../../platform/nativeToast';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { removeDraft } from '../../common/creditDraft';
import { indexOfCode } from './info/creditWidget';
import dialogStyles from '../../common/dialog/dialog.module.css';
import creditcardStyles from './creditcard.module.css';

export interface ApplyCardHomePageProps {
  applyStatusModel?: CreditStatusEntity;
}

/**
 * Matched by position with JOB_CODES: the index found for a job code there picks the label here,
 * so both lists must keep the same length and order.
 */
export const JOB_LABELS = [
  '厅局级及以上/企业负责人',
  '县处级/总经理',
  '科级/部门经理',
  '科员级/职员',
  '其他',
];
const JOB_CODES = [0, 1, 2, 3, 4];

/** "信用卡申请": the six parts, what each holds, and the submission. */
export function ApplyCardHomePage(props: ApplyCardHomePageProps) {
  return usePageState(ApplyCardHomePageState, props);
}

/**
 * Reports the choice by closing its handle with true or false; showAlert submits on true alone, so
 * any other result leaves the application unsent.
 */
function SubmitAlert({ handle }: { handle: DialogHandle<boolean> }) {
  return (
    <div className={dialogStyles.kitDialogArea}>
      <div className={`${dialogStyles.kitCard} ta-alert credit-alert`} role="alertdialog" aria-label="注意">
        <div className={dialogStyles.taAlertBody}>
          <div className={dialogStyles.taAlertTitle}>注意</div>
          <div className={`${dialogStyles.taAlertContent} ${creditcardStyles.creditAlertText}`}>
            {
              '1.请确认所写的信息完整，真实； \n2.您已经按提示，手写相关文字并签名； \n3.请确认已阅读并遵守相关协议。'
            }
          </div>
        </div>
        <div className={dialogStyles.kitBtnRow}>
          <button
            type="button"
            className={`${dialogStyles.kitTextBtn} ${dialogStyles.blue}`}
            onClick={() => handle.close(true)}
          >
            确定
          </button>
          <button
            type="button"
            className={`${dialogStyles.kitTextBtn} ${dialogStyles.grey}`}
            onClick={() => handle.close(false)}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds the hub's working copy of the six parts. A null or undefined field means that nothing is
 * saved for that part, and its card then shows as not done.
 */
export class ApplyCardHomePageState extends PageState<ApplyCardHomePageProps> {
  basicInfo?: BasicInfo | null;
  companyInfo?: CompanyInfo | null;
  supplementInfo?: ExtraInfo | null;
  /**
   * Number of uploaded stamp pages. Read it through stampCount, which turns null and negative
   * values into 0.
   */
  passportStampPageInfo?: number | null;
  /**
   * A flag where 1 means done; any other value, including null, counts as not done. idCardInfo
   * follows the same rule.
   */
  signatureInfo?: number | null;
  idCardInfo?: number | null;
  /**
   * Set by showLoadingDialog and closed by submitCreditNetwork on both its success and its failure
   * path.
   */
  loading?: DialogHandle<void>;

  /**
   * Copies the parts out of the props because each step later replaces its own field. Without a
   * model or an audit record the optional chaining leaves all six undefined.
   */
  override initState(): void {
    const info = this.props.applyStatusModel?.creditCardAuditInfo;
    this.basicInfo = info?.basicInfo;
    this.companyInfo = info?.companyInfo;
    this.supplementInfo = info?.supplementInfo;
    this.passportStampPageInfo = info?.passportStampPageInfo;
    this.signatureInfo = info?.signatureInfo;
    this.idCardInfo = info?.idCardInfo;
    // The first build ran before these were set: draw the saved parts now, before the first paint.
    this.setState();
  }

  /**
   * Clamps the saved count for display and for the passport page: null, 0 and -2 all give 0, while
   * 2 stays 2.
   */
  get stampCount(): number {
    return (this.passportStampPageInfo ?? 0) > 0 ? (this.passportStampPageInfo as number) : 0;
  }

  /**
   * Pushes a step and waits for it to close. A step left without a value pops null or undefined,
   * and the part then keeps what it had. The mounted check drops a result that arrives after the
   * hub itself has gone. take runs inside setState so that the card is redrawn with the new value.
   */
  private async open<T>(page: ReactNode, name: string, take: (v: T) => void): Promise<void> {
    const value = await this.context.navigator.push<T>(page as never, { name });
    if (value != null && this.mounted) this.setState(() => take(value));
  }

  openBasic = () =>
    this.open<BasicInfo>(
      <BasicInfoPage basicModel={this.basicInfo} />,
      'BasicInfoPage',
      (r) => (this.basicInfo = r),
    );
  openCompany = () =>
    this.open<CompanyInfo>(
      <CompanyInfoPage companyModel={this.companyInfo} />,
      'CompanyInfoPage',
      (r) => (this.companyInfo = r),
    );
  openExtra = () =>
    this.open<ExtraInfo>(
      <ExtraInfoPage extraModel={this.supplementInfo} />,
      'ExtraInfoPage',
      (r) => (this.supplementInfo = r),
    );
  /**
   * The page returns just a boolean, so true is stored as the flag value 1. A false leaves an
   * earlier 1 untouched instead of clearing it.
   */
  openIdCard = () =>
    this.open<boolean>(<UploadPhotoPage />, 'UploadPhotoPage', (v) => v === true && (this.idCardInfo = 1));
  /**
   * Unlike the other steps, this one reports through numberCallBack while its page is still open,
   * so the value it pops is ignored and take does nothing.
   */
  openPassport = () =>
    this.open<never>(
      <PassportPage
        stampPageCount={this.stampCount}
        numberCallBack={(n: number) => {
          // A count of 0 or less is ignored: with 2 stored, a call with 0 keeps 2 and a call with
          // 4 stores 4.
          if (n > 0) this.setState(() => (this.passportStampPageInfo = n));
        }}
      />,
      'PassportPage',
      () => undefined,
    );
  openSign = () =>
    this.open<boolean>(<SignPage />, 'SignPage', (v) => v === true && (this.signatureInfo = 1));

  /**
   * Waits for the dialog's result before anything is sent; cancelling closes it with false and
   * ends here.
   */
  async showAlert(): Promise<void> {
    const handle = this.context.navigator.open<boolean>((h) => <SubmitAlert handle={h} />, { name: 'alert' });
    if ((await handle.result) === true) await this.submitCreditNetwork();
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  /**
   * Sends the application, and cleans up after success alone. The loading dialog is closed before
   * the draft, toast and navigation steps, so it does not outlive the request.
   */
  async submitCreditNetwork(): Promise<void> {
    this.showLoadingDialog();
    try {
      await ApiInterface.submitCreditCardNet(this.context);
    } catch {
      // A failed request ends here with the hub still open and the draft kept, so the user can
      // submit again. The error goes no further than this catch.
      this.loading?.close();
      return;
    }
    this.loading?.close();
    // Must stay after the request: removing the draft earlier would lose the entered data if the
    // submission failed.
    await removeDraft();
    nativeToast('信用卡审核信息已提交');
    const nav = this.context.navigator;
    // The hub takes out its own entry by id before '/' is pushed, so the submitted form does not
    // remain beneath the new page.
    nav.remove(this.context.entryId);
    void nav.pushNamed('/');
  }

  /**
   * The mark is a bare glyph, so the aria-label carries the done state for screen readers; the
   * tests count finished parts by that label.
   */
  infoTitleView(title: string, done: boolean) {
    return (
      <div className={creditcardStyles.creditCardTitle}>
        <span
          className={
            done ? `${creditcardStyles.creditMark} ${creditcardStyles.done}` : creditcardStyles.creditMark
          }
          aria-label={done ? '已完成' : '未完成'}
        >
          {done ? '✓' : 'i'}
        </span>
        <span className="credit-card-name">{title}</span>
        <span className={creditcardStyles.creditChevron}>›</span>
      </div>
    );
  }

  /**
   * Pass false for rule on the last row of a card, which leaves out the ruled style.
   */
  labelView(label: string, value: string, rule = true) {
    return (
      <div
        className={
          rule
            ? `${creditcardStyles.creditSummary} ${creditcardStyles.ruled}`
            : creditcardStyles.creditSummary
        }
      >
        <span className={creditcardStyles.creditSummaryLabel}>{label}</span>
        <span>{value}</span>
      </div>
    );
  }

  /**
   * The title doubles as React key and accessible name, so two cards on the hub must not share
   * one.
   */
  card(title: string, done: boolean, onTap: () => void, rows: ReactNode) {
    return (
      <div
        key={title}
        className={creditcardStyles.creditHubCard}
        role="button"
        aria-label={title}
        onClick={onTap}
      >
        {this.infoTitleView(title, done)}
        {rows}
      </div>
    );
  }

  /**
   * Done means that a record exists, even if some of its fields are empty. Missing date parts stay
   * blank between the dashes: year 1990, month 5 and no day show as "1990-5-". Without a record
   * the rows are empty strings, which avoids showing a bare "--".
   */
  basicInfoView() {
    const b = this.basicInfo;
    return this.card(
      '基本信息',
      b != null,
      () => void this.openBasic(),
      <>
        {this.labelView('姓名：', b?.name ?? '')}
        {this.labelView('姓名拼音：', b?.pinyin ?? '')}
        {this.labelView('性别：', b ? (b.sex === 1 ? '男' : '女') : '')}
        {this.labelView(
          '生日：',
          b ? `${b.birthdayYear ?? ''}-${b.birthdayMonth ?? ''}-${b.birthdayDay ?? ''}` : '',
          false,
        )}
      </>,
    );
  }

  /**
   * Turns the job code into its position in JOB_CODES and then into a label: code 2 is at index 2,
   * "科级/部门经理". An index that matches no label shows as an empty string.
   */
  companyInfoView() {
    const c = this.companyInfo;
    return this.card(
      '单位信息',
      c != null,
      () => void this.openCompany(),
      <>
        {this.labelView('单位名称：', c?.companyName ?? '')}
        {this.labelView('职务：', JOB_LABELS[indexOfCode(c?.job, JOB_CODES)] ?? '', false)}
      </>,
    );
  }

  extryInfoView() {
    const s = this.supplementInfo;
    return this.card(
      '补充信息',
      s != null,
      () => void this.openExtra(),
      <>
        {this.labelView('联系人姓名：', s?.concatName ?? '')}
        {this.labelView('联系人电话：', s?.concatPhone ?? '', false)}
      </>,
    );
  }

  /**
   * One flag covers both sides of the card, so front and back change from missing to uploaded
   * together.
   */
  idCardInfoView() {
    const done = this.idCardInfo === 1;
    return this.card(
      '身份证',
      done,
      () => void this.openIdCard(),
      <div className={creditcardStyles.creditIdRow}>
        <div>
          <img src="images/creditcard/idcard_front_small.png" alt="" />
          <div>{done ? '正面已传' : '正面未传'}</div>
        </div>
        <div>
          <img src="images/creditcard/idcard_back_small.png" alt="" />
          <div>{done ? '背面已传' : '背面未传'}</div>
        </div>
      </div>,
    );
  }

  /**
   * Both the done mark and the text use stampCount, so a null or negative saved count reads as 0
   * pages and not done.
   */
  passportInfoView() {
    return this.card(
      '护照印章页',
      this.stampCount > 0,
      () => void this.openPassport(),
      <div className={creditcardStyles.creditSummary}>{'已上传' + this.stampCount + '张'}</div>,
    );
  }

  signView() {
    const done = this.signatureInfo === 1;
    return this.card(
      '签字',
      done,
      () => void this.openSign(),
      <div className={creditcardStyles.creditSummary}>{done ? '已签字' : '未签字'}</div>,
    );
  }

  build() {
    return (
      <Screen
        title="信用卡申请"
        className={creditcardStyles.creditPage}
        right={
          <span className={creditcardStyles.creditSubmit} role="button" onClick={() => void this.showAlert()}>
            提交审核
          </span>
        }
      >
        {this.basicInfoView()}
        {this.companyInfoView()}
        {this.extryInfoView()}
        {this.idCardInfoView()}
        {this.passportInfoView()}
        {this.signView()}
      </Screen>
    );
  }
}
