/*
 * Collects the applicant's personal data as one step of the card application. The base class
 * CreditStepState holds the typed texts, while this state adds the choices and dates and supplies
 * the hooks that load, check, draft and upload the record. Data enters the form through
 * beforeFillData from a record or applyDraft from a draft, and leaves through buildRecord or
 * draftMembers. Dates are held as one dash-separated string and are split into year, month and day
 * for the record.
 */
import { CreditStatusCreditcardauditinfoBasicinfo as BasicInfo } from '../../../Network/Bean/credit_status_entity';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import type { JsonMap } from '../../../Network/NetUtil';
import type { BuildContext } from '../../../platform/navigator';
import { usePageState } from '../../../platform/pageState';
import { pickers } from '../../../platform/pickers';
import { formTimestamp } from '../../../tools/tools';
import { draftCode, draftText, type Draft } from '../../../common/creditDraft';
import {
  CreditStepState,
  fieldWidget,
  labelOf,
  noticefieldWidget,
  showOptionPicker,
  titleWidget,
  type CodedOption,
} from './creditWidget';
import styles from '../creditcard.module.css';

export interface BasicInfoPageProps {
  basicModel?: BasicInfo | null;
}

/**
 * The stored values do not follow the order shown: the first option is 1 and the second 0.
 */
export const SEX = [
  { title: '男', value: 1 },
  { title: '女', value: 0 },
];
export const MARRIAGE = [
  { title: '未婚', value: 0 },
  { title: '已婚', value: 1 },
  { title: '其他', value: 2 },
];
/**
 * Labels and codes pair up by position, and a code is not its index: the last label is at index 3
 * but has code 5. Save the code, never the index.
 */
export const EDUCATION: CodedOption = {
  labels: ['博士及以上', '硕士', '大学本科', '专科及以下'],
  codes: [0, 1, 2, 5],
};
export const HOUSING: CodedOption = { labels: ['全款购房', '贷款购房', '租房', '其他'], codes: [0, 1, 2, 3] };

/**
 * These names are at once keys of the form's texts and fields of the record, so the loops that
 * copy between the two work without a mapping. A name added here must exist on the record too.
 */
const TEXTS = ['name', 'pinyin', 'idNum', 'nationality', 'phoneNum'] as const;
const ADDRESS = ['addressProvince', 'addressCity', 'addressArea', 'address'] as const;

/**
 * Takes one part of a dash-separated date: "1990-05-17" gives "1990" here, "05" for the month and
 * "17" for the day. An empty date or a missing part gives an empty string.
 */
export const yearOfTimeStr = (s: string): string => (s === '' ? '' : (s.split('-')[0] ?? ''));
export const monthOfTimeStr = (s: string): string => (s === '' ? '' : (s.split('-')[1] ?? ''));
export const dayOfTimeStr = (s: string): string => (s === '' ? '' : (s.split('-')[2] ?? ''));

/**
 * The inverse of the three splitters. With no part at all it returns an empty string instead of
 * "--", since check treats an empty string as no date chosen. With "1990", "5" and no day it gives
 * "1990-5-".
 */
const joinDate = (y?: string | null, m?: string | null, d?: string | null): string =>
  y || m || d ? `${y ?? ''}-${m ?? ''}-${d ?? ''}` : '';

/** "基本信息": the applicant's personal data; pops the saved record. */
export function BasicInfoPage(props: BasicInfoPageProps) {
  return usePageState(BasicInfoPageState, props);
}

/**
 * Choices exist in two forms: a code for the record and a label ending in TF for display. An empty
 * label means that nothing is chosen, so label and code must always change together.
 */
export class BasicInfoPageState extends CreditStepState<BasicInfoPageProps, BasicInfo> {
  readonly title = '基本信息';
  /**
   * Sex and marital status start with a valid choice, which is why check has no row for them.
   */
  sex = 1;
  marriageStatus = 0;
  /**
   * 1 means that the ID card is valid long term, 0 that it ends on the date in idValid, which is
   * then required.
   */
  idLong = 1;
  birthday = '';
  idValid = '';
  teachingDegree?: number;
  teachingDegreeTF = '';
  homeStatus?: number;
  homeStatusTF = '';

  givenRecord() {
    return this.props.basicModel;
  }
  fetchNetwork(c: BuildContext) {
    return ApiInterface.basicInfoNet(c);
  }
  uploadNetwork(c: BuildContext, body: JsonMap) {
    return ApiInterface.uploadBasicInfoNet(c, body);
  }
  updateNetwork(c: BuildContext, body: JsonMap) {
    return ApiInterface.updateBasicInfoNet(c, body);
  }
  fromJson(reply: JsonMap) {
    return BasicInfo.fromJson(reply);
  }

