import type { ReactNode } from 'react';
import { nativeToast } from '../platform/nativeToast';
import { usePageState } from '../platform/pageState';
import { AddPctBankCardSecond } from './addPctBankCardSecond';
import { CardNumberStepState } from './cardNumberStep';
import { probeClearing } from './cardSteps';
import styles from './bankCard.module.css';

/** Step 1 of binding a clearing card: only a card the clearing takes goes on. */
export function AddPctBankCardFirst() {
  return usePageState(_AddPctBankCardFirstState, {});
}

export class _AddPctBankCardFirstState extends CardNumberStepState<object> {
  override async isPCTNetwork(): Promise<void> {
    const row = await probeClearing(this.context, this.loading, this.cardNo);
    if (!row || !this.mounted) return;
    if (row.status !== 1) {
      nativeToast('此银行卡无法进行清分，请换张卡试试');
      return;
    }
    await this.openHolderStep(
      <AddPctBankCardSecond bankName={row.name ?? undefined} cardNo={this.cardNo.trim()} />,
      'AddPctBankCardSecond',
    );
  }

  build(): ReactNode {
    return this.numberScreen(
      <div className={styles.bindPctNote}>
        <span className={styles.bindStar}>*</span>
        添加PCT银行卡，塔沃将为您提供线上清分服务。
        <br />
        塔沃拥有强大的安全系统，并会进行24小时风险监控和处理，PCT清分也同样受到中国银联以及塔沃安全系统全风险核查以及监测，随时随地保护您账户及资金的安全，您可以放心使用！
      </div>,
    );
  }
}
