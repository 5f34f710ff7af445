import { useState } from 'react';
import { getScreenHeight } from '@/base/base_state';
import { MvScreenUtils, sp } from '@/uikit/screen_util';
import { pingFangBold } from '@/uikit/text_styles';
import { PrintUtils } from '@/utils/print_utils';
import { CommonWidget } from '@/widgets/common_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { classifyWebUrl, SafeWebFrame } from './safe_web_frame';
import styles from './web_view_container.module.css';

export interface WebViewContainerProps {
  url: string;
  title: string;
}

/** A web page inside an app screen, under the loading animation until it has loaded. */
export function WebViewContainer({ url, title }: WebViewContainerProps) {
  const [pageTitle] = useState(title);
  const [loaded, setLoaded] = useState(false);
  // A page opened outside the app never loads here: no animation for it.
  const inApp = classifyWebUrl(url).kind === 'inApp';
  PrintUtils.printMsg('WebViewContainer');
  return (
    <div className={styles.page}>
      <MVAppBar title={<span style={pingFangBold(sp(18), { color: '#333333' })}>{pageTitle}</span>} />
      <div className={styles.body}>
        <SafeWebFrame url={url} title={pageTitle} onLoad={() => setLoaded(true)} />
        {inApp && !loaded ? (
          <div
            className={styles.loading}
            style={{ width: MvScreenUtils.screenWidth, height: getScreenHeight() }}
          >
            {CommonWidget.getLoadGif()}
          </div>
        ) : null}
      </div>
    </div>
  );
}
