/*
 * Renders the settings page and carries out its actions through MineVM and LoginVM. Avatar, phone
 * number and cache size are read from MineVM on each render, while sex and nickname are copied
 * into local state on mounting, so the user record should be loaded beforehand. Choices made in
 * sheets and dialogs go to the server first, and the page changes what it shows, or signs the user
 * out, after a positive answer. Routes are closed by identity where possible, so a late answer
 * can't pop some other page.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { MineVM } from '@/view_model/mine_vm';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { LogOutDialog } from '@/dialog/log_out_dialog';
import { LogSubDialog } from '@/dialog/log_sub_dialog';
import { CustomSelect } from '@/widgets/picker/issue_select';
import type { PickedImage } from '@/platform/camera';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { MVUtils } from '@/utils/mv_utils';
import { LoginVM } from '@/view_model/login_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { MVCustomImgSelect } from '@/widgets/photo/mv_custom_img_select';
import styles from './set_page.module.css';

/** The sex choices; "nameId" is what the server keeps. */
export const SEX_OPTIONS = [
  { name: '男', nameId: '1' },
  { name: '女', nameId: '0' },
] as const;

/** The sex as shown: "女" for 0, "男" for any other value, empty when not known. */
export function sexText(sex: number | undefined): string {
  // Null is tested although the type doesn't list it: it would otherwise fail the comparison with
  // 0 and read "男".
  if (sex === undefined || sex === null) return '';
  return sex === 0 ? '女' : '男';
}

/** A button of the account dialogs: closes the dialog it sits in, then runs `onTap`. */
function DialogButton({ text, color, onTap }: { text: string; color: string; onTap?: () => void }) {
  // Inside a dialog this is the dialog's own route, so the button closes the dialog and not the
  // settings page below.
  const ctx = useRoute();
  return (
    <button
      type="button"
      className={styles.dialogButton}
      style={pingFangRegular(sp(15), { color })}
      onClick={() => {
        // The membership test skips a dialog that has already gone. The close comes before onTap,
        // so the dialog disappears without waiting for the server; onTap runs even when there was
        // nothing to close.
        if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
        onTap?.();
      }}
    >
      {text}
    </button>
  );
}

/**
 * A given trailing element takes the arrow's place, whatever arrow says; arrow={false} matters
 * just for rows without one.
 */
function SetRow({
  title,
  detail,
  trailing,
  arrow = true,
  onTap,
}: {
  title: string;
  detail?: ReactNode;
  trailing?: ReactNode;
  arrow?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ height: h(50), padding: `0 ${w(15)}` }}
      onClick={onTap}
    >
      <span style={pingFangRegular(sp(15), { color: '#333333' })}>{title}</span>
      <span className={styles.detail} style={pingFangRegular(sp(14), { color: '#999999' })}>
        {detail}
      </span>
      {trailing ??
        (arrow ? (
          <img
            className={styles.arrow}
            src={assetUrl(ImgAssets.icon_arr_right)}
            alt=""
            width={16}
            height={16}
          />
        ) : null)}
    </button>
  );
}

/** Runs a server call whose transport failure has already been toasted; false then. */
async function confirmed(step: () => Promise<boolean>): Promise<boolean> {
  // The await is essential: returning the bare promise would let its rejection pass this catch and
  // reach the caller.
  try {
    return await step();
  } catch {
    return false;
  }
}

