/*
 * Shows a leader's profile, drawn from stored preferences for the phone and passport number and
 * from server replies for the rest. On opening, four independent loads start; those that fill the
 * page write separate state and check `mounted` after their wait. The document and contract rows
 * take text, colour and tap behaviour from the single `summary` object, so they stay blank and
 * their taps do nothing until it arrives. The passport row has its own status, read again after
 * each visit to its page.
 */
import type { ReactNode } from 'react';
import {
  CertViewPhotoPage,
  ChangePassport,
  ContractListPage,
  LeaderCertificateUpload,
} from '../../app/pages';
import { ApprovalListEntity } from '../../Network/Bean/approval_list_entity';
import { LeaderCertiEntity } from '../../Network/Bean/leader_certi_entity';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { sendEarly } from '../../Network/jsonClient';
import { log } from '../../platform/log';
import type { BuildContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { Prefs } from '../../platform/prefs';
import { Screen } from '../../platform/screen';
import { PASSPORT_CHANGE_TYPE } from './changePassportUpload';
import { maskPhone } from '../../tools/maskPhone';
import styles from './personInfo.module.css';

/**
 * WHITE is used for a status with no text; RED and BLUE come from uploadStatusColorFunction.
 */
const RED = '#F44336';
const BLUE = '#59A3FF';
const WHITE = '#FFFFFF';

/** The two document rows and what their pages are given. */
const DOCUMENTS = {
  leaderCertificate: {
    naviTitle: '领队证',
    uploadTitle: '领队身份标识证件',
    examplePic: 'images/LeaderCert/leader_cert_example_leader.jpg',
    type: 7,
    hiddenNotice: true as boolean | undefined,
  },
  proofEmployment: {
    naviTitle: '工作证明',
    uploadTitle: '所在公司名头底章工作证明一张',
    examplePic: 'images/LeaderCert/leader_cert_example_work.jpg',
    type: 6,
    hiddenNotice: undefined as boolean | undefined,
  },
};
/**
 * The keys are also the property names read from the summary's result, so a new entry above needs
 * a field of the same name there.
 */
type DocumentKey = keyof typeof DOCUMENTS;

/** Red for none or 0, blue for anything else. */
export function uploadStatusColorFunction(value: unknown): string {
  // The loose comparison catches both null and undefined, while the one with 0 is strict: the
  // string '0' counts as present and gives blue.
  return value == null || value === 0 ? RED : BLUE;
}

/** The leader's profile: phone, passport, documents, member numbers and contracts. */
export function PersonInfo(): ReactNode {
  return usePageState(PersonInfoState, {});
}

// The same three requests, with the same arguments, that initState makes through its network
// methods; a change to one list belongs in the other too.
PersonInfo.firstRequests = (context: BuildContext) =>
  sendEarly(
    () => ApiInterface.getUserPrintempsId(context),
    () => ApiInterface.leaderCertiLastNet(context, PASSPORT_CHANGE_TYPE),
    () => ApiInterface.approvalListListNet(context),
  );

export class PersonInfoState extends PageState {
  phone = '';
  passport = '';
  /** The last passport change's status; -1 until one is known. */
  passportStatus = -1;
  /**
   * Undefined means not known yet, which the rows show as blank rather than as a missing document
   * or contract.
   */
  summary?: ApprovalListEntity;

  override initState(): void {
    // None of the four is awaited, so they can finish in any order. That is harmless because no
    // two of them write the same field.
    void this.getPhone();
    void this.getUserPrintempsIdNet();
    void this.getLeaderCertiLastNet();
    void this.approvalListNet();
  }

  async getPhone(): Promise<void> {
    await Prefs.flush();
    // The page may have closed during the wait above, so this check has to come before setState.
    if (!this.mounted) return;
    this.setState(() => {
      this.phone = maskPhone(Prefs.getString('showPhone'));
      this.passport = Prefs.getString('passport') ?? '';
    });
  }

  async getUserPrintempsIdNet(): Promise<void> {
    try {
      await ApiInterface.getUserPrintempsId(this.context);
    } catch {
      log('-------接口错误');
    }
  }

  async getLeaderCertiLastNet(): Promise<void> {
    let entity: LeaderCertiEntity;
    try {
      // Parsing sits inside the try as well, so a reply that cannot be parsed ends like a failed
      // request and leaves the status as it was.
      entity = LeaderCertiEntity.fromJson(
        await ApiInterface.leaderCertiLastNet(this.context, PASSPORT_CHANGE_TYPE),
      );
    } catch {
      return;
    }
    const result = entity.result;
    // A passport change carries its picture under "passport"; an older record only "head".
    if (!this.mounted || !result || (result.head == null && result.passport == null)) return;
    // A record without a status keeps the previous value, so -1 still reaches ChangePassport as
    // the mark of an unknown status.
    this.setState(() => (this.passportStatus = result.status ?? this.passportStatus));
  }

  async approvalListNet(): Promise<void> {
    let entity: ApprovalListEntity;
    try {
      entity = ApprovalListEntity.fromJson(await ApiInterface.approvalListListNet(this.context));
    } catch {
      return;
    }
    // A reply without a result is dropped whole; storing it would gain nothing, since the readers
    // below all go through `summary.result`.
    if (!this.mounted || !entity.result) return;
    this.setState(() => (this.summary = entity));
  }

  uploadStatusColorFunction(value: unknown): string {
    return uploadStatusColorFunction(value);
  }

  documentStatus(key: DocumentKey): string {
    const result = this.summary?.result;
    // Blank while loading, so that "待补充" appears only once the server has really answered without
    // this document.
    if (!result) return '';
    return result[key] == null ? '待补充' : '已上传';
  }

  openDocument(key: DocumentKey): void {
    const result = this.summary?.result;
    if (!result) return;
    const address = result[key];
    const args = DOCUMENTS[key];
    // Without an address the upload page opens, otherwise the viewer, both with the same DOCUMENTS
    // entry. For example, a null `proofEmployment` opens the upload page with type 6, and a filled
    // one opens the viewer with that address added.
    if (!address) {
      void this.context.navigator.push(<LeaderCertificateUpload {...args} />, {
        name: 'LeaderCertificateUpload',
      });
    } else {
      void this.context.navigator.push(<CertViewPhotoPage {...args} imageUrl={address} />, {
        name: 'CertViewPhotoPage',
      });
    }
  }

  async openPassport(): Promise<void> {
    // The push is awaited until the passport page closes, because a new application may have been
    // filed there. Only the change status is read again afterwards; the summary and the stored
    // passport number are not.
    await this.context.navigator.push(
      <ChangePassport
        approvalStatus={this.passportStatus}
        passportImg={this.summary?.result?.passport ?? undefined}
      />,
      { name: 'ChangePassport' },
    );
    if (this.mounted) await this.getLeaderCertiLastNet();
  }

  get contractText(): string {
    const result = this.summary?.result;
    // Empty has two meanings here: still loading, or a contract exists. Callers that must tell
    // them apart also look at the summary's result, as build does for the arrow.
    return !result || result.isExistPact === 1 ? '' : '暂无';
  }

  openContracts(): void {
    if (this.summary?.result?.isExistPact === 1)
      void this.context.navigator.push(<ContractListPage />, { name: 'ContractListPage' });
  }

  /**
   * Without `onTap` the row is still a button but does nothing; the phone row uses this and hides
   * the arrow to match.
   */
  row(label: string, value: ReactNode, onTap?: () => void, arrow = true): ReactNode {
    return (
      <button type="button" className={styles.personRow} onClick={onTap}>
        <span className={styles.personLabel}>{label}</span>
        <span className={styles.personValue}>
          {value}
          {arrow && <img className={styles.personArrow} src="images/common/common_rightArrow.png" alt="" />}
        </span>
      </button>
    );
  }

  status(text: string, value: unknown): ReactNode {
    // An empty text is handled before the value is looked at, since a summary that has not loaded
    // would otherwise count as none and give red. With `isExistPact` 0 the text is "暂无" and the
    // colour red.
    const color = text === '' ? WHITE : this.uploadStatusColorFunction(value);
    return (
      <span className="person-status" style={{ color }}>
        {text}
      </span>
    );
  }

  docRow(label: string, key: DocumentKey): ReactNode {
    const text = this.documentStatus(key);
    return this.row(label, this.status(text, this.summary?.result?.[key]), () => this.openDocument(key));
  }

  build(): ReactNode {
    const result = this.summary?.result;
    // The contract row's arrow needs both a loaded result and a text other than "暂无", which
    // together mean `isExistPact` is 1, the same condition openContracts tests before it
    // navigates.
    const pact = this.contractText;
    return (
      <Screen title="个人资料" className={styles.personInfoPage}>
        <div className={styles.personSection}>个人信息</div>
        <div className={styles.personGroup}>
          {this.row('手机号', this.phone, undefined, false)}
          {this.row('修改头像', null, () => void this.context.navigator.pushNamed('/changeIcon'))}
        </div>
        <div className={styles.personSection}>身份信息</div>
        <div className={styles.personGroup}>
          {this.row('护照', this.passport, () => void this.openPassport())}
          {this.docRow('领队证', 'leaderCertificate')}
          {this.docRow('工作证明', 'proofEmployment')}
          {this.row('会员信息', null, () => void this.context.navigator.pushNamed('/vipList'))}
        </div>
        <div className={styles.personSection}>其他资料</div>
        <div className={styles.personGroup}>
          {this.row(
            '合同文件',
            this.status(pact, result?.isExistPact),
            () => this.openContracts(),
            result !== undefined && pact !== '暂无',
          )}
        </div>
        <div className={styles.personClosing}>
          <img src="images/mine/info_icon.png" alt="" />
          <span>快快与商户完成线下签约，才能获得更多佣金哦！</span>
        </div>
      </Screen>
    );
  }
}
