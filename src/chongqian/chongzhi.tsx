/*
 * Shows one prepaid card at a time with the recharge rules that can be bought for it, and turns
 * the chosen rule into a payment link that is passed on for Alipay or WeChat. Loading is a chain:
 * the card list sets which card is shown, and that card's id then fetches its rules. Opening the
 * page and coming back to the app both run the whole chain; changing the card runs only the second
 * half. Paying needs a ticked agreement and a chosen rule, and its reply feeds both the QR layer
 * and a delayed share. Replies can arrive after the page has closed or the card has changed, so
 * the loaders check this before they store anything.
 */
import type { ReactNode } from 'react';
import { BaseWebviewPage } from '../app/pages';
import { config } from '../common/config';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { LoadingPage } from '../common/loadingPage';
import { PayQrLayer } from '../common/payQrLayer';
import { payQrShareLater } from '../common/payQrShare';
import { Spinner } from '../common/spinner';
import { TavroCheckBox } from '../common/tavroCheckBox';
import {
  ChongZhiCardRuleEntity,
  type ChongZhiCardRulePagedata,
} from '../Network/Bean/chong_zhi_card_rule_entity';
import { ChongZhiYuEEntity, type ChongZhiYuEPagedata } from '../Network/Bean/chong_zhi_yu_e_entity';
import { ChongzhiPayEntity } from '../Network/Bean/chongzhi_pay_entity';
import { ChongzhiApiInterface } from '../Network/BLL/chongzhiBLL';
import { onLifecycleChange, type LifecycleState } from '../platform/lifecycle';
import { log } from '../platform/log';
import type { DialogHandle } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { u } from '../platform/scale';
import { formatMoney } from '../tools/money';
import { ChongCardDetail } from './chongCardDetail';
import { ChongZhiBillPage } from './chongzhiBill';
import { ruleNumber, ruleToRemark, ruleToString, selectRule } from './rechargeRules';
import styles from './chongzhi.module.css';

export interface ChongZhiPageProps {
  /** The card to show first; none, empty or unknown shows the first card. */
  cardId?: string | null;
}

/**
 * The notes become one string in a single element. HTML folds line breaks into spaces by default,
 * so the separate lines show only while the element's styling keeps them.
 */
const USAGE_NOTES = [
  '1.充值业务暂时无法提供发票。',
  '2.充值金额及赠送金额不可提现、转赠。',
  '3.充值金额仅限用于塔沃爆品支付，下单时选择余额支付。',
  '4.全馆通用卡支持所有商户使用，多店惊喜卡支持部分商户使用。使用范围详见充值卡详情。',
].join('\n');

/** "账户充值": buys a recharge rule of one of the leader's cards through a QR picture. */
export function ChongZhiPage(props: ChongZhiPageProps) {
  return usePageState(ChongZhiPageState, props);
}

export class ChongZhiPageState extends PageState<ChongZhiPageProps> {
  /**
   * Handle of the latest loading dialog. ruleToPay copies it into a local before waiting, so that
   * each call closes the dialog it opened itself.
   */
  dialogContext: DialogHandle<void> | undefined;
  /**
   * Starts unticked, and ruleToPay refuses to send a request until it is true.
   */
  agreed = false;
  isAlipay = true;
  cardList: ChongZhiYuEPagedata[] = [];
  /**
   * Position in cardList, not a card id. A reload keeps the position and goes back to 0 only when
   * the new list is too short, for example position 2 with two cards left.
   */
  cardIndex = 0;
  /**
   * Chooses between the spinner and the rule buttons. It goes false at the start of a rule request
   * and true once a reply for the shown card is in.
   */
  ruleLoaded = false;
  ruleList: ChongZhiCardRulePagedata[] = [];
  /**
   * Link from the latest payment reply, drawn by PayQrLayer; undefined until a first payment has
   * been requested.
   */
  qrContent: string | undefined;
  private stopLifecycle?: () => void;
  /**
   * Cancel functions of shares that have not fired yet. It is a set because a second payment can
   * be confirmed while the share of the first is still waiting.
   */
  private readonly pendingShares = new Set<() => void>();

  override initState(): void {
    // Only this first load passes isFirst, so the card named in the props is looked up once and
    // later reloads don't pull the user back to it.
    void this.cardListNet({ isFirst: true });
    this.stopLifecycle = onLifecycleChange((state) => this.didChangeAppLifecycleState(state));
  }

