import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedImageUrl, type CropOptions } from '../../common/photoUpload';
import { TaToast } from '../../common/taToast';
import { ApiInterfaceUpload, type UploadResponse } from '../../Network/BLL/uploadBLL';
import { setImageCropper } from '../../platform/cropper';
import { setPhotoPicker } from '../../platform/photoPicker';
import { memoryPreferences, Prefs } from '../../platform/prefs';
import { sendFirstRequests, sentOnce } from '../../test/early';
import { Held, pathTransport, type Reply } from '../../test/pathTransport';
import { flush, renderApp } from '../../test/renderApp';
import { ChangeIcon } from './changeIcon';
import { PersonInfo, uploadStatusColorFunction } from './personInfo';

vi.mock('../../common/photoUpload', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  signedImageUrl: vi.fn(async (a: string) => `${a}?signed`),
}));

const LIST = 'business/v1/leader/approval/list/u1';
const LAST = 'account/v1/leader/approval/last';
const COMMIT = 'account/v1/leader/approval';
const stub = (name: string) => () => (<div data-testid={name} />) as ReactElement;
let toasts: string[];

beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  await Prefs.setString('showPhone', '13800000001');
  await Prefs.setString('passport', 'E123');
  await Prefs.setString('headImg', 'https://files.test/head.jpg');
  toasts = [];
  vi.spyOn(TaToast.prototype, 'show').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  setPhotoPicker(undefined);
  setImageCropper(undefined);
  vi.restoreAllMocks();
});

const summary = (result: Record<string, unknown>) => ({ code: 10000, result: { userId: 'u1', ...result } });

async function openProfile(replies: Record<string, Reply | Reply[]>) {
  const transport = pathTransport(replies);
  const view = renderApp(<PersonInfo />, {
    '/changeIcon': stub('changeIcon'),
    '/vipList': stub('vipList'),
    '/login': stub('login'),
  });
  await flush();
  return { ...view, ...transport };
}

const rowOf = (label: string) =>
  screen.getByText(label, { selector: '.personInfo_person-label' }).closest('button')!;
const statusOf = (label: string) => rowOf(label).querySelector('.person-status') as HTMLElement | null;
const top = (nav: { describe(): string[] }) => nav.describe().at(-1);

async function tap(label: string) {
  fireEvent.click(rowOf(label));
  await flush();
}

describe('PersonInfo', () => {
  it('shows the masked phone and passport; before the summary only the passport row opens', async () => {
    const held = new Held(summary({ leaderCertificate: 'https://oss.test/l.jpg' }));
    const { navigator } = await openProfile({ [LIST]: held });
    expect(within(rowOf('手机号')).getByText('138****0001')).toBeTruthy();
    expect(within(rowOf('护照')).getByText('E123')).toBeTruthy();
    expect(statusOf('领队证')!.textContent).toBe('');
    expect(statusOf('领队证')!.style.color).toBe('rgb(255, 255, 255)');
    for (const label of ['领队证', '工作证明', '合同文件']) await tap(label);
    expect(navigator.describe()).toEqual(['/home']);
    await tap('护照');
    expect(top(navigator)).toBe('ChangePassport');
    // No summary yet: no address to sign.
    expect(
      await screen.findByText('*您可以使用护照号登录，若更换护照号请重新上传护照首页图片。'),
    ).toBeTruthy();
    expect(vi.mocked(signedImageUrl)).not.toHaveBeenCalled();
    await held.open();
  });

  it('sent early, its three reads go out once and the summary shows', async () => {
    const t = pathTransport({ [LIST]: summary({ proofEmployment: 'https://oss.test/w.jpg' }) });
    await sendFirstRequests(PersonInfo, {}, t.sent);
    renderApp(<PersonInfo />);
    await flush();
    expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
    expect(t.sent.map((s) => s.path).sort()).toEqual(
      ['travel/v1/travel/getUserPrintempsId', LAST, LIST].sort(),
    );
    expect(statusOf('工作证明')!.textContent).toBe('已上传');
  });

  it.each([
    ['none', '待补充', 'LeaderCertificateUpload', undefined],
    ['an empty text', '已上传', 'LeaderCertificateUpload', ''],
    ['an address', '已上传', 'CertViewPhotoPage', 'https://oss.test/w.jpg'],
  ])('a work proof of %s reads %s and opens %s', async (_n, text, page, address) => {
    const { navigator } = await openProfile({ [LIST]: summary({ proofEmployment: address }) });
    expect(statusOf('工作证明')!.textContent).toBe(text);
    expect(statusOf('工作证明')!.style.color).toBe(
      address === undefined ? 'rgb(244, 67, 54)' : 'rgb(89, 163, 255)',
    );
    await tap('工作证明');
    expect(top(navigator)).toBe(page);
    expect(await screen.findByText('工作证明', { selector: '.adm-nav-bar-title' })).toBeTruthy();
  });

  it.each([
    [1, '', true, 'ContractListPage'],
    [0, '暂无', false, '/home'],
    [undefined, '暂无', false, '/home'],
    [2, '暂无', false, '/home'],
  ])('isExistPact %s: text "%s", arrow %s, a tap opens %s', async (pact, text, arrow, page) => {
    const { navigator } = await openProfile({ [LIST]: summary({ isExistPact: pact }) });
    expect(statusOf('合同文件')!.textContent).toBe(text);
    if (text)
      expect(statusOf('合同文件')!.style.color).toBe(pact === 2 ? 'rgb(89, 163, 255)' : 'rgb(244, 67, 54)');
    expect(rowOf('合同文件').querySelector('.personInfo_person-arrow') !== null).toBe(arrow);
    await tap('合同文件');
    expect(top(navigator)).toBe(page);
  });

  it('takes the passport-change status only from a record with a picture, and asks again when the page closes', async () => {
    const { navigator, to } = await openProfile({
      [LIST]: summary({ passport: 'https://oss.test/p.jpg' }),
      [LAST]: [
        { code: 10000, result: { status: 0 } },
        { code: 10000, result: { status: 0, passport: 'https://oss.test/new.jpg' } },
      ],
    });
    await tap('护照');
    // The first record has neither picture: the page opens in its change form.
    expect(await screen.findByText('更换护照')).toBeTruthy();
    expect(await screen.findByTestId('passport-image')).toBeTruthy();
    act(() => navigator.pop());
    await flush();
    expect(to(LAST).map((r) => r.body.type)).toEqual([4, 4]);
    await tap('护照');
    expect(await screen.findByText('* 您已提交新的护照号，系统正在审核，请耐心等待！')).toBeTruthy();
    expect(screen.queryByText('更换护照')).toBeNull();
  });

  it('colours: red for none and 0, blue for the rest', () => {
    expect([null, undefined, 0, 1, 2, '', 'x'].map(uploadStatusColorFunction)).toEqual([
      '#F44336',
      '#F44336',
      '#F44336',
      '#59A3FF',
      '#59A3FF',
      '#59A3FF',
      '#59A3FF',
    ]);
  });
});

