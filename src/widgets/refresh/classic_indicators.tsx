/*
 * Turns a controller status into an icon and a text, once for the pull-down header and once for
 * the load-more footer. Both read the controller from the refresh context inside a MobX observer,
 * so a status change redraws the indicator without its parent passing anything down. The status
 * picks one icon and text pair from the props, and IconText lays that pair out in a row. The
 * header only displays, while the footer also sends taps back through startLoading.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadStatus, RefreshStatus } from '@/base/refresh_controller';
import { useRefreshContext } from './refresh_context';
import styles from './classic_indicators.module.css';

export interface ClassicHeaderProps {
  idleText: string;
  releaseText: string;
  refreshingText: string;
  completeText: string;
  failedText: string;
  idleIcon?: ReactNode;
  releaseIcon?: ReactNode;
  refreshingIcon?: ReactNode;
  completeIcon?: ReactNode;
  failedIcon?: ReactNode;
  textStyle?: CSSProperties;
  /** Space between the icon and the text. */
  spacing?: number;
}

function IconText({
  icon,
  text,
  spacing,
  textStyle,
}: {
  icon?: ReactNode;
  text: string;
  spacing: number;
  textStyle?: CSSProperties;
}) {
  // React draws nothing for these three values, so they count as no icon and leave out both the
  // icon's span and the gap. The gap needs both sides: an icon with an empty text stands without
  // trailing space.
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  return (
    <div className={styles.row}>
      {hasIcon ? <span className={styles.icon}>{icon}</span> : null}
      {hasIcon && text ? <span style={{ width: spacing }} className={styles.gap} /> : null}
      {text ? (
        <span className={styles.text} style={textStyle}>
          {text}
        </span>
      ) : null}
    </div>
  );
}

/** The pull-down header: an icon left of a text, both chosen by the header state. */
export const ClassicHeader = observer(function ClassicHeader(props: ClassicHeaderProps) {
  const { controller } = useRefreshContext();
  const s = controller.headerStatus;
  // Idle is the last branch, so a status not named above it gets the idle pair too.
  const [icon, text] =
    s === RefreshStatus.canRefresh
      ? [props.releaseIcon, props.releaseText]
      : s === RefreshStatus.refreshing
        ? [props.refreshingIcon, props.refreshingText]
        : s === RefreshStatus.completed
          ? [props.completeIcon, props.completeText]
          : s === RefreshStatus.failed
            ? [props.failedIcon, props.failedText]
            : [props.idleIcon, props.idleText];
  return (
    <div className={styles.header} data-status={s}>
      <IconText icon={icon} text={text} spacing={props.spacing ?? 15} textStyle={props.textStyle} />
    </div>
  );
});

export interface ClassicFooterProps {
  idleText: string;
  canLoadingText: string;
  loadingText: string;
  noDataText: string;
  failedText: string;
  idleIcon?: ReactNode;
  canLoadingIcon?: ReactNode;
  loadingIcon?: ReactNode;
  noMoreIcon?: ReactNode;
  failedIcon?: ReactNode;
  textStyle?: CSSProperties;
  spacing?: number;
  /** Height of the footer (px). */
  height: number;
}

/** The load-more footer shown below the list; a tap on it while idle or failed starts a load. */
export const ClassicFooter = observer(function ClassicFooter(props: ClassicFooterProps) {
  const { controller, startLoading } = useRefreshContext();
  const s = controller.footerStatus;
  // An icon prop left out arrives here as undefined, and IconText then draws the text alone.
  const [icon, text] =
    s === LoadStatus.canLoading
      ? [props.canLoadingIcon, props.canLoadingText]
      : s === LoadStatus.loading
        ? [props.loadingIcon, props.loadingText]
        : s === LoadStatus.noMore
          ? [props.noMoreIcon, props.noDataText]
          : s === LoadStatus.failed
            ? [props.failedIcon, props.failedText]
            : [props.idleIcon, props.idleText];
  return (
    <div
      className={styles.footer}
      style={{ height: props.height }}
      data-status={s}
      data-testid="refresh-footer"
      onClick={() => {
        // Taps in the other states do nothing: a running load is not started a second time, and
        // after noMore a tap asks for no further page.
        if (s === LoadStatus.idle || s === LoadStatus.failed) startLoading();
      }}
    >
      <IconText icon={icon} text={text} spacing={props.spacing ?? 15} textStyle={props.textStyle} />
    </div>
  );
});
