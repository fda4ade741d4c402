import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../platform/prefs';
import { sendFirstRequests, sentOnce } from '../../../test/early';
import { pathTransport } from '../../../test/pathTransport';
import { flush, renderApp } from '../../../test/renderApp';
import { LeaderCertNoInfoPage } from './leaderCertNoInfoPage';
import { NoInfoPage } from './noInfoPage';
import { SupplyGuidePage } from './supplyGuidePage';

const photoFlow = vi.hoisted(() => ({
  sheet: vi.fn<() => Promise<'camera' | 'gallery' | undefined>>(),
  pick: vi.fn<() => Promise<Blob | undefined>>(),
  upload: vi.fn<(context: unknown, photo: Blob) => Promise<string>>(),
}));

vi.mock('../../../common/photoUpload', () => ({
  FREE_CROP: {},
  photoActionSheet: () => photoFlow.sheet(),
  pickAndCrop: () => photoFlow.pick(),
  uploadPrivatePhoto: (context: unknown, photo: Blob) => photoFlow.upload(context, photo),
}));

const routeTransport = (replies: Record<string, unknown[]>) => pathTransport(replies).sent;

const INFO = 'business/v1/leader/approval/infomation';
const COMMIT = 'account/v1/leader/approval';
const LAST = 'account/v1/leader/approval/last';

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

function toasts(): string[] {
  return [...document.querySelectorAll('.ta-toast')].map((n) => n.textContent ?? '');
}

beforeEach(async () => {
  // jsdom has no object addresses for blobs.
  let blobs = 0;
  URL.createObjectURL = () => `blob:photo-${++blobs}`;
  URL.revokeObjectURL = () => {};
  await Prefs.setString('userId', 'u1003');
  photoFlow.sheet.mockReset().mockResolvedValue('gallery');
  photoFlow.pick.mockReset();
  let n = 0;
  photoFlow.upload.mockReset().mockImplementation(async () => `https://oss.test/oss/img/private/${++n}.jpg`);
});

afterEach(() => vi.useRealTimers());

async function openForm(result: unknown, replies: Record<string, unknown[]> = {}) {
  const sent = routeTransport({ [INFO]: [{ code: 10000, msg: '成功', result }], ...replies });
  const app = renderApp(<LeaderCertNoInfoPage />, { '/': () => <div>首页</div> });
  await settle();
  return { ...app, sent };
}

async function pick(slotTitle: string, photo: Blob | undefined) {
  photoFlow.pick.mockResolvedValueOnce(photo);
  fireEvent.click(screen.getByRole('button', { name: slotTitle }));
  await settle();
}

const photo = (name: string) => new Blob([name], { type: 'image/jpeg' });

