import { CascadePicker, Input, Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BlueBtn } from '../../common/blueBtn';
import { LoadingDialog } from '../../common/dialog/lodingDialog';
import {
  FREE_CROP,
  photoActionSheet,
  pickAndCrop,
  signedImageUrl,
  uploadPrivatePhoto,
  type PhotoSource,
} from '../../common/photoUpload';
import { taToast } from '../../common/taToast';
import { ShowImage } from './showImage';
import { ApiInterfaceGroup } from '../../Network/BLL/groupBLL';
import { GoodsApiInterface } from '../../Network/BLL/goodsBLL';
import { StoreListEntity, type StoreListPagedata } from '../../Network/Bean/store_list_entity';
import type { JsonMap } from '../../Network/NetUtil';
import { log } from '../../platform/log';
import type { BuildContext, DialogHandle } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { pickers } from '../../platform/pickers';
import { Screen } from '../../platform/screen';
import {
  childrenMap,
  CITIES_QUERY,
  COUNTRIES_QUERY,
  namesMap,
  tryLoadRegionDatabase,
  type ChildrenMap,
  type NamesMap,
} from '../../tools/regionDatabase';
import { formTimestamp } from '../../tools/tools';
import { GroupEmail, ServiceContact } from './serviceContact';
import styles from './uploadGroup.module.css';

export interface CityInfo {
  countryId: string;
  countryName: string;
  cityId: string;
  cityName: string;
}

/** One city the group passes; a key is absent until first set. */
export interface CityRow {
  cityInfo?: CityInfo;
  inStoreTime?: number;
  shopList?: StoreListPagedata[];
}

const TABS = ['日期', '游客名单', '途径购物店'];
const BACKGROUND = 'images/uploadGroup/uploadGroup_bg.png';
const DEMO_TOURIST = 'images/group/uploadGroup_demo_tourist.jpg';

/** The three-step form that sends one tour group for review. */
export function UploadGroup(): ReactNode {
  return usePageState(UploadGroupState, {});
}

export class UploadGroupState extends PageState {
  step = 0;
  startTime = 0;
  endTime = 0;
  travelName = '';
  dialogContext?: DialogHandle<void>;
  memberFirUrl = '';
  memberSecUrl = '';
  memberFirShowUrl = '';
  memberSecShowUrl = '';
  cityList: CityRow[] = [{}];
  countryMap: NamesMap = new Map();
  cityMap: ChildrenMap = new Map();
  /** Set from the send until a failure: a second tap sends nothing, nor one on the closing form. */
  uploading = false;

  override initState(): void {
    void this.openDataBase();
  }

  async openDataBase(): Promise<void> {
    const rows = await tryLoadRegionDatabase([COUNTRIES_QUERY, CITIES_QUERY]);
    if (!rows || !this.mounted) return;
    this.setState(() => {
      this.countryMap = namesMap(rows[0]);
      this.cityMap = childrenMap(rows[1], 'country_id');
    });
  }

  next(): void {
    this.setState(() => (this.step += 1));
  }

  async photoActionSheet(context: BuildContext, slot: 1 | 2): Promise<void> {
    const source = await photoActionSheet(context);
    if (source) await this.savaPhoto(context, source, slot);
  }

  async savaPhoto(context: BuildContext, source: PhotoSource, slot: 1 | 2): Promise<void> {
    const file = await pickAndCrop(context, source, FREE_CROP);
    if (file) await this.uploadPicNetwork(context, file, slot);
  }

  showLoadingDialog(context: BuildContext): void {
    this.dialogContext = LoadingDialog.show(context);
  }

  private closeLoadingDialog(): void {
    this.dialogContext?.close();
    this.dialogContext = undefined;
  }

