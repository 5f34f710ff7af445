import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Settings } from '@/constant/settings';
import { pushBackLayer } from '@/platform/app/back_layers';
import type { WeChatPayRequest } from './wechat_pay_request';
import styles from './pay_stand_in.module.css';

/** Where the stand-in's cashier confirms a payment with the devserver (as WeChat would notify it). */
export const STAND_IN_PAY_PATH = '/api/stand_in/wechat/pay';
/** Where it reads what the payment charges, as WeChat's cashier knows it from the prepay order. */
export const STAND_IN_ORDER_PATH = '/api/stand_in/wechat/order';

async function postForm(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const base = Settings.apiBaseUrl.replace(/\/$/, '');
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

async function confirmWithServer(request: WeChatPayRequest): Promise<number> {
  const body = await postForm(STAND_IN_PAY_PATH, {
    appid: request.appId,
    partnerid: request.partnerId,
    prepayid: request.prepayId,
    noncestr: request.nonceStr,
    timestamp: String(request.timeStamp),
    sign: request.sign,
  });
  return body.code === '0' ? 0 : -1;
}

/** The amount of the payment in yuan ("199.00"), or null when the server does not tell it. */
async function amountOf(request: WeChatPayRequest): Promise<string | null> {
  const body = await postForm(STAND_IN_ORDER_PATH, { prepayid: request.prepayId });
  const amount = (body.result as { amount?: unknown } | null | undefined)?.amount;
  return body.code === '0' && typeof amount === 'string' ? amount : null;
}

/** The amount line of the cashier: empty until the amount is known (and when it cannot be). */
function Amount({ request }: { request: WeChatPayRequest }) {
  const [amount, setAmount] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    amountOf(request).then(
      (a) => live && setAmount(a),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [request]);
  return (
    <div className={styles.amount} data-testid="wechat-stand-in-amount">
      {amount === null ? '' : `¥${amount}`}
    </div>
  );
}

/**
 * The web build's WeChat cashier: a full-screen sheet with "确认付款" and "取消". Resolves with the
 * response code WeChat would send: 0 paid, -2 cancelled, -1 refused by the server.
 */
export function standInCashier(request: WeChatPayRequest): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('data-testid', 'wechat-stand-in');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const finish = (code: number) => {
      if (settled) return;
      settled = true;
      layer.remove();
      root.unmount();
      host.remove();
      resolve(code);
    };
    const layer = pushBackLayer(() => finish(-2));
    const pay = () => {
      confirmWithServer(request).then(finish, () => finish(-1));
    };
    flushSync(() =>
      root.render(
        <div className={styles.cover} role="dialog" aria-label="微信支付">
          <div className={styles.sheet}>
            <div className={styles.title}>微信支付</div>
            <Amount request={request} />
            <div className={styles.note}>模拟收银台（开发环境）</div>
            <button type="button" className={styles.pay} onClick={pay}>
              确认付款
            </button>
            <button type="button" className={styles.cancel} onClick={() => finish(-2)}>
              取消
            </button>
          </div>
        </div>,
      ),
    );
  });
}
