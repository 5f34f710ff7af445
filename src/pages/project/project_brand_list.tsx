/** The brand cards of the project lists, and the filtered list both filter pages show. */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, type Ref } from 'react';
import type { ProjectListController } from '@/controller/project/project_home_controller';
import type { BrandItemModel } from '@/model/home_mode/brand_model';
import { HomeItemWidget } from '@/widgets/item_widget/home_item_widget';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import { ProjectFilterBar, type ProjectFilterBarProps } from '@/widgets/project/project_filter_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import type { RefreshController } from '@/base/refresh_controller';
import styles from './project_list_page.module.css';

/** One brand card per brand; a tap opens that brand's project page. */
export const BrandRows = observer(function BrandRows({ brands }: { brands: readonly BrandItemModel[] }) {
  return (
    <>
      {brands.map((b, i) => (
        <Fragment key={`${b.brandId ?? ''}-${i}`}>
          {HomeItemWidget.brandItem(b, () => openProjectInfo(b.brandId ?? ''))}
        </Fragment>
      ))}
    </>
  );
});

export interface FilteredBrandListProps extends Omit<ProjectFilterBarProps, 'controller'> {
  controller: ProjectListController;
  refresh: RefreshController;
  scroller: Ref<HTMLDivElement>;
  /** Loads `page`, behind the loading overlay when asked. */
  load: (page: number, isShowLoading: boolean) => void;
  /** Shown in place of the cards (the empty view of a search). */
  replacement?: ReactNode;
}

/** The filter bar over the brands, with pull-down refresh and load-more. */
export function FilteredBrandList({
  controller,
  refresh,
  scroller,
  load,
  replacement,
  ...bar
}: FilteredBrandListProps) {
  return (
    <CommonRefresh
      ref={scroller}
      controller={refresh}
      className={styles.list}
      onRefresh={() => load(1, false)}
      onLoading={() => {
        // Only from the footer's own loading state: one pull asks for one page.
        if (refresh.isLoading) load(controller.nextPage, false);
      }}
    >
      <ProjectFilterBar controller={controller} {...bar} />
      {replacement ?? <BrandRows brands={controller.brandList} />}
    </CommonRefresh>
  );
}
