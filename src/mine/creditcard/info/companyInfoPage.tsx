/*
 * Collects the applicant's employer data as one step of the card application. Typed texts live in
 * the base class CreditStepState, and the three coded choices live here as matching labels and
 * codes. The tables TEXTS and PAIRS drive the loops that move data between form, draft and record,
 * so those methods stay consistent with one another. Income is handled apart because it is typed
 * as text but stored as a number.
 */
import { CreditStatusCreditcardauditinfoCompanyinfo as CompanyInfo } from '../../../Network/Bean/credit_status_entity';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import type { JsonMap } from '../../../Network/NetUtil';
import type { BuildContext } from '../../../platform/navigator';
import { usePageState } from '../../../platform/pageState';
import type { Draft } from '../../../common/creditDraft';
import {
  CreditStepState,
  fieldWidget,
  labelOf,
  noticefieldWidget,
  showOptionPicker,
  type CodedOption,
} from './creditWidget';
import styles from '../creditcard.module.css';

export interface CompanyInfoPageProps {
  /**
   * A record that is already known, handed to the base class through givenRecord.
   */
  companyModel?: CompanyInfo | null;
}

/**
 * Labels and codes match by position, so insert or remove entries in both lists at once.
 */
export const NATURE: CodedOption = {
  labels: ['国有经济', '集体经济', '私营', '民营', '股份合作', '其他股份制', '三资', '其他'],
  codes: [0, 1, 2, 3, 4, 5, 6, 7],
};
/**
 * Code 6 is not used: "学生" at index 6 has code 7 and "自由职业者" at index 7 has code 8. An index must
 * therefore never be stored as the code.
 */
export const VOCATION: CodedOption = {
  labels: ['公务员', '事业单位员工', '工人', '农民', '军人', '职员', '学生', '自由职业者'],
  codes: [0, 1, 2, 3, 4, 5, 7, 8],
};
export const JOB: CodedOption = {
  labels: ['厅局级及以上/企业负责人', '县处级/总经理', '科级/部门经理', '科员级/职员', '其他'],
  codes: [0, 1, 2, 3, 4],
};

/**
 * Form keys that are also string fields of the record. annualEarnings is missing here on purpose
 * of type: it needs converting, so the methods below treat it separately.
 */
const TEXTS = [
  'companyName',
  'companyProvince',
  'companyCity',
  'companyArea',
  'companyAddress',
  'companyPhoneStart',
  'companyPhoneMid',
] as const;

/**
 * Ties a record field to its option table. The field name also keys codes and labels, and with TF
 * appended it names the label in a draft.
 */
const PAIRS = [
  ['companyNature', NATURE],
  ['vocation', VOCATION],
  ['job', JOB],
] as const;
type PairKey = (typeof PAIRS)[number][0];

