import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Settings } from '@/constant/settings';
import { pushBackLayer } from '@/platform/app/back_layers';
import type { WeChatPayRequest } from './index';
import styles from './pay_stand_in.module.css';

/** Where the stand-in's cashier confirms a payment with the devserver (as WeChat would notify it). */
export const STAND_IN_PAY_PATH = '/api/stand_in/wechat/pay';

async function confirmWithServer(request: WeChatPayRequest): Promise<number> {
  const form = new URLSearchParams({
    appid: request.appId,
    partnerid: request.partnerId,
    prepayid: request.prepayId,
    noncestr: request.nonceStr,
    timestamp: String(request.timeStamp),
    sign: request.sign,
  });
  const base = Settings.apiBaseUrl.replace(/\/$/, '');
  const res = await fetch(`${base}${STAND_IN_PAY_PATH}`, { method: 'POST', body: form });
  const body = (await res.json()) as { code?: unknown };
  return body.code === '0' ? 0 : -1;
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
