/*
 * Drives the document upload pages through their visible fields and buttons. Refusals are read
 * from the toast after a submit, and results from the promise of a pushed page, which resolves
 * with the document it pops. Requests are answered by path and recorded, so the history tests can
 * check what was sent as well as what came back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CertificateEntity } from '../Network/Bean/certificate_entity';
import { pathTransport } from '../test/pathTransport';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { flush, renderApp } from '../test/renderApp';
import { UploadHistory } from './uploadHistory';
import { UploadIdCard } from './uploadIdCard';
import { UploadIdCardInfo } from './uploadIdCardInfo';
import { UploadPassport } from './uploadPassport';

beforeEach(async () => {
  await Prefs.setString('userId', 'u1');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The app's toast on screen. */
const toast = () => document.querySelector('.ta-toast')?.textContent;

function type(label: string, value: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
}

/**
 * The flush lets the asynchronous part of the submit finish, so the toast can be read straight
 * afterwards.
 */
async function submit() {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await flush();
}

describe('document checks', () => {
  // The rows follow the order of the checks: name, number, length, photo. A single blank counts as
  // a name, so the second row moves on to the number. Nineteen digits are too long, while 17
  // digits and an emoji pass: that is 18 characters though 19 UTF-16 units, so the length must be
  // counted in characters.
  it.each([
    [['', '1'], '请输入姓名'],
    [[' ', ''], '请输入身份证号'],
    [['张三', '1234567890123456789'], '输入身份证号过长'],
    [['张三', '12345678901234567😀'], '请上传身份证正面'],
  ])('the ID card page refuses %j with %s', async ([name, number], message) => {
    pathTransport({});
    renderApp(<UploadIdCard />);
    type('收货人', name);
    type('身份证号', number);
    await submit();
    expect(toast()).toBe(message);
  });

  // Name and number are filled in, so the missing photo is the first check left to fail.
  it('the passport page asks for its photo after name and number', async () => {
    pathTransport({});
    renderApp(<UploadPassport />);
    type('收货人', '张三');
    type('护照号', 'E123');
    await submit();
    expect(toast()).toBe('请上传护照');
  });

  it('the ID information page pops name and number only', async () => {
    const { navigator } = renderApp(<div />, {}, '/p');
    const popped = navigator.push<CertificateEntity>(<UploadIdCardInfo name="张三" />);
    await flush();
    type('身份证号', '330106199001011234');
    fireEvent.click(screen.getByText('确定'));
    const doc = await popped;
    // The name comes from the prop and only the number is typed; the photo and id fields must be
    // null, since undefined would not match.
    expect(doc).toMatchObject({
      name: '张三',
      licenseNumber: '330106199001011234',
      frontImg: null,
      backImg: null,
      certificateId: null,
    });
  });
});

describe('UploadHistory', () => {
  // The history is opened from the document page, so choosing a row has to close both. The row's
  // code becomes licenseNumber and its id becomes certificateId.
  it('a chosen row passes through its document page unchanged, in one pop, with its id and photos', async () => {
    const { sent } = pathTransport({
      'account/v1/user/clearance/get': {
        code: 10000,
        pageData: [
          {
            id: 'cl1',
            name: '李四',
            code: '110101',
            frontImg: 'https://x/f.jpg',
            backImg: 'https://x/b.jpg',
          },
        ],
      },
    });
    const { navigator } = renderApp(<div />, {}, '/preview');
    const popped = navigator.push<CertificateEntity>(<UploadIdCardInfo />);
    await flush();
    fireEvent.click(screen.getByText('上传历史'));
    await flush();
    // The history is asked for as one page of up to 999 rows, and opening it from the ID
    // information page sends type 3.
    expect(sent[0].body).toMatchObject({ pageNum: 1, pageSize: 999, status: 1, type: 3, userType: 2 });
    // The row has photo links, yet no photo is shown in this list.
    expect(screen.queryByTestId('signed-photo')).toBeNull();
    fireEvent.click(screen.getByText('李四'));
    expect(await popped).toMatchObject({
      name: '李四',
      licenseNumber: '110101',
      frontImg: 'https://x/f.jpg',
      backImg: 'https://x/b.jpg',
      certificateId: 'cl1',
    });
    await flush();
    // Only the starting route is left, so neither the history nor the document page stays open.
    expect(navigator.describe()).toEqual(['/preview']);
  });

  // Rendered directly without props, the page has no kind to ask for; the empty record shows that
  // it does not fall back to a default one.
  it('a history without a kind sends nothing', async () => {
    const { sent } = pathTransport({});
    renderApp(<UploadHistory />);
    await flush();
    expect(sent).toEqual([]);
  });
});
