/*
 * Shows the checkout page for the given goods and creates the order from it. Loading is a chain in
 * which each step needs the one before: the preview, then the address book, then the freight for
 * the default address. Submitting a mail order first checks the address and the document and asks
 * for confirmation, whereas a pick-up order is created straight away; both then go on to payment.
 * The selected address also guards the freight, since a reply is used only if the address it was
 * requested for is still selected.
 */
import type { ReactNode } from 'react';
import { AddressList } from '../app/pages';
import { ConfirmDialog } from '../common/dialog/confirmDialog';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { LoadingPage } from '../common/loadingPage';
import { AddressListEntity, AddressListPagedata } from '../Network/Bean/address_list_entity';
import { CertificateEntity } from '../Network/Bean/certificate_entity';
import { OrderPreviewEntity } from '../Network/Bean/order_preview_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import type { JsonMap } from '../Network/NetUtil';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { certificateBar, openDocumentPage } from './certificateBar';
import { buyTypeNote, goodsRow, totalsBlock } from './orderGoods';
import {
  CertificateType,
  certificateTypeOf,
  isMailOrder,
  MISSING_DOCUMENT,
  orderTotals,
  phoneStar,
} from './orderTotals';
import { payOrder } from './orderType';
import styles from './order.module.css';

export { CertificateType } from './orderTotals';
export { phoneStar } from './orderTotals';

/**
 * Only page 1 is requested, so the default address is looked for among this many rows.
 */
export const ADDRESS_BOOK_SIZE = 150;

export interface OrderPreviewProps {
  /** [{skuId, skuNum}], sent unchanged in the preview and the creation. */
  skuList?: readonly JsonMap[];
}

/** "订单预览": checkout of one goods variant, by mail or for pick-up. */
export function OrderPreview(props: OrderPreviewProps) {
  return usePageState(_OrderPreviewState, props);
}

/**
 * Both fields stay undefined until a freight reply brings numbers for them.
 */
export interface FreightData {
  isFree?: number;
  postage?: number;
}

export class _OrderPreviewState extends PageState<OrderPreviewProps> {
  /**
   * Starts as an empty entity so that getters and rendering can read it before the reply; a null
   * `shopId` marks it as not loaded.
   */
  previewEntity = new OrderPreviewEntity();
  /**
   * A null `addressId` means that nothing is selected. Replace the object instead of changing it
   * in place, because `calculateNet` compares it by identity.
   */
  selectedAddress = new AddressListPagedata();
  /**
   * A null `licenseNumber` means that no document has been attached.
   */
  certificateEntity = new CertificateEntity();
  freightData: FreightData = {};
  isLoading = false;

  override initState(): void {
    void this.getOrderPreview();
  }

  get kind(): CertificateType {
    return certificateTypeOf(this.previewEntity.certificateType);
  }

  get isMail(): boolean {
    return isMailOrder(this.previewEntity.orderType);
  }

