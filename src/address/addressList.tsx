import type { ReactNode } from 'react';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { AddressListEntity, type AddressListPagedata } from '../Network/Bean/address_list_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { sendEarly } from '../Network/jsonClient';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { AddAddress } from './addAddress';
import styles from './address.module.css';

export interface AddressListProps {
  /** true: a tap on an address hands it back to the opener. */
  select?: boolean;
}

export const ADDRESS_PAGE_SIZE = 20;

/** "地址列表": the leader's delivery addresses. */
export function AddressList(props: AddressListProps) {
  return usePageState(_AddressListState, props);
}

/** The list always asks for its first page: the page the screen opens on. */
const FIRST_PAGE = 1;

AddressList.firstRequests = (context: BuildContext) =>
  sendEarly(() => OrderApiInterface.addressList(context, ADDRESS_PAGE_SIZE, FIRST_PAGE));

/** The toggle's new flag: 1 for an address that is not the default, else 0. */
export const toggledDefault = (isDefault: number | null | undefined): number => (isDefault === 0 ? 1 : 0);

export const regionText = (a: {
  provinceName?: string | null;
  cityName?: string | null;
  areaName?: string | null;
  detail?: string | null;
}): string => [a.provinceName, a.cityName, a.areaName, a.detail].map((s) => s ?? '').join('');

export class _AddressListState extends PageState<AddressListProps> {
  rows: AddressListPagedata[] = [];
  readonly pageNum = FIRST_PAGE;

  override initState(): void {
    void this.getAddressList();
  }

  async getAddressList(): Promise<void> {
    try {
      const reply = await OrderApiInterface.addressList(this.context, ADDRESS_PAGE_SIZE, this.pageNum);
      if (!this.mounted) return;
      const entity = AddressListEntity.fromJson(reply);
      this.setState(() => (this.rows = entity.pageData ?? []));
    } catch {
      log('-------接口错误');
    }
  }

  async changeAddress(row: AddressListPagedata): Promise<void> {
    const t = (s: string | null) => s ?? '';
    try {
      const reply = await OrderApiInterface.changeAddress(
        this.context,
        t(row.addressId),
        t(row.name),
        t(row.phone),
        t(row.detail),
        t(row.postCode),
        toggledDefault(row.isDefault),
        t(row.provinceId),
        t(row.provinceName),
        t(row.cityId),
        t(row.cityName),
        t(row.areaId),
        t(row.areaName),
      );
      if (!this.mounted) return;
      if (reply.code === 10000) {
        nativeToast('编辑成功');
        void this.getAddressList();
      } else nativeToast('编辑失败');
    } catch {
      log('-------接口错误');
    }
  }

  confirmDelete(row: AddressListPagedata): void {
    TaAlertDialog.show(
      this.context,
      {
        content: '确认删除地址？',
        leftBtnText: '取消',
        rightBtnText: '确定',
        rightCallBack: () => void this.deleteAddress(row.addressId ?? ''),
      },
      { barrierDismissible: true },
    );
  }

  async deleteAddress(addressId: string): Promise<void> {
    const loading = LoadingDialog.show(this.context);
    try {
      const reply = await OrderApiInterface.deleteAddress(this.context, addressId);
      loading.close();
      if (!this.mounted) return;
      if (reply.code === 10000) {
        nativeToast('删除成功');
        void this.getAddressList();
      } else nativeToast('删除失败');
    } catch {
      loading.close();
      log('-------接口错误');
    }
  }

  async openForm(row?: AddressListPagedata): Promise<void> {
    const nav = this.context.navigator;
    const saved = row
      ? await nav.push<boolean>(<AddAddress address={row} />)
      : await nav.pushNamed<boolean>('/addAddress');
    if (saved === true && this.mounted) void this.getAddressList();
  }

  tapCard(row: AddressListPagedata): void {
    if (this.props.select === true) this.context.navigator.remove(this.context.entryId, row);
  }

  _buildRow(index: number): ReactNode {
    const row = this.rows[index];
    return (
      <div key={row.addressId ?? index} className={styles.addressCard}>
        <div className={styles.addressMain} role="button" onClick={() => this.tapCard(row)}>
          <div className={styles.addressFirst}>
            <span className={styles.addressName}>{row.name ?? ''}</span>
            <span className="address-phone">{row.phone ?? ''}</span>
          </div>
          <div className={styles.addressSecond}>{regionText(row)}</div>
        </div>
        <div className={styles.addressDivider} />
        <div className={styles.addressActions}>
          <button
            type="button"
            className={styles.addressDefault}
            onClick={() => void this.changeAddress(row)}
          >
            <img
              src={row.isDefault === 1 ? 'images/address/select.png' : 'images/address/normal.png'}
              alt=""
            />
            默认地址
          </button>
          <span className={styles.addressSpacer} />
          <button type="button" className="address-action" onClick={() => void this.openForm(row)}>
            <img src="images/address/edit.png" alt="" />
            编辑
          </button>
          <button type="button" className="address-action" onClick={() => this.confirmDelete(row)}>
            <img src="images/address/delete.png" alt="" />
            删除
          </button>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="地址列表" className={styles.addressScreen}>
        <div className={styles.addressBody}>
          <div className={styles.addressList}>{this.rows.map((_, i) => this._buildRow(i))}</div>
          <button type="button" className={styles.addressAdd} onClick={() => void this.openForm()}>
            新增地址
          </button>
        </div>
      </Screen>
    );
  }
}
