/*
 * Walks one photo through choosing, measuring, uploading and showing it from a signed address.
 * `choose` keeps the picked blob in state and `upload` sends that blob, so choosing comes first.
 * Finished steps write their result to `outcome`, and the signed picture appears once an address
 * exists.
 */
import { useState } from 'react';
import {
  choosePhoto,
  FREE_CROP,
  HEAD_PHOTO_CROP,
  signedImageUrl,
  uploadPrivatePhoto,
  type CropOptions,
} from '../common/photoUpload';
import { PhotoTile } from '../common/photoTile';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/** Test build only: the shared photo steps, from the sheet to the signed address. */
export default function PhotoKit() {
  const context = useBuildContext();
  const [photo, setPhoto] = useState<Blob>();
  const [size, setSize] = useState('');
  const [signed, setSigned] = useState('');
  const [outcome, setOutcome] = useState('');

  async function choose(crop: CropOptions) {
    const p = await choosePhoto(context, crop);
    // Without a new photo the earlier one and its size stay, so `upload` would still send that
    // one.
    if (!p) return setOutcome('未选择');
    const bitmap = await createImageBitmap(p);
    setSize(`${bitmap.width}x${bitmap.height}`);
    setPhoto(p);
    setOutcome('已选择');
  }

  async function upload() {
    if (!photo) return;
    try {
      // The upload's result is what gets signed, so the two calls run in order; a failure in
      // either shows the same text and keeps the earlier signed address.
      setSigned(await signedImageUrl(await uploadPrivatePhoto(context, photo)));
      setOutcome('上传成功');
    } catch {
      setOutcome('上传失败');
    }
  }

  return (
    <Screen title="照片测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <button type="button" onClick={() => void choose(HEAD_PHOTO_CROP)}>
          头像照片
        </button>
        <button type="button" onClick={() => void choose(FREE_CROP)}>
          证件照片
        </button>
        <button type="button" onClick={() => void upload()}>
          上传
        </button>
        <output>{outcome}</output>
        <div data-testid="photo-size">{size}</div>
        <PhotoTile photo={photo} placeholder="images/common/placeholder.png" size="80px" label="照片" />
        {signed && <img alt="已上传照片" src={signed} style={{ width: 80, height: 80 }} />}
      </div>
    </Screen>
  );
}
