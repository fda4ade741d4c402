import type { ReactNode } from 'react';
import { BlueBtn } from '../../../common/blueBtn';
import { LoadingDialog } from '../../../common/dialog/lodingDialog';
import { SuccessDialog } from '../../../common/dialog/successDialog';
import { NinePicture } from '../../../common/ninePicture';
import { PhotoTile } from '../../../common/photoTile';
import {
  FREE_CROP,
  photoActionSheet,
  pickAndCrop,
  uploadPrivatePhoto,
  type PhotoSource,
} from '../../../common/photoUpload';
import { taToast } from '../../../common/taToast';
import { SupplyInfoEntity } from '../../../Network/Bean/suppley_info_entity';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import type { JsonMap } from '../../../Network/NetUtil';
import { appSettings } from '../../../platform/appSettings';
import { log } from '../../../platform/log';
import type { DialogHandle } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import styles from './supply.module.css';

/** Document slots: 0 passport first page, 1 work proof, 2 leader document. */
export type Slot = 0 | 1 | 2;

interface SlotInfo {
  /** Key of the document in the missing-documents reply and in the submission. */
  key: 'passport' | 'proofEmployment' | 'leaderCertificate';
  title: string;
  example: string;
  missing: string;
}

export const SLOTS: readonly SlotInfo[] = [
  {
    key: 'passport',
    title: '护照首页照片',
    example: 'images/LeaderCert/leader_cert_example_passport.jpg',
    missing: '请添加护照首页照片',
  },
  {
    key: 'proofEmployment',
    title: '所在公司名头底章工作证明一张',
    example: 'images/LeaderCert/leader_cert_example_work.jpg',
    missing: '请添加工作证明图片',
  },
  {
    key: 'leaderCertificate',
    title: '领队身份标识证件',
    example: 'images/LeaderCert/leader_cert_example_leader.jpg',
    missing: '请添加领队证明图片',
  },
];

const SUCCESS_MESSAGE =
  '资料已成功提交，48小时内完成审核。感谢耐心等待。建议您开启应用通知，第一时间获知审核结果。';
/** The pause between closing the success dialog and leaving the form. */
const LEAVE_DELAY_MS = 100;

/** The form that asks for a photo of each missing document and submits them as a supplement. */
export function LeaderCertNoInfoPage(): ReactNode {
  return usePageState(LeaderCertNoInfoState, {});
}

export class LeaderCertNoInfoState extends PageState<object> {
  supplyInfo?: SupplyInfoEntity;
  /** Which documents are asked for; a flag only ever turns on. */
  readonly needs: [boolean, boolean, boolean] = [false, false, false];
  /** The picked photo of each slot. */
  readonly photos: [Blob?, Blob?, Blob?] = [];
  /** Where each slot's photo was uploaded; cleared when a photo is picked anew. */
  readonly addresses: [string?, string?, string?] = [];
  dialogContext?: DialogHandle<void>;

  override initState(): void {
    void this.certInformationNetwork();
  }

  async certInformationNetwork(): Promise<void> {
    let info: SupplyInfoEntity;
    try {
      info = SupplyInfoEntity.fromJson(await ApiInterface.certInformationNet(this.context));
    } catch (e) {
      log('-------接口错误', e);
      return;
    }
    this.supplyInfo = info;
    this.chooseNeedUpload();
  }

  chooseNeedUpload(): void {
    const r = this.supplyInfo?.result;
    if (r) {
      SLOTS.forEach((s, slot) => {
        const onRecord = r[s.key];
        if (onRecord == null || onRecord === '') this.needs[slot] = true;
      });
    }
    this.setState();
  }

  async photoActionSheet(slot: Slot): Promise<void> {
    const source = await photoActionSheet(this.context);
    if (source) await this.savaPhoto(source, slot);
  }

  /** Picks at quality 30 and crops freely; a cancelled pick or crop changes nothing. */
  async savaPhoto(source: PhotoSource, slot: Slot): Promise<void> {
    const photo = await pickAndCrop(this.context, source, FREE_CROP);
    if (!photo || !this.mounted) return;
    this.setState(() => {
      this.photos[slot] = photo;
      this.addresses[slot] = undefined;
    });
  }

