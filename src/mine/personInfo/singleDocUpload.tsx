import type { ReactNode } from 'react';
import { LoadingDialog } from '../../common/dialog/lodingDialog';
import { NinePicture } from '../../common/ninePicture';
import {
  FREE_CROP,
  photoActionSheet as choosePhotoSource,
  pickAndCrop,
  signedImageUrl,
  uploadPrivatePhoto,
  type PhotoSource,
} from '../../common/photoUpload';
import { taToast } from '../../common/taToast';
import { log } from '../../platform/log';
import type { DialogHandle } from '../../platform/navigator';
import { PageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { DocCard } from '../../common/docCard';
import styles from './personInfo.module.css';

export interface SingleDocPage {
  naviTitle: string;
  uploadTitle: string;
  examplePic: string;
  hiddenNotice?: boolean;
}

/**
 * A page that uploads one document picture privately and files it as an application of its own
 * type: the work proof and the leader document, and the passport's first page.
 */
export abstract class SingleDocUploadState<P> extends PageState<P> {
  loading?: DialogHandle<void>;
  /** Where the last successful upload put the picture; what the submission sends. */
  uploadedUrl?: string;
  /** Its signed address, for the thumbnail only. */
  displayUrl?: string;

  abstract page(): SingleDocPage;
  /** The toast of a submission without a picture. */
  abstract readonly emptyToast: string;
  /** Files `address` as the application. */
  abstract send(address: string): Promise<unknown>;
  /** After a successful submission and its toast. */
  abstract done(): void;

  async photoActionSheet(): Promise<void> {
    const source = await choosePhotoSource(this.context);
    if (source) await this.savaPhoto(source);
  }

  async savaPhoto(source: PhotoSource): Promise<void> {
    const file = await pickAndCrop(this.context, source, FREE_CROP);
    if (file && this.mounted) await this.uploadPicNetwork(file);
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }

  async uploadPicNetwork(file: Blob): Promise<void> {
    this.showLoadingDialog();
    let address: string;
    try {
      address = await uploadPrivatePhoto(this.context, file);
    } catch (e) {
      log('upload failed', String(e));
      this.closeLoading();
      return;
    }
    this.closeLoading();
    this.uploadedUrl = address;
    try {
      const url = await signedImageUrl(address);
      // A later upload has taken this one's place.
      this.setState(() => {
        if (this.uploadedUrl === address) this.displayUrl = url;
      });
    } catch (e) {
      log('signed address failed', String(e));
    }
  }

  async commitNetwork(): Promise<void> {
    const address = this.uploadedUrl;
    if (!address) {
      taToast().show(this.emptyToast, this.context);
      return;
    }
    this.showLoadingDialog();
    try {
      await this.send(address);
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoading();
      return;
    }
    this.closeLoading();
    taToast().show('上传成功', this.context);
    this.done();
  }

  build(): ReactNode {
    const { naviTitle, uploadTitle, examplePic, hiddenNotice } = this.page();
    return (
      <Screen title={naviTitle} className={styles.singleDocPage}>
        <DocCard
          className={styles.singleDocCard}
          heading={uploadTitle}
          url={this.displayUrl}
          placeholder="images/group/group_addPhoto.png"
          size={81}
          label={uploadTitle}
          onTap={() => void this.photoActionSheet()}
          exampleLabel="示例图片"
          onExample={() => NinePicture.show(this.context, [examplePic], 0)}
        />
        {hiddenNotice !== true && <p className={styles.singleDocNotice}>温馨提示：请上传您的真实资料。</p>}
        <button type="button" className={styles.singleDocSubmit} onClick={() => void this.commitNetwork()}>
          提交审核{' '}
        </button>
      </Screen>
    );
  }
}
