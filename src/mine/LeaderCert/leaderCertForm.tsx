import type { ReactNode } from 'react';
import { BlueBtn } from '../../common/blueBtn';
import { LoadingDialog } from '../../common/dialog/lodingDialog';
import { NinePicture } from '../../common/ninePicture';
import {
  FREE_CROP,
  HEAD_PHOTO_CROP,
  photoActionSheet as choosePhotoSource,
  pickAndCrop,
  signedImageUrl,
  uploadPrivatePhoto,
  type PhotoSource,
} from '../../common/photoUpload';
import { taToast } from '../../common/taToast';
import { ApiInterface } from '../../Network/BLL/userBLL';
import type { LeaderCertiEntity, LeaderCertiResult } from '../../Network/Bean/leader_certi_entity';
import { log } from '../../platform/log';
import type { DialogHandle } from '../../platform/navigator';
import { PageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { DocCard } from '../../common/docCard';
import { approvalTypeOf, CertState, certStateOf } from './certStatus';
import docCardStyles from '../../common/docCard.module.css';
import styles from './leaderCert.module.css';

export interface LeaderCertFormProps {
  /** The last application record, as the status screen loaded it. */
  entity?: LeaderCertiEntity | null;
}

type DocKey = 'proofEmployment' | 'leaderCertificate' | 'head' | 'passport';

/** One document of the form; slots keep their numbers in both forms (the head photo is 2). */
export interface DocSlot {
  slot: number;
  heading: string;
  example: string;
  key: DocKey;
  emptyToast: string;
}

export const DOC_SLOTS: Record<DocKey, Omit<DocSlot, 'heading'>> = {
  proofEmployment: {
    slot: 0,
    key: 'proofEmployment',
    example: 'images/LeaderCert/leader_cert_example_work.jpg',
    emptyToast: '请添加工作证明图片',
  },
  leaderCertificate: {
    slot: 1,
    key: 'leaderCertificate',
    example: 'images/LeaderCert/leader_cert_example_leader.jpg',
    emptyToast: '请添加领队证明图片',
  },
  head: {
    slot: 2,
    key: 'head',
    example: 'images/LeaderCert/leader_cert_example_head.jpg',
    emptyToast: '请添加免冠头像照片',
  },
  passport: {
    slot: 3,
    key: 'passport',
    example: 'images/LeaderCert/leader_cert_example_passport.jpg',
    emptyToast: '请添加护照首页照片',
  },
};

const VIP_FIELDS = [
  { label: '春天百货', hint: '请输入春天百货领队会员号', key: 'springVip' },
  { label: '老佛爷', hint: '请输入老佛爷百货领队会员号', key: 'lafayetteVip' },
  { label: '宝齐莱', hint: '请输入宝齐莱领队会员号', key: 'buchererVip' },
  { label: 'DFS', hint: '请输入DFS领队会员号', key: 'dfsVip' },
] as const;

const HEAD_SLOT = 2;

const rejected = (result: LeaderCertiResult | null | undefined, key: DocKey): boolean =>
  result?.[`${key}Status`] === 0;

/**
 * The document form shared by both kinds of leader: photo slots, member numbers, and a submission
 * that uploads the changed photos one at a time before it sends the application.
 */
export abstract class LeaderCertFormState extends PageState<LeaderCertFormProps> {
  abstract readonly slots: readonly DocSlot[];
  /** Per slot number: the photo picked and cropped since the form opened. */
  photos: (Blob | undefined)[] = [];
  /** Per slot number: the document's address in private storage. */
  addresses: (string | undefined)[] = [];
  /** Per slot number: a signed address that shows the previous document. */
  displayUrls: (string | undefined)[] = [];
  vips: string[] = ['', '', '', ''];
  loading?: DialogHandle<void>;

  get result(): LeaderCertiResult | null | undefined {
    return this.props.entity?.result;
  }

  /** What the body carries as "proofEmployment". */
  abstract proofEmployment(): string;

  override initState(): void {
    void this.failDataSave();
  }

  async failDataSave(): Promise<void> {
    const result = this.result;
    // The numbers go in before any wait, so that nothing typed meanwhile is overwritten.
    this.setState(() => {
      this.vips = VIP_FIELDS.map((f) => result?.[f.key] ?? '');
    });
    if (certStateOf(result) !== CertState.failed) return;
    const previous = this.slots.map((s) => [s.slot, result?.[s.key] ?? undefined] as const);
    for (const [slot, address] of previous) this.addresses[slot] = address;
    for (const [slot, address] of previous) {
      // A slot without a previous document has nothing to show; the others still do.
      if (!address) continue;
      let url: string;
      try {
        url = await signedImageUrl(address);
      } catch (e) {
        // The slot keeps its address and goes out unchanged; only its picture is missing.
        log('-------接口错误', e);
        continue;
      }
      // A photo picked meanwhile has replaced the previous document.
      this.setState(() => {
        if (this.addresses[slot] === address) this.displayUrls[slot] = url;
      });
    }
  }

  async photoActionSheet(slot: number): Promise<void> {
    const source = await choosePhotoSource(this.context);
    if (source) await this.savaPhoto(source, slot);
  }

  async savaPhoto(source: PhotoSource, slot: number): Promise<void> {
    const photo = await pickAndCrop(this.context, source, slot === HEAD_SLOT ? HEAD_PHOTO_CROP : FREE_CROP);
    if (!photo || !this.mounted) return;
    this.setState(() => {
      this.photos[slot] = photo;
      this.addresses[slot] = undefined;
      this.displayUrls[slot] = undefined;
    });
  }

  uploadAction(): void {
    for (const s of this.slots) {
      if (!this.photos[s.slot] && !this.addresses[s.slot]) {
        this.showToast(s.emptyToast);
        return;
      }
    }
    this.showLoadingDialog();
    void this.uploadImage();
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }

  async uploadImage(): Promise<void> {
    const next = this.slots.find((s) => !this.addresses[s.slot]);
    if (!next) return this.commitNetwork();
    const photo = this.photos[next.slot];
    if (!photo) return this.closeLoading();
    await this.uploadPicNetwork(photo, next.slot);
  }

  async uploadPicNetwork(photo: Blob, slot: number): Promise<void> {
    let address: string;
    try {
      address = await uploadPrivatePhoto(this.context, photo);
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoading();
      return;
    }
    this.addresses[slot] = address;
    await this.uploadImage();
  }

  async commitNetwork(): Promise<void> {
    const at = (slot: number) => this.addresses[slot] ?? '';
    try {
      await ApiInterface.leaderCertiCommitNet(
        this.context,
        this.proofEmployment(),
        at(3),
        at(2),
        at(1),
        approvalTypeOf(this.result?.source),
        this.vips[0],
        this.vips[1],
        this.vips[2],
        this.vips[3],
      );
    } catch (e) {
      log('-------接口错误', e);
      this.closeLoading();
      return;
    }
    this.showToast('上传成功');
    this.closeLoading();
    this.context.navigator.remove(this.context.entryId, true);
  }

  showToast(message: string): void {
    taToast().show(message, this.context);
  }

  private docCard(s: DocSlot): ReactNode {
    return (
      <DocCard
        key={s.slot}
        heading={s.heading}
        photo={this.photos[s.slot]}
        url={this.displayUrls[s.slot]}
        placeholder="images/LeaderCert/leader_cert_addPhoto.png"
        size={79}
        label={`添加${s.heading.replace(/^\d\./, '')}`}
        onTap={() => void this.photoActionSheet(s.slot)}
        exampleLabel="上传样例"
        onExample={() => NinePicture.show(this.context, [s.example], 0)}
      >
        {rejected(this.result, s.key) && <span className={styles.certCardBad}>不合格</span>}
      </DocCard>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="领队认证" back>
        <div className={styles.certForm}>
          {this.slots.map((s) => this.docCard(s))}
          <section className={docCardStyles.certCard}>
            <div className={styles.certVipTitle}>会员号填写</div>
            {VIP_FIELDS.map((f, i) => (
              <label key={f.key} className={styles.certVipRow}>
                <span className={styles.certVipLabel}>{f.label}</span>
                <input
                  className={styles.certVipInput}
                  placeholder={f.hint}
                  value={this.vips[i]}
                  onChange={(e) => {
                    const value = e.target.value;
                    this.setState(() => (this.vips = this.vips.map((v, j) => (j === i ? value : v))));
                  }}
                />
              </label>
            ))}
          </section>
          <p className={styles.certNote}>
            请谨慎填写会员号信息，以免影响后续权益。塔沃将保护您的隐私不被泄露，具体请参考隐私条款。
          </p>
          <BlueBtn label="提交审核" margin={15} onTap={() => this.uploadAction()} />
        </div>
      </Screen>
    );
  }
}
