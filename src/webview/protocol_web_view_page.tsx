import { ZColors } from '@/constant/z_colors';
import { sp } from '@/uikit/screen_util';
import { pingFangBold } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { SafeWebFrame } from './safe_web_frame';
import styles from './web_view_container.module.css';

export interface ProtocolWebViewPageProps {
  title: string;
  url: string;
  /** The page is laid out for a wide screen, zoomed out to fit, and may be pinched. */
  fitPage: boolean;
}

/** A full-screen web page under a title bar on the app's red. */
export function ProtocolWebViewPage({ title, url, fitPage }: ProtocolWebViewPageProps) {
  return (
    <div className={styles.page}>
      <MVAppBar
        backgroundColor={ZColors.primaryColor}
        leadingColor={ZColors.colorWhite}
        title={<span style={pingFangBold(sp(18), { color: ZColors.colorWhite })}>{title}</span>}
      />
      <div className={styles.body}>
        <SafeWebFrame url={url} title={title} fitPage={fitPage} />
      </div>
    </div>
  );
}