  /**
   * Gathers what is worth keeping in a draft. Empty texts and dates are left out, while sex,
   * idLong and marriageStatus are always written because they always hold a value.
   */
  draftMembers(): Draft {
    const d: Draft = {};
    const put = (k: string, v: string) => v !== '' && (d[k] = v);
    put('name', this.text('name'));
    put('pinyin', this.text('pinyin'));
    d.sex = this.sex;
    put('birthday', this.birthday);
    put('idNum', this.text('idNum'));
    d.idLong = this.idLong;
    put('idValid', this.idValid);
    put('nationality', this.text('nationality'));
    d.marriageStatus = this.marriageStatus;
    // Label and code are stored as a pair, and neither is written while nothing is chosen, so that
    // applyDraft can restore them together.
    if (this.teachingDegreeTF !== '') {
      d.teachingDegreeTF = this.teachingDegreeTF;
      d.teachingDegree = this.teachingDegree;
    }
    put('phoneNum', this.text('phoneNum'));
    Object.assign(d, this.textMembers(ADDRESS));
    if (this.homeStatusTF !== '') {
      d.homeStatus = this.homeStatus;
      d.homeStatusTF = this.homeStatusTF;
    }
    return d;
  }

  /**
   * Lays a draft over the present form. A member that the draft lacks leaves the present value in
   * place, so a partial draft does not blank the form.
   */
  applyDraft(d: Draft): void {
    this.applyDraftTexts(d, [...TEXTS, ...ADDRESS]);
    this.sex = draftCode(d, 'sex') ?? this.sex;
    this.birthday = draftText(d, 'birthday') ?? this.birthday;
    const idLong = draftCode(d, 'idLong');
    if (idLong !== undefined) this.idLong = idLong;
    // An expiry date is taken back just when the same draft says that the card is not long term;
    // otherwise a stored idValid is ignored.
    if (idLong === 0) this.idValid = draftText(d, 'idValid') ?? this.idValid;
    this.marriageStatus = draftCode(d, 'marriageStatus') ?? this.marriageStatus;
    const edu = CreditStepState.draftPair(d, 'teachingDegreeTF', 'teachingDegree');
    // draftPair yields label and code in that order, and the destructuring must match it.
    if (edu) [this.teachingDegreeTF, this.teachingDegree] = edu;
    const home = CreditStepState.draftPair(d, 'homeStatusTF', 'homeStatus');
    if (home) [this.homeStatusTF, this.homeStatus] = home;
  }

  /**
   * Fills the form from a saved record. Texts are overwritten even when the record holds null,
   * which becomes an empty string, whereas a null sex, marriageStatus or idLong keeps the value
   * that the form already has.
   */
  beforeFillData(r: BasicInfo): void {
    for (const k of [...TEXTS, ...ADDRESS]) this.texts[k] = r[k] ?? '';
    if (r.sex != null) this.sex = r.sex;
    if (r.marriageStatus != null) this.marriageStatus = r.marriageStatus;
    this.birthday = joinDate(r.birthdayYear, r.birthdayMonth, r.birthdayDay);
    if (r.idLong != null) this.idLong = r.idLong;
    // The expiry date is read for cards with an end date; for a long-term card idValid keeps its
    // previous value.
    if (r.idLong === 0) this.idValid = joinDate(r.idValidYear, r.idValidMonth, r.idValidDay);
    this.teachingDegree = r.teachingDegree ?? undefined;
    // The record stores just the code, so the label is looked up again; code 2 gives "大学本科".
    this.teachingDegreeTF = labelOf(EDUCATION, r.teachingDegree);
    this.homeStatus = r.homeStatus ?? undefined;
    this.homeStatusTF = labelOf(HOUSING, r.homeStatus);
  }

