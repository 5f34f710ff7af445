/*
 * Shows the app icon, the current version and a row for each of two agreements, which open in a
 * web view page pushed onto the navigator. The version sits in a MobX box that the observer
 * component reads while rendering, so filling it after mounting redraws the text.
 */
import { createElement, useEffect, useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { Settings } from '@/constant/settings';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { ProtocolWebViewPage } from '@/webview/protocol_web_view_page';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { OperatorNotice, usePageNav } from './mine_page_kit';
import styles from './mine_pages.module.css';

/**
 * `index` is both the React key and the value `open` uses to choose the agreement, so a new row
 * also needs its own branch there.
 */
const ROWS = [
  { title: '用户协议', index: 1 },
  { title: '隐私政策', index: 2 },
] as const;

/** "关于我们": the app's version and its two agreements. */
export const AboutUs = observer(function AboutUs() {
  const { nav } = usePageNav();
  // The lazy initialiser creates the box once per mounted page. Its starting text is what the
  // first render shows, until the effect below copies in the login model's version.
  const [version] = useState(() => observable.box('1.1.0'));
  useEffect(() => {
    runInAction(() => version.set(LoginVM.instance().version));
  }, [version]);

  const open = (index: number) => {
    // Index 1 opens the user agreement and any other index the privacy policy.
    const [title, url] =
      index === 1 ? ['用户协议', Settings.userAgreementUrl] : ['隐私协议', Settings.privacyPolicyUrl];
    // Without a navigator the tap does nothing. The promise of the push is dropped because the
    // page needs no result from it.
    void nav()?.push(createElement(ProtocolWebViewPage, { title, url, fitPage: false }), {
      name: 'ProtocolWebViewPage',
    });
  };

  return (
    <div className={styles.page}>
      <MVAppBar title={<span>关于我们</span>} />
      <div className={styles.body}>
        <div className={styles.centerColumn} style={{ padding: `${h(40)} 0 ${h(30)}` }}>
          <img
            src={assetUrl(ImgAssets.appicon)}
            alt=""
            style={{ width: r(92), height: r(92), borderRadius: r(16) }}
          />
          <span style={{ ...pingFangRegular(sp(14), { color: '#666666' }), marginTop: h(12) }}>
            {`当前版本：v${version.get()}`}
          </span>
        </div>
        {ROWS.map((row) => (
          <button
            key={row.index}
            type="button"
            className={styles.listRow}
            style={{ height: h(45), padding: `0 ${w(15)}` }}
            onClick={() => open(row.index)}
          >
            <span className={styles.grow} style={pingFangB(sp(14), { color: '#333333' })}>
              {row.title}
            </span>
            <img src={assetUrl(ImgAssets.icon_arr_right)} alt="" width={16} height={16} />
          </button>
        ))}
        <OperatorNotice />
      </div>
    </div>
  );
});
