/*
 * Renders the order preview in a test app over replies scripted by path, and checks which requests
 * go out, in what order and with what content, as well as what the page shows. The requests depend
 * on each other, so the tests flush repeatedly before they look at the page. A `Held` reply waits
 * until the test opens it, which leaves room to change the page while the request is under way.
 * Toasts are collected afresh and the log is silenced before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertificateEntity } from '../Network/Bean/certificate_entity';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { flush, renderApp } from '../test/renderApp';
import { watchNativeToasts } from '../test/nativeToasts';
import { OrderPreview } from './orderPreview';
import { Held, pathTransport } from '../test/pathTransport';

const PREVIEW = 'order/v1/order/mailShow';
const ADDRESSES = 'system/v1/address/get';
const FREIGHT = 'system/v1/freight/temp/calculate';
const CREATE = 'order/v1/order/mail';

/**
 * By default a mail order that needs a document. `extra` is spread last, so a test can override a
 * field or blank it with undefined.
 */
const preview = (extra: Record<string, unknown> = {}) => ({
  code: 10000,
  orderType: 1,
  certificateType: 1,
  shopId: 's1',
  shopName: '巴黎春天',
  currencyAlbtCode: 'EUR',
  orderOriginalPrice: '100.00',
  orderPriceAfterDiscount: '100',
  skuList: [{ productTitle: '围巾', skuPrice: '100.00', skuNum: 1, skuPropsStr: '颜色：红' }],
  calculateList: [{ number: 1, price: 100, weight: 300, tempId: 'std' }],
  ...extra,
});
/**
 * The city id is built from the address id, so a freight request reveals the address it was made
 * for: 'a1' gives 'c-a1'.
 */
const address = (id: string, isDefault: number, name = '张三') => ({
  addressId: id,
  isDefault,
  name,
  phone: '13800138000',
  cityId: `c-${id}`,
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
  detail: '文三路1号',
});
const book = (...rows: unknown[]) => ({ code: 10000, pageData: rows });
const SKUS = [{ skuId: 'sk1', skuNum: 1 }];

/**
 * The amounts in page order: goods, freight and total for a mail order, but only goods and total
 * for a pick-up.
 */
const totals = () => [...document.querySelectorAll('.order_order-total-value')].map((e) => e.textContent);

