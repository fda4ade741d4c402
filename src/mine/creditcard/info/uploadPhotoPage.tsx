import { BlueBtn } from '../../../common/blueBtn';
import { LoadingDialog } from '../../../common/dialog/lodingDialog';
import { useObjectUrl } from '../../../common/photoTile';
import { choosePhoto, FREE_CROP, uploadPrivatePhoto } from '../../../common/photoUpload';
import { TaToast } from '../../../common/taToast';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import type { DialogHandle } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import { filled, logUploadFailure, nextToUpload, type ChainSlot } from './uploadChain';
import './creditPhotos.css';

const SIDES = [
  { background: 'images/creditcard/id_back_front.png', label: '上传身份证正面', missing: '请添加身份证正面' },
  { background: 'images/creditcard/id_back_back.png', label: '上传身份证背面', missing: '请添加身份证背面' },
] as const;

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
  const shown = useObjectUrl(photo);
  const { background, label } = SIDES[side];
  return (
    <button
      type="button"
      className="credit-id-side"
      aria-label={label}
      onClick={onTap}
      style={{ width: u(250), height: u(158), backgroundImage: `url(${background})` }}
    >
      {shown ? (
        <img className="credit-id-photo" src={shown} alt="" />
      ) : (
        <span className="credit-id-add">
          <img src="images/creditcard/id_button_add.png" alt="" style={{ width: u(30) }} />
          <span>{label}</span>
        </span>
      )}
    </button>
  );
}

export class UploadPhotoPageState extends PageState<object> {
  loading?: DialogHandle<void>;
  /** Side 0 the front, side 1 the back. */
  sides: [ChainSlot<Blob>, ChainSlot<Blob>] = [{}, {}];

  showToast(message: string): void {
    TaToast._getInstance().show(message, this.context);
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  /** Sheet, pick, crop; a cancel anywhere leaves the side as it was. */
  async photoActionSheet(side: 0 | 1): Promise<void> {
    const photo = await choosePhoto(this.context, FREE_CROP);
    if (photo && this.mounted) this.setState(() => (this.sides[side] = { file: photo }));
  }

  saveAction(): void {
    const missing = this.sides.findIndex((s) => !filled(s));
    if (missing >= 0) {
      this.showToast(SIDES[missing].missing);
      return;
    }
    this.showLoadingDialog();
    void this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    // A page already left sends nothing more, so no part is recorded behind the hub's back.
    if (!this.context.mounted) return;
    const side = nextToUpload(this.sides);
    if (side < 0) return this.commitNetwork();
    return this.uploadPicNetwork(this.sides[side].file!, side as 0 | 1);
  }

  async uploadPicNetwork(file: Blob, side: 0 | 1): Promise<void> {
    let address: string;
    try {
      address = await uploadPrivatePhoto(this.context, file);
    } catch (e) {
      this.loading?.close();
      logUploadFailure(e);
      return;
    }
    // A side the leader replaced meanwhile keeps waiting for its own upload.
    if (this.sides[side].file === file) this.sides[side].address = address;
    await this.uploadImage();
  }

  async commitNetwork(): Promise<void> {
    const [front, back] = this.sides;
    try {
      await ApiInterface.uploadIdPhotoNet(this.context, front.address!, back.address!);
    } catch {
      this.loading?.close();
      return;
    }
    this.showToast('上传成功');
    this.loading?.close();
    this.context.navigator.remove(this.context.entryId, true);
  }

  build() {
    return (
      <Screen title="上传身份证" className="credit-photo-page">
        <div className="credit-id-hint">* 如果上传的是身份证照片，请上传身份证照片的正面和背面</div>
        <div className="credit-id-sides">
          {([0, 1] as const).map((side) => (
            <SideArea
              key={side}
              side={side}
              photo={this.sides[side].file}
              onTap={() => void this.photoActionSheet(side)}
            />
          ))}
        </div>
        <div className="credit-id-panel">
          <div className="credit-id-panel-title">{'   请拍摄身份证原件：'}</div>
          <div className="credit-id-examples">
            {EXAMPLES.map(([picture, good, caption]) => (
              <div key={caption} className="credit-id-example">
                <img className={good ? 'good' : undefined} src={picture} alt="" />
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
