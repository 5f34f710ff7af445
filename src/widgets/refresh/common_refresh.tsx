/*
 * Wraps a page's list in SmartRefresher with one fixed set of looks and timings, so that list
 * pages share the same header, footer, heights and completion delay. The caller supplies the
 * controller, the callbacks and the content; the controller carries the status, and the forwarded
 * ref gives access to the scrolling element.
 */
import { forwardRef, type ReactNode } from 'react';
import { ZColors } from '@/constant/z_colors';
import { Platform } from '@/platform/app';
import { sp } from '@/uikit/screen_util';
import { AppLoadFooter } from '@/widgets/custom_loading_footer_widget';
import { AppRefreshHeader } from './default_refresh_header';
import type { RefreshController } from '@/base/refresh_controller';
import { SmartRefresher } from './smart_refresher';

export interface CommonRefreshProps {
  /**
   * Takes precedence over children; children are drawn only when this is null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Pull-down allowed (only together with `onRefresh`). */
  enablePullDown?: boolean;
  /** Pull-up allowed (only together with `onLoading`). */
  enablePullUp?: boolean;
  className?: string;
}

/** The list wrapper of the app's list pages; the ref is the scroll container. */
export const CommonRefresh = forwardRef<HTMLDivElement, CommonRefreshProps>(
  function CommonRefresh(props, ref) {
    // Both flags default to on, so a page with only onRefresh needs no flag to be rid of the
    // footer: the absent onLoading already rules it out.
    const { enablePullDown = true, enablePullUp = true } = props;
    return (
      <SmartRefresher
        ref={ref}
        controller={props.controller}
        onRefresh={props.onRefresh}
        onLoading={props.onLoading}
        enablePullDown={enablePullDown}
        enablePullUp={enablePullUp}
        header={<AppRefreshHeader stateTexts />}
        footer={
          <AppLoadFooter
            noDataText="没有更多内容了!"
            textStyle={{ fontSize: sp(13), color: ZColors.co666666 }}
            height={Platform.isIPhoneWithNotch() ? 60 : 80}
          />
        }
        headerHeight={60}
        completeDuration={300}
        className={props.className}
      >
        {props.child ?? props.children}
      </SmartRefresher>
    );
  },
);