  async uploadPicNetwork(context: BuildContext, file: Blob, slot: 1 | 2): Promise<void> {
    this.showLoadingDialog(context);
    let address: string;
    try {
      address = await uploadPrivatePhoto(context, file);
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoadingDialog();
      return;
    }
    this.closeLoadingDialog();
    this.setState(() => {
      if (slot === 1) this.memberFirUrl = address;
      else this.memberSecUrl = address;
    });
    try {
      const shown = await signedImageUrl(address);
      this.setState(() => {
        if (slot === 1) this.memberFirShowUrl = shown;
        else this.memberSecShowUrl = shown;
      });
    } catch (e) {
      log('-------接口错误', e);
    }
  }

  async showDatePicker(kind: 0 | 1 | 2, rowIndex = 0): Promise<void> {
    const day = await pickers().date({
      confirmText: '确认',
      cancelText: '取消',
      min: new Date(1900, 0, 1),
      max: new Date(2100, 11, 31),
      value: new Date(),
    });
    if (!day || !this.mounted) return;
    const ms = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    this.setState(() => {
      if (kind === 0) this.startTime = ms;
      else if (kind === 1) this.endTime = ms;
      else if (this.cityList[rowIndex]) this.cityList[rowIndex].inStoreTime = ms;
    });
  }

  async show(context: BuildContext, rowIndex: number): Promise<void> {
    const row = this.cityList[rowIndex];
    const options = [...this.countryMap].map(([countryId, name]) => ({
      label: name,
      value: countryId,
      children: [...(this.cityMap.get(countryId) ?? [])].map(([cityId, c]) => ({
        label: c.name,
        value: cityId,
      })),
    }));
    const picked = await CascadePicker.prompt({ options, confirmText: '确认', cancelText: '取消' });
    if (!picked || picked.length < 2 || !this.mounted) return;
    const [countryId, cityId] = picked.map(String);
    const cityName = this.cityMap.get(countryId)?.get(cityId)?.name;
    if (cityName === undefined) return;
    this.setState(() => {
      row.cityInfo = { countryId, countryName: this.countryMap.get(countryId) ?? '', cityId, cityName };
    });
    void this.getShopList(context, row);
  }

  /** The reply goes to the row it was asked for, and only while that row still holds its city. */
  async getShopList(context: BuildContext, row: CityRow): Promise<void> {
    const info = row.cityInfo;
    if (!info) return;
    try {
      const reply = await GoodsApiInterface.cityShopList(context, info.countryId, info.cityId);
      const shops = StoreListEntity.fromJson(reply).pageData ?? [];
      for (const shop of shops) shop.select = 0;
      // A late reply for a city picked before must not put its shops under the row's new city.
      const now = row.cityInfo;
      if (now?.countryId !== info.countryId || now.cityId !== info.cityId) return;
      if (this.mounted) this.setState(() => (row.shopList = shops));
    } catch (e) {
      log('-------接口错误', e);
    }
  }

  verificationParmars(context: BuildContext): void {
    if (this.uploading) return;
    const toast = (msg: string) => taToast().show(msg, context);
    if (this.startTime === 0) return toast('请选择团期开始时间');
    if (this.endTime === 0) return toast('请选择团期结束时间');
    if (this.startTime >= this.endTime) return toast('团期结束时间不可小于等于开始时间');
    if (this.travelName.trim() === '') return toast('请输入旅行社');
    if (!this.memberFirUrl && !this.memberSecUrl) return toast('游客名单信息不完整');
    let pending: string | undefined;
    for (const row of this.cityList) {
      if (!row.cityInfo) pending = '请选择途经城市';
      else if (row.inStoreTime === undefined) pending = '请选择进店时间';
    }
    if (pending) return toast(pending);
    void this.uploadGroupNet(context);
  }

