/*
 * Runs the clearing probe once per table row and compares its returned status, the toasts, the
 * card numbers sent and any leftover loading dialog in one assertion. The request is a spy that
 * resolves or rejects as the row says, while the navigator and the loading dialog are the ones the
 * probe opens and closes itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import * as toasts from '../platform/nativeToast';
import { testNavigator } from '../test/headless';
import { probeClearing } from './cardSteps';
import { Loading } from './holderForm';

afterEach(() => vi.restoreAllMocks());

const row = { cardType: 1, name: '农行', cardNo: '6228', payoutCardId: null, status: 1 };

describe('the clearing probe of step 1', () => {
  it.each([
    ['an empty field: a toast, no request', '', undefined, undefined, ['请输入卡号'], []],
    // Blanks are content: the probe goes out with them trimmed away.
    ['blanks only', '  ', { code: 'success', data: [row] }, 1, [], ['']],
    ['a capable card', ' 6228 ', { code: 'success', data: [row] }, 1, [], ['6228']],
    ['a refusal code', '6228', { code: '10000', data: [row] }, undefined, [], ['6228']],
    ['no row', '6228', { code: 'success', data: [] }, undefined, [], ['6228']],
    ['a failed request', '6228', 'fail', undefined, [], ['6228']],
  ])('%s', async (_name, cardNo, reply, status, toastTexts, sent) => {
    const { navigator, context } = testNavigator();
    const shown = vi.spyOn(toasts, 'nativeToast').mockImplementation(() => {});
    // The reply 'fail' becomes a rejection, which the probe must turn into undefined instead of
    // throwing. The empty-field row has no reply because the number check returns before any
    // request.
    const call = vi
      .spyOn(ApiInterfacePay, 'pctCardBin')
      .mockImplementation(() =>
        reply === 'fail' ? Promise.reject(new Error('refused')) : Promise.resolve(reply ?? {}),
      );
    const found = await probeClearing(context, new Loading(), cardNo);
    // The card number is the second argument of the request, after the context, hence c[1]; ' 6228
    // ' must arrive there as '6228'.
    expect({
      status: found?.status,
      toasts: shown.mock.calls.map((c) => c[0]),
      sent: call.mock.calls.map((c) => c[1]),
      loadingLeft: navigator.describe().includes('loading'),
    }).toEqual({ status, toasts: toastTexts, sent, loadingLeft: false });
  });
});
