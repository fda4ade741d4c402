import { act, fireEvent, screen } from '@testing-library/react';
import { CascadePicker } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPickers } from '../../platform/pickers';
import { Held, pathTransport } from '../../test/pathTransport';
import { flush, renderApp } from '../../test/renderApp';
import { scriptTransport } from '../../test/transport';
import { UploadGroup } from './uploadGroup';

vi.mock('../../common/photoUpload', async (orig) => ({
  ...(await orig<object>()),
  photoActionSheet: vi.fn(async () => 'gallery'),
  pickAndCrop: vi.fn(async () => new Blob(['x'])),
  uploadPrivatePhoto: vi.fn(async () => `https://oss.test/photo-${++uploads}.jpg`),
  signedImageUrl: vi.fn(async (a: string) => a + '?signed'),
}));
vi.mock('../../tools/regionDatabase', async (orig) => ({
  ...(await orig<object>()),
  tryLoadRegionDatabase: vi.fn(async () => [
    [{ region_id: 250, name: '法国' }],
    [
      { region_id: 250001, country_id: 250, name: '巴黎' },
      { region_id: 250002, country_id: 250, name: '尼斯' },
    ],
  ]),
}));
let uploads = 0;

const days: Date[] = [];
beforeEach(() => {
  uploads = 0;
  days.length = 0;
  setPickers({ option: async () => undefined, date: async () => days.shift() });
});

const shops = (...names: string[]) => ({
  body: {
    code: 10000,
    pageData: names.map((n, i) => ({ shopId: `s${i}`, shopName: n, name: n + '店', select: 1 })),
  },
});

