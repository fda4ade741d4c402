/*
 * Collects the consignee's name and identity-card number and pops them as a CertificateEntity
 * without photos. Inputs, toast and history come from the shared base state, whose photo slots
 * stay unused here. The bar's action opens the history, so submitting sits on the button at the
 * end of the card. A saved document chosen there closes this page as well.
 */
import type { ReactNode } from 'react';
import { BarAction } from '../common/barAction';
import { CertificateEntity } from '../Network/Bean/certificate_entity';
import { usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { charCount, DocumentPageState, firstFailure, MAX_NUMBER_LENGTH } from './documentPage';
import styles from './certificate.module.css';

export interface UploadIdCardInfoProps {
  name?: string | null;
  licenseNumber?: string | null;
}

/** The consignee's name and identity-card number, without photos. */
export function UploadIdCardInfo(props: UploadIdCardInfoProps) {
  return usePageState(_UploadIdCardInfoState, props);
}

export class _UploadIdCardInfoState extends DocumentPageState<UploadIdCardInfoProps> {
  override initState(): void {
    // Each value is taken over on its own, so a number without a name is prefilled here, unlike on
    // the pages with photos. An absent prop leaves the empty string.
    this.setState(() => {
      if (this.props.name != null) this.name = this.props.name;
      if (this.props.licenseNumber != null) this.number = this.props.licenseNumber;
    });
  }

  uploadAction(): void {
    // An empty number stops at the second check; the length check lets 18 characters through and
    // stops 19.
    const failure = firstFailure([
      [this.name === '', '请输入姓名'],
      [this.number === '', '请输入身份证号'],
      [charCount(this.number) > MAX_NUMBER_LENGTH, '输入身份证号过长'],
    ]);
    if (failure) return this.toast(failure);
    const e = new CertificateEntity();
    e.name = this.name;
    e.licenseNumber = this.number;
    this.popWith(e);
  }

  _buildSuggestions(): ReactNode {
    return (
      <div className={styles.certCard} onClick={(e) => this.bodyTap(e)}>
        {this.inputRow('收货人', '请输入商品收货人真实姓名', this.name, (v) => (this.name = v))}
        <div className={styles.certDivider} />
        {this.inputRow('身份证号', '请输入商品收货人身份证号码', this.number, (v) => (this.number = v))}
        <div className={styles.certDivider} />
        <div className={styles.certBlock}>
          <div className={styles.certTipTitle}>为什么要上传身份证信息</div>
          <div className={styles.certTip}>
            商品为保税仓发货，提供身份证是我国海关现行对国际包裹的监管要求之一，塔沃e领队版将保证您的身份证信息安全，进行保密！
          </div>
        </div>
        <div className={styles.certSpace} />
        <button type="button" className={styles.certConfirm} onClick={() => this.uploadAction()}>
          确定
        </button>
      </div>
    );
  }

  build(): ReactNode {
    // The history opens with type 3, whose rows are drawn without a photo.
    return (
      <Screen
        title="上传身份证"
        className={styles.certScreen}
        right={<BarAction label="上传历史" onTap={() => void this.goHistoryList(3)} />}
      >
        {this._buildSuggestions()}
      </Screen>
    );
  }
}
