/*
 * Collects a name, a number and two photos of an identity card and pops them as one
 * CertificateEntity. Props may prefill the form; the inherited upload steps put each new photo's
 * path into `slots` under its side. Submitting reads that state, stops at the first failing check
 * with a toast, or else closes the page with the entity. A document chosen from the history closes
 * the page too, without passing through these checks.
 */
import type { ReactNode } from 'react';
import { CertificateEntity } from '../Network/Bean/certificate_entity';
import { usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { charCount, DocumentPageState, firstFailure, hideKeyboard, MAX_NUMBER_LENGTH } from './documentPage';
import styles from './certificate.module.css';

export interface UploadIdCardProps {
  name?: string | null;
  licenseNumber?: string | null;
  frontImg?: string | null;
  backImg?: string | null;
}

/** "上传身份证": name, number and both sides of the consignee's identity card. */
export function UploadIdCard(props: UploadIdCardProps) {
  return usePageState(_UploadIdCardState, props);
}

/**
 * The keys of `slots`. Prefill, upload, check and drawing must agree on them, or a photo would
 * count for the wrong side.
 */
const FRONT = 1;
const BACK = 2;

export class _UploadIdCardState extends DocumentPageState<UploadIdCardProps> {
  override initState(): void {
    const p = this.props;
    // The name decides about the whole prefill: without it a given number or photo is ignored too.
    // An empty string still lets the rest in.
    if (p.name == null) return;
    this.setState(() => (this.name = p.name ?? ''));
    this.number = p.licenseNumber ?? '';
    // These are stored paths without a display address, so the placeholders stay until
    // `imgShowAction` has asked for the signed ones and redrawn. It reads `slots` at once and
    // therefore has to run after this line.
    this.slots = { [FRONT]: { path: p.frontImg ?? undefined }, [BACK]: { path: p.backImg ?? undefined } };
    void this.imgShowAction();
  }

  /** The ID card page alone hides the keyboard before the sheet. */
  tapSlot(slot: number): void {
    hideKeyboard();
    void this.photoActionSheet(slot);
  }

  uploadAction(): void {
    const front = this.slots[FRONT]?.path;
    const back = this.slots[BACK]?.path;
    // The order decides which message appears, as one toast is shown per attempt. With no name and
    // no photos the user sees just the first message. A number of 18 characters passes, one of 19
    // is refused.
    const failure = firstFailure([
      [this.name === '', '请输入姓名'],
      [this.number === '', '请输入身份证号'],
      [charCount(this.number) > MAX_NUMBER_LENGTH, '输入身份证号过长'],
      [!front, '请上传身份证正面'],
      [!back, '请上传身份证背面'],
    ]);
    if (failure) return this.toast(failure);
    const e = new CertificateEntity();
    e.name = this.name;
    e.licenseNumber = this.number;
    // The last two checks have already turned back an absent or empty path, which is what makes
    // the `!` hold here and below.
    e.frontImg = front!;
    e.backImg = back!;
    this.popWith(e);
  }

  slotView(slot: number, placeholder: string, label: string): ReactNode {
    // The picture follows `display` while the submit check follows `path`, so a prefilled side
    // whose address could not be signed shows the placeholder and still counts as uploaded.
    const display = this.slots[slot]?.display;
    return (
      <button
        type="button"
        className={`${styles.certSlot} ${styles.idcardSlot}`}
        aria-label={label}
        onClick={() => this.tapSlot(slot)}
      >
        <img src={display ?? placeholder} alt="" data-testid={display ? 'slot-photo' : undefined} />
      </button>
    );
  }

  idCardPositiveImg(): ReactNode {
    return this.slotView(FRONT, 'images/uploadCertificate/upLoadDocument_idCard_positive.png', '身份证正面');
  }

  idCardBackImg(): ReactNode {
    return this.slotView(BACK, 'images/uploadCertificate/upLoadDocument_idCard_back.png', '身份证背面');
  }

  _buildSuggestions(): ReactNode {
    return (
      <div className={styles.certCard} onClick={(e) => this.bodyTap(e)}>
        {this.inputRow('收货人', '请输入商品收货人真实姓名', this.name, (v) => (this.name = v))}
        <div className={styles.certDivider} />
        {this.inputRow('身份证号', '请输入商品收货人身份证号码', this.number, (v) => (this.number = v))}
        <div className={styles.certDivider} />
        <div className={styles.certBlock}>
          <div className={styles.certTip}>
            温馨提示：请上传收货身份证原始比例的正反面图片，保证身份信息清晰有效。请勿裁剪涂改，否则可能导致购买商品无法清关。
          </div>
          <div className={styles.idcardSlots}>
            {this.idCardPositiveImg()}
            {this.idCardBackImg()}
          </div>
          <div className={styles.certTipTitle}>为什么要保存身份证照片</div>
          <div className={styles.certTip}>
            购买跨境商品需要办理清关手续，提供身份证是我国海关现行对国际包裹的监管要求之一。塔沃e领队版将保证您的身份证信息安全，进行保密！
          </div>
        </div>
        <div className={styles.certDivider} />
        <div className={styles.certBlock}>
          {this.historyLink(1)}
          <div className={styles.idcardSamples}>
            <img src="images/uploadCertificate/upLoadDocument_idCardSample_positive.png" alt="" />
            <span>示例</span>
            <img src="images/uploadCertificate/upLoadDocument_idCardSample_back.png" alt="" />
          </div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title="上传身份证"
        className={styles.certScreen}
        right={this.submitAction(() => this.uploadAction())}
      >
        {this._buildSuggestions()}
      </Screen>
    );
  }
}