  async getOrderPreview(): Promise<void> {
    // The route builds the page without goods: nothing to preview.
    if (!this.props.skuList) return;
    this.setState(() => (this.isLoading = true));
    let entity: OrderPreviewEntity;
    try {
      entity = OrderPreviewEntity.fromJson(
        await OrderApiInterface.orderPreview(this.context, this.props.skuList),
      );
    } catch {
      log('-------接口错误');
      // Set without a repaint, as the page is removed right after.
      this.isLoading = false;
      // Only this page goes: a login page opened meanwhile stays on top.
      this.context.navigator.remove(this.context.entryId);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.previewEntity = entity;
      this.isLoading = false;
    });
    // Started only once the preview is stored: the freight step reads its `calculateList` for the
    // row to send and its `orderType` to tell mail from pick-up.
    void this.getAddressList();
  }

  async getAddressList(): Promise<void> {
    let entity: AddressListEntity;
    try {
      entity = AddressListEntity.fromJson(
        await OrderApiInterface.addressList(this.context, ADDRESS_BOOK_SIZE, 1),
      );
    } catch {
      log('-------接口错误');
      // No address is selected in this case, and the user can still pick one through the address
      // row.
      return;
    }
    if (!this.mounted) return;
    for (const address of entity.pageData ?? []) {
      // The loop does not stop at the first default. With two such rows freight is requested for
      // both, the last one stays selected, and the reply for the earlier one is dropped in
      // `calculateNet`.
      if (address.isDefault !== 1) continue;
      this.selectedAddress = address;
      const row = this.calculateRow(address);
      if (row) void this.calculateNet([row], address);
    }
    // A single repaint after the loop shows the final selection; it does not wait for the freight.
    this.setState();
  }

  /** The preview's first freight row with the address's city; none without a row. */
  calculateRow(address: AddressListPagedata): JsonMap | undefined {
    const first = this.previewEntity.calculateList?.[0];
    if (!first) return undefined;
    // `cityId` comes after the spread so that the address's city wins. A row with number 1, price
    // 100, weight 300 and tempId 'std' keeps those values and gains 'c-a1'.
    return { ...first.toJson(), cityId: address.cityId };
  }

  async calculateNet(list: JsonMap[], address: AddressListPagedata): Promise<void> {
    // A pick-up has no freight, so nothing is sent and `freightData` stays empty.
    if (!this.isMail) return;
    let reply: JsonMap;
    try {
      reply = await OrderApiInterface.calculate(this.context, list);
    } catch {
      log('-------接口错误');
      return;
    }
    // The freight of an address chosen before is no longer this order's.
    if (!this.mounted || this.selectedAddress !== address) return;
    const rows = reply.pageData;
    const first = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined;
    if (!first) return;
    // Values are taken only as numbers; a postage sent as '12.5' would become undefined.
    this.setState(
      () =>
        (this.freightData = {
          isFree: typeof first.isFree === 'number' ? first.isFree : undefined,
          postage: typeof first.postage === 'number' ? first.postage : undefined,
        }),
    );
  }

  async changeAddress(): Promise<void> {
    // Resolves when the address list closes. Leaving it without a choice gives no address, and the
    // present selection and freight stay.
    const picked = await this.context.navigator.push<AddressListPagedata>(<AddressList select />);
    if (!picked || !this.mounted) return;
    // Selected before the freight is requested, so replies still on their way for the former
    // address no longer match.
    this.selectedAddress = picked;
    const row = this.calculateRow(picked);
    if (row) void this.calculateNet([row], picked);
    this.setState();
  }

  async attachDocument(): Promise<void> {
    // Passes on the document attached so far and the name from the selected address, so the page
    // can start from them.
    const doc = await openDocumentPage(
      this.context,
      this.kind,
      this.certificateEntity,
      this.selectedAddress.name,
    );
    // Closing the page without a document keeps the one attached before.
    if (doc && this.mounted) this.setState(() => (this.certificateEntity = doc));
  }

  /**
   * Decides what the submit button does. A pick-up skips the checks and the dialog; a mail order
   * must pass both checks in turn, and the first that fails shows its toast and sends nothing.
   */
  checkOrderOk(): void {
    if (!this.isMail) {
      void this.generateOrderNet();
      return;
    }
    if (this.selectedAddress.addressId == null) {
      nativeToast('请选择收货地址');
      return;
    }
    // The normal kind needs no document. For the others a licence number is the sign that one was
    // attached: with certificate type 1 and no number, the toast for that kind appears and the
    // order is not created.
    if (
      this.kind !== CertificateType.CertificateType_Normal &&
      this.certificateEntity.licenseNumber == null
    ) {
      nativeToast(MISSING_DOCUMENT[this.kind]);
      return;
    }
    this.showConfirmDialog();
  }

  showConfirmDialog(): void {
    ConfirmDialog.show(this.context, {
      title: '收货地址确认',
      content: (
        <div className={styles.previewConfirm}>
          请确认此订单收货人为：<b className={styles.previewConfirmName}>{this.selectedAddress.name ?? ''}</b>
          <br />
          邮寄地址无误
        </div>
      ),
      leftText: '修改收货信息',
      rightText: '确认下单',
      // The zero delay moves the next step into a later task, after the dialog's click handling
      // has finished. The same holds for the confirm button.
      leftCallBack: () => setTimeout(() => void this.changeAddress(), 0),
      rightCallBack: () => setTimeout(() => void this.generateOrderNet(), 0),
    });
  }

  async generateOrderNet(): Promise<void> {
    // This may run from a timer, so the page could have closed since the button was pressed.
    if (!this.mounted || !this.props.skuList) return;
    const doc = this.certificateEntity;
    const loading = LoadingDialog.show(this.context);
    let reply: JsonMap;
    try {
      // Values that are absent are sent as empty strings, and the document kind as text, so 3
      // becomes '3'. The address id is sent for a pick-up as well if a default address was found.
      reply = await OrderApiInterface.generateOrder(
        this.context,
        this.props.skuList,
        this.selectedAddress.addressId ?? '',
        doc.certificateId ?? '',
        String(this.kind),
        doc.licenseNumber ?? '',
        doc.name ?? '',
        [doc.frontImg, doc.backImg],
      );
    } catch {
      loading.close();
      log('-------接口错误');
      return;
    }
    // Closed before the `mounted` check so that the dialog does not outlive the page.
    loading.close();
    if (!this.mounted) return;
    // The id may arrive as a number or as text; either way it is passed on as a string, and a
    // missing one as ''.
    const orderId = reply.orderId == null ? '' : String(reply.orderId);
    await payOrder(this.context, orderId, this.previewEntity.shopId ?? '');
  }

  shippingAddress(): ReactNode {
    // A null name switches the block to the prompt for choosing an address. The whole block is
    // clickable in both forms, and missing address parts are joined as '' so that no 'undefined'
    // is printed.
    const a = this.selectedAddress;
    return (
      <div className={styles.previewAddress} role="button" onClick={() => void this.changeAddress()}>
        {a.name == null ? (
          <div className={styles.previewAddAddress}>
            <img src="images/order/addAddress.png" alt="" />
            <span>选择收货地址</span>
          </div>
        ) : (
          <div className={styles.previewAddressText}>
            <div>
              收货人：{a.name}
              <span className={styles.previewPhone}>{phoneStar(a.phone)}</span>
            </div>
            <div className={styles.oneLine}>
              邮寄地址：{[a.provinceName, a.cityName, a.areaName, a.detail].map((s) => s ?? '').join('')}
            </div>
          </div>
        )}
        <img className={styles.previewArrow} src="images/common/common_rightArrow.png" alt="" />
      </div>
    );
  }

  tradingAddress(): ReactNode {
    const p = this.previewEntity;
    return (
      <div className={styles.previewTrading}>
        <div>{`自提地址：${p.shopAddress ?? ''}`}</div>
        <div>{`联系人：${p.shopContactsName ?? ''}`}</div>
        <div>{`联系电话：${p.shopContactsPhone ?? ''}`}</div>
      </div>
    );
  }

  /**
   * Computed anew on every build, so a freight reply changes the total through the repaint alone:
   * 100.00 with a postage of 12.5 becomes 112.50. Before the reply, both freight values are
   * undefined.
   */
  settlementBat(): ReactNode {
    const p = this.previewEntity;
    return totalsBlock(
      orderTotals({
        orderType: p.orderType,
        currency: p.currencyAlbtCode,
        original: p.orderOriginalPrice,
        afterDiscount: p.orderPriceAfterDiscount,
        isFree: this.freightData.isFree,
        postage: this.freightData.postage,
      }),
    );
  }

  buyingTips(): ReactNode {
    return (
      <div className={`${styles.orderCard} ${styles.previewTips}`}>
        <div className={styles.previewTipsTitle}>注意事项</div>
        {this.isMail ? (
          <div>收货地址请仔细确认，别把心爱的包裹邮丢了！</div>
        ) : (
          <>
            <div>1)此商品为境外自提商品，下单后无法退款，请确认知晓。</div>
            <div>2)可根据提供的自提信息线下联系商家确认自提时间，完成境外自提。</div>
          </>
        )}
      </div>
    );
  }

  _loadingToPage(): ReactNode {
    const p = this.previewEntity;
    // `isLoading` covers the running request. The null `shopId` covers the time before it, a page
    // opened without goods, and a preview that names no shop.
    if (this.isLoading || p.shopId == null) return <LoadingPage />;
    return (
      <div className={styles.previewList}>
        <div className={styles.orderCard}>
          <div className={styles.orderHeadLine}>{buyTypeNote(p.orderType)}</div>
          <div className={styles.orderDivider} />
          {this.isMail ? this.shippingAddress() : this.tradingAddress()}
          {this.isMail && certificateBar(this.kind, this.certificateEntity, () => void this.attachDocument())}
        </div>
        <div className={styles.orderCard}>
          <div className={styles.orderShop}>
            <img src="images/order/shopIcon.png" alt="" />
            <span className={styles.oneLine}>{p.shopName ?? ''}</span>
          </div>
          <div className={styles.orderDivider} />
          {p.skuList?.[0] ? goodsRow(p.skuList[0], p.currencyAlbtCode) : null}
          <div className={styles.orderDivider} />
          {this.settlementBat()}
        </div>
        {this.buyingTips()}
        <button type="button" className={styles.previewSubmit} onClick={() => this.checkOrderOk()}>
          下单
        </button>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="订单预览" className={`${styles.orderScreen} preview-screen`}>
        {this._loadingToPage()}
      </Screen>
    );
  }
}
