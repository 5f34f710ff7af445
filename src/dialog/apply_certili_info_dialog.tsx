/*
 * Shows a fixed help text about certification in a card with one button that closes it. The show
 * function pushes the card as a named dialog route, and the button pops that same route through
 * the close hook shared with the general confirm dialog.
 */
import { useCloseThen } from '@/dialog/base_common_dialog';
import type { Navigator } from '@/router/navigator';
import { showDialog } from '@/router/dialogs';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import styles from './apply_certili_info_dialog.module.css';

/**
 * The `\n` breaks are plain characters in one string, so they show as line breaks only where the
 * text's style preserves white space.
 */
export const CERTIFICATION_HELP =
  '1、提交认证信息是做什么用的？ \n认证信息只做审核用，不在页面上展示。\n\n 2、为什么要提交认证？\n 发布的信息需要认证才可审核通过，发布有些类型的信息需要企业认证才可审核通过，如果不认证，信息将无法审核，更无法在网站上展示。如果无需发布信息，则可不认证，各项功能都可正常使用。\n\n 3、个人认证和企业认证的区别？ \n个人认证只能发布个人权限下的信息，比如找店、转店、出租。企业认证可发布企业权限下的信息，如转店、出租、品牌招商、品牌选址的信息。';

/** What certification is for: a white card with "我知道了". */
export function ApplyCertiliInfoDialog() {
  // Called without a callback, so a tap just closes. The hook lets a single call through, so a
  // quick second tap does nothing.
  const close = useCloseThen();
  return (
    <div
      className={styles.card}
      style={{ width: w(300), borderRadius: w(12) }}
      role="dialog"
      aria-label="认证"
    >
      <div className={styles.title} style={{ paddingTop: h(18), ...pingFangB(sp(17), { color: '#333333' }) }}>
        认证
      </div>
      <div
        className={styles.text}
        style={{ padding: `${h(12)} ${w(18)} ${h(16)}`, ...pingFangRegular(sp(13), { color: '#666666' }) }}
      >
        {CERTIFICATION_HELP}
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.button}
        style={{ height: h(46), ...pingFangBold(sp(16), { color: '#333333' }) }}
        onClick={() => close()}
      >
        我知道了
      </button>
    </div>
  );
}

export function showApplyCertiliInfoDialog(nav: Navigator): Promise<unknown> {
  return showDialog(nav, <ApplyCertiliInfoDialog />, { name: 'ApplyCertiliInfoDialog' });
}
