import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedImageUrl, uploadPrivatePhoto } from '../../common/photoUpload';
import { TaToast } from '../../common/taToast';
import { setAppGallery } from '../../platform/gallery';
import { setImageCropper } from '../../platform/cropper';
import { setHttpTransport } from '../../platform/http';
import { setAppPermissions, type PermissionState } from '../../platform/permissions';
import { setPhotoPicker } from '../../platform/photoPicker';
import { Prefs } from '../../platform/prefs';
import { pathTransport, type Reply } from '../../test/pathTransport';
import { watchNativeToasts } from '../../test/nativeToasts';
import { flush, renderApp } from '../../test/renderApp';
import { CertViewPhotoPage } from './certViewPhotoPage';
import { ChangePassport } from './changePassport';
import { ChangePassportUpload } from './changePassportUpload';
import { LeaderCertificateUpload } from './leaderCertificateUpload';

vi.mock('../../common/photoUpload', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  uploadPrivatePhoto: vi.fn(),
  signedImageUrl: vi.fn(),
}));

const COMMIT = 'account/v1/leader/approval';
const WORK = {
  naviTitle: '工作证明',
  uploadTitle: '所在公司名头底章工作证明一张',
  examplePic: 'images/LeaderCert/leader_cert_example_work.jpg',
  type: 6,
};
const LEADER = { ...WORK, naviTitle: '领队证', uploadTitle: '领队身份标识证件', type: 7, hiddenNotice: true };
let toasts: string[];

beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  await Prefs.setString('passport', 'E123');
  toasts = [];
  vi.spyOn(TaToast.prototype, 'show').mockImplementation((m) => void toasts.push(m));
  let n = 0;
  vi.mocked(uploadPrivatePhoto)
    .mockReset()
    .mockImplementation(async () => `https://oss.test/oss/img/private/${++n}.jpg`);
  vi.mocked(signedImageUrl)
    .mockReset()
    .mockImplementation(async (a) => `${a}?signed`);
  setPhotoPicker({ pick: async () => new Blob(['raw']) });
  setImageCropper({ crop: async () => new Blob(['cropped'], { type: 'image/jpeg' }) });
});

afterEach(() => {
  setPhotoPicker(undefined);
  setImageCropper(undefined);
  vi.restoreAllMocks();
});

/** Pushes `page` over a first page; `closed` is what it pops. */
async function open(page: ReactElement, replies: Record<string, Reply | Reply[]> = {}) {
  const transport = pathTransport(replies);
  const view = renderApp(<div data-testid="below" />, { '/login': () => <div /> });
  let closed!: Promise<unknown>;
  act(() => void (closed = view.navigator.push(page, { name: 'page' })));
  await flush();
  await flush();
  return { ...view, ...transport, closed };
}

async function pick(tile: string) {
  fireEvent.click(screen.getByRole('button', { name: tile }));
  await flush();
  fireEvent.click(screen.getByText('从相册中选择'));
  await flush();
  await flush();
}

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
  await flush();
  await flush();
}

const thumb = () => screen.queryByTestId('photo-tile-image')?.getAttribute('src') ?? null;

describe('LeaderCertificateUpload', () => {
  it.each([
    [WORK, { proofEmployment: 'https://oss.test/oss/img/private/2.jpg', leaderCertificate: '' }, true],
    [LEADER, { proofEmployment: '', leaderCertificate: 'https://oss.test/oss/img/private/2.jpg' }, false],
  ])(
    'type $type: nothing before a photo, the last upload filed, its notice line',
    async (props, docs, notice) => {
      const { to, closed } = await open(<LeaderCertificateUpload {...props} />, {
        [COMMIT]: [{ code: 5000, msg: '系统繁忙' }, { code: 10000 }],
      });
      expect(screen.queryByText('温馨提示：请上传您的真实资料。') !== null).toBe(notice);
      await submit();
      expect(toasts).toEqual(['请上传图片']);
      expect(to(COMMIT)).toHaveLength(0);

      await pick(props.uploadTitle);
      await pick(props.uploadTitle);
      expect(thumb()).toBe('https://oss.test/oss/img/private/2.jpg?signed');
      await submit();
      // A failed submission keeps the page and its photo.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(thumb()).toBe('https://oss.test/oss/img/private/2.jpg?signed');
      await submit();
      expect(to(COMMIT).at(-1)!.body).toEqual({
        passport: '',
        head: '',
        springVip: '',
        lafayetteVip: '',
        buchererVip: '',
        dfsVip: '',
        ...docs,
        type: props.type,
      });
      expect(toasts).toEqual(['请上传图片', '系统繁忙', '上传成功']);
      expect(await closed).toBe(true);
    },
  );

  it('an upload without a signed address still counts for the submission', async () => {
    vi.mocked(signedImageUrl).mockRejectedValue(new Error('no credentials'));
    const { to } = await open(<LeaderCertificateUpload {...WORK} />);
    await pick(WORK.uploadTitle);
    expect(thumb()).toBeNull();
    await submit();
    expect(to(COMMIT)[0].body.proofEmployment).toBe('https://oss.test/oss/img/private/1.jpg');
  });
});

