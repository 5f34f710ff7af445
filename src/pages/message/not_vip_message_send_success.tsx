/*
 * Shows the controller's recommended brands as rows to tick and sends the ticked ids as one lead.
 * The ticks, the agreement and the sending flag are local state, while the list belongs to the
 * controller and is drawn under `observer`. Submitting checks the agreement, then the ticks, then
 * whether a lead is already under way. Success toasts and closes this route; a failed or refused
 * lead leaves the page open with its ticks. A tap on a row outside its checkbox opens the brand's
 * project page.
 */
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { Get } from '@/base/registry';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { Settings } from '@/constant/settings';
import { ZColors } from '@/constant/z_colors';
import { ProjectInfoController } from '@/controller/project_info_controller';
import type { BrandItemModel } from '@/model/home_mode/brand_model';
import { NavigatorUtils } from '@/router/navigator_utils';
import { useRoute } from '@/router/route_context';
import { pingFangB, pingFangS } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { CommonVM } from '@/view_model/common_vm';
import { WebViewContainer } from '@/webview/web_view_container';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import styles from './not_vip_message_send_success.module.css';

export const NOT_VIP_MESSAGE_SEND_SUCCESS_ROUTE = 'NotVipMessageSendSuccess';

/**
 * Blanks a missing value and also the word 'null' arriving as a string, so neither 'undefined' nor
 * 'null' is drawn in a row.
 */
const text = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);

/**
 * Draws the picture only; the role, the checked state and the click belong to the element around
 * it.
 */
function Tick({ on }: { on: boolean }) {
  return ImgAssets.newImage(on ? ImgAssets.checkbox_checked_red : ImgAssets.checkbox_normal_red, {
    width: 18,
    height: 18,
  });
}

/** "留言成功": leaves one lead with further brands the project page recommends. */
export const NotVipMessageSendSuccess = observer(function NotVipMessageSendSuccess() {
  // Can be empty, in which case success still toasts but closes nothing.
  const ctx = useRoute();
  // The initializer runs once per mount, so redraws keep the same controller. When none is
  // registered the page makes its own instead of failing.
  const [controller] = useState(() => Get.maybeFind(ProjectInfoController) ?? new ProjectInfoController());
  const [agreed, setAgreed] = useState(true);
  // Ids in ticking order, which is also the order in which they are sent.
  const [selection, setSelection] = useState<string[]>([]);
  const [sending, setSending] = useState(false);

  // Works from the latest state, so quick taps build on one another. With 7, 3, 9 ticked, toggling
  // 3 leaves 7, 9; toggling it again puts it last: 7, 9, 3.
  const toggle = (id: string) =>
    setSelection((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  const openProject = (b: BrandItemModel) => openProjectInfo(b.brandId ?? '');
  const openWeb = (url: string, title: string) =>
    new NavigatorUtils().pushIn(createElement(WebViewContainer, { url, title }), 'WebViewContainer');

  // The order of the checks decides the toast: with the agreement unticked and nothing selected,
  // only the agreement is asked for.
  const submit = async () => {
    if (!agreed) {
      MVToast.show('请选择同意协议');
      return;
    }
    if (selection.length === 0) {
      MVToast.show('请至少选择一项');
      return;
    }
    // A press while a lead is under way is dropped without a toast.
    if (sending) return;
    setSending(true);
    let result;
    try {
      // The ids go out as one string: 7 and 9 become '7,9'.
      result = await CommonVM.requestLiveMes(selection.join(','));
    } catch {
      // The network layer has said why; the page stays with the selection kept.
      return;
    } finally {
      // Runs after the `return` in `catch` too, so the button works again after a failure.
      setSending(false);
    }
    // A refused lead is not a success: its message is toasted and the page stays for another try.
    result.callBack(
      () => {
        MVToast.show('提交成功');
        // Names its own route, since a project or web page opened during the request may be on top
        // by now.
        if (ctx) ctx.navigator.popRoute(ctx.route);
      },
      () => undefined,
    );
  };

  return (
    <div className={styles.page}>
      <MVAppBar title={<span style={pingFangB(18, { color: '#000000' })}>留言成功</span>} />
      <div className={styles.scroll}>
        <img className={styles.banner} src={assetUrl(ImgAssets.ic_mess_succ_banner)} alt="" />
        <div className={styles.redBar} style={pingFangS(15, { color: '#FFFFFF' })}>
          90%的用户同时咨询了以下品牌
        </div>
        <div className={styles.arrow}>{ImgAssets.newImage(ImgAssets.ic_arrowdown, { width: 16 })}</div>
        {controller.recommendList.map((b, i) => {
          const id = b.brandId ?? '';
          const on = selection.includes(id);
          // Ticks go by id, so a brand listed twice is ticked in both rows; the index in the key
          // keeps those rows apart for React.
          return (
            <div
              key={`${id}-${i}`}
              className={styles.row}
              onClick={() => openProject(b)}
              data-testid="brand-row"
            >
              <div
                className={styles.tick}
                role="checkbox"
                aria-checked={on}
                aria-label={`勾选${text(b.brandName)}`}
                onClick={(e) => {
                  // Without this the click would reach the row as well and open the project page.
                  e.stopPropagation();
                  toggle(id);
                }}
              >
                <Tick on={on} />
                <span style={pingFangS(12, { color: '#888888' })}>可勾选</span>
              </div>
              <span className={styles.logo}>
                {ImgAssets.cachedNetworkImg(b.perLogo ?? '', { borderRadius: 4 })}
              </span>
              <div className={styles.col}>
                <span style={pingFangB(18, { color: '#212121' })}>{text(b.brandName)}</span>
                <span style={pingFangS(12, { color: '#656565' })}>
                  {text(b.shopNum)}家门店 |{' '}
                  {text((b as { industryEx?: string }).industryEx ?? b.bigIndustryTxt)}加盟
                </span>
                <span className={styles.oneLine} style={pingFangB(12, { color: '#878787' })}>
                  {text(b.indexNum)}人意向加盟
                </span>
              </div>
            </div>
          );
        })}
      </div>
      <div className={styles.bottom}>
        <div className={styles.agree} style={pingFangS(12, { color: '#666666' })}>
          <span
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意协议"
            onClick={() => setAgreed((a) => !a)}
          >
            <Tick on={agreed} />
          </span>
          <span> 点击提交代表您同意</span>
          <span className={styles.link} onClick={() => openWeb(Settings.userAgreementUrl, '用户协议')}>
            《用户协议》
          </span>
          <span>和</span>
          <span className={styles.link} onClick={() => openWeb(Settings.privacyPolicyUrl, '隐私政策')}>
            《隐私政策》
          </span>
        </div>
        <button
          type="button"
          className={styles.submit}
          style={{ background: ZColors.chooseLikeGradient, ...pingFangS(18, { color: '#FFFFFF' }) }}
          onClick={() => void submit()}
        >
          我想了解
        </button>
      </div>
    </div>
  );
});
