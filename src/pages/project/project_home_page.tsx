/**
 * "开店项目", the entry page of the franchise projects: ten category shortcuts, then eight
 * category tabs that stay pinned while their brand list scrolls. A tab's list exists only while
 * its tab is shown; one coming back starts again from its first page.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Get } from '@/base/registry';
import { AssetImage } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { ProjectHomeController } from '@/controller/project/project_home_controller';
import { ProjectListRequestEntity } from '@/entity/project/project_list_request_entity';
import { freshPageTag } from '@/pages/goods/page_tag';
import type { Navigator } from '@/router/navigator';
import { usePut, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/base/refresh_controller';
import { RoundUnderlineTabIndicator } from '@/widgets/tab_indicators';
import { useTabSwipe } from '@/widgets/tab_swipe';
import { PROJECT_LIST_ROUTE, ProjectListPage } from './project_list_page';
import { BrandRows } from './project_brand_list';
import styles from './project_home_page.module.css';

/** The id of the rankings shortcut; no industry has it. */
export const RANKING_SHORTCUT_ID = '1024';
/**
 * Goes out as the `offset` of each request the tabs make, beside the page number, and stays the
 * same from page to page.
 */
const PAGE_SIZE = 15;

/**
 * An id is handed to the project list as its industry, with the rankings id as the exception; the
 * empty id opens the list without one. The names double as React keys, so they must stay unique.
 */
export const projectShortcutList = [
  { icon: 'asset/images/project/nav_canyin.png', name: '餐饮', id: '1' },
  { icon: 'asset/images/project/nav_huoguo.png', name: '火锅', id: '27' },
  { icon: 'asset/images/project/nav_jiaoyu.png', name: '教育', id: '11' },
  { icon: 'asset/images/project/nav_youjiao.png', name: '幼教', id: '119' },
  { icon: 'asset/images/project/nav_meirong.png', name: '美容', id: '12' },
  { icon: 'asset/images/project/nav_jiudian.png', name: '酒店', id: '21' },
  { icon: 'asset/images/project/nav_baojian.png', name: '保健', id: '13' },
  { icon: 'asset/images/project/nav_muying.png', name: '母婴', id: '16' },
  { icon: 'asset/images/project/nav_paihang.png', name: '排行', id: RANKING_SHORTCUT_ID },
  { icon: 'asset/images/project/nav_allcategory.png', name: '全部', id: '' },
] as const;

/**
 * The position is the tab's identity: ProjectHomeList looks its entry up by index, and index 0 is
 * the tab the page opens on. `id` and `way` go into the request as they stand.
 */
export const projectTabList = [
  { name: '发现项目', id: '', way: 'recommend' },
  { name: '餐饮', id: '1', way: 'pop' },
  { name: '火锅', id: '27', way: 'pop' },
  { name: '教育', id: '11', way: 'pop' },
  { name: '幼儿', id: '119', way: 'pop' },
  { name: '美容', id: '12', way: 'pop' },
  { name: '保健', id: '13', way: 'pop' },
  { name: '酒店', id: '21', way: 'pop' },
] as const;

const INDICATOR = new RoundUnderlineTabIndicator({ color: ZColors.deepRedColor, width: 3 });

/**
 * The rankings id is tested first, because otherwise it would be sent on as an industry.
 */
function openShortcut(nav: Navigator, { id, name }: (typeof projectShortcutList)[number]): void {
  if (id === RANKING_SHORTCUT_ID) {
    // The dynamic import keeps the rankings' code out of this page until the first tap; later taps
    // reuse the loaded module. The push happens only after the import resolves.
    void import('./bang_dan').then(({ BangDan }) =>
      nav.push(createElement(BangDan, { catalogCode: '', rankCode: '' }), { name: 'rBangDan' }),
    );
    return;
  }
  void nav.push(<ProjectListPage industryId={id} name={name} smallIndustryId="" secondLabel="全部" />, {
    name: PROJECT_LIST_ROUTE,
  });
}