  async uploadGroupNet(context: BuildContext): Promise<void> {
    const singleTourImageList = [this.memberFirUrl, this.memberSecUrl]
      .filter((url) => url)
      .map((photoUrl) => ({ photoUrl, photoType: 1 }));
    const singleTourShopList: JsonMap[] = [];
    for (const row of this.cityList) {
      const info = row.cityInfo!;
      const shopIdList = (row.shopList ?? [])
        .filter((s) => s.select === 1)
        .map((s) => ({ shopId: s.shopId, shopName: s.shopName }));
      if (shopIdList.length === 0) {
        taToast().show('请选择' + info.cityName + '的途径购物店', context);
        return;
      }
      singleTourShopList.push({
        countryId: info.countryId,
        countryName: info.countryName,
        cityId: info.cityId,
        cityName: info.cityName,
        shoppingTime: row.inStoreTime ?? null,
        shopIdList,
      });
    }
    const body: JsonMap = {
      startTime: this.startTime,
      endTime: this.endTime,
      travelName: this.travelName,
      singleTourImageList,
      singleTourShopList,
    };
    this.uploading = true;
    try {
      await ApiInterfaceGroup.uploadGroup(context, body);
    } catch (e) {
      log('-------接口错误', e);
      this.uploading = false;
      return;
    }
    taToast().show('上传成功', context);
    if (this.mounted) void this.context.navigator.pop();
  }

  memberFir(): ReactNode {
    return this.photoTile(1, this.memberFirShowUrl);
  }

  memberSec(): ReactNode {
    return this.photoTile(2, this.memberSecShowUrl);
  }

  private photoTile(slot: 1 | 2, shown: string): ReactNode {
    return (
      <button
        type="button"
        className={styles.uploadPhotoTile}
        aria-label={`游客名单照片${slot}`}
        onClick={() => void this.photoActionSheet(this.context, slot)}
      >
        <img src={shown || 'images/group/group_addPhoto.png'} alt="" />
      </button>
    );
  }

  private dateBox(value: number, hint: string, kind: 0 | 1): ReactNode {
    return (
      <div className={styles.uploadFormBox} role="button" onClick={() => void this.showDatePicker(kind)}>
        <span className={value ? '' : styles.uploadFormHint}>
          {value ? formTimestamp(value, 'yyyy-MM-dd') : hint}
        </span>
        <img src="images/uploadGroup/uploadGroup_date_gray.png" alt="" />
      </div>
    );
  }

  private stepDates(): ReactNode {
    return (
      <>
        <div className={styles.uploadFormCard}>
          <div className={styles.uploadFormLine}>
            <span className={styles.uploadFormLabel}>
              团期开始时间<i>*</i>
            </span>
            {this.dateBox(this.startTime, '请选择开始日期', 0)}
          </div>
          <div className={styles.uploadFormLine}>
            <span className={styles.uploadFormLabel}>
              团期结束时间<i>*</i>
            </span>
            {this.dateBox(this.endTime, '请选择结束日期', 1)}
          </div>
          <div className={styles.uploadFormLine}>
            <span className={styles.uploadFormLabel}>
              旅行社<i>*</i>
            </span>
            <Input
              className={styles.uploadFormBox}
              placeholder="请输入旅行社"
              value={this.travelName}
              onChange={(v) => this.setState(() => (this.travelName = v))}
            />
          </div>
        </div>
        <BlueBtn label="下一步" margin={15} className={styles.uploadFormNext} onTap={() => this.next()} />
        <div className={styles.uploadFormRules}>
          <div className={styles.uploadFormRulesTitle}>上传规则</div>
          <div>
            每次只能上传一个团期信息，上传后等待确认，确认成功后，方可上传下一个团期信息。您也可以将电子版团队名单（包含途径购物店信息）发送到以下邮箱：
            <GroupEmail />
          </div>
          <div className={styles.uploadFormWarning}>
            <img src="images/uploadGroup/uploadGroup_pinkWarning.png" alt="" />
            请至少提前一天上传团期，避免影响您的后续权益
          </div>
        </div>
      </>
    );
  }

  private stepTourists(): ReactNode {
    return (
      <>
        <div className={styles.uploadFormCard}>
          <div className={styles.uploadFormNote}>
            <i>* </i>请上传清晰准确的全部团员名单，并带有旅行社全称
          </div>
          <div className={styles.uploadPhotoRow}>
            {this.memberFir()}
            {this.memberSec()}
            <span
              className={styles.uploadFormExample}
              role="button"
              onClick={() =>
                void this.context.navigator.push(<ShowImage image={DEMO_TOURIST} />, { name: 'ShowImage' })
              }
            >
              查看示例
            </span>
          </div>
        </div>
        <BlueBtn label="下一步" margin={15} className={styles.uploadFormNext} onTap={() => this.next()} />
      </>
    );
  }

