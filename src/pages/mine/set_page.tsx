import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { providers } from '@/main/provider_manager';
import { MineVM } from '@/view_model/mine_vm';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { LogOutDialog } from '@/dialog/log_out_dialog';
import { LogSubDialog } from '@/dialog/log_sub_dialog';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { TitledPage } from '@/widgets/titled_page';
import styles from './set_page.module.css';

/** A button of the account dialogs: closes the dialog it sits in, then runs `onTap`. */
function DialogButton({ text, color, onTap }: { text: string; color: string; onTap?: () => void }) {
  const ctx = useRoute();
  return (
    <button
      type="button"
      className={styles.dialogButton}
      style={pingFangRegular(sp(15), { color })}
      onClick={() => {
        if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
        onTap?.();
      }}
    >
      {text}
    </button>
  );
}

function SetRow({ title, detail, onTap }: { title: string; detail?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ height: h(50), padding: `0 ${w(15)}` }}
      onClick={onTap}
    >
      <span style={pingFangRegular(sp(15), { color: '#333333' })}>{title}</span>
      {detail !== undefined ? (
        <span className={styles.detail} style={pingFangRegular(sp(14), { color: '#999999' })}>
          {detail}
        </span>
      ) : null}
      <img className={styles.arrow} src={assetUrl(ImgAssets.my_arrow_right)} alt="" width={16} height={16} />
    </button>
  );
}

/** Runs a server-confirmed account step; a transport failure has already been toasted. */
async function confirmed(step: () => Promise<boolean>): Promise<boolean> {
  try {
    return await step();
  } catch {
    return false;
  }
}

/** Settings: logout and account cancellation for a logged-in user. */
export const SetPage = observer(function SetPage() {
  const ctx = useRoute();
  const vm = LoginVM.instance();
  const mine = providers().of(MineVM);
  useEffect(() => {
    void mine.getCacheSize();
  }, [mine]);
  const navigator = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  /** Leaves the settings page, when it is still open. */
  const popBack = () => {
    if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
  };

  const logOut = () => {
    const nav = navigator();
    if (!nav) return;
    void showDialog(
      nav,
      <LogOutDialog
        leftButton={<DialogButton text="取消" color={ZColors.co666666} />}
        rightButton={
          <DialogButton
            text="退出登录"
            color={ZColors.redCoFC433D}
            onTap={() =>
              void confirmed(() => vm.login_out()).then((ok) => {
                if (ok) popBack();
              })
            }
          />
        }
      />,
      { name: 'LogOutDialog' },
    );
  };

  const cancelAccount = () => {
    const nav = navigator();
    if (!nav) return;
    void showDialog(
      nav,
      <LogSubDialog
        leftButton={
          <DialogButton
            text="继续注销"
            color={ZColors.co666666}
            onTap={() =>
              void confirmed(() => vm.login_off()).then((ok) => {
                // Nothing is left to set for a cancelled account.
                if (ok) popBack();
              })
            }
          />
        }
        rightButton={<DialogButton text="稍后操作" color={ZColors.redCoFC433D} />}
      />,
      { name: 'LogSubDialog' },
    );
  };

  return (
    <TitledPage title="设置">
      <div className={styles.rows}>
        <SetRow title="清空缓存" detail={mine.cacheSize} onTap={() => void mine.cleanDirectory()} />
      </div>
      {vm.isLogin ? (
        <div className={styles.rows}>
          <SetRow title="退出登录" onTap={logOut} />
          <SetRow title="注销账号" onTap={cancelAccount} />
        </div>
      ) : null}
    </TitledPage>
  );
});
