import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedImageUrl, uploadPrivatePhoto } from '../../common/photoUpload';
import { TaToast } from '../../common/taToast';
import { LeaderCertiEntity } from '../../Network/Bean/leader_certi_entity';
import { setImageCropper, type ImageCropper } from '../../platform/cropper';
import { setPhotoPicker } from '../../platform/photoPicker';
import { flush, renderApp } from '../../test/renderApp';
import { scriptTransport, type Scripted } from '../../test/transport';
import { LeaderCertImportPage } from './leaderCertImportPage';
import { LeaderCertNoImportPage } from './leaderCertNoImportPage';

vi.mock('../../common/photoUpload', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  uploadPrivatePhoto: vi.fn(),
  signedImageUrl: vi.fn(),
}));

const upload = vi.mocked(uploadPrivatePhoto);
const sign = vi.mocked(signedImageUrl);
let toasts: string[];
let crop: ReturnType<typeof vi.fn<ImageCropper['crop']>>;
let uploaded: number;

beforeEach(() => {
  toasts = [];
  vi.spyOn(TaToast.prototype, 'show').mockImplementation((m) => void toasts.push(m));
  uploaded = 0;
  // jsdom has no object URLs.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  upload.mockReset().mockImplementation(async () => `https://oss.test/new${++uploaded}.jpg`);
  sign.mockReset().mockImplementation(async (a) => `${a}?signed`);
  setPhotoPicker({ pick: async () => new Blob(['raw']) });
  crop = vi.fn<ImageCropper['crop']>(async () => new Blob(['cropped'], { type: 'image/jpeg' }));
  setImageCropper({ crop });
});

afterEach(() => {
  setPhotoPicker(undefined);
  setImageCropper(undefined);
  vi.restoreAllMocks();
});

const FAILED = {
  authStatus: 2,
  status: 2,
  source: 0,
  proofEmployment: 'https://oss.test/work.jpg',
  leaderCertificate: 'https://oss.test/leader.jpg',
  head: 'https://oss.test/head.jpg',
  passport: 'https://oss.test/passport.jpg',
  proofEmploymentStatus: 1,
  leaderCertificateStatus: 1,
  headStatus: 0,
  passportStatus: 0,
  springVip: 'S1',
  lafayetteVip: 'L1',
  buchererVip: 'B1',
  dfsVip: 'D1',
};

async function openForm(
  result: Record<string, unknown> | undefined,
  { imported = false, script = [] as Scripted[] } = {},
) {
  const sent = scriptTransport(...script);
  const view = renderApp(<div />);
  const entity = LeaderCertiEntity.fromJson(result ? { code: 10000, result } : {});
  const Page = imported ? LeaderCertImportPage : LeaderCertNoImportPage;
  let closed!: Promise<unknown>;
  act(() => {
    closed = view.navigator.push(<Page entity={entity} />, { name: 'form' });
  });
  await flush();
  await flush();
  return { ...view, sent, closed };
}

const card = (heading: string) => screen.getByRole('region', { name: heading });
const shown = (heading: string) =>
  within(card(heading)).queryByTestId('photo-tile-image')?.getAttribute('src') ?? null;
const vipValues = () =>
  ['春天百货', '老佛爷', '宝齐莱', 'DFS'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value);

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
  await flush();
  await flush();
}

async function pickFor(heading: string, action: '拍照' | '从相册中选择' | '取消' = '拍照') {
  fireEvent.click(within(card(heading)).getAllByRole('button')[0]);
  await flush();
  fireEvent.click(screen.getByText(action));
  await flush();
  await flush();
}

const commits = <T extends { url: string }>(sent: T[]) =>
  sent.filter((r) => r.url.endsWith('leader/approval'));

