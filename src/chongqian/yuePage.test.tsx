import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sendFirstRequests, sentOnce } from '../test/early';
import { pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { YuePage } from './yuePage';

describe('YuePage', () => {
  it('sent early, the card list goes out once and the total and cards show', async () => {
    const LIST = 'business/v1/app/deposit/card/list';
    const t = pathTransport({
      [LIST]: {
        code: 10000,
        remainingTotalBalance: 150,
        pageData: [{ pkId: 'c1', name: '春天充值卡', remainingBalance: 150, isRecharge: 1 }],
      },
    });
    await sendFirstRequests(YuePage, {}, t.sent);
    renderApp(<YuePage />);
    await flush();
    expect(sentOnce(t.sent)).toEqual({ requests: [`${LIST} {}`], twice: [] });
    expect(screen.getByText('¥150.00')).toBeTruthy();
    expect(screen.getByText('春天充值卡')).toBeTruthy();
  });
});