  _buildStoreItem(shopIndex: number, row: CityRow): ReactNode {
    const shop = row.shopList![shopIndex];
    return (
      <div className={styles.uploadShopLine} key={shopIndex}>
        <span>{shop.name}</span>
        <Switch
          checked={shop.select === 1}
          aria-label={shop.name ?? ''}
          onChange={() => this.setState(() => (shop.select = shop.select !== 0 ? 0 : 1))}
        />
      </div>
    );
  }

  _buildRow(context: BuildContext, rowIndex: number): ReactNode {
    const row = this.cityList[rowIndex];
    return (
      <div className={`${styles.uploadFormCard} upload-city-card`} key={rowIndex} data-row={rowIndex}>
        <div className={styles.uploadCityHeading}>请选择途径城市及时间</div>
        <img className={styles.uploadCityLine} src="images/uploadGroup/uploadGroup_line.png" alt="" />
        <div className={styles.uploadCityCells}>
          <div
            className={styles.uploadCityCell}
            role="button"
            onClick={() => void this.show(context, rowIndex)}
          >
            <img src="images/uploadGroup/uploadGroup_city.png" alt="" />
            {row.cityInfo?.cityName ?? '请选择途径城市'}
          </div>
          <div
            className={styles.uploadCityCell}
            role="button"
            onClick={() => void this.showDatePicker(2, rowIndex)}
          >
            <img src="images/uploadGroup/uploadGroup_date.png" alt="" />
            {row.inStoreTime !== undefined ? formTimestamp(row.inStoreTime, 'yyyy-MM-dd') : '请选择进店时间'}
          </div>
        </div>
        {row.shopList && (
          <div className="upload-shops">
            <div className={styles.uploadCityHeading}>请选择途径购物店</div>
            <img className={styles.uploadCityLine} src="images/uploadGroup/uploadGroup_line.png" alt="" />
            {row.shopList.map((_, i) => this._buildStoreItem(i, row))}
          </div>
        )}
        <button
          type="button"
          className={styles.uploadCityDelete}
          onClick={() => this.setState(() => this.cityList.splice(rowIndex, 1))}
        >
          删除
        </button>
      </div>
    );
  }

  _buildLastRow(context: BuildContext): ReactNode {
    return (
      <div className={styles.uploadLastRow}>
        <img
          className={styles.uploadAddCity}
          src="images/uploadGroup/uploadGroup_addCity.png"
          alt="添加城市"
          role="button"
          onClick={() => this.setState(() => this.cityList.push({}))}
        />
        <BlueBtn label="上传团期" margin={15} onTap={() => this.verificationParmars(context)} />
      </div>
    );
  }

  private stepCities(): ReactNode {
    return (
      <>
        {this.cityList.map((_, i) => this._buildRow(this.context, i))}
        {this._buildLastRow(this.context)}
      </>
    );
  }

  override build(): ReactNode {
    return (
      <Screen
        title="上传团期"
        className={styles.uploadFormPage}
        style={{ backgroundImage: `url(${BACKGROUND})` }}
      >
        <div className={styles.uploadFormTabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={this.step === i}
              className={
                this.step === i ? `${styles.uploadFormTab} ${styles.isCurrent}` : styles.uploadFormTab
              }
              onClick={() => this.setState(() => (this.step = i))}
            >
              {label}
              {this.step === i && <span className={styles.uploadFormTabBar} aria-hidden="true" />}
            </button>
          ))}
        </div>
        <div className="upload-form-step">
          {this.step === 0 && this.stepDates()}
          {this.step === 1 && this.stepTourists()}
          {this.step >= 2 && this.stepCities()}
        </div>
        {this.step !== 0 && <ServiceContact />}
      </Screen>
    );
  }
}
