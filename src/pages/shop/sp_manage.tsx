import { useEffect, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { IssueList } from '@/pages/spissue/issue_list';
import type { Navigator } from '@/router/navigator';
import { NavigatorUtils } from '@/router/navigator_utils';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import styles from './sp_manage.module.css';

export interface SpManageProps {
  /** The tab it opens on: 0 brand projects ("项目"), 1 shop listings ("商铺"). */
  index?: number;
}

const TABS = ['项目', '商铺'] as const;

/** One tab's publications; each `reload` value loads them anew. */
function PublicationList({ tab, reload, onPublish }: { tab: number; reload: number; onPublish: () => void }) {
  return (
    <div className={styles.list} data-testid={`sp-manage-list-${tab}`} data-reload={reload}>
      <button type="button" className={styles.empty} onClick={onPublish}>
        <img src={assetUrl(ImgAssets.icon_no_clue)} alt="" className={styles.emptyImage} />
        <span style={pingFangRegular(13, { color: '#666666' })}>暂无发布内容</span>
        <span className={styles.emptyAction} style={pingFangRegular(14, { color: ZColors.primaryColor })}>
          去发布
        </span>
      </button>
    </div>
  );
}

/** "我的发布": the user's own brand projects and shop listings. */
export function SpManage({ index = 1 }: SpManageProps) {
  const ctx = useRoute();
  const [tab, setTab] = useState(String(index === 0 ? 0 : 1));
  const [reload, setReload] = useState(0);

  useEffect(() => {
    const sub = eventBus.on(PublishRefreshEvent, () => setReload((n) => n + 1));
    return () => sub.cancel();
  }, []);

  const openHub = () => {
    const vm = LoginVM.instance();
    if (vm.isLogin) {
      new NavigatorUtils().pushIn(<IssueList openManage={false} />, 'IssueList');
    } else {
      const nav: Navigator | null = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
      void vm.showOneKey(nav);
    }
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangB(18)}>我的发布</span>}
        actions={[
          <button
            key="publish"
            type="button"
            className={styles.action}
            style={pingFangRegular(14)}
            onClick={openHub}
          >
            发布
          </button>,
        ]}
      />
      <Tabs activeKey={tab} onChange={setTab} className={styles.tabs}>
        {TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title}>
            <PublicationList tab={i} reload={reload} onPublish={openHub} />
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}
