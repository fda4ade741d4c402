import type { ReactNode } from 'react';
import { CollectQRCodeEntity } from '../Network/Bean/collect_qr_code_entity';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { QrImage } from '../platform/qrImage';
import { u } from '../platform/scale';
import { Screen } from '../platform/screen';
import styles from './collectMoney.module.css';

export interface CollectMoneyProps {
  /** What the code holds; the bare route gives none, and the page paints no code until a refetch. */
  qrUrl?: string | null;
}

/** "收款": the leader's collection QR code under a card that names the leader. */
export function CollectMoney(props: CollectMoneyProps) {
  return usePageState(_CollectMoneyState, props);
}

export class _CollectMoneyState extends PageState<CollectMoneyProps> {
  code: string | undefined;
  headImg: string | undefined;
  fullName: string | undefined;
  passport: string | undefined;
  showPhone: string | undefined;

  override initState(): void {
    void this.getUserInfo();
    this.setState(() => (this.code = this.props.qrUrl ?? undefined));
  }

  async getUserInfo(): Promise<void> {
    await Prefs.flush();
    if (!this.mounted) return;
    this.setState(() => {
      this.headImg = Prefs.getString('headImg');
      this.fullName = Prefs.getString('fullName');
      this.passport = Prefs.getString('passport');
      this.showPhone = Prefs.getString('showPhone');
    });
  }

  private closeSelf(): void {
    this.context.navigator.remove(this.context.entryId);
  }

  async getQRCode(): Promise<void> {
    let entity: CollectQRCodeEntity;
    try {
      entity = CollectQRCodeEntity.fromJson(await ApiInterfacePay.getQrCode(this.context));
    } catch {
      // A refusal (the pay client showed it) or a reply that is no collection code.
      log('-------接口错误');
      if (this.mounted) this.closeSelf();
      return;
    }
    if (!this.mounted) return;
    if (entity.code !== 'success') {
      this.closeSelf();
      return;
    }
    // A "success" without a code keeps the one shown.
    this.setState(() => (this.code = entity.data?.qrcode ?? this.code));
  }

  userInfo(): ReactNode {
    if (!this.headImg) return null;
    return (
      <div className={styles.collectLeader}>
        <img className={styles.collectHead} src={this.headImg} alt="头像" />
        <div className={styles.collectNameLine}>
          <span className={styles.collectName}>{this.fullName ?? ''}</span>
          <span className={styles.collectRole}>领队</span>
        </div>
        <div className={styles.collectIdLine}>
          <span>护照号：</span>
          <span className={styles.collectValue}>{this.passport ?? ''}</span>
          <span className={styles.collectPhoneLabel}>手机号：</span>
          <span className={`${styles.collectValue} ${styles.collectPhone}`}>{this.showPhone ?? ''}</span>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="收款" className={styles.collectScreen}>
        <div className={styles.collectCard}>
          <div className={styles.collectGapTop} />
          {this.userInfo()}
          <div className={styles.collectQr} style={{ width: u(200), height: u(200) }}>
            {this.code ? <QrImage text={this.code} size={u(200)} label="收款二维码" /> : null}
          </div>
          <button type="button" className={styles.collectRefetch} onClick={() => void this.getQRCode()}>
            重新获取二维码
          </button>
        </div>
      </Screen>
    );
  }
}
