/** Blocks of "我的发布": its empty view, the take-down confirmation and the way to the hub. */
import type { ReactElement } from 'react';
import { ZColors } from '@/constant/z_colors';
import { BaseCommonDialog } from '@/dialog/base_common_dialog';
import { IssueList } from '@/pages/spissue/issue_list';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { NavigatorUtils } from '@/router/navigator_utils';
import { RoutePath } from '@/router/route_path';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import styles from './sp_manage_widget.module.css';

/**
 * "发布": the publishing hub when logged in (its forms come back here after saving), else the
 * login entry.
 */
export function openPublishHub(nav?: Navigator | null): void {
  const vm = LoginVM.instance();
  if (vm.isLogin) {
    new NavigatorUtils().pushIn(<IssueList openManage={false} />, 'IssueList');
  } else {
    void vm.showOneKey(nav ?? RoutePath.navigatorKey.currentState);
  }
}

export const SpManageWidget = {
  /** The empty tab: an invitation to publish, e.g. "发布商铺信息". */
  getNoDataView(title: string): ReactElement {
    return (
      <div className={styles.empty} style={{ padding: `${h(80)} ${w(30)} 0` }} data-testid="sp-manage-empty">
        <span style={pingFangB(sp(16), { color: '#333333' })}>您还未发布信息</span>
        <span style={{ ...pingFangRegular(sp(12), { color: ZColors.co999999 }), marginTop: h(10) }}>
          1分钟发布信息，快速交易
        </span>
        <button
          type="button"
          className={styles.publish}
          style={{
            ...pingFangRegular(sp(16), { color: '#FFFFFF' }),
            background: ZColors.chooseLikeGradient,
            height: h(44),
            borderRadius: r(22),
            marginTop: h(30),
          }}
          onClick={() => openPublishHub(RoutePath.navigatorKey.currentState)}
        >
          发布{title}信息
        </button>
      </div>
    );
  },

  /** "确认是否下线": "确认" runs `confirm` after the dialog has closed; "取消" only closes it. */
  showAPPlyOffLineDialog(confirm: () => void): void {
    const nav = RoutePath.navigatorKey.currentState;
    if (!nav) return;
    void showDialog(
      nav,
      <BaseCommonDialog
        title="确认是否下线"
        confirmText="确认"
        confirmColor={ZColors.ffDA1018}
        onConfirm={confirm}
      />,
    );
  },
};