  /**
   * Returns the message for the first failed rule, or undefined when the form may be saved.
   */
  check(): string | undefined {
    const t = (k: string) => this.text(k);
    // Each character of the name (a code point: a rare surname or an emoji counts once) has its syllable.
    const syllables = t('pinyin').trim().split(' ').length;
    // The rows follow the order of the form, so the first message points to the topmost problem.
    // The empty checks for name and pinyin must come before the syllable check, because splitting
    // an empty string still gives one part. "林子墨" has 3 characters and "LIN ZI MO" splits into 3,
    // so that pair passes. The ID number has an upper limit alone: 18 characters pass and 19 fail.
    const checks: [boolean, string][] = [
      [t('name') === '', '请输入姓名'],
      [t('pinyin') === '', '请输入拼音名'],
      [syllables !== [...t('name')].length, '请输入正确姓名拼写'],
      [this.birthday === '', '请输入出生年月日'],
      [t('idNum') === '', '请输入证件号'],
      [[...t('idNum').trim()].length > 18, '请输入正确证件号码'],
      [this.idLong === 0 && this.idValid === '', '请选择有效期'],
      [t('nationality') === '', '请输入国籍'],
      [this.teachingDegreeTF === '', '请选择教育程度'],
      [t('phoneNum') === '', '请输入本人手机号'],
      [t('addressProvince') === '', '请输入住宅所在省'],
      [t('addressCity') === '', '请输入住宅所在城市'],
      [t('addressArea') === '', '请输入住宅所在区'],
      [t('address') === '', '请输入住宅详细地址'],
      [this.homeStatusTF === '', '请输入住宅状况'],
    ];
    // All conditions are computed above; find then stops at the first true one, and the optional
    // chaining gives undefined if there is none.
    return checks.find(([failed]) => failed)?.[1];
  }

  /**
   * Turns the form into the record in the shape that beforeFillData reads back.
   */
  buildRecord(): BasicInfo {
    const r = new BasicInfo();
    r.name = this.text('name');
    // Pinyin is stored trimmed and in capitals, however it was typed: " lin zi mo " becomes "LIN
    // ZI MO".
    r.pinyin = this.text('pinyin').trim().toUpperCase();
    r.sex = this.sex;
    r.birthdayYear = yearOfTimeStr(this.birthday);
    r.birthdayMonth = monthOfTimeStr(this.birthday);
    r.birthdayDay = dayOfTimeStr(this.birthday);
    // Fixed, because the form offers one document type and shows it as plain text.
    r.idType = 1;
    r.idNum = this.text('idNum');
    // An empty idValid gives three empty parts, not null.
    r.idValidYear = yearOfTimeStr(this.idValid);
    r.idValidMonth = monthOfTimeStr(this.idValid);
    r.idValidDay = dayOfTimeStr(this.idValid);
    r.idLong = this.idLong;
    r.nationality = this.text('nationality');
    r.marriageStatus = this.marriageStatus;
    // An unset choice is undefined in the form but null in the record.
    r.teachingDegree = this.teachingDegree ?? null;
    r.phoneNum = this.text('phoneNum');
    for (const k of ADDRESS) r[k] = this.text(k);
    r.homeStatus = this.homeStatus ?? null;
    return r;
  }

  /**
   * Names the record fields to upload. The three expiry fields are left out in one case: fetched
   * is true and idLong is not 0. With fetched false they are listed even for a long-term card.
   */
  uploadKeys(r: BasicInfo): readonly string[] {
    const validity = !this.fetched || r.idLong === 0 ? ['idValidYear', 'idValidMonth', 'idValidDay'] : [];
    return [
      'name',
      'pinyin',
      'sex',
      'birthdayYear',
      'birthdayMonth',
      'birthdayDay',
      'idType',
      'idNum',
      ...validity,
      'idLong',
      'nationality',
      'marriageStatus',
      'teachingDegree',
      'phoneNum',
      ...ADDRESS,
      'homeStatus',
    ];
  }

  /**
   * Limits the choice to 1 January 1900 (month 0 is January) through today. A closed picker
   * without a day leaves the birthday as it was. The format must stay dash-separated, year first,
   * because the splitters rely on it.
   */
  async showBirthdayPicker(): Promise<void> {
    const day = await pickers().date({ min: new Date(1900, 0, 1), max: new Date(), value: new Date() });
    if (day) this.setState(() => (this.birthday = formTimestamp(day.getTime(), 'yyyy-MM-dd')));
  }

  /**
   * Allows dates up to 30 years ahead: on 17 May 2024 the last choice is 17 May 2054. A day that
   * the target year lacks rolls over, so 29 February 2024 gives 1 March 2054.
   */
  async showVaildPicker(): Promise<void> {
    const now = new Date();
    const max = new Date(now.getFullYear() + 30, now.getMonth(), now.getDate());
    const day = await pickers().date({ max, value: now });
    if (day) this.setState(() => (this.idValid = formTimestamp(day.getTime(), 'yyyy-MM-dd')));
  }