describe('CertViewPhotoPage', () => {
  let saved: Uint8Array[];
  let permission: PermissionState;
  let galleryAnswer: string | undefined;

  beforeEach(() => {
    saved = [];
    permission = 'granted';
    galleryAnswer = 'photo:1';
    setAppPermissions({ storageStatus: async () => permission, requestStorage: async () => permission });
    setAppGallery({ saveImage: async (b) => (saved.push(b), galleryAnswer) });
  });

  async function openViewer() {
    const view = renderApp(<div />);
    // The download of the signed address answers with the picture's bytes.
    setHttpTransport({
      send: async (req) => ({ status: 200, headers: {}, body: '', bytes: new TextEncoder().encode(req.url) }),
    });
    let closed!: Promise<unknown>;
    act(
      () =>
        void (closed = view.navigator.push(
          <CertViewPhotoPage {...LEADER} imageUrl="https://oss.test/oss/leader.jpg" />,
          { name: 'page' },
        )),
    );
    await flush();
    await flush();
    return { ...view, closed };
  }

  async function longPressSave() {
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('cert-view-image').parentElement!, { clientX: 5, clientY: 5 });
    await act(async () => void vi.advanceTimersByTime(600));
    vi.useRealTimers();
    await flush();
    expect(screen.getByText('保存')).toBeTruthy();
    fireEvent.click(screen.getByText('保存到相册'));
    await flush();
    await flush();
  }

  it.each([
    ['granted', 'photo:1', 1, true],
    ['undetermined', 'photo:1', 1, true],
    ['denied', 'photo:1', 0, false],
    ['restricted', 'photo:1', 0, false],
    ['granted', undefined, 1, false],
  ] as const)('storage %s, gallery answer %s: %i saved, toast %s', async (state, answer, count, toast) => {
    permission = state;
    galleryAnswer = answer;
    const shown = watchNativeToasts();
    await openViewer();
    expect(screen.getByTestId('cert-view-image').getAttribute('src')).toBe(
      'https://oss.test/oss/leader.jpg?signed',
    );
    // The bytes are fetched once the signed address is known, before the press.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    await longPressSave();
    expect(saved).toHaveLength(count);
    if (count) expect(new TextDecoder().decode(saved[0])).toBe('https://oss.test/oss/leader.jpg?signed');
    expect(shown.includes('保存成功')).toBe(toast);
  });

  it('a replacement that is filed closes the viewer; backing out of it leaves the viewer open', async () => {
    const { navigator, closed } = await openViewer();
    fireEvent.click(screen.getByText('更换领队证'));
    expect(await screen.findByText('提交审核')).toBeTruthy();
    act(() => navigator.pop());
    await flush();
    expect(navigator.describe()).toEqual(['/home', 'page']);
    fireEvent.click(screen.getByText('更换领队证'));
    await screen.findByText('提交审核');
    act(() => navigator.pop(true));
    expect(await closed).toBeUndefined();
    expect(navigator.describe()).toEqual(['/home']);
  });
});

describe('passport change', () => {
  it.each([
    [0, false, '* 您已提交新的护照号，系统正在审核，请耐心等待！'],
    [2, true, '*您可以使用护照号登录，若更换护照号请重新上传护照首页图片。'],
    [undefined, true, '*您可以使用护照号登录，若更换护照号请重新上传护照首页图片。'],
  ])('status %s: change button %s', async (status, button, note) => {
    await open(<ChangePassport approvalStatus={status} passportImg="https://oss.test/oss/p.jpg" />);
    expect(screen.getByText('E123')).toBeTruthy();
    expect(screen.getByTestId('passport-image').getAttribute('src')).toBe(
      'https://oss.test/oss/p.jpg?signed',
    );
    expect(screen.queryByText('更换护照') !== null).toBe(button);
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('without an address the image block stays hidden', async () => {
    await open(<ChangePassport />);
    expect(screen.queryByTestId('passport-image')).toBeNull();
    expect(signedImageUrl).not.toHaveBeenCalled();
  });

  it('the upload: "请选择护照" first; a filed change pops this page and the one below', async () => {
    const transport = pathTransport({});
    const view = renderApp(<div />, { '/login': () => <div /> });
    act(() => void view.navigator.push(<div />, { name: 'ChangePassport' }));
    act(() => void view.navigator.push(<ChangePassportUpload />, { name: '/changePassportUploadState' }));
    await flush();
    await submit();
    expect(toasts).toEqual(['请选择护照']);
    await pick('护照首页照片');
    await submit();
    expect(transport.to(COMMIT).map((r) => r.body)).toEqual([
      expect.objectContaining({ passport: 'https://oss.test/oss/img/private/1.jpg', head: '', type: 4 }),
    ]);
    expect(toasts).toEqual(['请选择护照', '上传成功']);
    expect(view.navigator.describe()).toEqual(['/home']);
  });
});