  override dispose(): void {
    this.stopLifecycle?.();
    // A share still waiting would otherwise fire for a page that has gone.
    for (const cancel of this.pendingShares) cancel();
    this.pendingShares.clear();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    log(`--${state}`);
    // The user may return from paying in another app, so the cards are fetched again to show the
    // current balance.
    if (state === 'resumed') void this.cardListNet();
  }

  /**
   * Undefined while cardList is empty, so callers fall back to an empty id or an empty card frame.
   */
  get shownCard(): ChongZhiYuEPagedata | undefined {
    return this.cardList[this.cardIndex];
  }

  /** Closes this page wherever it stands, so that a login page opened above it stays. */
  private closeSelf(): void {
    this.context.navigator.remove(this.context.entryId);
  }

  /**
   * Loads the cards, settles which one is shown and then starts the rule request. A failed request
   * or an empty list closes the page, since without a card there is nothing to recharge.
   */
  async cardListNet({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    let entity: ChongZhiYuEEntity;
    try {
      entity = ChongZhiYuEEntity.fromJson(await ChongzhiApiInterface.chongzhiCardListNet(this.context));
    } catch (e) {
      log(String(e), '-------接口错误');
      // The user may have left during the request, in which case the page's entry needs no
      // removing.
      if (this.mounted) this.closeSelf();
      return;
    }
    if (!this.mounted) return;
    const cards = entity.pageData ?? [];
    if (cards.length === 0) {
      this.setState(() => (this.cardList = cards));
      nativeToast('当前用户无法充值');
      this.closeSelf();
      return;
    }
    this.setState(() => {
      this.cardList = cards;
      // Must come before the search for the wanted card, so that an id without a match still
      // leaves a valid position.
      if (this.cardIndex >= cards.length) this.cardIndex = 0;
      const wanted = this.props.cardId;
      if (isFirst && wanted) {
        // With no match the position stays as it was, which is 0 on the first load. If two cards
        // had the same id, the later one would win.
        cards.forEach((card, i) => {
          if (card.pkId === wanted) this.cardIndex = i;
        });
      }
    });
    // Runs after the state change because the rule request takes its card id from the new cardList
    // and cardIndex.
    void this.cardListRuleNet();
  }

  async cardListRuleNet(): Promise<void> {
    // Kept in a local so that the reply can be compared with the card shown by then. If the user
    // goes from card A to card B during the request, A's reply is dropped and B's own request
    // fills the list.
    const cardId = this.shownCard?.pkId ?? '';
    this.ruleLoaded = false;
    let entity: ChongZhiCardRuleEntity;
    try {
      entity = ChongZhiCardRuleEntity.fromJson(
        await ChongzhiApiInterface.chongzhiCardRuleListNet(this.context, cardId),
      );
    } catch {
      log('-------接口错误');
      return;
    }
    // A reply for a card no longer shown must not offer that card's rules.
    if (!this.mounted || (this.shownCard?.pkId ?? '') !== cardId) return;
    const rules = entity.pageData ?? [];
    if (rules.length > 0) {
      // Leaves exactly one rule chosen, so there is something to pay for straight away. Each
      // reload, including the one after returning to the app, puts the choice back on the first
      // rule.
      for (const r of rules) r.selected = 0;
      rules[0].selected = 1;
      this.ruleList = rules;
    }
    this.setState(() => (this.ruleLoaded = true));
  }

  /**
   * Moves by one card and wraps at both ends. With three cards, going on from position 2 gives 3,
   * which becomes 0, and going back from 0 gives -1, which becomes 2. The step is expected to be 1
   * or -1, as larger steps would not wrap evenly.
   */
  changeCard(step: number): void {
    const n = this.cardIndex + step;
    const length = this.cardList.length;
    this.setState(() => {
      this.cardIndex = n < 0 ? length - 1 : n < length ? n : 0;
      // Emptied at once so that the former card's rules can't be paid for while the new ones load;
      // ruleToPay stops on an empty list.
      this.ruleList = [];
    });
    void this.cardListRuleNet();
  }

  /**
   * The choice is kept in the rule objects themselves, where selectRule finds it by selected being
   * 1. The rule passed in must therefore come from ruleList, and the others are cleared first so
   * that just one is chosen.
   */
  chooseRule(rule: ChongZhiCardRulePagedata): void {
    this.setState(() => {
      for (const r of this.ruleList) r.selected = 0;
      rule.selected = 1;
    });
  }

  showLoadingDialog(): void {
    this.dialogContext = LoadingDialog.show(this.context);
  }

  /**
   * Asks the server for a payment link for the chosen rule, with the loading dialog open during
   * the request. The card is not sent separately: the rule id alone says what is bought.
   */
  async ruleToPay(): Promise<void> {
    // The pay button can be tapped while cards or rules are still loading, so this case ends
    // quietly, before the reminder about the agreement.
    if (this.cardList.length === 0 || this.ruleList.length === 0) return;
    if (!this.agreed) {
      nativeToast('请勾选《塔沃充值协议》');
      return;
    }
    const id = selectRule(this.ruleList)?.pkId ?? '';
    if (id === '') return;
    this.showLoadingDialog();
    const dialog = this.dialogContext;
    let entity: ChongzhiPayEntity;
    try {
      entity = ChongzhiPayEntity.fromJson(
        await ChongzhiApiInterface.chongzhiCardRulePayNet(this.context, id),
      );
    } catch {
      dialog?.close();
      log('-------接口错误');
      return;
    }
    // Closed on the failure path as well as here, so the dialog does not outlive the request.
    dialog?.close();
    const link = entity.rechargeUrl ?? undefined;
    // Gives the link to the QR layer before the share is scheduled, so both work from the same
    // reply.
    this.setState(() => (this.qrContent = link));
    this.goToSharePayLater(link);
  }

  /** One second after the reply, this reply's link goes to the chosen app, unless the page has gone. */
  private goToSharePayLater(link: string | undefined): void {
    // The app is read now and not when the share fires, so tapping the other payment row in
    // between doesn't redirect this payment.
    const app = this.isAlipay ? 'alipay' : 'wechat';
    // The callback uses the cancel constant that this call is still assigning, so it has to run
    // later and never during the call. It takes the share off the waiting set and reports whether
    // the page is still there.
    const cancel = payQrShareLater(link, 'recharge', app, () => {
      this.pendingShares.delete(cancel);
      return this.mounted;
    });
    this.pendingShares.add(cancel);
  }

  openAgreement(): void {
    void this.context.navigator.push(<BaseWebviewPage url={config.PAY_RECHARGE_WEB} title="塔沃充值协议" />);
  }

  cardBack(): ReactNode {
    const card = this.shownCard;
    if (!card) return <div className={styles.rechargeCard} />;
    return (
      <div
        className={styles.rechargeCard}
        style={card.logo ? { backgroundImage: `url("${card.logo}")` } : undefined}
      >
        <div className={styles.rechargeCardName}>
          <img src="images/chongzhi/my_chongzhi_card1.png" alt="" />
          <span>{card.name ?? ''}</span>
        </div>
        <div className={styles.rechargeCardBalance}>
          <b>{formatMoney(card.remainingBalance)}</b>
          <span>元</span>
        </div>
        <div className={styles.rechargeCardFoot}>
          <span>余额</span>
          <span
            role="button"
            className={styles.rechargeCardDetail}
            onClick={() => void this.context.navigator.push(<ChongCardDetail cardId={card.pkId ?? ''} />)}
          >
            详情 &gt;
          </span>
        </div>
      </div>
    );
  }

  /**
   * Draws a button for each rule with the gift above the stored value. Index keys are enough
   * because the list is replaced as a whole and never reordered.
   */
  chongZhiItemArray(): ReactNode {
    return this.ruleList.map((rule, i) => (
      <button
        type="button"
        key={i}
        className={`${styles.rechargeRule}${rule.selected === 1 ? ` ${styles.selected}` : ''}`}
        aria-pressed={rule.selected === 1}
        onClick={() => this.chooseRule(rule)}
      >
        <span className={styles.rechargeRuleGift}>送{ruleNumber(rule.giftAmount)}</span>
        <span className={styles.rechargeRuleValue}>{ruleNumber(rule.storedValue)}</span>
        {rule.selected === 1 && (
          <img className={styles.rechargeRuleCheck} src="images/order/chongzhi_select.png" alt="" />
        )}
      </button>
    ));
  }

  /**
   * Both rows read and write the one isAlipay flag, so exactly one of them is marked at any time.
   */
  private payRow(alipay: boolean): ReactNode {
    const chosen = this.isAlipay === alipay;
    return (
      <div
        role="radio"
        aria-checked={chosen}
        className={styles.rechargePayRow}
        onClick={() => this.setState(() => (this.isAlipay = alipay))}
      >
        <span>{alipay ? '支付宝跳转支付' : '微信跳转支付'}</span>
        <img
          className={styles.rechargePayLogo}
          src={alipay ? 'images/order/alipay.png' : 'images/order/wechatpay.png'}
          alt=""
        />
        <img
          className={styles.rechargePayMark}
          src={
            chosen
              ? 'images/common/checkBox_circle_selected1.png'
              : 'images/common/checkBox_circle_unselected.png'
          }
          alt=""
        />
      </div>
    );
  }

  private body(): ReactNode {
    if (this.cardList.length === 0) return <LoadingPage />;
    const remark = ruleToRemark(this.ruleList);
    // With a single card, either arrow would wrap back to the same card and only load its rules
    // again.
    const arrows = this.cardList.length >= 2;
    return (
      <div className={styles.rechargeList}>
        <div className={styles.rechargeCardArea}>
          {this.cardBack()}
          {arrows && (
            <>
              <img
                role="button"
                aria-label="上一张"
                className={`${styles.rechargeArrow} ${styles.left}`}
                src="images/order/arrow_left.png"
                alt=""
                onClick={() => this.changeCard(-1)}
              />
              <img
                role="button"
                aria-label="下一张"
                className={`${styles.rechargeArrow} ${styles.right}`}
                src="images/order/arrow_right.png"
                alt=""
                onClick={() => this.changeCard(1)}
              />
            </>
          )}
        </div>
        <div className={styles.rechargeHeader}>充值金额</div>
        {this.ruleLoaded ? (
          <div className={styles.rechargeRules}>{this.chongZhiItemArray()}</div>
        ) : (
          <div className={styles.rechargeRulesLoading}>
            <Spinner size={30} />
          </div>
        )}
        {remark !== '' && <div className={styles.rechargeRemark}>* {remark}</div>}
        <div className={styles.rechargeGap} />
        <div className={styles.rechargeHeader}>支付方式</div>
        {this.payRow(true)}
        {this.payRow(false)}
        <div className={styles.rechargeGap} />
        <div className={styles.rechargeHeader}>使用说明</div>
        <div className={styles.rechargeNotes}>{USAGE_NOTES}</div>
      </div>
    );
  }

  /**
   * The agreement and the pay bar stand outside body(), so they are on screen during loading too.
   * The pay text is then empty because no rule is chosen yet.
   */
  build(): ReactNode {
    return (
      <Screen
        title="账户充值"
        className={styles.rechargeScreen}
        right={
          <span
            role="button"
            className={styles.rechargeBillsAction}
            style={{ fontSize: u(13) }}
            onClick={() => void this.context.navigator.push(<ChongZhiBillPage />)}
          >
            消费记录
          </span>
        }
      >
        <div className={styles.rechargeBody}>
          <PayQrLayer link={this.qrContent} kind="recharge" className={styles.rechargeQrLayer} />
          {this.body()}
        </div>
        <div className={styles.rechargeBottom}>
          <div className={styles.rechargeAgree}>
            <TavroCheckBox
              value={this.agreed}
              label="同意塔沃充值协议"
              changeValue={(v) => this.setState(() => (this.agreed = v))}
            />
            <span
              className={styles.rechargeAgreeText}
              onClick={() => this.setState(() => (this.agreed = !this.agreed))}
            >
              同意{' '}
            </span>
            <span role="link" className={styles.rechargeAgreeLink} onClick={() => this.openAgreement()}>
              塔沃充值协议
            </span>
          </div>
          <div className={styles.rechargePayBar}>
            <span className={styles.rechargePayText}>{ruleToString(this.ruleList)}</span>
            <button type="button" className={styles.rechargePayBtn} onClick={() => void this.ruleToPay()}>
              确认充值
            </button>
          </div>
        </div>
      </Screen>
    );
  }
}
