/*
 * Renders the SKU panel in a test app, works it through its chips, the two quantity buttons and
 * 确定, and checks the toasts, the price text and what handle.result resolves to. Taps change the
 * rows in place, so open builds new rows unless it is given some, while the goods fixture is
 * shared. The tests about the limit fake Date before opening the panel, as both the drawing and
 * the check read the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsDetailEntity } from '../Network/Bean/goods_detail_entity';
import { flush, renderApp } from '../test/renderApp';
import { watchNativeToasts } from '../test/nativeToasts';
import type { PromotionMap, QuotaMap } from './goodsPrice';
import { SKUDialog, spuBackColor, spuTitleColor } from './skuDialog';
import { selectFromId, specificaListToArray, type SkuRow } from './skuJs';

const NOW = new Date(2026, 5, 1, 12).getTime();
const HOUR = 3_600_000;

const prop = (propsStr: string, valueStr: string) => ({ propsStr, valueStr });
/**
 * The SKUs are red M, blue M and blue L. Red L does not exist, so L is disabled while 红 is
 * selected and a test has to tap 蓝 before L.
 */
const goods = GoodsDetailEntity.fromJson({
  code: 10000,
  result: {
    goodsId: 'g1',
    price: 120,
    currencyAlbtCode: 'EUR',
    smallImg: 'https://img.test/g1.jpg',
    skuList: [
      { skuId: 'a', price: 100, stockNum: 5, skuPropertyList: [prop('颜色', '红'), prop('尺码', 'M')] },
      {
        skuId: 'b',
        price: 90,
        stockNum: 10,
        purchaseStatus: 1,
        purchaseStart: NOW - HOUR,
        purchaseEnd: NOW + HOUR,
        purchaseLimit: 5,
        purchaseId: 'q1',
        skuPropertyList: [prop('颜色', '蓝'), prop('尺码', 'M')],
      },
      { skuId: 'c', price: 80, stockNum: 10, skuPropertyList: [prop('颜色', '蓝'), prop('尺码', 'L')] },
    ],
  },
});
const sku = (id: string) => goods.result!.skuList!.find((s) => s.skuId === id)!;

function open(
  opts: {
    rows?: SkuRow[];
    count?: number;
    current?: string;
    promotions?: PromotionMap;
    quota?: QuotaMap;
  } = {},
) {
  const rows = opts.rows ?? specificaListToArray(goods.result!.skuList);
  // Rows handed in keep the chips they carry; selecting again here would wipe the choice the
  // reopening test relies on.
  if (!opts.rows) selectFromId(opts.current ?? 'a', rows);
  const app = renderApp(<div />);
  let handle!: ReturnType<typeof SKUDialog.show>;
  act(() => {
    handle = SKUDialog.show(app.context, {
      goodsModel: goods,
      rows,
      count: opts.count ?? 1,
      selectObj: sku(opts.current ?? 'a'),
      promotionDic: opts.promotions,
      quotaDic: opts.quota,
    });
  });
  return { ...app, rows, handle };
}

const chip = (text: string) => screen.getByRole('button', { name: text, pressed: undefined });
const tap = (text: string) => fireEvent.click(chip(text));
const plus = (n: number) => {
  for (let i = 0; i < n; i++) fireEvent.click(screen.getByRole('button', { name: '增加' }));
};
const ok = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await flush();
};

// Without this, a Date faked by one test would stay frozen for the tests after it.
afterEach(() => vi.useRealTimers());