describe('certification form without import', () => {
  it('a failed application starts from it and goes out unchanged', async () => {
    const { sent, closed, navigator } = await openForm(FAILED);
    expect(shown('1.所在公司名头底章工作证明一张')).toBe('https://oss.test/work.jpg?signed');
    expect(shown('4.护照首页照片')).toBe('https://oss.test/passport.jpg?signed');
    expect(sign.mock.calls.map((c) => c[0])).toEqual([
      FAILED.proofEmployment,
      FAILED.leaderCertificate,
      FAILED.head,
      FAILED.passport,
    ]);
    expect(within(card('3.免冠头像照片')).queryByText('不合格')).toBeTruthy();
    expect(within(card('4.护照首页照片')).queryByText('不合格')).toBeTruthy();
    expect(within(card('2.领队身份标识证件')).queryByText('不合格')).toBeNull();
    expect(vipValues()).toEqual(['S1', 'L1', 'B1', 'D1']);

    await submit();
    expect(upload).not.toHaveBeenCalled();
    expect(commits(sent)[0].json).toMatchObject({
      proofEmployment: FAILED.proofEmployment,
      leaderCertificate: FAILED.leaderCertificate,
      head: FAILED.head,
      passport: FAILED.passport,
      springVip: 'S1',
      dfsVip: 'D1',
      type: 1,
    });
    expect(toasts).toEqual(['上传成功']);
    expect(await closed).toBe(true);
    expect(navigator.describe()).toEqual(['/home']);
  });

  it('a record not yet failed: empty slots, numbers at once, the checks stop at the first empty slot', async () => {
    const { sent } = await openForm({ authStatus: 2, headStatus: 0, springVip: 'S9', proofEmployment: 'x' });
    expect(sign).not.toHaveBeenCalled();
    expect(shown('1.所在公司名头底章工作证明一张')).toBeNull();
    expect(vipValues()).toEqual(['S9', '', '', '']);
    expect(within(card('3.免冠头像照片')).queryByText('不合格')).toBeTruthy();
    await pickFor('2.领队身份标识证件');
    await pickFor('4.护照首页照片');
    await submit();
    expect(toasts).toEqual(['请添加工作证明图片']);
    expect(sent).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('replacing one rejected document uploads only that one; the head photo is cropped square', async () => {
    const { sent } = await openForm(FAILED);
    await pickFor('3.免冠头像照片', '从相册中选择');
    expect(crop.mock.calls[0][2]).toEqual({ aspectRatio: 1, maxWidth: 200, maxHeight: 200 });
    expect(shown('3.免冠头像照片')).toMatch(/^blob:/);
    await pickFor('4.护照首页照片');
    // Free, with the usual shapes to pick from, and no size limit.
    expect(crop.mock.calls[1][2]).toEqual({ presets: ['original', 'square', '3x2', '4x3', '16x9'] });
    // Cancelling keeps what the slot holds, a previous document included.
    await pickFor('1.所在公司名头底章工作证明一张', '取消');
    expect(shown('1.所在公司名头底章工作证明一张')).toBe('https://oss.test/work.jpg?signed');
    crop.mockResolvedValueOnce(undefined);
    await pickFor('2.领队身份标识证件');
    expect(shown('2.领队身份标识证件')).toBe('https://oss.test/leader.jpg?signed');

    await submit();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(commits(sent)[0].json).toMatchObject({
      proofEmployment: FAILED.proofEmployment,
      leaderCertificate: FAILED.leaderCertificate,
      head: 'https://oss.test/new1.jpg',
      passport: 'https://oss.test/new2.jpg',
    });
  });

  it('after an upload fails at slot 2, the next submission goes on from slot 2', async () => {
    const { sent } = await openForm({ authStatus: 2, source: 1 });
    for (const h of [
      '1.所在公司名头底章工作证明一张',
      '2.领队身份标识证件',
      '3.免冠头像照片',
      '4.护照首页照片',
    ])
      await pickFor(h);
    upload
      .mockImplementationOnce(async () => 'https://oss.test/a.jpg')
      .mockImplementationOnce(async () => 'https://oss.test/b.jpg')
      .mockImplementationOnce(async () => {
        throw new Error('PUT failed');
      });
    await submit();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(commits(sent)).toHaveLength(0);
    expect(upload).toHaveBeenCalledTimes(3);
    await submit();
    expect(upload).toHaveBeenCalledTimes(5);
    expect(commits(sent)[0].json).toMatchObject({
      proofEmployment: 'https://oss.test/a.jpg',
      leaderCertificate: 'https://oss.test/b.jpg',
      type: 2,
    });
  });

  it('a failed submission sends again at once; member numbers go out as typed', async () => {
    const { sent, closed } = await openForm(FAILED, {
      script: [{ body: { code: 5000, msg: '系统繁忙' } }],
    });
    fireEvent.change(screen.getByLabelText('春天百货'), { target: { value: '  S1 ' } });
    fireEvent.change(screen.getByLabelText('老佛爷'), { target: { value: '' } });
    await submit();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts).toEqual(['系统繁忙']);
    await submit();
    expect(upload).not.toHaveBeenCalled();
    expect(commits(sent)).toHaveLength(2);
    expect(commits(sent)[1].json).toMatchObject({
      springVip: '  S1 ',
      lafayetteVip: '',
      buchererVip: 'B1',
      dfsVip: 'D1',
    });
    expect(await closed).toBe(true);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, undefined],
    [undefined, undefined],
  ])('record source %s sends approval type %s', async (source, type) => {
    const { sent } = await openForm({ ...FAILED, source });
    await submit();
    const json = commits(sent)[0].json!;
    expect(json.type).toBe(type);
    expect('type' in json).toBe(type !== undefined);
  });

  it('a signing failure skips only that slot; the numbers and addresses still go out', async () => {
    sign.mockImplementation(async (a) => {
      if (a.includes('head')) throw new Error('no credentials');
      return `${a}?signed`;
    });
    const first = await openForm(FAILED);
    expect(shown('2.领队身份标识证件')).toBe('https://oss.test/leader.jpg?signed');
    expect(shown('3.免冠头像照片')).toBeNull();
    expect(shown('4.护照首页照片')).toBe('https://oss.test/passport.jpg?signed');
    expect(vipValues()).toEqual(['S1', 'L1', 'B1', 'D1']);
    await submit();
    expect(upload).not.toHaveBeenCalled();
    expect(commits(first.sent)[0].json).toMatchObject({
      head: FAILED.head,
      passport: FAILED.passport,
      springVip: 'S1',
      lafayetteVip: 'L1',
      buchererVip: 'B1',
      dfsVip: 'D1',
    });
    cleanupAll();
    toasts = [];

    sign.mockImplementation(async (a) => `${a}?signed`);
    const { sent } = await openForm({ ...FAILED, leaderCertificate: null });
    expect(shown('4.护照首页照片')).toBe('https://oss.test/passport.jpg?signed');
    expect(vipValues()).toEqual(['S1', 'L1', 'B1', 'D1']);
    await submit();
    expect(toasts).toEqual(['请添加领队证明图片']);
    expect(sent).toHaveLength(0);
  });
});