/** Settings: avatar, nickname, sex, feedback, cache, logout and account cancellation. */
export const SetPage = observer(function SetPage() {
  const ctx = useRoute();
  const vm = LoginVM.instance();
  const mine = MineVM.instance();
  // Read once when the page opens; afterwards only this page's own edits change them.
  const [sex, setSex] = useState(() => sexText(mine.obj?.result?.userInfo?.sex));
  const [nickname, setNickname] = useState(() => mine.obj?.result?.userInfo?.nickName ?? '');
  useEffect(() => {
    // The result isn't used here; the size arrives through mine.cacheSize, which the observer
    // renders.
    void mine.getCacheSize();
  }, [mine]);
  // Looked up at each use, with the global navigator as the fallback when the page has no route
  // context.
  const navigator = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;
  const userInfo = mine.obj?.result?.userInfo;

  /** Leaves the settings page, when it is still open. */
  const popBack = (result?: unknown) => {
    // Sign-out reaches this after a server call, by which time the user may have left; popping a
    // route that is no longer there is skipped.
    if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route, result);
  };

  // Runs after the server has confirmed. The record and the login flag are cleared before the page
  // closes, so whoever awaits the route finds the user signed out. No result is passed, unlike the
  // back button's "ok".
  const signedOut = () => {
    mine.setObj(null);
    runInAction(() => (vm.isLogin = false));
    popBack();
  };

  const changeAvatar = () => {
    void MVCustomImgSelect.imageSelect(navigator(), (file: PickedImage | null) => {
      // Null means no picture was chosen, so nothing is uploaded.
      if (!file) return;
      const form = new FormData();
      // The picker's name wins, then the last path segment, then a fixed name. With an empty name,
      // "a/b/me.jpg" gives "me.jpg"; a path without a slash gives -1 + 1 = 0 and is used whole;
      // one ending in a slash gives an empty segment and so "image.jpg".
      const name = file.name || file.path.substring(file.path.lastIndexOf('/') + 1) || 'image.jpg';
      form.append('logoFile', file.blob, name);
      mine.user_info_icon(form).then(
        (ok) => {
          // The reload brings the new avatar into the observed record. Should it fail, the error
          // is dropped and the old picture stays, as the upload itself did succeed.
          if (ok) void mine.get_mine_info().catch(() => undefined);
        },
        // The upload path tells nothing itself when the picture did not get through.
        () => MVToast.showToast('上传失败'),
      );
    });
  };

  const editNickname = () => {
    void navigator()
      ?.pushNamed<string>('EditNickname')
      .then((text) => {
        // Leaving the nickname page without saving gives no string, and the shown name is kept. An
        // empty string would be taken over.
        if (typeof text === 'string') setNickname(text);
      });
  };

  // An unknown sex is "" and matches no option, so findIndex gives -1 and Math.max lifts it to 0,
  // "男". Turning the wheel changes this local index and nothing else; "确定" then sends the option
  // it points to.
  const chooseSex = () => {
    // The wheel opens on the sex shown, so "确定" without turning it keeps it.
    let index = Math.max(
      0,
      SEX_OPTIONS.findIndex((o) => o.name === sex),
    );
    void CustomSelect.singleSelect(
      navigator(),
      SEX_OPTIONS,
      (i: number) => (index = i),
      () => {
        // The sheet is the top route at this moment, so a plain pop closes it. This must happen
        // before anything else is pushed.
        navigator()?.pop();
        const chosen = SEX_OPTIONS[index] ?? SEX_OPTIONS[0];
        // The row shows the sex the server kept: a refusal ("修改失败") leaves it as it was.
        void confirmed(() => mine.user_info_uodate({ sex: chosen.nameId })).then((ok) => {
          if (ok) setSex(chosen.name);
        });
      },
      1,
      index,
    );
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
                // When the call fails or is refused, the user stays logged in on the settings
                // page, with the dialog already closed.
                if (ok) signedOut();
              })
            }
          />
        }
      />,
      { name: 'LogOutDialog' },
    );
  };

  // Mirrors logOut with the buttons' roles exchanged: here the left, grey button carries out the
  // cancellation and the right, red one just closes the dialog. Copying one function onto the
  // other would swap the outcome of a tap.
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
                if (ok) signedOut();
              })
            }
          />
        }
        rightButton={<DialogButton text="稍后操作" color={ZColors.redCoFC433D} />}
      />,
      { name: 'LogSubDialog' },
    );
  };

  // The back button hands "ok" to whoever opened the page. The phone row looks like the others but
  // its tap does nothing, and the cache row has no arrow because it acts on the spot instead of
  // leading anywhere.
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>设置</span>} onBack={() => popBack('ok')} />
      <div className={styles.body}>
        <div className={styles.rows}>
          <SetRow
            title="头像"
            onTap={changeAvatar}
            detail={
              <span className={styles.avatar} style={{ width: 21, height: 21 }} data-testid="set-avatar">
                {ImgAssets.cachedNetworkImg(userInfo?.avatar, {
                  borderRadius: 4,
                  placeholder: ImgAssets.placeholder_logo1,
                })}
              </span>
            }
            trailing={
              <img
                className={styles.arrow}
                src={assetUrl(ImgAssets.address_book)}
                alt=""
                width={16}
                height={16}
              />
            }
          />
          <SetRow title="昵称" detail={nickname} onTap={editNickname} />
          <SetRow title="性别" detail={sex} onTap={chooseSex} />
          <SetRow
            title="手机号"
            detail={MVUtils.getPhoneStr(userInfo?.mobilePhone)}
            onTap={() => undefined}
          />
          <SetRow title="意见反馈" onTap={() => void navigator()?.pushNamed('IdeaFeedback')} />
          <SetRow title="账号注销" onTap={cancelAccount} />
          <SetRow
            title="清空缓存"
            detail={mine.cacheSize}
            arrow={false}
            onTap={() => void mine.cleanDirectory()}
          />
        </div>
        <button
          type="button"
          className={styles.logout}
          style={{ ...pingFangRegular(sp(15), { color: ZColors.redCoFC433D }), height: h(50), marginTop: 10 }}
          onClick={logOut}
        >
          退出登录
        </button>
      </div>
    </div>
  );
});
