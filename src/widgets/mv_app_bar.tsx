import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { useRoute } from '@/router/route_context';
import { w } from '@/uikit/screen_util';
import styles from './mv_app_bar.module.css';

export const APP_BAR_HEIGHT = 56;

const BACK_ICON = `url(${assetUrl(ImgAssets.icon_back_light)})`;

export interface MVAppBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
  /** A strip under the bar (usually a tab bar) and its height. */
  bottom?: ReactNode;
  bottomHeight?: number;
  elevation?: number;
  leadingWidth?: number;
  backgroundColor?: string;
  /** Replaces what the default back button does (it pops the enclosing route). */
  onBack?: () => void;
  leadingColor?: string;
  titleSpacing?: number;
  /** Height of the bar itself, without `bottom` (56 when not given). */
  toolbarHeight?: number;
}

/** Preferred height of a bar: 56 plus its bottom strip. */
export function mvAppBarPreferredHeight(props: Pick<MVAppBarProps, 'bottomHeight'>): number {
  return APP_BAR_HEIGHT + (props.bottomHeight ?? 0);
}

/** The app's title bar: white, flat, centred title, with our back button. */
export function MVAppBar(props: MVAppBarProps) {
  const route = useRoute();
  const {
    leading,
    title,
    actions,
    bottom,
    elevation = 0,
    leadingWidth = 56,
    backgroundColor = '#FFFFFF',
    leadingColor = '#000000',
    onBack,
    titleSpacing = 16,
    toolbarHeight = APP_BAR_HEIGHT,
  } = props;

  const back = (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      onClick={() => {
        if (onBack) onBack();
        else if (route) route.navigator.popRoute(route.route);
      }}
    >
      <span
        className={styles.backIcon}
        style={
          {
            width: w(22),
            height: w(22),
            backgroundColor: leadingColor,
            WebkitMaskImage: BACK_ICON,
            maskImage: BACK_ICON,
          } as CSSProperties
        }
      />
    </button>
  );

  const style: CSSProperties = {
    background: backgroundColor,
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.15)` : 'none',
  };
  return (
    <header className={styles.bar} style={style}>
      <div className={styles.toolbar} style={{ height: toolbarHeight }}>
        <div className={styles.leading} style={{ width: leadingWidth }}>
          {leading !== undefined ? leading : back}
        </div>
        <div className={styles.title} style={{ padding: `0 ${titleSpacing}px` }}>
          {title}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
