import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BarAction } from '../common/barAction';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import type { AddressListPagedata } from '../Network/Bean/address_list_entity';
import { OrderApiInterface } from '../Network/BLL/orderBLL';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { pickers } from '../platform/pickers';
import { Screen } from '../platform/screen';
import {
  childrenMap,
  DIVISIONS_QUERY,
  namesMap,
  PROVINCES_QUERY,
  tryLoadRegionDatabase,
  type ChildrenMap,
  type NamesMap,
} from '../tools/regionDatabase';
import styles from './address.module.css';

export interface AddAddressProps {
  /** The address to edit; none adds a new one. */
  address?: AddressListPagedata;
}

export interface Region {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
}

const DETAIL_HINT = '请输入包含街道及门牌号的详细收货地址';

/** The picker's height, in plain points. */
const PICKER_HEIGHT = 400;

/** The address form; pops true after a successful save. */
export function AddAddress(props: AddAddressProps) {
  return usePageState(_AddAddressState, props);
}

/** Characters as the user sees them: an emoji counts once. */
const charCount = (text: string): number => Array.from(text).length;

export interface AddressFields {
  name: string;
  phone: string;
  detail: string;
  postCode: string;
  region: Region | undefined;
}

/** The message of the first failing check, in the form's order; undefined when all pass. */
export function addressCheck(f: AddressFields): string | undefined {
  if (f.name === '') return '请输入收货人';
  if (f.phone === '') return '请输入联系电话';
  if (charCount(f.phone) !== 11) return '联系电话格式不正确';
  if (f.detail.trim() === '') return '请输入详细地址';
  if (f.postCode === '') return '请输入邮编';
  if (!f.region) return '请选择所在地区';
  return undefined;
}

export class _AddAddressState extends PageState<AddAddressProps> {
  name = '';
  phone = '';
  detail = '';
  postCode = '';
  isDefault = 0;
  provinceMap: NamesMap | undefined = undefined;
  cityMap: ChildrenMap | undefined = undefined;
  region: Region | undefined = undefined;

  override initState(): void {
    void this.openDataBase();
    const a = this.props.address;
    if (!a) return;
    const t = (s: string | null) => s ?? '';
    // The first frame is already drawn: fill in and draw again.
    this.setState(() => this.fill(a, t));
  }

  private fill(a: AddressListPagedata, t: (s: string | null) => string): void {
    this.name = t(a.name);
    this.phone = t(a.phone);
    this.detail = t(a.detail);
    this.postCode = t(a.postCode);
    this.isDefault = a.isDefault ?? 0;
    this.region = {
      provinceId: t(a.provinceId),
      provinceName: t(a.provinceName),
      cityId: t(a.cityId),
      cityName: t(a.cityName),
      areaId: t(a.areaId),
      areaName: t(a.areaName),
    };
  }

  async openDataBase(): Promise<void> {
    const result = await tryLoadRegionDatabase([PROVINCES_QUERY, DIVISIONS_QUERY]);
    if (!result || !this.mounted) return;
    const [provinces, divisions] = result;
    this.setState(() => {
      this.provinceMap = namesMap(provinces);
      this.cityMap = childrenMap(divisions, 'pid');
    });
  }

  /** Opens the picker; before the region data are there (or when they failed) nothing opens. */
  async show(): Promise<void> {
    const provinces = this.provinceMap;
    const cities = this.cityMap;
    if (!provinces || !cities) return;
    log('city map', cities.size);
    const choice = await pickers().cascade(provinces, cities, 3, { height: PICKER_HEIGHT });
    if (!this.mounted) return;
    this.setState(() => {
      this.region =
        choice && choice.length >= 2
          ? {
              provinceId: choice[0].id,
              provinceName: choice[0].name,
              cityId: choice[1].id,
              cityName: choice[1].name,
              areaId: choice[2]?.id ?? '',
              areaName: choice[2]?.name ?? '',
            }
          : undefined;
    });
  }