describe('SKU panel', () => {
  it('shows the chip colours of the table', () => {
    expect(
      [true, false].map((e) => spuBackColor({ valueStr: '', isSelect: true, isEnable: e, idArray: [] })),
    ).toEqual(['rgb(255, 117, 117)', 'rgb(255, 117, 117)']);
    const unselected = (isEnable: boolean) => ({ valueStr: '', isSelect: false, isEnable, idArray: [] });
    expect([spuBackColor(unselected(true)), spuTitleColor(unselected(true))]).toEqual([
      'rgb(245, 245, 245)',
      'black',
    ]);
    expect([spuBackColor(unselected(false)), spuTitleColor(unselected(false))]).toEqual([
      'rgb(245, 245, 245)',
      'rgb(152, 152, 152)',
    ]);
  });

  it('checks in order: model, stock, limit; each failure toasts and keeps the panel', async () => {
    // Only Date is faked; real timers and promises keep running, so awaiting flush and
    // handle.result still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const toasts = watchNativeToasts();
    // With 3 of 5 already bought, b has 2 left, below its stock of 10; that gap lets the stock and
    // limit checks fail separately.
    const { handle } = open({ quota: { b: 3 } });
    tap('M'); // clears the size row
    await ok();
    tap('蓝');
    tap('M'); // blue M: b, limited to 5 with 3 bought
    plus(10); // 11: above both the stock (10) and the limit
    await ok();
    fireEvent.click(screen.getByRole('button', { name: '减少' })); // 10: within stock
    await ok();
    expect(toasts).toEqual(['请选择型号', '库存不足', '限购商品，超出购买数量']);
    expect(handle.isOpen).toBe(true);
    // 10 - 8 = 2, exactly what the limit leaves (5 - 3), and an equal count passes because only a
    // larger one is refused.
    for (let i = 0; i < 8; i++) fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(screen.getByLabelText('数量', { selector: 'span' }).textContent).toBe('2');
    await ok();
    await expect(handle.result).resolves.toEqual({ sku: sku('b'), count: 2 });
  });

  // The window excludes both its ends. Six pieces exceed the limit of 5 but not the stock of 10,
  // so the limit alone decides: inside the window it toasts and the panel stays open, at either
  // end the purchase goes through and closes it.
  it.each([
    ['at the start millisecond', NOW - HOUR, false],
    ['at the end millisecond', NOW + HOUR, false],
    ['inside the window', NOW, true],
  ])('limit %s: chip and check follow one clock', async (_, at, active) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    const toasts = watchNativeToasts();
    const { handle } = open({ current: 'b', count: 6 });
    expect(screen.queryByText('限购') !== null).toBe(active);
    await ok();
    expect(toasts).toEqual(active ? ['限购商品，超出购买数量'] : []);
    expect(handle.isOpen).toBe(active);
  });

  it('a quantity never goes below 1 and has no ceiling', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    const count = () => screen.getByLabelText('数量', { selector: 'span' }).textContent;
    expect(count()).toBe('1');
    // Passes a's stock of 5, because the plus button does not look at stock; 确定 compares it.
    plus(30);
    expect(count()).toBe('31');
  });

  it('shows the promoted price of the SKU the chips name', () => {
    open({ promotions: { c: { productFall: 0.5 } } });
    expect(document.querySelector('.skuDialog_sku-price')?.textContent).toBe('€ 100.00');
    tap('蓝');
    tap('L');
    // c costs 80 and falls by 0.5 to 79.50; the struck 120.00 is the goods price. textContent
    // joins the two elements with no space between.
    expect(document.querySelector('.skuDialog_sku-price')?.textContent).toBe('€ 79.50€ 120.00');
  });

  it('dismissed, keeps the chips in the rows; reopened, shows and buys the SKU they name', async () => {
    const first = open();
    tap('蓝');
    tap('L');
    act(() => first.handle.close());
    await expect(first.handle.result).resolves.toBeUndefined();
    expect(first.rows.map((r) => r.rowItemArray.filter((v) => v.isSelect).map((v) => v.valueStr))).toEqual([
      ['蓝'],
      ['L'],
    ]);
    first.unmount();

    // open passes a as selectObj here, yet the chips in the kept rows name c, and the panel
    // prefers the SKU the chips name: 80.00 instead of 100.00.
    const again = open({ rows: first.rows });
    expect(document.querySelector('.skuDialog_sku-price')?.textContent).toBe('€ 80.00');
    await ok();
    await expect(again.handle.result).resolves.toEqual({ sku: sku('c'), count: 1 });
  });

  it('chips that name no SKU answer "请选择型号" rather than buy the one shown', async () => {
    const three = GoodsDetailEntity.fromJson({
      result: {
        price: 1,
        skuList: [
          { skuId: 'a', stockNum: 9, skuPropertyList: [prop('色', '红'), prop('码', 'M'), prop('料', '棉')] },
          { skuId: 'b', stockNum: 9, skuPropertyList: [prop('色', '蓝'), prop('码', 'L'), prop('料', '棉')] },
          { skuId: 'c', stockNum: 9, skuPropertyList: [prop('色', '红'), prop('码', 'L'), prop('料', '丝')] },
          { skuId: 'd', stockNum: 9, skuPropertyList: [prop('色', '蓝'), prop('码', 'L'), prop('料', '毛')] },
        ],
      },
    });
    const rows = specificaListToArray(three.result!.skuList);
    selectFromId('a', rows);
    const toasts = watchNativeToasts();
    const app = renderApp(<div />);
    let handle!: ReturnType<typeof SKUDialog.show>;
    act(() => {
      handle = SKUDialog.show(app.context, {
        goodsModel: three,
        rows,
        count: 1,
        selectObj: three.result!.skuList![0],
      });
    });
    // Red, L, 棉 matches no SKU, so the panel still holds a. 毛 can be tapped next because L rules
    // the last row and shares d with it, which gives red, L, 毛: again no SKU.
    tap('L');
    tap('毛');
    await ok();
    expect(toasts).toEqual(['请选择型号']);
    // 毛 belongs to d alone, which 红 (a, c) lacks. The chip has only aria-disabled, so the click
    // does reach tapChip and is stopped by its isEnable test.
    tap('红'); // selected and disabled: nothing
    expect(chip('红').getAttribute('aria-pressed')).toBe('true');
    tap('蓝');
    await ok();
    await expect(handle.result).resolves.toMatchObject({ sku: { skuId: 'd' }, count: 1 });
  });

  // With no rows, findSelectGoods returns an empty string, which confirmAction treats as a missing
  // choice only when rows exist. The panel falls back to selectObj, and one piece passes against a
  // stock of 1.
  it('a goods item without properties returns the current SKU after its checks', async () => {
    const plain = GoodsDetailEntity.fromJson({
      result: { price: 5, skuList: [{ skuId: 'p', stockNum: 1 }] },
    });
    const app = renderApp(<div />);
    let handle!: ReturnType<typeof SKUDialog.show>;
    act(() => {
      handle = SKUDialog.show(app.context, {
        goodsModel: plain,
        rows: [],
        count: 1,
        selectObj: plain.result!.skuList![0],
      });
    });
    expect(screen.getByText('数量')).toBeTruthy();
    await ok();
    await expect(handle.result).resolves.toMatchObject({ sku: { skuId: 'p' }, count: 1 });
  });
});
