/*
 * Pins the method, path and body of each order, address and document call, then checks that bad
 * arguments are refused before a request goes out. The first table goes to runTable, with a method
 * named on the PUT and DELETE rows; the second goes to runRefusals and needs no expected request.
 * Much of the table covers edge values: null texts, status -1 and 0, and a missing user. The
 * stored user is expected to be "u1" unless a row's setup removes it.
 */
import { Prefs } from '../../platform/prefs';
import { OrderApiInterface as O } from './orderBLL';
import { runRefusals, runTable, type Row } from './testHarness';

const skus = [{ skuId: 'k1', skuNum: 2 }];
/**
 * Run as a row's setup, so that the stored user id reads as null in that row's body.
 */
const noUser = () => Prefs.remove('userId');
/**
 * "as const" keeps this a tuple of fixed length and types. A plain array would be typed as a list
 * of string or number, and couldn't be spread into the eleven address parameters.
 */
const address = [
  '张三',
  '15500001111',
  '人民路1号',
  '200000',
  1,
  '31',
  '上海市',
  '3101',
  '上海市',
  '310101',
  '黄浦区',
] as const;
/**
 * The same address as it is sent. The arguments pair each region id with its name, while the body
 * lists the three ids and then the three names.
 */
const addressBody = {
  name: '张三',
  phone: '15500001111',
  detail: '人民路1号',
  postCode: '200000',
  isDefault: 1,
  provinceId: '31',
  cityId: '3101',
  areaId: '310101',
  provinceName: '上海市',
  cityName: '上海市',
  areaName: '黄浦区',
};

const rows: Row[] = [
  {
    name: 'orderPreview',
    // The user id, channel and isBook values are added by the method; the caller gives only the
    // SKU list.
    call: (c) => O.orderPreview(c, skus),
    path: 'order/v1/order/mailShow',
    body: { userId: 'u1', channel: 1, isBook: 0, skuList: skus },
  },
  {
    name: 'calculate',
    call: (c) => O.calculate(c, [{ freightId: 'f1', cityId: '3101' }]),
    path: 'system/v1/freight/temp/calculate',
    body: { calculateVOList: [{ freightId: 'f1', cityId: '3101' }] },
  },
  {
    name: 'generateOrder',
    // "a1" is passed as the address id but must go out under freightId, and the two images are
    // split into certificateImage1 and certificateImage2.
    call: (c) => O.generateOrder(c, skus, 'a1', 'cl1', '2', 'E123', '张三', ['f.jpg', 'b.jpg']),
    path: 'order/v1/order/mail',
    body: {
      channel: 1,
      isBook: 0,
      skuList: skus,
      freightId: 'a1',
      clearanceId: 'cl1',
      certificateType: '2',
      certificateNum: 'E123',
      certificateName: '张三',
      certificateImage1: 'f.jpg',
      certificateImage2: 'b.jpg',
    },
  },
  {
    name: 'generateOrder with nulls',
    // Fixes the fallback of each field: the type and the front image stay null, the others become
    // "". The image list still needs two entries, even if both are null, to pass the length check.
    call: (c) => O.generateOrder(c, skus, null, null, null, null, null, [null, null]),
    path: 'order/v1/order/mail',
    body: {
      channel: 1,
      isBook: 0,
      skuList: skus,
      freightId: '',
      clearanceId: '',
      certificateType: null,
      certificateNum: '',
      certificateName: '',
      certificateImage1: null,
      certificateImage2: '',
    },
  },
  {
    name: 'orderList every status',
    // Any status below 0 means no filter, so the orderStatus key must be absent.
    call: (c) => O.orderList(c, -1, 20, 1, ''),
    path: 'order/v1/order/get',
    body: { purchaserId: 'u1', pageSize: 20, channel: 1, pageNum: 1, pageTime: '' },
  },
  {
    name: 'orderList status 0',
    // 0 is a real status and must be sent; a plain truthiness test in the method would lose it.
    call: (c) => O.orderList(c, 0, 20, 1, ''),
    path: 'order/v1/order/get',
    body: { purchaserId: 'u1', pageSize: 20, channel: 1, pageNum: 1, pageTime: '', orderStatus: 0 },
  },
  {
    name: 'orderList status 1',
    // Status 1 is the one case that also adds leaderConfirm: 2.
    call: (c) => O.orderList(c, 1, 20, 2, ''),
    path: 'order/v1/order/get',
    body: {
      purchaserId: 'u1',
      pageSize: 20,
      channel: 1,
      pageNum: 2,
      pageTime: '',
      orderStatus: 1,
      leaderConfirm: 2,
    },
  },
  {
    name: 'orderList without a user',
    call: (c) => O.orderList(c, -1, 20, 1, ''),
    path: 'order/v1/order/get',
    body: { purchaserId: null, pageSize: 20, channel: 1, pageNum: 1, pageTime: '' },
    setup: noUser,
  },
  { name: 'getOrderDetail', call: (c) => O.getOrderDetail(c, 'o1'), path: 'order/v1/order/o1/get', body: {} },
  {
    name: 'cancelOrder',
    // A PUT with an empty body: the order id and the action are both in the path.
    call: (c) => O.cancelOrder(c, 'o1'),
    method: 'PUT',
    path: 'order/v1/order/o1/cancel',
    body: {},
  },
  {
    name: 'confirmTakeUp',
    call: (c) => O.confirmTakeUp(c, 'o1'),
    method: 'PUT',
    path: 'order/v1/order/o1/receivedProduct',
    body: {},
  },
  {
    name: 'deleteOrder',
    // The path ends at the id with no suffix, so the DELETE method alone carries the meaning.
    call: (c) => O.deleteOrder(c, 'o1'),
    method: 'DELETE',
    path: 'order/v1/order/o1',
    body: {},
  },
  {
    name: 'shippingRecords',
    call: (c) => O.shippingRecords(c, 'o1'),
    path: 'order/v1/shippingRecords/order/o1/get',
    body: {},
  },
  {
    name: 'addressList',
    // Page 3 is asked for and page 1 expected, because the method ignores its page argument.
    call: (c) => O.addressList(c, 20, 3),
    path: 'system/v1/address/get',
    body: { pageSize: 20, pageNum: 1 },
  },
  {
    name: 'addAddress',
    // Only adding sends the type and the country; changeAddress below sends neither.
    call: (c) => O.addAddress(c, ...address),
    path: 'system/v1/address',
    body: { type: 1, ...addressBody, countryName: '中国', countryId: '156' },
  },
  {
    name: 'changeAddress',
    // The address id goes in the body, and the path is the same as for adding. PUT instead of POST
    // marks it as a change.
    call: (c) => O.changeAddress(c, 'ad1', ...address),
    method: 'PUT',
    path: 'system/v1/address',
    body: { addressId: 'ad1', ...addressBody },
  },
  {
    name: 'deleteAddress',
    call: (c) => O.deleteAddress(c, 'ad1'),
    method: 'DELETE',
    path: 'system/v1/address/ad1',
    body: {},
  },
  {
    name: 'getCertificateList',
    // The call passes "code" among its redactKeys, since document numbers come back under that
    // key; this row names it as hidden.
    call: (c) => O.getCertificateList(c, 2),
    path: 'account/v1/user/clearance/get',
    body: { pageNum: 1, pageSize: 999, status: 1, type: 2, userType: 2 },
    hidden: ['code'],
  },
  {
    name: 'leaderConfirmOrderList',
    // Status 1 must leave leaderConfirm at 0 here, unlike in orderList, where the same status sets
    // it to 2.
    call: (c) => O.leaderConfirmOrderList(c, 1, 20, 1, ''),
    path: 'order/v1/order/get',
    body: { pageSize: 20, pageNum: 1, pageTime: '', leaderConfirm: 0, profitPersonId: 'u1', orderStatus: 1 },
  },
  {
    name: 'leaderConfirmOrderList every status, no user',
    call: (c) => O.leaderConfirmOrderList(c, -1, 20, 1, ''),
    path: 'order/v1/order/get',
    body: { pageSize: 20, pageNum: 1, pageTime: '', leaderConfirm: 0, profitPersonId: null },
    setup: noUser,
  },
  {
    name: 'leaderConfirmation all',
    // Null leaves orderIds out, which stands for every waiting order.
    call: (c) => O.leaderConfirmation(c, null),
    path: 'order/v1/order/leaderConfirmation',
    body: { leaderId: 'u1' },
  },
  {
    name: 'leaderConfirmation one',
    call: (c) => O.leaderConfirmation(c, ['o1']),
    path: 'order/v1/order/leaderConfirmation',
    body: { leaderId: 'u1', orderIds: ['o1'] },
  },
  {
    name: 'leaderConfirmation empty',
    // An empty list must not turn into the null case: the key stays, with [], so it doesn't read
    // as a request to confirm everything.
    call: (c) => O.leaderConfirmation(c, []),
    path: 'order/v1/order/leaderConfirmation',
    body: { leaderId: 'u1', orderIds: [] },
  },
  {
    name: 'commissionDetailNet',
    call: (c) => O.commissionDetailNet(c, 2, 1, 20, 's1'),
    path: 'order/v1/commission/shopCommissionOrder',
    body: { withdrawals: 2, pageNum: 1, pageSize: 20, leaderId: 'u1', shopId: 's1' },
  },
];