describe('ChangeIcon', () => {
  let crops: CropOptions[];
  let uploads: { isSerect?: boolean; useType?: string }[];

  beforeEach(() => {
    crops = [];
    uploads = [];
    setPhotoPicker({ pick: async () => new Blob(['raw']) });
    setImageCropper({ crop: async (_c, _f, o) => (crops.push(o), new Blob(['sq'], { type: 'image/jpeg' })) });
    vi.spyOn(ApiInterfaceUpload, 'aliAuthNet').mockImplementation(async (_c, _f, o = {}) => {
      uploads.push(o);
      return { requestUrl: 'https://oss.test/oss/img/public/new.jpg' } as UploadResponse;
    });
  });

  async function openIcon(replies: Record<string, Reply | Reply[]>) {
    const transport = pathTransport(replies);
    const view = renderApp(<div />);
    let closed!: Promise<unknown>;
    act(() => void (closed = view.navigator.push(<ChangeIcon />, { name: '/changeIcon' })));
    await flush();
    await flush();
    return { ...view, ...transport, closed };
  }
  const avatar = () => screen.getByTestId('avatar').getAttribute('src');

  it.each([
    ['waiting (0)', { head: 'https://oss.test/h0.jpg', status: 0 }, 'https://oss.test/h0.jpg', false],
    ['rejected (2)', { head: 'https://oss.test/h2.jpg', status: 2 }, 'https://files.test/head.jpg', true],
    ['without head', { status: 0 }, 'https://files.test/head.jpg', true],
  ])('last application %s', async (_n, result, shown, button) => {
    await openIcon({ [LAST]: { code: 10000, result } });
    expect(avatar()).toBe(shown);
    expect(screen.queryByText('上传头像') !== null).toBe(button);
    expect(screen.queryByText(/请耐心等待审核/) !== null).toBe(!button);
  });

  it('a late preference read does not override the server record', async () => {
    let release!: () => void;
    const slow = memoryPreferences({ headImg: 's:https://files.test/head.jpg', userId: 's:u1' });
    await Prefs.load({
      ...slow,
      set: (k, v) => new Promise<void>((r) => (release = () => r(void slow.data.set(k, v)))),
    });
    void Prefs.setString('other', 'x');
    await openIcon({ [LAST]: { code: 10000, result: { head: 'https://oss.test/h1.jpg', status: 1 } } });
    expect(avatar()).toBe('https://oss.test/h1.jpg');
    await act(async () => release());
    await flush();
    expect(avatar()).toBe('https://oss.test/h1.jpg');
  });

  it('cancelled pick or crop uploads nothing; a change crops square, uploads publicly, files type 3 and closes', async () => {
    const { to, closed } = await openIcon({
      [LAST]: { code: 10000 },
      [COMMIT]: [{ code: 4001, msg: '审核中' }, { code: 10000 }],
    });
    const choose = async (action: string) => {
      fireEvent.click(screen.getByText('上传头像'));
      await flush();
      fireEvent.click(screen.getByText(action));
      await flush();
      await act(async () => void (await new Promise((r) => setTimeout(r, 5))));
    };
    setPhotoPicker({ pick: async () => undefined });
    await choose('拍照');
    setPhotoPicker({ pick: async () => new Blob(['raw']) });
    await choose('取消');
    expect(uploads).toEqual([]);

    await choose('从相册中选择');
    expect(crops).toEqual([{ aspectRatio: 1, maxWidth: 200, maxHeight: 200 }]);
    expect(uploads).toEqual([{ useType: 'img' }]);
    // A failed filing keeps the page with the uploaded picture.
    expect(avatar()).toBe('https://oss.test/oss/img/public/new.jpg');
    await choose('从相册中选择');
    expect(to(COMMIT).map((r) => r.body)).toEqual([
      expect.objectContaining({ head: 'https://oss.test/oss/img/public/new.jpg', type: 3 }),
      {
        proofEmployment: '',
        passport: '',
        head: 'https://oss.test/oss/img/public/new.jpg',
        leaderCertificate: '',
        springVip: '',
        lafayetteVip: '',
        buchererVip: '',
        dfsVip: '',
        type: 3,
      },
    ]);
    expect(toasts).toEqual(['审核中', '上传成功']);
    await closed;
  });
});
