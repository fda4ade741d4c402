import type { ReactNode } from 'react';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { BankCardInfoEntity } from '../Network/Bean/bank_card_info_entity';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { log } from '../platform/log';
import { usePageState } from '../platform/pageState';
import { AddBankCardSecond } from './addBankCardSecond';
import { CardNumberStepState } from './cardNumberStep';
import { hasCardNo, probeClearing, underLoading } from './cardSteps';
import styles from './bankCard.module.css';

export interface AddBankCardFirstProps {
  /** Not used by this screen. */
  fromPct?: boolean;
}

/** "添加银行卡", step 1: the number, probed for the commission clearing, else looked up. */
export function AddBankCardFirst(props: AddBankCardFirstProps) {
  return usePageState(_AddBankCardFirstState, props);
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class _AddBankCardFirstState extends CardNumberStepState<AddBankCardFirstProps> {
  /** "添加": the clearing probe first; a card it does not take may still be bound after a warning. */
  override async isPCTNetwork(): Promise<void> {
    const row = await probeClearing(this.context, this.loading, this.cardNo);
    if (!row || !this.mounted) return;
    log('card:' + String(row.status));
    if (row.status === 1) await this.toBankSecondPage(row.name ?? '', true);
    else this.showPctAlert();
  }

  showPctAlert(): void {
    void delay(100).then(() => {
      if (!this.mounted) return;
      TaAlertDialog.show(this.context, {
        content: '此银行卡暂不支持接收商户佣金功能。',
        leftBtnText: '确认绑卡',
        rightBtnText: '换张卡',
        leftCallBack: () => void delay(500).then(() => this.cardBinNet()),
        rightCallBack: () => this.setState(() => (this.cardNo = '')),
      });
    });
  }

  async toBankSecondPage(title: string, capable: boolean): Promise<void> {
    if (!capable) return this.cardBinNet();
    await delay(100);
    return this.openSecond(title, true);
  }

  async cardBinNet(): Promise<void> {
    if (!this.mounted || !hasCardNo(this.cardNo)) return;
    const entity = await underLoading(this.context, this.loading, async () =>
      BankCardInfoEntity.fromJson(await ApiInterfacePay.cardBin(this.context, this.cardNo.trim())),
    );
    if (entity?.code === 'success') await this.openSecond(entity.data?.bindBankCardTitle ?? '', false);
  }

  private async openSecond(title: string, isEarning: boolean): Promise<void> {
    if (!this.mounted) return;
    await this.openHolderStep(
      <AddBankCardSecond bankCardTitle={title} cardNum={this.cardNo.trim()} isEarning={isEarning} />,
      'AddBankCardSecond',
    );
  }

  build(): ReactNode {
    return this.numberScreen(
      <>
        <div className={styles.bindNote}>
          <span className={styles.bindNoteIcon} aria-hidden="true">
            i
          </span>
          为更方便接收商店佣金，建议您绑定除工商银行及中国银行以外其他银行的储蓄卡。
        </div>
        <img className={styles.bindBottom} src="images/order/payment_bottomView.png" alt="" />
      </>,
    );
  }
}
