import type { ReactNode } from 'react';
import { LoadingDialog } from '../../common/dialog/lodingDialog';
import {
  HEAD_PHOTO_CROP,
  photoActionSheet as choosePhotoSource,
  pickAndCrop,
  type PhotoSource,
} from '../../common/photoUpload';
import { taToast } from '../../common/taToast';
import { LeaderCertiEntity } from '../../Network/Bean/leader_certi_entity';
import { ApiInterfaceUpload } from '../../Network/BLL/uploadBLL';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { log } from '../../platform/log';
import type { DialogHandle } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { Prefs } from '../../platform/prefs';
import { Screen } from '../../platform/screen';
import styles from './personInfo.module.css';

/** The avatar application's type. */
export const AVATAR_TYPE = 3;

/** A new avatar: cropped square, uploaded publicly and filed for review. */
export function ChangeIcon(): ReactNode {
  return usePageState(ChangeIconState, {});
}

export class ChangeIconState extends PageState {
  loading?: DialogHandle<void>;
  iconUrl = '';
  /** The last avatar application's status: 0 waiting for review, 2 rejected, -1 none known. */
  status = -1;
  /** A server record has set the picture; a preference read may then only follow a rejection. */
  private fromRecord = false;

  override initState(): void {
    void this.getIconUrl();
    void this.getLeaderCertiLastNet();
  }

  async getIconUrl(): Promise<void> {
    await Prefs.flush();
    if (!this.mounted || (this.fromRecord && this.status !== 2)) return;
    this.setState(() => (this.iconUrl = Prefs.getString('headImg') ?? ''));
  }

  async getLeaderCertiLastNet(): Promise<void> {
    let entity: LeaderCertiEntity;
    try {
      entity = LeaderCertiEntity.fromJson(await ApiInterface.leaderCertiLastNet(this.context, AVATAR_TYPE));
    } catch {
      return;
    }
    const result = entity.result;
    if (!this.mounted || result?.head == null) return;
    this.setState(() => {
      this.fromRecord = true;
      this.iconUrl = result.head ?? '';
      this.status = result.status ?? -1;
    });
    if (this.status === 2) await this.getIconUrl();
  }

  async photoActionSheet(): Promise<void> {
    if (this.status === 0) return;
    const source = await choosePhotoSource(this.context);
    if (source) await this.savaPhoto(source);
  }

  async savaPhoto(source: PhotoSource): Promise<void> {
    const file = await pickAndCrop(this.context, source, HEAD_PHOTO_CROP);
    if (file && this.mounted) await this.uploadAliPicNetwork(file);
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }

  async uploadAliPicNetwork(file: Blob): Promise<void> {
    this.showLoadingDialog();
    let address: string;
    try {
      address = (await ApiInterfaceUpload.aliAuthNet(this.context, file, { useType: 'img' })).requestUrl;
    } catch (e) {
      log('upload failed', String(e));
      this.closeLoading();
      return;
    }
    this.closeLoading();
    if (!this.mounted) return;
    this.setState(() => (this.iconUrl = address));
    await new Promise((r) => setTimeout(r, 0));
    if (this.mounted) await this.commitNetwork();
  }

  async commitNetwork(): Promise<void> {
    this.showLoadingDialog();
    try {
      await ApiInterface.leaderCertiCommitNet(
        this.context,
        '',
        '',
        this.iconUrl,
        '',
        AVATAR_TYPE,
        '',
        '',
        '',
        '',
      );
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoading();
      return;
    }
    this.closeLoading();
    taToast().show('上传成功', this.context);
    this.context.navigator.remove(this.context.entryId);
  }

  build(): ReactNode {
    const waiting = this.status === 0;
    return (
      <Screen title="" className={styles.changeIconPage}>
        <div className={styles.changeIconHeader}>
          <img className={styles.changeIconBack} src="images/home/home_image_headerBack.png" alt="" />
          <div className={styles.changeIconCentre}>
            <img
              className={styles.changeIconAvatar}
              src={this.iconUrl || undefined}
              alt="头像"
              data-testid="avatar"
            />
            <div className={styles.changeIconNote}>{waiting ? '您的头像已上传成功\n请耐心等待审核' : ''}</div>
          </div>
        </div>
        <div className={styles.changeIconBar}>
          {!waiting && (
            <button
              type="button"
              className={styles.changeIconBtn}
              onClick={() => void this.photoActionSheet()}
            >
              上传头像
            </button>
          )}
        </div>
      </Screen>
    );
  }
}