/** A plain decimal ("12", "12.5"); anything else ("12a", "1e3", "") is no income. */
export function incomeOf(text: string): number | undefined {
  // Spaces at the ends are ignored, so " 12.5 " gives 12.5. Digits are needed on both sides of the
  // point and no sign is accepted: ".5", "12." and "-3" all give undefined.
  return /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** "单位信息": the employer part; pops the saved record. */
export function CompanyInfoPage(props: CompanyInfoPageProps) {
  return usePageState(CompanyInfoPageState, props);
}

/**
 * An empty label means that the choice is still open. Whatever sets a label must set its code too,
 * because check looks at the labels while buildRecord sends the codes.
 */
export class CompanyInfoPageState extends CreditStepState<CompanyInfoPageProps, CompanyInfo> {
  readonly title = '单位信息';
  codes: Partial<Record<PairKey, number>> = {};
  labels: Partial<Record<PairKey, string>> = {};

  givenRecord() {
    return this.props.companyModel;
  }
  fetchNetwork(c: BuildContext) {
    return ApiInterface.companyInfoNet(c);
  }
  uploadNetwork(c: BuildContext, body: JsonMap) {
    return ApiInterface.uploadCompanyInfoNet(c, body);
  }
  updateNetwork(c: BuildContext, body: JsonMap) {
    return ApiInterface.updateCompanyInfoNet(c, body);
  }
  fromJson(reply: JsonMap) {
    return CompanyInfo.fromJson(reply);
  }

  /**
   * Gives an empty string for a choice that was never set, so callers can compare and display
   * without handling undefined.
   */
  label(key: PairKey): string {
    return this.labels[key] ?? '';
  }

  /**
   * Starts from the typed texts, then adds each chosen pair, for example jobTF with the label and
   * job with the code. Income is kept as typed, so even unfinished input such as "12." survives in
   * a draft.
   */
  draftMembers(): Draft {
    const d: Draft = this.textMembers(TEXTS);
    for (const [key] of PAIRS) {
      if (this.label(key) === '') continue;
      d[key + 'TF'] = this.label(key);
      d[key] = this.codes[key];
    }
    if (this.text('annualEarnings') !== '') d.annualEarnings = this.text('annualEarnings');
    return d;
  }

  /**
   * Restores the texts and then the pairs; a pair that draftPair does not return leaves the
   * present choice alone.
   */
  applyDraft(d: Draft): void {
    this.applyDraftTexts(d, [...TEXTS, 'annualEarnings']);
    for (const [key] of PAIRS) {
      const pair = CreditStepState.draftPair(d, key + 'TF', key);
      if (pair) [this.labels[key], this.codes[key]] = pair;
    }
  }

  /**
   * Replaces the whole form with the record's values: a null text becomes an empty string and a
   * null code becomes undefined. Labels are derived from the codes, since the record does not hold
   * them.
   */
  beforeFillData(r: CompanyInfo): void {
    for (const k of TEXTS) this.texts[k] = r[k] ?? '';
    for (const [key, option] of PAIRS) {
      this.codes[key] = r[key] ?? undefined;
      this.labels[key] = labelOf(option, r[key]);
    }
    // Compares with null rather than testing truthiness, so an income of 0 is shown as "0" and not
    // as an empty field.
    this.texts.annualEarnings = r.annualEarnings == null ? '' : String(r.annualEarnings);
  }

  /**
   * Returns the first failed rule's message in form order, or undefined if all pass. Choices are
   * judged by their labels, and income by whether incomeOf can read it, so "12a" gets the same
   * message as an empty field.
   */
  check(): string | undefined {
    const t = (k: string) => this.text(k);
    const checks: [boolean, string][] = [
      [t('companyName') === '', '请输入单位名称'],
      [t('companyProvince') === '', '请输入单位所在省份'],
      [t('companyCity') === '', '请输入单位所在城市'],
      [t('companyArea') === '', '请输入单位所在区'],
      [t('companyAddress') === '', '请请输入单位具体地址'],
      [t('companyPhoneStart') === '', '请输入单位电话区号'],
      [t('companyPhoneMid') === '', '请输入单位电话'],
      [this.label('companyNature') === '', '请选择单位经济性质'],
      [this.label('vocation') === '', '请选择职业'],
      [this.label('job') === '', '请选择职务'],
      // An income that is no plain decimal is never sent as NaN or null.
      [incomeOf(t('annualEarnings')) === undefined, '请输入年收入'],
    ];
    return checks.find(([failed]) => failed)?.[1];
  }

  /**
   * Copies texts as typed and turns open choices into null. Income becomes a number here, so
   * "12.5" is stored as 12.5; text that incomeOf refuses becomes null, which check rules out
   * beforehand when it is run first.
   */
  buildRecord(): CompanyInfo {
    const r = new CompanyInfo();
    for (const k of TEXTS) r[k] = this.text(k);
    for (const [key] of PAIRS) r[key] = this.codes[key] ?? null;
    r.annualEarnings = incomeOf(this.text('annualEarnings')) ?? null;
    return r;
  }

  /**
   * Lists the same fields that buildRecord fills; a field added there needs its name here as well.
   */
  uploadKeys(): readonly string[] {
    return [...TEXTS, 'companyNature', 'vocation', 'job', 'annualEarnings'];
  }

  /**
   * Sets label and code from the same position in one setState. Picking "学生" returns index 6 and
   * stores code 7.
   */
  async pickOption(key: PairKey, option: CodedOption): Promise<void> {
    const i = await showOptionPicker(option);
    // Undefined means that nothing was picked, and the earlier choice stays. Index 0 is a real
    // choice, so a truthiness test would lose the first option.
    if (i === undefined) return;
    this.setState(() => {
      this.labels[key] = option.labels[i];
      this.codes[key] = option.codes[i];
    });
  }

  showCompanyNaturePicker = () => this.pickOption('companyNature', NATURE);
  showVocationPicker = () => this.pickOption('vocation', VOCATION);
  showJobPicker = () => this.pickOption('job', JOB);

  /**
   * Area code and number share one row but remain two separate texts, with their own keys, checks
   * and record fields. The dash between them is display only and never stored.
   */
  phonefieldWidget() {
    const first = this.bind('companyPhoneStart');
    const phone = this.bind('companyPhoneMid');
    return (
      <div key="phone" className={`${styles.creditRow} ${styles.creditNoticeRow}`}>
        <span className={styles.creditLabel}>单位电话</span>
        <div className={styles.creditNoticeBody}>
          <div className={styles.creditPhone}>
            <input
              className={`${styles.creditInput} ${styles.creditAreaCode}`}
              aria-label="单位电话区号"
              value={first.value}
              onChange={(e) => first.onChange(e.target.value)}
            />
            <span>-</span>
            <input
              className={styles.creditInput}
              aria-label="单位电话"
              value={phone.value}
              onChange={(e) => phone.onChange(e.target.value)}
            />
          </div>
          <div className={styles.creditNotice}>* 请尽量保证工作时间有人接听</div>
        </div>
      </div>
    );
  }

  annualEarningsWidget() {
    // Bound as a decimal field, yet the value stays a string until buildRecord, so partly typed
    // numbers can be held.
    const num = this.bind('annualEarnings', 'decimal');
    return (
      <div key="income" className={styles.creditRow}>
        <span className={styles.creditLabel}>年收入</span>
        <input
          className={`${styles.creditInput} ${styles.creditCentred}`}
          aria-label="年收入"
          inputMode="decimal"
          value={num.value}
          onChange={(e) => num.onChange(e.target.value)}
        />
        <span>万元</span>
      </div>
    );
  }

  /**
   * The choice rows show the label, never the code, and change through their pickers alone. The
   * rows appear in the same order as the rules in check.
   */
  buildForm() {
    return (
      <div className={styles.creditForm}>
        <div className={styles.creditNote}>请填写和工作证明相同的单位信息，否则可能会被vu拒绝发卡</div>
        {fieldWidget('单位名称', { controller: this.bind('companyName') })}
        {fieldWidget('单位地址省', { controller: this.bind('companyProvince') })}
        {fieldWidget('单位地址市', { controller: this.bind('companyCity') })}
        {fieldWidget('单位地址区', { controller: this.bind('companyArea') })}
        {noticefieldWidget('单位详细地址', '* 注意：地址请具体到门牌号或房间号', {
          controller: this.bind('companyAddress'),
        })}
        {this.phonefieldWidget()}
        {fieldWidget('单位经济性质', {
          valueStr: this.label('companyNature'),
          isLink: true,
          linkTap: () => void this.showCompanyNaturePicker(),
        })}
        {fieldWidget('职业', {
          valueStr: this.label('vocation'),
          isLink: true,
          linkTap: () => void this.showVocationPicker(),
        })}
        {fieldWidget('职务', {
          valueStr: this.label('job'),
          isLink: true,
          linkTap: () => void this.showJobPicker(),
        })}
        {this.annualEarningsWidget()}
      </div>
    );
  }
}
