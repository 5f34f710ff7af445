/*
 * Shows the privacy consent with links to two web pages and two possible answers. A link pushes
 * its page over the dialog without closing it, so going back returns to the question. Agreeing
 * reports the answer and then removes the dialog, while the exit button only reports, leaving what
 * follows to the caller's callback.
 */
import type { CSSProperties } from 'react';
import { Settings } from '@/constant/settings';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { NavigatorUtils } from '@/router/navigator_utils';
import { h } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular, pingFangS } from '@/uikit/text_styles';
import { WebViewContainer } from '@/webview/web_view_container';
import styles from './open_privacy_dialog.module.css';

export type PrivacyAnswer = 'right' | 'left';

export interface OpenPrivacyDialogProps {
  /** Called with "right" for "同意" and with "left" for "退出应用". */
  callback: (answer: PrivacyAnswer) => void;
}

/**
 * Built on each call, so the address uses the host that Settings holds at that moment.
 */
export const privacyPolicyUrl = (): string => `${Settings.imageWebHost}/app/protocol.html`;
export const userAgreementUrl = (): string => `${Settings.imageWebHost}/app/agreed.html`;

const TEXT = '#333333';
const LINK = '#098cff';
/**
 * These three style objects are built once at load and shared by all renders, so they must not be
 * changed in place.
 */
const medium: CSSProperties = pingFangM(12, { color: TEXT });
const regular: CSSProperties = pingFangRegular(12, { color: TEXT });
const link: CSSProperties = pingFangRegular(12, { color: LINK });

/**
 * A span lets the link flow inside the sentence; the role, the tab index and the Enter handler add
 * what a span lacks for keyboard and screen reader use.
 */
function PageLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      style={link}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
    >
      {text}
    </span>
  );
}

/** The privacy consent; it cannot be dismissed, only answered. */
export function OpenPrivacyDialog({ callback }: OpenPrivacyDialogProps) {
  const ctx = useRoute();
  // Looked up at the moment of use, so the fallback is the app-wide navigator current at the tap.
  const nav = () => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  const openPage = (url: string, title: string) => {
    void nav()?.push(<WebViewContainer url={url} title={title} />, { name: 'WebViewContainer' });
  };

  const agree = () => {
    // The callback runs while the dialog is still on the stack. Anything it pushes is not popped
    // by mistake, since `popRoute` is given this dialog's own route; only the fallback has no
    // route to name.
    callback('right');
    if (ctx) ctx.navigator.popRoute(ctx.route);
    else new NavigatorUtils().popOut();
  };

  return (
    <div className={styles.card}>
      <div className={styles.title} style={pingFangB(17, { color: '#000000' })}>
        温馨提示
      </div>
      <div className={styles.text} style={{ height: h(163), fontSize: 12, color: TEXT }}>
        <span style={medium}>感谢您使用岚栖铺！ </span>
        <br />
        <span style={medium}>
          我们非常重视您的隐私保护和个人信息保护，在您使用岚栖铺服务前，请您仔细阅读、充分理解
        </span>
        <PageLink text="《隐私政策》" onOpen={() => openPage(privacyPolicyUrl(), '隐私政策')} />
        <span style={medium}>和</span>
        <PageLink text="《用户协议》" onOpen={() => openPage(userAgreementUrl(), '用户协议')} />
        <span style={medium}>的各项条款。</span>
        <br />
        <span style={regular}>
          为了给您提供更精准的本地推荐服务，我们会申请读取您的位置信息。当您使用电话联系功能时，我们会申请访问您拨打电话的权限。当您使用发布功能提交图片时，我们会申请访问您的相机、相册权限。如您愿意接受岚栖铺的服务和规定，欢迎点击“同意”继续使用。感谢您的认可！
        </span>
      </div>
      <button
        type="button"
        className={styles.exit}
        style={pingFangS(12, { color: '#d0d0d0' })}
        onClick={() => callback('left')}
      >
        退出应用
      </button>
      <button
        type="button"
        className={styles.agree}
        style={{ ...pingFangS(14), background: '#da1018' }}
        onClick={agree}
      >
        同意
      </button>
    </div>
  );
}