let toasts: string[];
beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
  toasts = watchNativeToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('OrderPreview', () => {
  it('loads the preview, the book and the default address’s freight in order; 下单 wants the document first', async () => {
    const { sent } = pathTransport({
      [PREVIEW]: preview(),
      [ADDRESSES]: book(address('a2', 0, '李四'), address('a1', 1)),
      [FREIGHT]: { code: 10000, pageData: [{ isFree: 0, postage: 12.5 }] },
    });
    renderApp(<OrderPreview skuList={SKUS} />);
    await flush();
    await flush();
    // The order matters: the address book is requested only after the preview, and the freight
    // only once a default address is known.
    expect(sent.map((s) => s.path)).toEqual([PREVIEW, ADDRESSES, FREIGHT]);
    expect(sent[0].json).toMatchObject({ userId: 'u1', channel: 1, isBook: 0, skuList: SKUS });
    expect(sent[1].body).toMatchObject({ pageSize: 150, pageNum: 1 });
    // The preview's freight row comes back with the city of 'a1' added, although 'a2' stands first
    // in the book, because only 'a1' is marked as default.
    expect(sent[2].body).toMatchObject({
      calculateVOList: [{ number: 1, price: 100, weight: 300, tempId: 'std', cityId: 'c-a1' }],
    });
    // 100.00 for the goods plus 12.50 postage makes 112.50.
    expect(totals()).toEqual(['€100.00', '€12.50', '€112.50']);
    expect(screen.getByText('138****8000')).toBeTruthy();
    fireEvent.click(screen.getByText('下单'));
    await flush();
    // An address is selected but no document has been attached, so the submission stops at the
    // toast before any dialog or creation request.
    expect(toasts.at(-1)).toBe('请上传身份证');
    expect(sent.map((s) => s.path)).not.toContain(CREATE);
  });

  it('a freight reply for an address no longer chosen is dropped', async () => {
    // Both addresses below are marked as default, so freight is requested for each and the second
    // stays selected. This reply belongs to the first.
    const first = new Held({ code: 10000, pageData: [{ isFree: 0, postage: 99 }] });
    pathTransport({
      [PREVIEW]: preview(),
      [ADDRESSES]: book(address('a1', 1), address('a2', 1)),
      [FREIGHT]: [first, { code: 10000, pageData: [{ isFree: 1, postage: 5 }] }],
    });
    renderApp(<OrderPreview skuList={SKUS} />);
    await flush();
    await flush();
    // The older reply arrives last, and its postage of 99 must not reach the totals.
    await first.open();
    expect(totals()).toEqual(['€100.00', '商家包邮', '€105.00']);
  });

  it('a pick-up order is created at once with the default address as freightId and no document', async () => {
    const { sent } = pathTransport({
      [PREVIEW]: preview({ orderType: 2, certificateType: 0, shopAddress: 'Paris 1' }),
      [ADDRESSES]: book(address('a1', 1)),
      [CREATE]: { code: 10000, orderId: 'o1' },
    });
    const { navigator } = renderApp(<OrderPreview skuList={SKUS} />);
    await flush();
    await flush();
    // No freight is requested for a pick-up, which is why the table above has no answer for that
    // path.
    expect(sent.map((s) => s.path)).toEqual([PREVIEW, ADDRESSES]);
    expect(screen.queryByText('运费金额：')).toBeNull();
    // The second amount is the price after discount exactly as the preview sent it, '100' without
    // decimals.
    expect(totals()).toEqual(['€100.00', '€100']);
    fireEvent.click(screen.getByText('下单'));
    await flush();
    // The default address is selected for a pick-up too, hence 'a1' as `freightId`. Document
    // fields that were never filled in go out as empty strings, and the type goes out as text.
    expect(sent.find((x) => x.path === CREATE)).toMatchObject({
      path: CREATE,
      body: {
        channel: 1,
        isBook: 0,
        skuList: SKUS,
        freightId: 'a1',
        clearanceId: '',
        certificateType: '0',
        certificateNum: '',
        certificateName: '',
        certificateImage1: null,
        certificateImage2: '',
      },
    });
    // The payment page opens with the new order and the preview's shop, once its code has come.
    await vi.waitFor(async () => {
      await flush();
      expect(sent.filter((x) => x.path.startsWith('order/v1/order/o1')).length).toBe(1);
    });
    // The payment page lies on top of the preview, which stays in the stack.
    expect(navigator.describe()).toHaveLength(2);
  });

  it('a failed preview removes only its own page: a page opened above it stays', async () => {
    // Held back so that another page can be opened before the preview fails.
    const reply = new Held({ code: 401, msg: '' });
    pathTransport({ [PREVIEW]: reply });
    const { navigator } = renderApp(<OrderPreview skuList={SKUS} />, {}, 'OrderPreview');
    await flush();
    void navigator.push(<div />, { name: '/login' });
    await reply.open();
    // A plain pop would have taken '/login' and left the preview; removal by entry id does the
    // reverse.
    expect(navigator.describe()).toEqual(['/login']);
  });

  it('without goods (the route) nothing is sent and the spinner stays; so without a shopId', async () => {
    // One table serves both halves: the first render must not send anything, and the second gets a
    // preview without a shop.
    const { sent } = pathTransport({ [PREVIEW]: preview({ shopId: undefined }) });
    renderApp(<OrderPreview />);
    await flush();
    expect(sent).toEqual([]);
    renderApp(<OrderPreview skuList={SKUS} />);
    await flush();
    // Both renders are in the document at this point, so more than one spinner may be found.
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(0);
  });

  it('the document and its id go with the order; the mail order asks for confirmation first', async () => {
    const { sent } = pathTransport({
      [PREVIEW]: preview({ certificateType: 3 }),
      [ADDRESSES]: book(address('a1', 1)),
      [FREIGHT]: { code: 10000, pageData: [{ isFree: 2 }] },
      [CREATE]: { code: 10000, orderId: 'o9' },
    });
    const { navigator } = renderApp(<OrderPreview skuList={SKUS} />);
    await flush();
    await flush();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('点击填写'));
    // Reads the props from the element handed to `push`; the name offered to the document page is
    // that of the selected address.
    const page = push.mock.calls.at(-1)![0] as { props: { name: string } };
    expect(page.props.name).toBe('张三');
    const doc = Object.assign(new CertificateEntity(), {
      name: '王五',
      licenseNumber: 'X1',
      certificateId: 'cl1',
    });
    // Popping with a document settles the push that `attachDocument` is waiting on.
    navigator.pop(doc);
    await flush();
    expect(screen.getByText('身份证号：X1')).toBeTruthy();
    fireEvent.click(screen.getByText('下单'));
    expect(screen.getByText('收货地址确认')).toBeTruthy();
    fireEvent.click(screen.getByText('确认下单'));
    // The confirm button starts the creation through a zero-delay timer, so real time has to pass
    // before the request exists.
    await new Promise((r) => setTimeout(r, 5));
    await flush();
    // The number, name and id come from the attached document, while `freightId` still comes from
    // the address.
    expect(sent.find((x) => x.path === CREATE)).toMatchObject({
      path: CREATE,
      body: {
        freightId: 'a1',
        clearanceId: 'cl1',
        certificateType: '3',
        certificateNum: 'X1',
        certificateName: '王五',
      },
    });
  });
});
