/*
 * Loads the parcels of one order when the page starts and draws them as cards. `initState` starts
 * the request, whose reply replaces `rows` through `setState`, and `build` draws whatever `rows`
 * holds at that moment. From a card the user can open the carrier's website, copy the tracking
 * number or read the shop's remark.
 */
import type { ReactNode } from 'react';
import { ShippingRecordsEntity, type ShippingRecordsPagedata } from '../Network/Bean/shipping_records_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { copyWithToast } from '../platform/clipboard';
import { appLauncher } from '../platform/launcher';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { ImageDialog } from '../common/imageDialog';
import { formTimestamp } from '../tools/tools';
import styles from './order.module.css';

export interface ShippingRecordsProps {
  orderId?: string;
}

/** "物流信息": one card per parcel of an order. */
export function ShippingRecords(props: ShippingRecordsProps) {
  return usePageState(_ShippingRecordsState, props);
}

export class _ShippingRecordsState extends PageState<ShippingRecordsProps> {
  /**
   * Starts empty and stays so until a reply arrives, so loading, a failed request and an order
   * without parcels all draw the same empty list.
   */
  rows: ShippingRecordsPagedata[] = [];

  override initState(): void {
    void this.getShippingRecordsNet();
  }

  async getShippingRecordsNet(): Promise<void> {
    // The route builds the page without an order: nothing to ask for.
    if (!this.props.orderId) return;
    // The block covers the request, the parsing and the state change. A failure in any of them is
    // only logged, and `initState` can drop the promise without an unhandled rejection.
    try {
      const reply = await OrderApiInterface.shippingRecords(this.context, this.props.orderId);
      // The page may have been closed during the request; its state must not be set after that.
      if (!this.mounted) return;
      const entity = ShippingRecordsEntity.fromJson(reply);
      this.setState(() => (this.rows = entity.pageData ?? []));
    } catch {
      log('-------接口错误');
    }
  }

  /**
   * A row without a website passes an empty string here. An address that `canOpen` turns down
   * opens nothing, and the user gets no message.
   */
  async openWebsite(url: string): Promise<void> {
    const launcher = appLauncher();
    if (await launcher.canOpen(url)) await launcher.open(url);
  }

  remark(row: ShippingRecordsPagedata): ReactNode {
    // A missing remark and an empty one are treated alike. Any other text, even a single space,
    // gets the button that opens the dialog.
    const text = row.remark ?? '';
    if (text === '') return <span className={styles.shippingNoRemark}>暂无备注</span>;
    return (
      <button
        type="button"
        className={styles.shippingRemarkBtn}
        aria-label="查看商家备注"
        onClick={() =>
          ImageDialog.show(this.context, { remark: text, picture: 'images/order/logisticsInfoStoreNote.png' })
        }
      >
        <img src="images/order/logisticsArrow.png" alt="" />
      </button>
    );
  }

  /**
   * `index` must lie within `rows`, since the row is read without a check. It is also the React
   * key, which works because `rows` is replaced as a whole, and it gives the parcel number counted
   * from one: index 0 reads 包裹1.
   */
  _buildRow(index: number): ReactNode {
    const row = this.rows[index];
    return (
      <div key={index} className={styles.shippingCard}>
        <div className={styles.shippingHead}>
          <img src="images/order/logisticsInfo.png" alt="" className={styles.shippingIcon} />
          <span className="shipping-company">{row.courierCompanyName ?? ''}</span>
          <span className={styles.shippingParcel}>{`包裹${index + 1}`}</span>
        </div>
        <div className={styles.shippingLines}>
          <div
            className={styles.shippingLine}
            role="link"
            onClick={() => void this.openWebsite(row.website ?? '')}
          >
            {`物流网址   ${row.website ?? ''}`}
          </div>
          <div
            className={styles.shippingLine}
            role="button"
            onClick={() => void copyWithToast(row.trackingNumber ?? '', '已复制单号')}
          >
            {`快递单号   ${row.trackingNumber ?? ''}`}
          </div>
          <div
            className={styles.shippingLine}
          >{`发货时间   ${formTimestamp(row.outboundTime, 'yyyy/MM/dd HH:mm:ss')}`}</div>
        </div>
        <div className={styles.shippingRemarkRow}>
          <span>商家备注</span>
          {this.remark(row)}
        </div>
      </div>
    );
  }

  _buildSuggestions(): ReactNode {
    return <div className={styles.shippingList}>{this.rows.map((_, i) => this._buildRow(i))}</div>;
  }

  build(): ReactNode {
    return (
      <Screen title="物流信息" className={`${styles.orderScreen} ${styles.blueBar}`}>
        {this._buildSuggestions()}
      </Screen>
    );
  }
}