  /**
   * Shared by the education and housing pickers. The index selects label and code from the same
   * position, and both are set in one setState. The test is against undefined because index 0 is a
   * valid choice.
   */
  async pick(option: CodedOption, set: (label: string, code: number) => void): Promise<void> {
    const i = await showOptionPicker(option);
    if (i !== undefined) this.setState(() => set(option.labels[i], option.codes[i]));
  }

  showEduPicker(): Promise<void> {
    return this.pick(EDUCATION, (l, c) => ((this.teachingDegreeTF = l), (this.teachingDegree = c)));
  }

  showLiveStatusPicker(): Promise<void> {
    return this.pick(HOUSING, (l, c) => ((this.homeStatusTF = l), (this.homeStatus = c)));
  }

  /**
   * The index says which field the group reads and writes: 0 is sex and 1 is marriageStatus.
   * Passing the wrong one would show and change the other field.
   */
  radioWidget(label: string, options: { title: string; value: number }[], index: 0 | 1) {
    const chosen = index === 0 ? this.sex : this.marriageStatus;
    return (
      <div key={label} className={styles.creditRow} role="radiogroup" aria-label={label}>
        <span className={styles.creditLabel}>{label}</span>
        {options.map((o) => (
          <label key={o.value} className={styles.creditRadio}>
            <input
              type="radio"
              checked={chosen === o.value}
              onChange={() =>
                this.setState(() => (index === 0 ? (this.sex = o.value) : (this.marriageStatus = o.value)))
              }
            />
            {o.title}
          </label>
        ))}
      </div>
    );
  }

  /**
   * The date row exists while the card is not long term, and its label then moves from the
   * checkbox row to that row. Ticking the box hides the date without clearing it, so unticking
   * brings the chosen date back.
   */
  cardVailWidget({ linkTap }: { linkTap: () => void }) {
    return (
      <div key="validity">
        {this.idLong === 0 && fieldWidget('证件有效期', { valueStr: this.idValid, isLink: true, linkTap })}
        <div className={styles.creditRow}>
          <span className={styles.creditLabel}>{this.idLong === 1 ? '证件有效期' : ''}</span>
          <label className={styles.creditRadio}>
            <input
              type="checkbox"
              checked={this.idLong === 1}
              onChange={(e) => this.setState(() => (this.idLong = e.target.checked ? 1 : 0))}
            />
            长期
          </label>
        </div>
      </div>
    );
  }

  /**
   * Typed fields go through bind and land in the shared texts; link rows show a stored string and
   * open a picker when tapped. Keep this order in step with the rows in check.
   */
  buildForm() {
    return (
      <div className={styles.creditForm}>
        {titleWidget('基本信息')}
        {fieldWidget('姓名', { controller: this.bind('name') })}
        {noticefieldWidget('拼音姓名', '* 拼音之间请用空格隔开 例：林子墨 LIN ZI MO', {
          controller: this.bind('pinyin'),
        })}
        {this.radioWidget('性别', SEX, 0)}
        {fieldWidget('出生年月日', {
          valueStr: this.birthday,
          isLink: true,
          linkTap: () => void this.showBirthdayPicker(),
        })}
        {titleWidget('证件信息')}
        {fieldWidget('证件类型', { valueStr: '居民身份证' })}
        {fieldWidget('身份证号码', { controller: this.bind('idNum') })}
        {this.cardVailWidget({ linkTap: () => void this.showVaildPicker() })}
        {titleWidget('出生地')}
        {fieldWidget('国籍', { controller: this.bind('nationality') })}
        {this.radioWidget('婚姻状况', MARRIAGE, 1)}
        {fieldWidget('教育程度', {
          valueStr: this.teachingDegreeTF,
          isLink: true,
          linkTap: () => void this.showEduPicker(),
        })}
        {fieldWidget('本人手机号', { controller: this.bind('phoneNum') })}
        {titleWidget('住宅信息')}
        {fieldWidget('住宅地址省', { controller: this.bind('addressProvince') })}
        {fieldWidget('住宅地址市', { controller: this.bind('addressCity') })}
        {fieldWidget('住宅地址区', { controller: this.bind('addressArea') })}
        {noticefieldWidget('详细住宅地址', '* 注意：地址请具体到门牌号或房间号', {
          controller: this.bind('address'),
        })}
        {fieldWidget('住宅状况', {
          valueStr: this.homeStatusTF,
          isLink: true,
          linkTap: () => void this.showLiveStatusPicker(),
        })}
      </div>
    );
  }
}
