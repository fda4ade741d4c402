/*
 * Renders the converter page against a faked rate reply, checking that the early request is not
 * repeated on opening and that the page's picture list matches what it draws.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { sendFirstRequests, sentOnce } from '../test/early';
import { pathTransport } from '../test/pathTransport';
import { expectPicturesNamed } from '../test/pictures';
import { flush, renderApp } from '../test/renderApp';
import { ExchangeRateRefund } from './exchangeRateRefund';

const RATES = '/pay/v1/getRate';

it('sent early, the rates go out once and the converter shows them', async () => {
  const t = pathTransport({ [RATES]: { code: 'success', CNY: { EUR: '0.125' } } });
  await sendFirstRequests(ExchangeRateRefund, {}, t.sent);
  renderApp(<ExchangeRateRefund />);
  await flush();
  expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
  expect(t.sent.map((s) => s.path)).toEqual([RATES]);
  // The amount starts at 100 and the faked EUR rate is 0.125, so the row must read 100 × 0.125 =
  // 12.50.
  expect(screen.getByText('12.50')).toBeTruthy();
});

it('names every picture it draws, so that they load with its code', async () => {
  pathTransport({ [RATES]: { code: 'success', CNY: { EUR: '0.125' } } });
  renderApp(<ExchangeRateRefund />);
  await flush();
  expectPicturesNamed(ExchangeRateRefund.pictures);
});
