import type { ReactNode } from 'react';
import { ConfirmDialog } from '../common/dialog/confirmDialog';
import { PayConfirmEntity, type PayConfirmPagedata } from '../Network/Bean/pay_confirm_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { requestPage } from '../platform/refreshController';
import { Screen } from '../platform/screen';
import { toBig } from '../tools/money';
import { currencyConversion, CurrencyConversionType } from '../tools/tools';
import styles from './message.module.css';

const PAGE_SIZE = 20;
const WAITING_PAYMENT = 1;

/**
 * The discount as shown after "-": exact, with at least one fraction digit (20 → "20.0");
 * undefined when there is none to show (equal prices, a zero difference, an unreadable price).
 */
export function discountText(
  original: string | null | undefined,
  after: string | null | undefined,
): string | undefined {
  if (original === after) return undefined;
  const a = toBig(original);
  const b = toBig(after);
  if (a === undefined || b === undefined) return undefined;
  const diff = a.minus(b);
  if (diff.eq(0)) return undefined;
  const text = diff.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The fans' orders waiting for the leader's confirmation of their payment. */
export function MessagePayConfirm(): ReactNode {
  return usePageState(_MessagePayConfirmState, {});
}

export class _MessagePayConfirmState extends PageState {
  orders: PayConfirmPagedata[] = [];
  pageNum = 1;
  readonly pageTime = '';
  readonly refresh = new RefreshController();

  override dispose(): void {
    this.refresh.dispose();
  }

  getLeaderConfirmOrderList(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        PayConfirmEntity.fromJson(
          await OrderApiInterface.leaderConfirmOrderList(
            this.context,
            WAITING_PAYMENT,
            PAGE_SIZE,
            req.pageNum,
            this.pageTime,
          ),
        ),
      (entity) => {
        const page = entity.pageData ?? [];
        this.setState(() => (this.orders = req.pageNum === 1 ? [...page] : [...this.orders, ...page]));
        if (req.pageNum === 1) this.refresh.resetLoadState();
        return false;
      },
      { refreshFailsAsDone: true },
    );
  }

  async leaderConfirmationNet(orderIds: string[] | null): Promise<void> {
    try {
      await OrderApiInterface.leaderConfirmation(this.context, orderIds);
    } catch {
      log('接口错误');
      return;
    }
    if (this.mounted) this.refresh.callRefresh();
  }

  confirmAll(): void {
    if (this.orders.length === 0) return;
    ConfirmDialog.show(this.context, {
      title: '提示',
      content: '确定确认全部订单吗？',
      leftText: '取消',
      rightText: '确定',
      rightCallBack: () => void this.leaderConfirmationNet(null),
    });
  }

  _buildRow(index: number): ReactNode {
    const o = this.orders[index];
    const sign = currencyConversion(o.currencyAlbtCode, CurrencyConversionType.symbol);
    const sku = o.skuList?.[0];
    const discount = discountText(o.orderOriginalPrice, o.orderPriceAfterDiscount);
    return (
      <div key={`${o.orderId ?? ''}-${index}`} className={styles.payConfirmCard}>
        <div className={styles.payConfirmHead}>
          <img className={styles.payConfirmShopIcon} src="images/order/shopIcon.png" alt="" />
          <span className={styles.payConfirmShop}>{o.shopName ?? ''}</span>
          <span className={styles.payConfirmCommission}>{`+${sign}${o.payCommission ?? ''}`}</span>
        </div>
        {sku && (
          <div className={styles.payConfirmGoods}>
            <img
              className={styles.payConfirmPic}
              src={sku.skuImageUrl || 'images/common_imageplaceholder.png'}
              alt=""
              onError={(e) => (e.currentTarget.src = 'images/common_imageplaceholder.png')}
            />
            <div className={styles.payConfirmGoodsTexts}>
              <div className={styles.payConfirmTitle}>{sku.productTitle ?? ''}</div>
              <div className={styles.payConfirmFan}>
                <img src="images/order/message_pay_person.png" alt="" />
                {o.nickname ?? ''}
              </div>
              <div className={styles.payConfirmQty}>
                <span className={styles.grey}>{`数量：${sku.skuNum ?? ''}`}</span>
                <span className={styles.red}>{sign + (sku.skuPrice ?? '')}</span>
              </div>
            </div>
          </div>
        )}
        <div className={styles.payConfirmFoot}>
          <div className={styles.payConfirmSum}>
            <div>{`共${o.goodsNum ?? ''}件商品`}</div>
            {discount !== undefined && (
              <div>
                优惠：<span className={styles.red}>{`-${sign}${discount}`}</span>
              </div>
            )}
            <div>
              合计：<span className={styles.red}>{sign + (o.orderExpectedPayPrice ?? '')}</span>
              <span className={styles.grey}>{`(含运费${sign}${o.orderPostage ?? ''})`}</span>
            </div>
          </div>
          <button
            type="button"
            className={styles.payConfirmBtn}
            onClick={() => void this.leaderConfirmationNet(o.orderId == null ? [] : [o.orderId])}
          >
            确认支付
          </button>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const refresh = (r: ListRequest) => this.getLeaderConfirmOrderList(r);
    const load = (r: ListRequest) => void this.getLeaderConfirmOrderList(r);
    return (
      <Screen
        title="订单详情"
        className={styles.messagePage}
        right={
          <button type="button" className={styles.payConfirmAll} onClick={() => this.confirmAll()}>
            批量确认
          </button>
        }
      >
        <RefreshList controller={this.refresh} onRefresh={refresh} onLoad={load} className="message-list">
          {this.orders.map((_, i) => this._buildRow(i))}
        </RefreshList>
      </Screen>
    );
  }
}
