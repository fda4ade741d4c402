/*
 * Offers two file inputs, each feeding its own storage upload, and shows the addresses that come
 * back. The private path makes a second call that signs the stored address for the preview; the
 * passport path shows the bare address only. Both share `outcome`, so it tells the result of
 * whichever upload finished last.
 */
import { useState, type ChangeEvent } from 'react';
import { ApiInterfaceUpload } from '../Network/BLL/uploadBLL';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/** Test build only: picks a photo, uploads it to either storage service and shows it back. */
export default function StorageKit() {
  const context = useBuildContext();
  const [ossUrl, setOssUrl] = useState('');
  const [signed, setSigned] = useState('');
  const [nosUrl, setNosUrl] = useState('');
  const [outcome, setOutcome] = useState('');

  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // The file is read first because clearing the value empties the input's list. Clearing lets
    // the same file be picked twice in a row, which otherwise fires no change event.
    e.target.value = '';
    return file;
  };

  async function uploadPrivate(e: ChangeEvent<HTMLInputElement>) {
    const file = picked(e);
    if (!file) return;
    try {
      const res = await ApiInterfaceUpload.aliAuthNet(context, file, { isSerect: true });
      // Set before signing, so the stored address still shows when only the signing fails.
      setOssUrl(res.requestUrl);
      setSigned(await new ApiInterfaceUpload().secureImgUrl(res.requestUrl, 'GET'));
      setOutcome('私密上传成功');
    } catch {
      setOutcome('上传失败');
    }
  }

  async function uploadPassportPage(e: ChangeEvent<HTMLInputElement>) {
    const file = picked(e);
    if (!file) return;
    try {
      const res = await ApiInterfaceUpload.netEaseAuthNet(context, file);
      setNosUrl(res.requestUrl);
      setOutcome('护照页上传成功');
    } catch {
      setOutcome('上传失败');
    }
  }

  return (
    <Screen title="存储测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <label>
          私密照片
          <input type="file" accept="image/jpeg" onChange={(e) => void uploadPrivate(e)} />
        </label>
        <label>
          护照页
          <input type="file" accept="image/jpeg" onChange={(e) => void uploadPassportPage(e)} />
        </label>
        <output>{outcome}</output>
        <div data-testid="oss-url">{ossUrl}</div>
        <div data-testid="nos-url">{nosUrl}</div>
        {signed && <img alt="私密照片预览" src={signed} style={{ width: 80, height: 80 }} />}
      </div>
    </Screen>
  );
}
