/*
 * Shows the pushed brands in a list that can be refreshed and extended. `CommonRefresh` calls
 * `onRefresh` or `onLoading`, which set the page number and ask the controller to load it; the
 * controller changes its list and reports the outcome to `refresh`. The change of the list then
 * redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ZColors } from '@/constant/z_colors';
import { usePut } from '@/router/route_context';
import { pingFangB, pingFangS } from '@/uikit/text_styles';
import { CommonWidget } from '@/widgets/common_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import { RefreshController } from '@/base/refresh_controller';
import { MvMessageWidget } from './mv_message_widget';
import { SystemPushController } from './system_push_controller';
import styles from './system_help_push.module.css';

/** The assistant's page: the brands pushed to the user. */
export const SystemHelpPush = observer(function SystemHelpPush() {
  const controller = usePut(() => new SystemPushController());
  // Made once per mount; `initialRefresh` is what loads page 1 without an effect here.
  const [refresh] = useState(() => new RefreshController({ initialRefresh: true }));
  // A ref, because a new page number alone needs no redraw.
  const page = useRef(1);

  const onRefresh = () => {
    // Reset first, so the next load of more asks for page 2.
    page.current = 1;
    void controller.getPushList(1, refresh);
  };
  const onLoading = () => {
    page.current += 1;
    void controller.getPushList(page.current, refresh);
  };
  // The pushes carry the brand's id in `brandUrl`, which is what the tap passes on.
  const open = (brandId: string | undefined) => openProjectInfo(brandId ?? '');

  const list = controller.pushList;
  // Redrawn by changes of the list only, not by the end of a load alone.
  void controller.listVersion;
  return (
    <div className={styles.page} style={{ background: ZColors.backGroundColor }}>
      <MVAppBar title={<span style={pingFangB(18, { color: '#333333' })}>开店小助手</span>} />
      <CommonRefresh className={styles.body} controller={refresh} onRefresh={onRefresh} onLoading={onLoading}>
        {list.length === 0 && controller.loaded
          ? CommonWidget.getEmptyWidget()
          : list.map((push, i) => (
              <div key={i} className={styles.row}>
                <div className={styles.time} style={pingFangS(12, { color: '#888888' })}>
                  {push.addTimeEx ?? ''}
                </div>
                {MvMessageWidget.brandPushItem(push, () => open(push.brandUrl))}
              </div>
            ))}
      </CommonRefresh>
    </div>
  );
});