async function open(...script: Parameters<typeof scriptTransport>) {
  const sent = scriptTransport(...script);
  const view = renderApp(<div />);
  act(() => void view.navigator.push(<UploadGroup />, { name: 'UploadGroup' }));
  await flush();
  return { ...view, sent };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
const tab = (name: string) => tap(screen.getByRole('tab', { name }));
const submit = () => tap(screen.getByRole('button', { name: '上传团期' }));

async function fillDates(start: Date, end: Date, agency = '欧洲之星') {
  await tab('日期');
  days.push(start);
  const boxes = () => document.querySelectorAll('.uploadGroup_upload-form-box[role="button"]');
  await tap(boxes()[0]);
  days.push(end);
  await tap(boxes()[1]);
  fireEvent.change(screen.getByPlaceholderText('请输入旅行社'), { target: { value: agency } });
}

async function pickCity(row: number, city: '巴黎' | '尼斯', day?: Date) {
  vi.mocked(CascadePicker.prompt).mockResolvedValueOnce(['250', city === '巴黎' ? '250001' : '250002']);
  const card = document.querySelectorAll('.upload-city-card')[row];
  await tap(card.querySelectorAll('.uploadGroup_upload-city-cell')[0]);
  if (day) {
    days.push(day);
    await tap(card.querySelectorAll('.uploadGroup_upload-city-cell')[1]);
  }
}

vi.mock('antd-mobile', async (orig) => {
  const m = await orig<{ CascadePicker: object }>();
  return { ...m, CascadePicker: { ...m.CascadePicker, prompt: vi.fn() } };
});

describe('UploadGroup', () => {
  it.each([
    ['no start day', null, null, '请选择团期开始时间'],
    [
      'the same start and end day',
      new Date(2026, 5, 1),
      new Date(2026, 5, 1),
      '团期结束时间不可小于等于开始时间',
    ],
    [
      'an end before the start',
      new Date(2026, 5, 2),
      new Date(2026, 5, 1),
      '团期结束时间不可小于等于开始时间',
    ],
  ])('refuses %s', async (_name, start, end, message) => {
    await open();
    if (start && end) await fillDates(start, end);
    await tab('途径购物店');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(message);
  });

  it('refuses an agency of blanks only', async () => {
    await open();
    await fillDates(new Date(2026, 5, 1), new Date(2026, 5, 8), '   ');
    await tab('途径购物店');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('请输入旅行社');
  });

  it('refuses a group without a tourist-list photo', async () => {
    await open();
    await fillDates(new Date(2026, 5, 1), new Date(2026, 5, 8));
    await tab('途径购物店');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('游客名单信息不完整');
  });

  it.each([
    ['(city without a day), (no city)', false, '请选择途经城市'],
    ['(no city), (city without a day)', true, '请选择进店时间'],
  ])('rows %s: the last incomplete row speaks', async (_name, citySecond, message) => {
    await open(shops('老佛爷'));
    await fillDates(new Date(2026, 5, 1), new Date(2026, 5, 8));
    await tab('游客名单');
    await tap(screen.getByRole('button', { name: '游客名单照片2' }));
    await tab('途径购物店');
    await tap(screen.getByRole('button', { name: '添加城市' }));
    await pickCity(citySecond ? 1 : 0, '巴黎');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(message);
  });

  it('sends the agency as typed, only slot 2, and the chosen shops; a city without choice stops it', async () => {
    const { sent, navigator } = await open(shops('老佛爷', '春天'), shops('尼斯店'), {
      body: { code: 10000 },
    });
    await fillDates(new Date(2026, 5, 1), new Date(2026, 5, 8), ' 欧洲之星 ');
    await tab('游客名单');
    await tap(screen.getByRole('button', { name: '游客名单照片2' }));
    expect(
      screen.getByRole('button', { name: '游客名单照片2' }).querySelector('img')?.getAttribute('src'),
    ).toBe('https://oss.test/photo-1.jpg?signed');
    await tab('途径购物店');
    await pickCity(0, '巴黎', new Date(2026, 5, 3));
    // Every shop arrives switched off, whatever the reply says.
    expect(screen.getByRole('switch', { name: '春天店' }).getAttribute('aria-checked')).toBe('false');
    await tap(screen.getByRole('switch', { name: '春天店' }));
    await tap(screen.getByRole('button', { name: '添加城市' }));
    await pickCity(1, '尼斯', new Date(2026, 5, 5));
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('请选择尼斯的途径购物店');
    expect(sent).toHaveLength(2);
    await tap(screen.getByRole('switch', { name: '尼斯店店' }));
    await submit();
    const body = sent[2].json!;
    expect(sent[2].url).toContain('account/v1/single/tour/approval');
    expect(body).toMatchObject({
      startTime: new Date(2026, 5, 1).getTime(),
      endTime: new Date(2026, 5, 8).getTime(),
      travelName: ' 欧洲之星 ',
      singleTourImageList: [{ photoUrl: 'https://oss.test/photo-1.jpg', photoType: 1 }],
      singleTourShopList: [
        {
          countryId: '250',
          countryName: '法国',
          cityId: '250001',
          cityName: '巴黎',
          shoppingTime: new Date(2026, 5, 3).getTime(),
          shopIdList: [{ shopId: 's1', shopName: '春天' }],
        },
        { cityName: '尼斯', shopIdList: [{ shopId: 's0', shopName: '尼斯店' }] },
      ],
    });
    expect(navigator.describe()).not.toContain('UploadGroup');
  });

  it('passes with every city row deleted and sends an empty city list', async () => {
    const { sent } = await open({ body: { code: 10000 } });
    await fillDates(new Date(2026, 5, 1), new Date(2026, 5, 8));
    await tab('游客名单');
    await tap(screen.getByRole('button', { name: '游客名单照片1' }));
    await tab('途径购物店');
    await tap(screen.getByRole('button', { name: '删除' }));
    await submit();
    expect(sent.at(-1)!.json).toMatchObject({ singleTourShopList: [] });
  });
  it('a late shop reply for the city picked before is dropped; two taps send the group once', async () => {
    const paris = new Held(shops('老佛爷').body);
    const upload = new Held({ code: 10000 });
    const { to } = pathTransport({
      'account/v1/shop/info/get': [paris, shops('尼斯店').body],
      'account/v1/single/tour/approval': upload,
    });
    const view = renderApp(<div />);
    act(() => void view.navigator.push(<UploadGroup />, { name: 'UploadGroup' }));
    await flush();
    await fillDates(new Date(2026, 5, 1), new Date(2026, 5, 8));
    await tab('游客名单');
    await tap(screen.getByRole('button', { name: '游客名单照片1' }));
    await tab('途径购物店');
    await pickCity(0, '巴黎', new Date(2026, 5, 3));
    await pickCity(0, '尼斯');
    await paris.open();
    expect(screen.queryByRole('switch', { name: '老佛爷店' })).toBeNull();
    await tap(screen.getByRole('switch', { name: '尼斯店店' }));

    await submit();
    await submit();
    expect(to('account/v1/single/tour/approval')).toHaveLength(1);
    expect(to('account/v1/single/tour/approval')[0].body).toMatchObject({
      singleTourShopList: [{ cityName: '尼斯', shopIdList: [{ shopId: 's0', shopName: '尼斯店' }] }],
    });
    await upload.open();
    expect(view.navigator.describe()).not.toContain('UploadGroup');
  });

  it('a failed upload can be sent again', async () => {
    const { sent } = await open({ body: { code: 5000, msg: '系统繁忙' } }, { body: { code: 10000 } });
    await fillDates(new Date(2026, 5, 1), new Date(2026, 5, 8));
    await tab('游客名单');
    await tap(screen.getByRole('button', { name: '游客名单照片1' }));
    await tab('途径购物店');
    await tap(screen.getByRole('button', { name: '删除' }));
    await submit();
    await submit();
    expect(sent.filter((r) => r.url.includes('single/tour/approval'))).toHaveLength(2);
  });
});
