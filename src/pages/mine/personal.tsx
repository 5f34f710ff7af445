import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { TitledPage } from '@/widgets/titled_page';
import styles from './personal.module.css';

/** The personal centre tab page: the account line and the way to the settings. */
export const Personal = observer(function Personal() {
  const ctx = useRoute();
  const vm = LoginVM.instance();
  const navigator = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;
  const userInfo = vm.isLogin ? vm.obj?.result?.userInfo : undefined;
  const needsRecord = vm.isLogin && !userInfo;

  // A login restored at start-up (the heartbeat) brings only the token: the record is loaded here.
  useEffect(() => {
    if (needsRecord) void LoginVM.instance().get_mine_info();
  }, [needsRecord]);

  return (
    <TitledPage title="我的" showBack={false}>
      <div className={styles.header} style={{ padding: `${h(20)} ${w(15)}` }}>
        <div className={styles.account}>
          {vm.isLogin ? (
            <span data-testid="mine-phone" style={pingFangB(sp(18), { color: '#333333' })}>
              {userInfo?.getPhone() ?? ''}
            </span>
          ) : (
            <button
              type="button"
              className={styles.loginButton}
              style={{
                ...pingFangM(sp(15), { color: '#FFFFFF' }),
                background: ZColors.redCoFC433D,
                borderRadius: r(17),
                padding: `${h(7)} ${w(24)}`,
              }}
              onClick={() => void LoginVM.instance().showOneKey(navigator())}
            >
              登录
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.setting}
          aria-label="设置"
          onClick={() => void navigator()?.pushNamed('SetPage')}
        >
          <img
            className={styles.settingIcon}
            src={assetUrl(ImgAssets.icon_setting)}
            alt=""
            style={{ width: r(22), height: r(22) }}
          />
        </button>
      </div>
    </TitledPage>
  );
});