function Shortcuts() {
  // Outside a route there is no navigator, and a tap then does nothing.
  const route = useRoute();
  return (
    <nav className={styles.shortcuts} style={{ height: h(140), padding: `${h(6)} 0` }} aria-label="项目分类">
      {projectShortcutList.map((s) => (
        <button
          key={s.name}
          type="button"
          className={styles.shortcut}
          style={{ gap: h(6) }}
          onClick={() => route && openShortcut(route.navigator, s)}
        >
          <AssetImage path={s.icon} width={w(44)} />
          <span style={pingFangRegular(sp(12), { color: '#333333' })}>{s.name}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The tabs work with string keys and the page with a number, so index 3 goes in as "3" and comes
 * back as 3. The active key is controlled, so a swipe that changes the index moves the underline
 * as well.
 */
function TabRow({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  return (
    <div className={styles.tabRow} data-testid="project-tab-row">
      <Tabs activeKey={String(index)} onChange={(k) => onChange(Number(k))} {...INDICATOR.tabsProps}>
        {projectTabList.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.name} />
        ))}
      </Tabs>
    </div>
  );
}

/** One tab's brands, with the page's shortcuts and tab row scrolling above them. */
export const ProjectHomeList = observer(function ProjectHomeList({
  index,
  header,
}: {
  index: number;
  header: ReactNode;
}) {
  // Fixed for the life of this component, because the page gives each index its own key.
  const tab = projectTabList[index];
  // A fresh tag for each showing. The new tab's list is rendered before the old one's cleanup
  // runs, so under a shared tag that cleanup could delete the controller of the list replacing it.
  const [tag] = useState(() => freshPageTag('ProjectHomeList'));
  const c = usePut(() => new ProjectHomeController(), tag);
  const [refresh] = useState(() => new RefreshController());

  // Builds a new request each time from the tab's fixed id and way; only the page number and the
  // overlay choice vary between calls.
  const load = (page: number, isShowLoading: boolean) =>
    void c.loadData(
      refresh,
      new ProjectListRequestEntity({ bigIndustry: tab.id, way: tab.way, page, offset: PAGE_SIZE }),
      { isShowLoading },
    );

  useEffect(() => {
    // The first page is loaded behind the overlay, as there is nothing to show yet; later pages
    // pass false.
    load(1, true);
    // A tab that leaves is not kept: its controller ends with it.
    return () => void Get.delete(ProjectHomeController, tag);
    // The list starts once per showing of its tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pull-down is switched off, so no refresh handler is given. The header is a child of the scroll
  // container and therefore belongs to the tab's list, not to the page around it.
  return (
    <CommonRefresh
      controller={refresh}
      className={styles.list}
      enablePullDown={false}
      onLoading={() => {
        // Skips calls that arrive when the footer is not loading, which would otherwise request
        // the same next page twice.
        if (refresh.isLoading) load(c.nextPage, false);
      }}
    >
      {header}
      <div role="tabpanel" aria-label={tab.name} data-testid="project-tab-list">
        <BrandRows brands={c.brandList} />
      </div>
    </CommonRefresh>
  );
});

/** The franchise projects' entry page. */
export function ProjectHomePage() {
  const [index, setIndex] = useState(0);
  // Swiping and the tab row write the same index, so both ways of changing tab end in the same
  // remount.
  const swipe = useTabSwipe(index, projectTabList.length, setIndex);
  // The key is what restarts a list. Without it React would keep the component on a tab change,
  // its start effect would not run again, and the old tab's brands would stay under the new tab.
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>开店项目</span>} />
      <div className={styles.body} {...swipe}>
        <ProjectHomeList
          key={index}
          index={index}
          header={
            <>
              <Shortcuts />
              <TabRow index={index} onChange={setIndex} />
            </>
          }
        />
      </div>
    </div>
  );
}