describe('LeaderCertNoInfoPage', () => {
  it('asks for the documents that are empty or absent, and sends only those with type 5', async () => {
    const { sent } = await openForm({ passport: '', leaderCertificate: 'https://oss.test/oss/l.jpg' });
    expect(screen.getByText('护照首页照片')).toBeTruthy();
    expect(screen.getByText('所在公司名头底章工作证明一张')).toBeTruthy();
    expect(screen.queryByText('领队身份标识证件')).toBeNull();

    await pick('护照首页照片', photo('p'));
    await pick('所在公司名头底章工作证明一张', photo('w'));
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();

    const commit = sent.filter((s) => s.path === COMMIT);
    expect(commit).toHaveLength(1);
    expect(commit[0].json).toMatchObject({
      passport: 'https://oss.test/oss/img/private/1.jpg',
      proofEmployment: 'https://oss.test/oss/img/private/2.jpg',
      type: 5,
    });
    expect(Object.keys(commit[0].json)).not.toContain('leaderCertificate');
  });

  it.each([
    ['all three on record', { passport: 'a', proofEmployment: 'b', leaderCertificate: 'c' }],
    ['a reply without result', undefined],
  ])('%s: only the title bar, no button', async (_n, result) => {
    await openForm(result);
    expect(screen.getByText('补充材料')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交审核' })).toBeNull();
    expect(screen.queryByText('上传样例')).toBeNull();
  });

  it('stops at the first needed document without a photo, uploading nothing', async () => {
    const { sent } = await openForm({ passport: '', proofEmployment: '', leaderCertificate: '' });
    await pick('所在公司名头底章工作证明一张', photo('w'));
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    expect(toasts()).toEqual(['请添加护照首页照片']);
    expect(photoFlow.upload).not.toHaveBeenCalled();
    expect(sent.filter((s) => s.path === COMMIT)).toHaveLength(0);
  });

  it('a cancelled sheet, pick or crop changes nothing', async () => {
    await openForm({ passport: '' });
    photoFlow.sheet.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: '护照首页照片' }));
    await settle();
    expect(photoFlow.pick).not.toHaveBeenCalled();
    await pick('护照首页照片', undefined);
    expect(document.querySelector('[data-testid="photo-tile-image"]')).toBeNull();
  });

  it('after a failed upload or submission, sends again reusing the kept addresses; a new photo is uploaded again', async () => {
    const { sent } = await openForm(
      { passport: '', proofEmployment: '', leaderCertificate: 'l' },
      { [COMMIT]: [{ code: 5000, msg: '提交失败' }, { code: 10000 }] },
    );
    const commits = () => sent.filter((s) => s.path === COMMIT);

    await pick('护照首页照片', photo('p1'));
    await pick('所在公司名头底章工作证明一张', photo('w'));
    // The work proof's upload fails once: the passport's address stays.
    photoFlow.upload.mockImplementationOnce(async () => 'https://oss.test/oss/img/private/p1.jpg');
    photoFlow.upload.mockRejectedValueOnce(new Error('PUT failed'));
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    expect(photoFlow.upload).toHaveBeenCalledTimes(2);
    expect(commits()).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Next try: only the work proof goes up; the submission fails.
    photoFlow.upload.mockImplementationOnce(async () => 'https://oss.test/oss/img/private/w.jpg');
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    expect(photoFlow.upload).toHaveBeenCalledTimes(3);
    expect(commits()).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A new passport photo: it alone is uploaded again, the work proof's address is reused.
    await pick('护照首页照片', photo('p2'));
    photoFlow.upload.mockImplementationOnce(async () => 'https://oss.test/oss/img/private/p2.jpg');
    await act(() => new Promise((r) => setTimeout(r, 2100))); // the failure toast goes
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    expect(photoFlow.upload).toHaveBeenCalledTimes(4);
    expect(commits().at(-1)!.json).toMatchObject({
      passport: 'https://oss.test/oss/img/private/p2.jpg',
      proofEmployment: 'https://oss.test/oss/img/private/w.jpg',
      type: 5,
    });
  });

  it('"我知道了" replaces the form by the first screen 100 ms later; the page beneath is not asked again', async () => {
    const sent = routeTransport({
      [LAST]: [{ code: 10000, result: { uid: 'u1003' } }],
      [INFO]: [{ code: 10000, result: { passport: '', proofEmployment: 'w', leaderCertificate: 'l' } }],
    });
    const { navigator } = renderApp(<NoInfoPage />, { '/': () => <div>首页</div> });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '立即上传' }));
    await settle();
    await pick('护照首页照片', photo('p'));
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await settle();
    // The toast alone, then the dialog once it has gone.
    expect(toasts()).toEqual(['上传成功']);
    expect(screen.queryByText(/资料已成功提交，48小时内完成审核/)).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 2050)));
    expect(toasts()).toEqual([]);
    expect(screen.getByText(/资料已成功提交，48小时内完成审核/)).toBeTruthy();

    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await act(async () => vi.advanceTimersByTime(99));
    expect(navigator.describe().at(-1)).toBe('LeaderCertNoInfoPage');
    await act(async () => vi.advanceTimersByTime(1));
    expect(navigator.describe()).toEqual(['/home', '/']);
    expect(sent.filter((s) => s.path === LAST)).toHaveLength(1);
  });
});

