/*
 * Turns a tap on one of two contact buttons into a request for the right to contact, and acts on
 * the code that comes back. Both buttons run `contact`, which requires a login, asks through
 * ShopDetailVM and then opens the chat, dials, explains in a dialog or shows the VIP prompt. The
 * number dialled comes from the answer; the `phone` prop only serves for display. MutilRichDialog
 * supplies just the layout, and showPhoneDialog fills it with buttons that close their own route.
 */
import { useState, type ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import type { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import type { ShopBottomMode } from '@/model/shop_detail/shop_bottom_mode';
import { RongYunUtils } from '@/pages/message/rong_yun_utils';
import { Platform } from '@/platform/app';
import { telLauncher } from '@/platform/tel';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { MVUtils } from '@/utils/mv_utils';
import { LoginVM } from '@/view_model/login_vm';
import { ShopDetailVM } from '@/view_model/shop_detail_vm';
import { showUpgradeVip } from './diolog_vip';
import styles from './shop_out_detail.module.css';

export const MUTIL_RICH_DIALOG_ROUTE = 'MutilRichDialog';

/** Opens the dialler for `phone`. */
export async function dialPhone(phone: string): Promise<void> {
  const url = `tel://${phone}`;
  if (await telLauncher.canLaunch(url)) await telLauncher.launch(url);
  else MVToast.showToast('跳转失败，稍后重试');
}

/**
 * The three slots take ready-made nodes. The card handles no clicks, so a button passed in has to
 * close the dialog itself.
 */
export interface MutilRichDialogProps {
  text: ReactNode;
  left: ReactNode;
  right: ReactNode;
}

/** A message over two buttons side by side. */
export function MutilRichDialog({ text, left, right }: MutilRichDialogProps) {
  return (
    <div
      className={styles.richCard}
      style={{ height: w(208), margin: `0 ${w(28)}`, borderRadius: 8 }}
      role="dialog"
    >
      <div />
      <div className={styles.richText} style={{ padding: `0 ${w(20)}` }}>
        {text}
      </div>
      <div>
        <div className={styles.richLine} />
        <div className={styles.richButtons}>
          <div className={styles.richCell} style={{ height: w(55), borderBottomLeftRadius: 8 }}>
            {left}
          </div>
          <div className={styles.richDivider} style={{ height: w(55) }} />
          <div className={styles.richCell} style={{ height: w(55), borderBottomRightRadius: 8 }}>
            {right}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The explanation of codes "210004" and "210005", with a phone button. */
function showPhoneDialog(nav: Navigator, answer: ShopBottomMode): void {
  // The route to close is known only inside the dialog, through useRoute, so Body fills this
  // variable when it renders. The buttons call it through a function and thus get the current
  // value; until then it does nothing.
  let close: () => void = () => undefined;
  const Body = () => {
    const ctx = useRoute();
    close = () => {
      if (ctx) ctx.navigator.popRoute(ctx.route);
    };
    return (
      <MutilRichDialog
        text={<span style={pingFangM(sp(17))}>{answer.message ?? ''}</span>}
        left={
          <button
            type="button"
            className={styles.plainButton}
            style={pingFangB(sp(17))}
            onClick={() => close()}
          >
            取消
          </button>
        }
        right={
          <button
            type="button"
            className={styles.plainButton}
            style={pingFangB(sp(17), { color: '#FC433D' })}
            onClick={() => {
              // Closing comes first and does not depend on a number, so with a missing or empty
              // phone the button still dismisses the dialog and simply dials nothing.
              close();
              const phone = answer.result.phone ?? '';
              if (phone !== '') void dialPhone(phone);
            }}
          >
            电话联系
          </button>
        }
      />
    );
  };
  void showDialog(nav, <Body />, { name: MUTIL_RICH_DIALOG_ROUTE });
}

export interface ShopBottomBarProps {
  name: string;
  phone: string;
  avatar: string;
  model: LqpShopDetailModel;
  shopId: string;
}

/** The contact bar: the publisher, "在线聊" and "打电话", within the rights the server grants. */
export function ShopBottomBar({ name, phone, avatar, model, shopId }: ShopBottomBarProps) {
  const ctx = useRoute();
  const [vm] = useState(() => new ShopDetailVM());
  // Until the picture has loaded, the default face is drawn and the picture stays transparent. A
  // failed load never sets this flag, so the default remains, as it does for an empty address.
  const [avatarLoaded, setAvatarLoaded] = useState(false);
  // A function and not a value, so the root navigator is looked up at the moment of use, also
  // after the wait for the server.
  const nav = () => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  // '1' stands for the chat and '0' for the call. The value is sent with the request and later
  // decides what code "0" leads to.
  const contact = async (linkType: '1' | '0') => {
    const login = LoginVM.instance();
    // Logged out, the tap only opens the login: no request is sent and the contact is not resumed
    // afterwards, so the user has to press again.
    if (!login.isLogin) {
      void login.showOneKey(nav());
      return;
    }
    const answer = await vm.requestVipAuthorize(linkType, shopId);
    // No answer ends the tap quietly, as does a code without a branch below. Codes are compared as
    // strings, so a number 0 would not match '0'.
    if (!answer) return;
    switch (answer.code) {
      case '0': {
        // The server's note first, so that it never hides why a chat did not open.
        if ((answer.message ?? '') !== '') MVToast.show(answer.message);
        if (linkType === '1') {
          // The chat is opened with the listing's record, not with the answer. Its failure is
          // swallowed here, since the server's message has already been shown.
          void new RongYunUtils().pressedToChat(model).catch(() => undefined);
        } else {
          // A granted call without a number dials nothing; the user then sees at most the message
          // shown above.
          const number = answer.result.phone ?? '';
          if (number !== '') void dialPhone(number);
        }
        return;
      }
      case '210004':
      case '210005': {
        // showPhoneDialog needs a real navigator, so null is sorted out here, while showUpgradeVip
        // below accepts null itself.
        const n = nav();
        if (n) showPhoneDialog(n, answer);
        return;
      }
      case '210006':
        void showUpgradeVip(nav());
        return;
      default:
        return;
    }
  };

  // The height is 62 plain pixels, unlike the scaled paddings, and on iOS the bottom safe-area
  // inset is added to it.
  return (
    <div
      className={styles.bottomBar}
      style={{
        height: Platform.isIOS ? `calc(62px + env(safe-area-inset-bottom))` : 62,
        padding: `0 ${w(15)}`,
      }}
      data-testid="shop-bottom-bar"
    >
      <span className={styles.avatar} style={{ width: 40, height: 40 }}>
        {!avatarLoaded && ImgAssets.newImage(ImgAssets.appBar_face_icon, { width: 40, height: 40 })}
        {avatar !== '' && (
          <img
            src={avatar}
            alt=""
            className={styles.avatarImg}
            style={{ opacity: avatarLoaded ? 1 : 0 }}
            onLoad={() => setAvatarLoaded(true)}
          />
        )}
      </span>
      <div style={{ marginLeft: 10 }}>
        <div className={styles.ellipsis} style={{ maxWidth: 90, ...pingFangB(sp(15)) }}>
          {name}
        </div>
        <div style={pingFangRegular(sp(12), { color: '#AAAAAA' })}>{MVUtils.getPhoneStr(phone)}</div>
      </div>
      <span className={styles.grow} />
      <button
        type="button"
        className={styles.chatButton}
        style={{ height: 40, padding: `0 ${w(16)}`, ...pingFangRegular(sp(14), { color: '#FC433D' }) }}
        onClick={() => void contact('1')}
      >
        在线聊
      </button>
      <button
        type="button"
        className={styles.callButton}
        style={{
          height: 40,
          marginLeft: 10,
          padding: `0 ${w(16)}`,
          ...pingFangRegular(sp(14), { color: '#FFFFFF' }),
        }}
        onClick={() => void contact('0')}
      >
        打电话
      </button>
    </div>
  );
}
