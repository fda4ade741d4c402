/*
 * Takes a picture of each side of an identity card and uploads both. A tap on a side runs the
 * photo sheet and stores the cropped Blob in that side's slot; saving checks both slots and starts
 * the chain inherited from UploadChainState. The chain uploads the sides one by one through
 * uploadFile and records both addresses through commitAddresses. Side numbers index SIDES and
 * slots alike, with 0 for the front and 1 for the back.
 */
import { BlueBtn } from '../../../common/blueBtn';
import { useObjectUrl } from '../../../common/photoTile';
import { choosePhoto, FREE_CROP, uploadPrivatePhoto } from '../../../common/photoUpload';
import { TaToast } from '../../../common/taToast';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import { usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import { filled, UploadChainState, type ChainSlot } from './uploadChain';
import styles from './creditPhotos.module.css';

/**
 * Indexed by slot number: SideArea reads the background and label, saveAction the missing text.
 */
const SIDES = [
  { background: 'images/creditcard/id_back_front.png', label: '上传身份证正面', missing: '请添加身份证正面' },
  { background: 'images/creditcard/id_back_back.png', label: '上传身份证背面', missing: '请添加身份证背面' },
] as const;

/**
 * Each row is the picture, whether it is a good example, and the caption. Captions double as React
 * keys, so they must stay distinct.
 */
const EXAMPLES = [
  ['images/creditcard/id_example0.png', true, '标准'],
  ['images/creditcard/id_example1.png', false, '边框缺失'],
  ['images/creditcard/id_example2.png', false, '照片模糊'],
  ['images/creditcard/id_example3.png', false, '闪光强烈'],
] as const;

/** "上传身份证": both sides of the identity card, uploaded privately; pops true once recorded. */
export function UploadPhotoPage() {
  return usePageState(UploadPhotoPageState, {});
}

function SideArea({ side, photo, onTap }: { side: 0 | 1; photo?: Blob; onTap: () => void }) {
  // The hook is called once per side, which works because each side is a component of its own;
  // calling it inside the map in build() would tie hooks to a loop.
  const shown = useObjectUrl(photo);
  const { background, label } = SIDES[side];
  return (
    <button
      type="button"
      className={styles.creditIdSide}
      aria-label={label}
      onClick={onTap}
      style={{ width: u(250), height: u(158), backgroundImage: `url(${background})` }}
    >
      {shown ? (
        <img className={styles.creditIdPhoto} src={shown} alt="" />
      ) : (
        <span className={styles.creditIdAdd}>
          <img src="images/creditcard/id_button_add.png" alt="" style={{ width: u(30) }} />
          <span>{label}</span>
        </span>
      )}
    </button>
  );
}

export class UploadPhotoPageState extends UploadChainState<Blob> {
  /** Slot 0 the front, slot 1 the back. */
  slots: ChainSlot<Blob>[] = [{}, {}];

  /**
   * Implements the chain's toast, so the success message after recording and the prompts of
   * saveAction look alike.
   */
  showToast(message: string): void {
    TaToast._getInstance().show(message, this.context);
  }

  /** Sheet, pick, crop; a cancel anywhere leaves the side as it was. */
  async photoActionSheet(side: 0 | 1): Promise<void> {
    const photo = await choosePhoto(this.context, FREE_CROP);
    // Replacing the whole slot also discards its old address. If the front was uploaded and is
    // then retaken, the next save uploads the front again, while an address already held for the
    // back is reused.
    if (photo && this.mounted) this.setState(() => (this.slots[side] = { file: photo }));
  }

  saveAction(): void {
    // The front is reported before the back. An address alone is enough for filled(), and -1 means
    // neither side is missing.
    const missing = this.slots.findIndex((s) => !filled(s));
    if (missing >= 0) return this.showToast(SIDES[missing].missing);
    this.startChain();
  }

  uploadFile(file: Blob): Promise<string> {
    return uploadPrivatePhoto(this.context, file);
  }

  /**
   * Destructuring follows slot order, so swapping the slots would record the front as the back.
   */
  commitAddresses([front, back]: string[]) {
    return ApiInterface.uploadIdPhotoNet(this.context, front, back);
  }

  build() {
    return (
      <Screen title="上传身份证" className={styles.creditPhotoPage}>
        <div className={styles.creditIdHint}>* 如果上传的是身份证照片，请上传身份证照片的正面和背面</div>
        <div className={styles.creditIdSides}>
          {([0, 1] as const).map((side) => (
            <SideArea
              key={side}
              side={side}
              photo={this.slots[side].file}
              onTap={() => void this.photoActionSheet(side)}
            />
          ))}
        </div>
        <div className={styles.creditIdPanel}>
          <div className={styles.creditIdPanelTitle}>{'   请拍摄身份证原件：'}</div>
          <div className={styles.creditIdExamples}>
            {EXAMPLES.map(([picture, good, caption]) => (
              <div key={caption} className={styles.creditIdExample}>
                <img className={good ? styles.good : undefined} src={picture} alt="" />
                <div>
                  <img
                    src={good ? 'images/creditcard/mark_true.png' : 'images/creditcard/mark_false.png'}
                    alt=""
                  />
                  <span>{caption}</span>
                </div>
              </div>
            ))}
          </div>
          <BlueBtn label="保存" margin={25} onTap={() => this.saveAction()} />
        </div>
      </Screen>
    );
  }
}
