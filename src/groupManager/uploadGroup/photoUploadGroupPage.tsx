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
import { ApiInterfaceGroup } from '../../Network/BLL/groupBLL';
import { log } from '../../platform/log';
import type { DialogHandle } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { ServiceContact } from './serviceContact';
import { ShowImage } from './showImage';
import uploadGroupPageStyles from './uploadGroupPage.module.css';
import uploadGroupStyles from './uploadGroup.module.css';

type Slot = 1 | 2 | 3 | 4;

/** Slots 1 and 2 hold tourist-list photos (type 1), slots 3 and 4 itinerary photos (type 2). */
const photoTypeOf = (slot: Slot): number => (slot <= 2 ? 1 : 2);

/** "上传团队": a group sent for review as photos alone. */
export function PhotoUploadGroupPage(): ReactNode {
  return usePageState(_PhotoUploadGroupPagetate, {});
}

export class _PhotoUploadGroupPagetate extends PageState {
  /** Per slot: where the file was put (sent to the server), and the signed address that shows it. */
  uploadUrls: Record<Slot, string> = { 1: '', 2: '', 3: '', 4: '' };
  showUrls: Record<Slot, string> = { 1: '', 2: '', 3: '', 4: '' };
  dialogContext?: DialogHandle<void>;

  async photoActionSheet(slot: Slot): Promise<void> {
    const source = await photoActionSheet(this.context);
    if (source) await this.savaPhoto(source, slot);
  }

  async savaPhoto(source: PhotoSource, slot: Slot): Promise<void> {
    const file = await pickAndCrop(this.context, source, FREE_CROP);
    if (file) await this.uploadPicNetwork(file, slot);
  }

  showLoadingDialog(): void {
    this.dialogContext = LoadingDialog.show(this.context);
  }

  private closeLoadingDialog(): void {
    this.dialogContext?.close();
    this.dialogContext = undefined;
  }

  async uploadPicNetwork(file: Blob, slot: Slot): Promise<void> {
    this.showLoadingDialog();
    let address: string;
    try {
      address = await uploadPrivatePhoto(this.context, file);
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoadingDialog();
      return;
    }
    this.closeLoadingDialog();
    this.setState(() => (this.uploadUrls[slot] = address));
    try {
      const shown = await signedImageUrl(address);
      if (this.mounted) this.setState(() => (this.showUrls[slot] = shown));
    } catch (e) {
      log('-------接口错误', e);
    }
  }

  async uploadGroupPhotoNet(): Promise<void> {
    const u = this.uploadUrls;
    if ((!u[1] && !u[2]) || (!u[3] && !u[4])) {
      taToast().show('未上传完整信息', this.context);
      return;
    }
    this.showLoadingDialog();
    const list = ([1, 2, 3, 4] as const)
      .filter((slot) => u[slot])
      .map((slot) => ({ photoUrl: u[slot], photoType: photoTypeOf(slot) }));
    try {
      await ApiInterfaceGroup.uploadGroupPhoto(this.context, list);
    } catch (e) {
      this.closeLoadingDialog();
      log('-------接口错误', e);
      return;
    }
    this.closeLoadingDialog();
    taToast().show('提交成功', this.context);
    if (this.mounted) void this.context.navigator.pop();
  }

  private tile(slot: Slot): ReactNode {
    return (
      <button
        type="button"
        className={uploadGroupStyles.uploadPhotoTile}
        aria-label={`${slot <= 2 ? '游客名单' : '行程'}照片${slot <= 2 ? slot : slot - 2}`}
        onClick={() => void this.photoActionSheet(slot)}
      >
        <img src={this.showUrls[slot] || 'images/group/group_addPhoto.png'} alt="" />
      </button>
    );
  }

  memberFir = (): ReactNode => this.tile(1);
  memberSec = (): ReactNode => this.tile(2);
  groupFir = (): ReactNode => this.tile(3);
  groupSec = (): ReactNode => this.tile(4);

  private example(image: string): ReactNode {
    return (
      <span
        className={uploadGroupStyles.uploadFormExample}
        role="button"
        onClick={() => void this.context.navigator.push(<ShowImage image={image} />, { name: 'ShowImage' })}
      >
        查看示例
      </span>
    );
  }

  override build(): ReactNode {
    return (
      <Screen
        title="上传团队"
        className={uploadGroupPageStyles.photoUploadPage}
        bodyStyle={{ background: '#f5f5f5' }}
      >
        <div className={uploadGroupPageStyles.photoUploadScroll}>
          <div className={uploadGroupStyles.uploadFormCard}>
            <div className={uploadGroupStyles.uploadFormNote}>
              * 请上传清晰准确的全部团员名单，并带有旅行社全称
            </div>
            <div className={uploadGroupStyles.uploadPhotoRow}>
              {this.memberFir()}
              {this.memberSec()}
              {this.example('images/group/uploadGroup_demo_tourist.jpg')}
            </div>
          </div>
          <div className={uploadGroupStyles.uploadFormCard}>
            <div className={uploadGroupStyles.uploadFormNote}>
              * 请确保所传照片中，包含精确到日的行程及途径购物店
            </div>
            <div className={uploadGroupStyles.uploadPhotoRow}>
              {this.groupFir()}
              {this.groupSec()}
              {this.example('images/group/uploadGroup_demo_trip.jpg')}
            </div>
          </div>
          <ServiceContact />
        </div>
        <BlueBtn
          label="确认上传"
          margin={15}
          className={uploadGroupPageStyles.photoUploadSubmit}
          onTap={() => void this.uploadGroupPhotoNet()}
        />
      </Screen>
    );
  }
}