runTable('OrderApiInterface', rows);

/**
 * The double cast gets a null past the compiler, to imitate a value that is missing at run time.
 * Without the method's own check, null >= 0 is true in JavaScript and orderStatus: null would be
 * sent.
 */
const noStatus = null as unknown as number;
const missing = null as unknown as string;

// The path ids matter because URL resolution folds dot segments: "order/v1/order/../cancel" would
// become "order/v1/cancel". An empty id would leave just the bare prefix as the target of a
// DELETE.
runRefusals('OrderApiInterface refuses before sending', [
  {
    name: 'generateOrder with one image',
    // One entry is below the required two, so the method throws before it builds a body.
    call: (c) => O.generateOrder(c, skus, 'a1', 'c1', '1', 'n', 'm', ['f.jpg']),
  },
  { name: 'orderList without a status', call: (c) => O.orderList(c, noStatus, 20, 1, '') },
  {
    name: 'leaderConfirmOrderList without a status',
    // Both list calls share the status check in orderPageBody, and each gets its own row so that
    // neither can drop it unnoticed.
    call: (c) => O.leaderConfirmOrderList(c, noStatus, 20, 1, ''),
  },
  { name: 'getOrderDetail without an id', call: (c) => O.getOrderDetail(c, missing) },
  { name: 'cancelOrder with ".."', call: (c) => O.cancelOrder(c, '..') },
  { name: 'deleteOrder with an empty id', call: (c) => O.deleteOrder(c, '') },
  { name: 'deleteAddress with "."', call: (c) => O.deleteAddress(c, '.') },
  { name: 'shippingRecords without an id', call: (c) => O.shippingRecords(c, missing) },
]);
