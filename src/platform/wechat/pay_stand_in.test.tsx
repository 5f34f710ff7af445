import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { STAND_IN_ORDER_PATH, STAND_IN_PAY_PATH, standInCashier } from './pay_stand_in';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The cashier is a root of its own, drawn outside the app's tree (as WeChat's is), not in act().
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const request = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx42',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 'S',
};

const envelope = (code: string, result: unknown) => HttpResponse.json({ code, message: 'm', result });

/** The devserver's stand-in answers: the amount asked for by prepay id, and the payment's code. */
function answer(order: () => Response, payCode = '0') {
  // Returned before any request is made and filled as order requests arrive, so tests can wait on
  // its length.
  const asked: string[] = [];
  server.use(
    http.post(`${Settings.apiBaseUrl}${STAND_IN_ORDER_PATH}`, async ({ request: r }) => {
      asked.push(String((await r.formData()).get('prepayid')));
      return order();
    }),
    http.post(`${Settings.apiBaseUrl}${STAND_IN_PAY_PATH}`, () => envelope(payCode, null)),
  );
  return asked;
}

describe('the stand-in cashier', () => {
  it('shows the amount the payment charges, and "确认付款" pays', async () => {
    const asked = answer(() => envelope('0', { amount: '36.50' }));
    const paid = standInCashier(request);
    expect(await screen.findByText('¥36.50')).toBeVisible();
    expect(asked).toEqual(['wx42']);
    await userEvent.click(screen.getByRole('button', { name: '确认付款' }));
    expect(await paid).toBe(0);
    // The cashier unmounts before it resolves, so the dialog is already gone once the payment has
    // been awaited.
    expect(screen.queryByRole('dialog', { name: '微信支付' })).toBeNull();
  });

  // Three ways to end up without an amount: a code other than "0", a result lacking the field, and
  // a rejected fetch, which the amount line swallows.
  it.each([
    ['the server knows no such payment', () => envelope('1', null)],
    ['the answer has no amount', () => envelope('0', {})],
    ['the request fails', () => HttpResponse.error()],
  ])('without an amount when %s, and can still be cancelled', async (_n, order) => {
    const asked = answer(order);
    const paid = standInCashier(request);
    await waitFor(() => expect(asked).toHaveLength(1));
    // The amount line is also empty before the answer arrives, so the test gives the answer time
    // to be handled; checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('wechat-stand-in-amount')).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await paid).toBe(-2);
  });
});
