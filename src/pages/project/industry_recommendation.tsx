/** "行业推荐": the brands the server recommends to the user, opened after an open-store plan is saved. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getEmptyWidget } from '@/widgets/empty_state';
import { IndustryRecommendController } from '@/controller/contro_x/industry_recommend_controller';
import { usePut } from '@/router/route_context';
import { sp } from '@/uikit/screen_util';
import { pingFangBold } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/base/refresh_controller';
import { BrandRows } from './project_brand_list';
import styles from './project_list_page.module.css';

/**
 * One controller, one list: a refresh asks for page 1 and load-more for c.nextPage, both passing
 * the same RefreshController that drives the container.
 */
export const IndustryRecommendation = observer(function IndustryRecommendation() {
  // Made through a factory and without a tag, unlike the tab lists of ProjectHomeList, which pass
  // a tag for each showing.
  const c = usePut(() => new IndustryRecommendController());
  // The first page loads by itself as soon as the list is shown.
  const [refresh] = useState(() => new RefreshController({ initialRefresh: true }));
  // An empty list alone does not mean there are no recommendations, as it is also empty before the
  // first answer. Testing isLoaded as well keeps the empty view from showing during that first
  // load.
  return (
    <div className={styles.page}>
      <MVAppBar title={<span style={pingFangBold(sp(18), { color: '#000000' })}>行业推荐</span>} />
      <div className={styles.body}>
        <CommonRefresh
          controller={refresh}
          className={styles.list}
          onRefresh={() => void c.getRecommendList(1, refresh)}
          onLoading={() => void c.getRecommendList(c.nextPage, refresh)}
        >
          {c.list.length === 0 && c.isLoaded ? getEmptyWidget() : <BrandRows brands={c.list} />}
        </CommonRefresh>
      </div>
    </div>
  );
});
