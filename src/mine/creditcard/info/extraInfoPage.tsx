/*
 * Supplies the contact step of the card application: a name, a phone number and a relationship
 * picked from a fixed list. The state class fills in the hooks of CreditStepState, which say where
 * the record comes from, how it is loaded into the fields, checked, and built again for sending.
 * The relationship is kept twice, as the label on screen and as the code in the record, so the
 * picker, the draft and the loaded record set both together.
 */
import { CreditStatusCreditcardauditinfoSupplementinfo as ExtraInfo } from '../../../Network/Bean/credit_status_entity';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import type { JsonMap } from '../../../Network/NetUtil';
import type { BuildContext } from '../../../platform/navigator';
import { usePageState } from '../../../platform/pageState';
import type { Draft } from '../../../common/creditDraft';
import { CreditStepState, fieldWidget, labelOf, showOptionPicker, type CodedOption } from './creditWidget';
import styles from '../creditcard.module.css';

export interface ExtraInfoPageProps {
  extraModel?: ExtraInfo | null;
}

/**
 * Labels and codes are matched by index, so index 2 gives '母子' and code 3. A new entry must go
 * into both lists at the same position.
 */
export const RELATIONSHIP: CodedOption = {
  labels: ['夫妻', '父子', '母子', '兄弟姐妹', '同事', '朋友'],
  codes: [1, 2, 3, 4, 5, 6],
};

/**
 * These names serve as text-field keys and as ExtraInfo property names alike; draft, loading and
 * upload keys share the list.
 */
const TEXTS = ['concatName', 'concatPhone'] as const;

/** "补充信息": the contact person; pops the saved record. */
export function ExtraInfoPage(props: ExtraInfoPageProps) {
  return usePageState(ExtraInfoPageState, props);
}

export class ExtraInfoPageState extends CreditStepState<ExtraInfoPageProps, ExtraInfo> {
  readonly title = '补充信息';
  concatRelationship?: number;
  relationshipTF = '';

  givenRecord() {
    return this.props.extraModel;
  }
  fetchNetwork(c: BuildContext) {
    return ApiInterface.extraInfoNet(c);
  }
  uploadNetwork(c: BuildContext, body: JsonMap) {
    return ApiInterface.uploadExtraInfoNet(c, body);
  }
  updateNetwork(c: BuildContext, body: JsonMap) {
    return ApiInterface.updateExtraInfoNet(c, body);
  }
  fromJson(reply: JsonMap) {
    return ExtraInfo.fromJson(reply);
  }

  draftMembers(): Draft {
    const d = this.textMembers(TEXTS);
    // A relationship not yet picked stays out of the draft altogether, instead of being saved as
    // an empty label.
    if (this.relationshipTF !== '') {
      d.relationshipTF = this.relationshipTF;
      d.concatRelationship = this.concatRelationship;
    }
    return d;
  }

  applyDraft(d: Draft): void {
    this.applyDraftTexts(d, TEXTS);
    const pair = CreditStepState.draftPair(d, 'relationshipTF', 'concatRelationship');
    if (pair) [this.relationshipTF, this.concatRelationship] = pair;
  }

  beforeFillData(r: ExtraInfo): void {
    // Null in the record becomes '', the value check() compares against.
    for (const k of TEXTS) this.texts[k] = r[k] ?? '';
    this.concatRelationship = r.concatRelationship ?? undefined;
    this.relationshipTF = labelOf(RELATIONSHIP, r.concatRelationship);
  }

  /**
   * Stops at the first problem, in the order of the form; undefined means the form is complete.
   * The relationship is tested through its label, not its code.
   */
  check(): string | undefined {
    if (this.text('concatName') === '') return '请请输入联系人姓名';
    if (this.text('concatPhone') === '') return '请输入联系人手机号';
    if (this.relationshipTF === '') return '请选择与本人关系';
    return undefined;
  }

  buildRecord(): ExtraInfo {
    const r = new ExtraInfo();
    r.concatName = this.text('concatName');
    r.concatPhone = this.text('concatPhone');
    r.concatRelationship = this.concatRelationship ?? null;
    return r;
  }

  uploadKeys(): readonly string[] {
    return [...TEXTS, 'concatRelationship'];
  }

  async showRelationshipPicker(): Promise<void> {
    const i = await showOptionPicker(RELATIONSHIP);
    // Compared with undefined because index 0 ('夫妻') is a real choice that a plain falsy test
    // would discard.
    if (i === undefined) return;
    this.setState(() => {
      this.relationshipTF = RELATIONSHIP.labels[i];
      this.concatRelationship = RELATIONSHIP.codes[i];
    });
  }

  buildForm() {
    return (
      <div className={styles.creditForm}>
        {fieldWidget('联系人姓名', { controller: this.bind('concatName') })}
        {fieldWidget('联系人手机', { controller: this.bind('concatPhone') })}
        {fieldWidget('联系人关系', {
          valueStr: this.relationshipTF,
          isLink: true,
          linkTap: () => void this.showRelationshipPicker(),
        })}
      </div>
    );
  }
}