describe('NoInfoPage', () => {
  const rejected = {
    status: 2,
    proofEmploymentStatus: 0,
    proofEmploymentFail: '工作证明模糊',
    passportStatus: 1,
    passportFail: '不该出现',
    headStatus: 0,
    headFail: '头像不清晰',
    leaderCertificateStatus: 0,
    leaderCertificateFail: '证件过期',
  };
  it.each([
    ['no supplement yet', {}, 'leader_noinfo.png', '为了保证您的信息安全，请上传真实资料。', true],
    ['under review', { status: 0 }, 'leader_cert_ing.png', '您的补充资料正在审核中，请耐心等待。', false],
    [
      'rejected',
      rejected,
      'leader_cert_fail.png',
      '您的补充资料不合格不合格原因：工作证明模糊，头像不清晰，证件过期',
      true,
    ],
    [
      'rejected without a rejected document',
      { status: 2 },
      'leader_cert_fail.png',
      '您的补充资料不合格不合格原因：',
      true,
    ],
    ['another status', { status: 1 }, 'leader_cert_un.png', '', true],
  ])('%s', async (_n, result, picture, text, button) => {
    const sent = routeTransport({ [LAST]: [{ code: 10000, msg: '成功', result }] });
    const { container } = renderApp(<NoInfoPage />);
    await settle();
    expect(sent[0].json).toMatchObject({ userId: 'u1003', type: 5 });
    expect(container.querySelector('.supply_supply-state-picture')!.getAttribute('src')).toBe(
      'images/LeaderCert/' + picture,
    );
    expect(container.querySelector('.supply_supply-state-text')!.textContent).toBe(text);
    expect(screen.queryByRole('button', { name: '立即上传' }) !== null).toBe(button);
  });

  it('sent early, the query goes out once and its state shows', async () => {
    const t = pathTransport({ [LAST]: { code: 10000, result: { status: 0 } } });
    await sendFirstRequests(NoInfoPage, {}, t.sent);
    renderApp(<NoInfoPage />);
    await settle();
    expect(sentOnce(t.sent)).toEqual({ requests: [`${LAST} {"type":5}`], twice: [] });
    expect(screen.getByText('您的补充资料正在审核中，请耐心等待。')).toBeTruthy();
  });

  it('a failed query or a reply without result leaves the page empty', async () => {
    routeTransport({ [LAST]: [{ code: 5000, msg: '服务异常' }] });
    const first = renderApp(<NoInfoPage />);
    await settle();
    expect(first.container.querySelector('.supply_supply-state')).toBeNull();
    first.unmount();
    routeTransport({ [LAST]: [{ code: 10000, msg: '成功' }] });
    const second = renderApp(<NoInfoPage />);
    await settle();
    expect(second.container.querySelector('.supply_supply-state')).toBeNull();
  });
});

describe('SupplyGuidePage', () => {
  async function guide() {
    const app = renderApp(<div>佣金</div>);
    let result: Promise<unknown>;
    await act(async () => {
      result = app.navigator.push(<SupplyGuidePage />, { name: 'SupplyGuidePage' });
    });
    await flush();
    return { ...app, result: result! };
  }
  const pictures = (c: HTMLElement) =>
    [...c.querySelectorAll('.supply_supply-guide-step, .supply_supply-guide-explain')].map((i) =>
      i.getAttribute('src'),
    );

  it('steps 1 and 2 offer "下一步" only; step 3 offers both closing choices', async () => {
    const { container } = await guide();
    expect(screen.getByText('我的佣金')).toBeTruthy();
    for (const n of [1, 2]) {
      expect(pictures(container)).toEqual([
        `images/LeaderCert/supply/step${n}.png`,
        `images/LeaderCert/supply/explain${n}.png`,
      ]);
      expect(screen.queryByRole('button', { name: '我明白了' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      await flush();
    }
    expect(pictures(container)).toEqual([
      'images/LeaderCert/supply/step3.png',
      'images/LeaderCert/supply/explain3.png',
    ]);
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    expect(screen.getByRole('button', { name: '现在就去' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '我明白了' })).toBeTruthy();
  });

  it.each([
    ['现在就去', true],
    ['我明白了', false],
  ])('"%s" closes it with %s', async (label, value) => {
    const { result } = await guide();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(value);
  });

  it('the back button in step 2 returns no result', async () => {
    const { result, navigator } = await guide();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.describe()).toEqual(['/home']);
  });
});