function cleanupAll() {
  document.body.innerHTML = '';
}

describe('certification form: preparation and the example image', () => {
  it('a photo picked or a number typed while the signing runs stays, and is what goes out', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    sign.mockImplementation(async (a) => {
      if (a.includes('work')) await gate;
      return `${a}?signed`;
    });
    const { sent } = await openForm(FAILED);
    // The numbers are there before the first signing ends.
    expect(vipValues()).toEqual(['S1', 'L1', 'B1', 'D1']);
    await pickFor('1.所在公司名头底章工作证明一张');
    fireEvent.change(screen.getByLabelText('老佛爷'), { target: { value: 'L2' } });
    await act(async () => release());
    await flush();
    await flush();
    expect(shown('1.所在公司名头底章工作证明一张')).toMatch(/^blob:/);
    expect(shown('4.护照首页照片')).toBe('https://oss.test/passport.jpg?signed');
    expect(vipValues()).toEqual(['S1', 'L2', 'B1', 'D1']);
    await submit();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(commits(sent)[0].json).toMatchObject({
      proofEmployment: 'https://oss.test/new1.jpg',
      lafayetteVip: 'L2',
    });
  });

  it('"上传样例" opens the slot’s example full screen', async () => {
    const { navigator } = await openForm({ authStatus: 2 });
    fireEvent.click(within(card('3.免冠头像照片')).getByRole('button', { name: '上传样例' }));
    expect(navigator.describe().at(-1)).toBe('ninePicture');
    expect(document.querySelector('img[src="images/LeaderCert/leader_cert_example_head.jpg"]')).toBeTruthy();
  });
});

describe('certification form for imported leaders', () => {
  it('three slots; the work proof is neither shown nor sent', async () => {
    const { sent } = await openForm(FAILED, { imported: true });
    expect(screen.queryByText(/工作证明/)).toBeNull();
    expect(sign.mock.calls.map((c) => c[0])).toEqual([
      FAILED.leaderCertificate,
      FAILED.head,
      FAILED.passport,
    ]);
    expect(shown('2.免冠头像照片')).toBe('https://oss.test/head.jpg?signed');
    await pickFor('2.免冠头像照片');
    expect(crop.mock.calls[0][2]).toEqual({ aspectRatio: 1, maxWidth: 200, maxHeight: 200 });
    await submit();
    expect(commits(sent)[0].json).toMatchObject({
      proofEmployment: '',
      leaderCertificate: FAILED.leaderCertificate,
      head: 'https://oss.test/new1.jpg',
      passport: FAILED.passport,
    });
  });

  it('with all three slots empty only the leader document is asked for', async () => {
    await openForm({ authStatus: 2 }, { imported: true });
    await submit();
    expect(toasts).toEqual(['请添加领队证明图片']);
  });
});
