import type { ReactNode } from 'react';
import { BankCard } from '../app/pages';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { BankCardListEntity, type BankCardListDataList } from '../Network/Bean/bank_card_list_entity';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { OtherApiInterface } from '../Network/BLL/otherBLL';
import { ApiLogicError } from '../Network/jsonClient';
import { log } from '../platform/log';
import type { DialogHandle } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { sign } from './earningTexts';
import styles from './earnings.module.css';

export interface EarningWithdrawalProps {
  currencyCode?: string;
  /** As the earnings page shows it; never sent. */
  amount?: string;
}

/** The last card marked as the leader's default, or none. */
export function defaultCard(list: readonly BankCardListDataList[]): BankCardListDataList | undefined {
  let picked: BankCardListDataList | undefined;
  for (const c of list) if (c.bankCardDefault === '1') picked = c;
  return picked;
}

/** "佣金提现": the whole total of one currency to one card; pops true once accepted. */
export function EarningWithdrawal(props: EarningWithdrawalProps) {
  return usePageState(_EarningWithdrawalState, props);
}

export class _EarningWithdrawalState extends PageState<EarningWithdrawalProps> {
  selectedCard?: BankCardListDataList;
  dialogContext?: DialogHandle<void>;

  override initState(): void {
    void this.getCardListNet();
  }

  async getCardListNet(): Promise<void> {
    try {
      const entity = BankCardListEntity.fromJson(await ApiInterfacePay.getCardList(this.context, 0, ''));
      if (entity.code !== 'success' || !this.mounted) return;
      this.setState(() => {
        this.selectedCard = defaultCard(entity.data?.list ?? []) ?? this.selectedCard;
      });
    } catch {
      log('接口错误');
    }
  }

  async pickCard(): Promise<void> {
    const card = await this.context.navigator.push<BankCardListDataList>(<BankCard selectMode={true} />, {
      name: 'BankCard',
    });
    if (card && this.mounted) this.setState(() => (this.selectedCard = card));
  }

  shopAleart(message: string, action?: () => void): void {
    TaAlertDialog.show(this.context, {
      content: message,
      isOneBtn: true,
      btnCallBack: (handle) => {
        handle.close();
        action?.();
      },
    });
  }

  async leaderWithdrawalsNet(): Promise<void> {
    const card = this.selectedCard;
    if (!card) {
      nativeToast('请选择银行卡');
      return;
    }
    this.dialogContext = LoadingDialog.show(this.context);
    try {
      await OtherApiInterface.leaderWithdrawals(
        this.context,
        card.bankCardId ?? '',
        this.props.currencyCode ?? '',
      );
    } catch (e) {
      this.dialogContext.close();
      if (!(e instanceof ApiLogicError) || !this.mounted) return;
      if (e.code === 20000) this.shopAleart(e.msg ?? '');
      else if (e.code === 20001) this.shopAleart('提现失败，请稍后重试。');
      return;
    }
    this.dialogContext.close();
    if (!this.mounted) return;
    this.shopAleart('提现已被受理中', () => this.context.navigator.remove(this.context.entryId, true));
  }

  build(): ReactNode {
    return (
      <Screen title="佣金提现" className={styles.earnScreen}>
        <div className={styles.withdrawCard}>
          <div className={styles.withdrawLine}>
            <span className="withdraw-card-no">{this.selectedCard?.bankCardNo ?? '请选择银行卡'}</span>
            <span className={styles.withdrawPick} role="button" onClick={() => void this.pickCard()}>
              到账银行卡
              <img src="images/myEarning/myEarningsArrow.png" alt="" />
            </span>
          </div>
          <div className={styles.withdrawSep} />
          <div className={styles.withdrawTitle}>提现金额</div>
          <div className={styles.withdrawNote}>(T+3个工作日到账)</div>
          <div className={styles.withdrawAmount}>
            {sign(this.props.currencyCode) + (this.props.amount ?? '')}
          </div>
          <div className={styles.withdrawSep} />
          <button
            type="button"
            className={styles.withdrawBtn}
            onClick={() => void this.leaderWithdrawalsNet()}
          >
            确认提现
          </button>
        </div>
      </Screen>
    );
  }
}