  async addAddress(): Promise<void> {
    const failure = addressCheck(this);
    if (failure) {
      nativeToast(failure);
      return;
    }
    const r = this.region!;
    const editing = this.props.address;
    const loading = LoadingDialog.show(this.context);
    try {
      const reply = editing
        ? await OrderApiInterface.changeAddress(
            this.context,
            editing.addressId ?? '',
            this.name,
            this.phone,
            this.detail,
            this.postCode,
            this.isDefault,
            r.provinceId,
            r.provinceName,
            r.cityId,
            r.cityName,
            r.areaId,
            r.areaName,
          )
        : await OrderApiInterface.addAddress(
            this.context,
            this.name,
            this.phone,
            this.detail,
            this.postCode,
            this.isDefault,
            r.provinceId,
            r.provinceName,
            r.cityId,
            r.cityName,
            r.areaId,
            r.areaName,
          );
      loading.close();
      if (!this.mounted) return;
      if (reply.code === 10000) {
        nativeToast(editing ? '编辑成功' : '添加成功');
        this.context.navigator.remove(this.context.entryId, true);
      } else nativeToast(editing ? '编辑失败' : '添加失败');
    } catch {
      loading.close();
      log('-------接口错误');
    }
  }

  field(label: string, input: ReactNode): ReactNode {
    return (
      <div className={styles.formRow}>
        <span className={styles.formLabel}>{label}</span>
        {input}
      </div>
    );
  }

  text(label: string, hint: string, value: string, set: (v: string) => void): ReactNode {
    return this.field(
      label,
      <Input
        className={styles.formInput}
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(v) => this.setState(() => set(v))}
      />,
    );
  }

  _buildSuggestions(): ReactNode {
    const r = this.region;
    return (
      <div className={styles.formBody}>
        <div className={styles.formCard}>
          {this.text('收货人', '请输入商品收货人真实姓名', this.name, (v) => (this.name = v))}
          {this.text('联系电话', '请输入商品收货人联系电话号码', this.phone, (v) => (this.phone = v))}
          {this.field('国家', <span className={styles.formValue}>中国</span>)}
          <div
            className={styles.formRow}
            role="button"
            aria-label="所在地区"
            onClick={() => void this.show()}
          >
            <span className={styles.formLabel}>所在地区</span>
            <span className={`${styles.formValue} ${styles.formRegion}`}>
              {r ? r.provinceName + r.cityName + r.areaName : '请选择'}
            </span>
            <img className={styles.formArrow} src="images/address/arrow.png" alt="" />
          </div>
          {this.field(
            '详细地址',
            // The field is as high as its text, or its hint while empty, up to five lines.
            <div className={styles.formDetail} data-fill={this.detail || DETAIL_HINT}>
              <textarea
                aria-label="详细地址"
                placeholder={DETAIL_HINT}
                rows={1}
                value={this.detail}
                onChange={(e) => {
                  const v = e.currentTarget.value;
                  this.setState(() => (this.detail = v));
                }}
              />
            </div>,
          )}
          {this.text('邮编', '请输入收货人地址当地邮政编码', this.postCode, (v) => (this.postCode = v))}
        </div>
        <div className={styles.formCard}>
          <div className={styles.formRow}>
            <span className={styles.formLabel}>设为默认地址</span>
            <span className={styles.formSpacer} />
            <button
              type="button"
              className={styles.formDefault}
              aria-label="设为默认地址"
              aria-pressed={this.isDefault === 1}
              onClick={() => this.setState(() => (this.isDefault = this.isDefault === 0 ? 1 : 0))}
            >
              <img
                src={this.isDefault === 1 ? 'images/address/select.png' : 'images/address/normal.png'}
                alt=""
              />
            </button>
          </div>
        </div>
        <div className={styles.formNotes}>
          <div>*收货人姓名需与上传的清关证件姓名一致</div>
          <div>*请确保输入的各项信息准确无误，否则将影响您收货</div>
          <div>*目前仅支持中国大陆地区，不含港、澳、台</div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title="新增地址"
        className={styles.addressScreen}
        right={<BarAction label="保存" onTap={() => void this.addAddress()} />}
      >
        {this._buildSuggestions()}
      </Screen>
    );
  }
}
