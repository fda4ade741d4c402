/*
 * Collects a name, a passport number and one photo and pops them as a CertificateEntity. The base
 * state uploads the photo and keeps its path in `slots`, from where both the checks and the
 * picture take it. Submitting ends either in a toast for the first failing check or in closing the
 * page with the entity; a choice from the history closes it directly.
 */
import type { ReactNode } from 'react';
import { CertificateEntity } from '../Network/Bean/certificate_entity';
import { usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { charCount, DocumentPageState, firstFailure, MAX_NUMBER_LENGTH } from './documentPage';
import styles from './certificate.module.css';

export interface UploadPassportProps {
  name?: string | null;
  licenseNumber?: string | null;
  frontImg?: string | null;
}

/** "上传护照": name, number and the first page of the consignee's passport. */
export function UploadPassport(props: UploadPassportProps) {
  return usePageState(_UploadPassportState, props);
}

/**
 * The single slot's key. It equals the identity card's front key, but `slots` belongs to one
 * page's state, so the two cannot mix.
 */
const PAGE = 1;

export class _UploadPassportState extends DocumentPageState<UploadPassportProps> {
  override initState(): void {
    const p = this.props;
    // Without a name nothing is prefilled, not even a given number or photo.
    if (p.name == null) return;
    this.setState(() => (this.name = p.name ?? ''));
    this.number = p.licenseNumber ?? '';
    // Has to be set before `imgShowAction`, which walks through the slots as soon as it is called.
    this.slots = { [PAGE]: { path: p.frontImg ?? undefined } };
    void this.imgShowAction();
  }

  uploadAction(): void {
    const path = this.slots[PAGE]?.path;
    // The first failing check wins, so the photo is asked for last. The passport number shares the
    // limit of 18 characters.
    const failure = firstFailure([
      [this.name === '', '请输入姓名'],
      [this.number === '', '请输入护照号'],
      [charCount(this.number) > MAX_NUMBER_LENGTH, '输入护照号过长'],
      [!path, '请上传护照'],
    ]);
    if (failure) return this.toast(failure);
    const e = new CertificateEntity();
    e.name = this.name;
    e.licenseNumber = this.number;
    // The photo travels as `frontImg`, the same field the history rows draw. What is popped is the
    // stored path, not the signed display address.
    e.frontImg = path!;
    this.popWith(e);
  }

  passportImg(): ReactNode {
    // Three cases: no path shows the placeholder, a path with a signed address shows the photo,
    // and a path without one shows an empty slot, as while a prefilled photo's address is being
    // fetched.
    const s = this.slots[PAGE];
    if (!s?.path) return <img src="images/uploadCertificate/upLoadDocument_passport.png" alt="" />;
    return s.display ? (
      <img src={s.display} alt="" className={styles.cover} data-testid="slot-photo" />
    ) : null;
  }

  _buildSuggestions(): ReactNode {
    return (
      <div className={styles.certCard} onClick={(e) => this.bodyTap(e)}>
        {this.inputRow('收货人', '请输入商品收货人真实姓名', this.name, (v) => (this.name = v))}
        <div className={styles.certDivider} />
        {this.inputRow('护照号', '请输入商品收货人护照号码', this.number, (v) => (this.number = v))}
        <div className={styles.certDivider} />
        <div className={styles.certBlock}>
          <div className={styles.certTip}>
            温馨提示：请上传收货人护照原始比例的首页图片，保证身份信息清晰有效。请勿裁剪涂改，否则可能导致购买商品无法清关。
          </div>
          <button
            type="button"
            className={`${styles.certSlot} ${styles.passportSlot}`}
            aria-label="护照首页"
            // The slot opens the sheet without taking the focus from the field being typed in.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void this.photoActionSheet(PAGE)}
          >
            {this.passportImg()}
          </button>
        </div>
        <div className={styles.certDivider} />
        <div className={styles.certBlock}>
          {this.historyLink(2)}
          <img
            className={styles.passportSample}
            src="images/uploadCertificate/upLoadDocument_passportSample.png"
            alt=""
          />
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title="上传护照"
        className={styles.certScreen}
        right={this.submitAction(() => this.uploadAction())}
      >
        {this._buildSuggestions()}
      </Screen>
    );
  }
}
