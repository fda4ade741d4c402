import type { ReactNode } from 'react';
import { NoInfoPage } from '../app/pages';
import { BlueLineTitle } from '../common/blueLineTitle';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { BankCardListEntity, type BankCardListDataList } from '../Network/Bean/bank_card_list_entity';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { sendEarly } from '../Network/jsonClient';
import type { BuildContext, DialogHandle } from '../platform/navigator';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { Screen } from '../platform/screen';
import { AddBankCardFirst } from './addBankCardFirst';
import {
  bankIcon,
  bankIconFallback,
  cardType,
  CardType,
  clearingCard,
  maskedTail,
  offersSetClearing,
  showsBadge,
} from './bankCardRows';
import styles from './bankCard.module.css';

export interface BankCardProps {
  /** A tap on a card closes the screen with that card. */
  selectMode?: boolean;
  /** Handed on to the binding; changes nothing here. */
  fromPct?: boolean;
}

/** "我的银行卡": the clearing card in its own section, every card below it. */
export function BankCard(props: BankCardProps) {
  return usePageState(_BankCardState, props);
}

/** The kind of card list this screen asks for, early and on each refresh alike. */
const CARD_LIST_TYPE = 0;

const PICTURES = {
  badge: 'images/bank/myBankCard_default.png',
  addCard: 'images/bank/myBankCard_addCard.png',
  addIcon: 'images/bank/myBankCard_add_icon.png',
};
BankCard.pictures = Object.values(PICTURES);

BankCard.firstRequests = (context: BuildContext) =>
  sendEarly(() => ApiInterfacePay.getCardList(context, CARD_LIST_TYPE, ''));

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class _BankCardState extends PageState<BankCardProps> {
  cards: BankCardListDataList[] = [];
  pctCards: BankCardListDataList[] = [];
  readonly refresh = new RefreshController();
  dialog?: DialogHandle<void>;

  override initState(): void {
    this.refresh.startFirstRefresh((r) => this.getCardListNet(r));
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  async getCardListNet(req?: ListRequest): Promise<void> {
    let entity: BankCardListEntity;
    try {
      entity = BankCardListEntity.fromJson(
        await ApiInterfacePay.getCardList(this.context, CARD_LIST_TYPE, ''),
      );
    } catch {
      req?.fail();
      log('接口错误');
      return;
    }
    req?.ok();
    if (!this.mounted || entity.code !== 'success') return;
    this.cards = [...(entity.data?.list ?? [])];
    this.handlePctBankCard();
  }

  handlePctBankCard(): void {
    this.setState(() => {
      const card = clearingCard(this.cards);
      this.pctCards = card ? [card] : [];
    });
  }

  reload(): void {
    this.refresh.callRefresh();
  }

  async toAddBankCard(): Promise<void> {
    const documents = Prefs.getInt('infomationType');
    await delay(100);
    if (documents !== 1) {
      this.showSupplyCertAlert();
      return;
    }
    await this.context.navigator.push(<AddBankCardFirst fromPct={this.props.fromPct === true} />, {
      name: 'AddBankCardFirst',
    });
    if (this.mounted) this.reload();
  }

  showSupplyCertAlert(): void {
    TaAlertDialog.show(this.context, {
      content: '为了您的信息安全，绑卡前请上传领队证件。',
      leftBtnText: '稍后上传',
      rightBtnText: '上传证件',
      rightCallBack: () => void delay(100).then(() => this.toSupplyCertPage()),
    });
  }

  toSupplyCertPage(): void {
    void this.context.navigator.push(<NoInfoPage />, { name: 'NoInfoPage' });
  }

  showLoadingDialog(): void {
    this.dialog = LoadingDialog.show(this.context);
  }

  private closeLoading(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }

  /** Asks first; the call runs under the loading dialog and a success toasts and reloads. */
  private confirmThen(text: string, call: () => Promise<unknown>, done: string): void {
    TaAlertDialog.show(
      this.context,
      {
        content: text,
        rightCallBack: () => {
          this.showLoadingDialog();
          call().then(
            (reply) => {
              this.closeLoading();
              if ((reply as { code?: unknown }).code !== 'success') return;
              nativeToast(done);
              if (this.mounted) this.reload();
            },
            () => this.closeLoading(),
          );
        },
      },
      { barrierDismissible: true },
    );
  }

  pctDefaultCardNet(card: BankCardListDataList): void {
    this.confirmThen(
      '确认设置默认清分收款卡吗？',
      () => ApiInterfacePay.leaderSetPctDefaultNet(this.context, card.bankCardId ?? ''),
      '设置默认成功',
    );
  }

  removeCardNet(card: BankCardListDataList): void {
    this.confirmThen(
      '确认删除银行卡？',
      () => ApiInterfacePay.removeCard(this.context, card.bankCardId ?? ''),
      '删除成功',
    );
  }

  _buildRow(card: BankCardListDataList, inClearing: boolean, key: string): ReactNode {
    const credit = cardType(card) === CardType.creditCard;
    return (
      <div
        key={key}
        className={`${styles.bankCardRow} ${credit ? styles.credit : 'cash'}`}
        data-testid={inClearing ? 'clearing-card' : 'plain-card'}
        onClick={() => {
          if (this.props.selectMode === true) this.context.navigator.remove(this.context.entryId, card);
        }}
      >
        <div className={styles.bankCardHead}>
          <img
            className={styles.bankCardIcon}
            src={bankIcon(card.bankCode)}
            alt=""
            onError={(e) => {
              if (!e.currentTarget.src.endsWith(bankIconFallback)) e.currentTarget.src = bankIconFallback;
            }}
          />
          <span className="bank-card-kind">{credit ? '信用卡' : '储蓄卡'}</span>
          <span className="bank-card-kind">收款卡</span>
        </div>
        <div className={styles.bankCardNo}>{maskedTail(card.bankCardNo)}</div>
        <div className={styles.bankCardActions} onClick={(e) => e.stopPropagation()}>
          {offersSetClearing(card, inClearing) && (
            <button type="button" className={styles.bankCardBtn} onClick={() => this.pctDefaultCardNet(card)}>
              设置商户清分卡
            </button>
          )}
          <button type="button" className={styles.bankCardBtn} onClick={() => this.removeCardNet(card)}>
            删除
          </button>
        </div>
        {showsBadge(card, inClearing) && (
          <img className={styles.bankCardBadge} src={PICTURES.badge} alt="默认" />
        )}
      </div>
    );
  }

  _buildBody(): ReactNode {
    return (
      <RefreshList
        controller={this.refresh}
        onRefresh={(r) => this.getCardListNet(r)}
        className={styles.bankCardList}
        // A leader holds a few cards: skipping rows off screen would lay the first frame out twice.
        skipOffscreen={false}
      >
        {this.pctCards.length > 0 && <BlueLineTitle title="商户佣金收款卡" />}
        {this.pctCards.map((c, i) => this._buildRow(c, true, `pct${i}`))}
        {this.cards.length > 0 && <BlueLineTitle title="普通收款卡" />}
        {this.cards.map((c, i) => this._buildRow(c, false, `card${i}`))}
        <img
          className={styles.bankCardAdd}
          src={PICTURES.addCard}
          alt="添加银行卡"
          role="button"
          onClick={() => void this.toAddBankCard()}
        />
      </RefreshList>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title="我的银行卡"
        className={styles.bankCardScreen}
        right={
          <img
            className={styles.bankCardBarAdd}
            src={PICTURES.addIcon}
            alt="添加"
            role="button"
            onClick={() => void this.toAddBankCard()}
          />
        }
      >
        {this._buildBody()}
      </Screen>
    );
  }
}