  showExample(picture: string): void {
    NinePicture.show(this.context, [picture], 0);
  }

  uploadAction(): void {
    for (const slot of [0, 1, 2] as const) {
      if (this.needs[slot] && !this.photos[slot]) {
        taToast().show(SLOTS[slot].missing, this.context);
        return;
      }
    }
    this.showLoadingDialog();
    void this.uploadImage();
  }

  showLoadingDialog(): void {
    this.dialogContext = LoadingDialog.show(this.context);
  }

  private closeLoading(): void {
    this.dialogContext?.close();
    this.dialogContext = undefined;
  }

  /** Uploads the next needed photo without an address, one at a time, then submits. */
  async uploadImage(): Promise<void> {
    const slot = ([0, 1, 2] as const).find((s) => this.needs[s] && this.addresses[s] === undefined);
    if (slot === undefined) {
      await this.commitNetwork();
      return;
    }
    await this.uploadPicNetwork(this.photos[slot]!, slot);
  }

  async uploadPicNetwork(file: Blob, slot: Slot): Promise<void> {
    let address: string;
    try {
      address = await uploadPrivatePhoto(this.context, file);
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoading();
      return;
    }
    // A photo picked again while this one was on its way is uploaded on the next submission.
    if (this.photos[slot] === file) this.addresses[slot] = address;
    await this.uploadImage();
  }

  /** The body: each needed document's address, in slot order, then "type" 5. */
  commitBody(): JsonMap {
    const body: JsonMap = {};
    SLOTS.forEach((s, slot) => {
      if (this.needs[slot]) body[s.key] = this.addresses[slot] ?? null;
    });
    body.type = 5;
    return body;
  }

  async commitNetwork(): Promise<void> {
    try {
      await ApiInterface.newLeaderCertiCommitNet(this.context, this.commitBody());
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoading();
      return;
    }
    taToast().show('上传成功', this.context);
    this.closeLoading();
    // The toast first, then the dialog: together the toast hides the dialog's last line.
    await taToast().whenHidden();
    if (this.mounted) this.uploadOkDialog();
  }

  uploadOkDialog(): void {
    SuccessDialog.show(this.context, {
      message: SUCCESS_MESSAGE,
      firstLabel: '我知道了',
      secondLabel: '去开启',
      firstAction: (handle) => {
        handle.close();
        this.leaveSoon();
      },
      secondAction: (handle) => {
        handle.close();
        this.goToNotify();
        this.leaveSoon();
      },
    });
  }

  goToNotify(): void {
    void appSettings()
      .open()
      .catch((e: unknown) => log('打开设置失败', e));
  }

  /** The form gives way to a new first screen; the status page beneath it stays as it was. */
  private leaveSoon(): void {
    setTimeout(() => {
      const { navigator, entryId, mounted } = this.context;
      if (!mounted) return;
      // The form itself goes, whatever lies above it by then.
      navigator.remove(entryId);
      void navigator.pushNamed('/');
    }, LEAVE_DELAY_MS);
  }

  private documentBlock(slot: Slot): ReactNode {
    const s = SLOTS[slot];
    return (
      <div className={styles.supplyDoc} key={s.key}>
        <div className={styles.supplyDocTitle}>{s.title}</div>
        <div className={styles.supplyDocRow}>
          <PhotoTile
            photo={this.photos[slot]}
            placeholder="images/LeaderCert/leader_cert_addPhoto.png"
            size={u(79)}
            label={s.title}
            onTap={() => void this.photoActionSheet(slot)}
          />
          <button
            type="button"
            className={styles.supplyDocExample}
            onClick={() => this.showExample(s.example)}
          >
            上传样例
          </button>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const any = this.needs.some(Boolean);
    return (
      <Screen title="补充材料" bodyStyle={{ background: '#fff' }}>
        {([0, 1, 2] as const).filter((slot) => this.needs[slot]).map((slot) => this.documentBlock(slot))}
        {any && (
          <div className={styles.supplySubmit}>
            <div className={styles.supplySubmitNote}>为了保证您的信息安全，请上传真实资料。</div>
            <BlueBtn label="提交审核" margin={15} onTap={() => this.uploadAction()} />
          </div>
        )}
      </Screen>
    );
  }
}
