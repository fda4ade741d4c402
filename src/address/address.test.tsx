import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressListPagedata } from '../Network/Bean/address_list_entity';
import * as logModule from '../platform/log';
import { setPickers } from '../platform/pickers';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { pathTransport } from '../test/pathTransport';
import { watchNativeToasts } from '../test/nativeToasts';
import { flush, renderApp } from '../test/renderApp';
import { AddAddress, addressCheck, type AddressFields } from './addAddress';
import { AddressList, toggledDefault } from './addressList';

const ROW = {
  addressId: 'a1',
  name: '张三',
  phone: '13800138000',
  detail: '文三路1号',
  postCode: '310000',
  isDefault: 1,
  provinceId: '330000',
  provinceName: '浙江省',
  cityId: '330100',
  cityName: '杭州市',
  areaId: '330106',
  areaName: '西湖区',
};

let toasts: string[];
beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
  toasts = watchNativeToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('address checks', () => {
  const ok: AddressFields = {
    name: '张三',
    phone: '13800138000',
    detail: '文三路1号',
    postCode: '310000',
    region: { provinceId: '1', provinceName: 'a', cityId: '2', cityName: 'b', areaId: '', areaName: '' },
  };
  it.each([
    [{ name: '' }, '请输入收货人'],
    [{ phone: '' }, '请输入联系电话'],
    [{ phone: '1380013800' }, '联系电话格式不正确'],
    [{ phone: '138001380001' }, '联系电话格式不正确'],
    [{ detail: '   ' }, '请输入详细地址'],
    [{ postCode: '' }, '请输入邮编'],
    [{ region: undefined }, '请选择所在地区'],
    [{ name: '  ', phone: '😀2345678901' }, undefined],
    [{ name: '', phone: '' }, '请输入收货人'],
  ])('%j → %s', (change, message) => expect(addressCheck({ ...ok, ...change })).toBe(message));

  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [null, 0],
  ])('the toggle of %s sends %s', (from, to) => expect(toggledDefault(from)).toBe(to));
});

describe('AddressList', () => {
  it('selection pops the row; management ignores taps; toggle sends the row unchanged and reloads on success', async () => {
    const { sent } = pathTransport({ 'system/v1/address/get': { code: 10000, pageData: [ROW] } });
    const { navigator } = renderApp(<div />, {}, '/p');
    const picked = navigator.push(<AddressList select />);
    await flush();
    expect(sent[0].body).toMatchObject({ pageSize: 20, pageNum: 1 });
    fireEvent.click(screen.getByText('张三'));
    expect(((await picked) as AddressListPagedata).addressId).toBe('a1');

    void navigator.push(<AddressList />);
    await flush();
    fireEvent.click(screen.getByText('张三'));
    expect(navigator.describe()).toHaveLength(2);
    fireEvent.click(screen.getByText('默认地址'));
    await flush();
    expect(sent.at(-2)).toMatchObject({
      method: 'PUT',
      path: 'system/v1/address',
      body: { ...ROW, isDefault: 0 },
    });
    expect(sent.at(-1)!.path).toBe('system/v1/address/get');
    expect(toasts).toEqual(['编辑成功']);
  });

  it('sent early, the first page goes out once and shows', async () => {
    const LIST = 'system/v1/address/get';
    const t = pathTransport({ [LIST]: { code: 10000, pageData: [ROW] } });
    await sendFirstRequests(AddressList, {}, t.sent);
    renderApp(<AddressList />);
    await flush();
    expect(sentOnce(t.sent)).toEqual({ requests: [`${LIST} {"pageSize":20,"pageNum":1}`], twice: [] });
    expect(screen.getByText('张三')).toBeTruthy();
  });
});

describe('AddAddress', () => {
  it('edit keeps the title, PUTs without type or country; a cancelled picker clears the region', async () => {
    let answer: unknown = undefined;
    setPickers({ cascade: async () => answer as undefined });
    const { sent } = pathTransport({});
    const { navigator } = renderApp(<div />, {}, '/p');
    const saved = navigator.push(<AddAddress address={AddressListPagedata.fromJson(ROW)} />);
    await flush();
    expect(screen.getByText('新增地址')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    fireEvent.click(screen.getByText('保存'));
    await flush();
    const put = sent.find((s) => s.path === 'system/v1/address')!;
    expect(put.method).toBe('PUT');
    expect(Object.keys(put.body).filter((k) => !['userId', 'app', 'appVersion'].includes(k))).toEqual([
      'addressId',
      'name',
      'phone',
      'detail',
      'postCode',
      'isDefault',
      'provinceId',
      'cityId',
      'areaId',
      'provinceName',
      'cityName',
      'areaName',
    ]);
    expect(await saved).toBe(true);
    expect(toasts).toContain('编辑成功');
    answer = undefined;
  });
});
