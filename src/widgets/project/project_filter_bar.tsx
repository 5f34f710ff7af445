/**
 * The filter bar of the project lists: industry, investment amount and city, each a label with
 * an arrow that points up while the cell's pop-up is open. A tap opens the cell's panel in a
 * pop-up under the bar; the pick goes to the page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import type { FilterCell, ProjectListController } from '@/controller/project/project_home_controller';
import type { ProjectIndustryFilterEntity, SortCity } from '@/entity/project/project_filter_entities';
import type { MoneyResult } from '@/model/home_mode/money';
import { useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { showAnchoredPopup } from '@/widgets/anchored_popup';
import {
  ProjectFilterAllWidget,
  ProjectFilterCityWidget,
  ProjectFilterMoneyWidget,
} from './project_filter_widgets';
import styles from './project_filter_bar.module.css';

export const FILTER_POPUP_ROUTE = 'ProjectFilterPopup';

export interface ProjectFilterBarProps {
  controller: ProjectListController;
  onIndustry: (pick: ProjectIndustryFilterEntity) => void;
  onMoney: (pick: MoneyResult) => void;
  onCity: (pick: SortCity) => void;
  /** Pinned at the top of the list, or scrolled away and back with the list ("floating"). */
  mode: 'pinned' | 'floating';
  /** With "floating": the bar is scrolled away. */
  away?: boolean;
}

export const ProjectFilterBar = observer(function ProjectFilterBar(props: ProjectFilterBarProps) {
  const { controller: c, mode, away = false } = props;
  const route = useRoute();
  const bar = useRef<HTMLDivElement>(null);

  const open = (cell: FilterCell, panel: ReactNode) => {
    const nav = route?.navigator;
    const el = bar.current;
    if (!nav || !el) return;
    c.markOpen(cell, true);
    void showAnchoredPopup(nav, el.getBoundingClientRect().bottom, panel, FILTER_POPUP_ROUTE).then(() =>
      c.markOpen(cell, false),
    );
  };
  const owner = route?.route.key;

  const cell = (name: string, label: string, up: boolean, onTap: () => void) => (
    <button
      type="button"
      className={styles.cell}
      aria-label={name}
      aria-expanded={up}
      onClick={onTap}
      style={{ gap: w(2) }}
    >
      <span className={styles.label} style={pingFangRegular(sp(14), { color: '#333333' })}>
        {label}
      </span>
      <AssetImage
        path={up ? ImgAssets.icon_arrowUp : ImgAssets.icon_arrowDown}
        width={w(20)}
        height={w(20)}
        fit="contain"
      />
    </button>
  );

  const industry = c.selectedIndustry;
  const classes = [styles.bar, mode === 'pinned' ? styles.pinned : styles.floating, away ? styles.away : ''];
  return (
    <div ref={bar} className={classes.join(' ')} style={{ height: h(40) }} data-testid="project-filter-bar">
      {cell('行业', industry.industryName === '' ? '全部' : industry.industryName, industry.isExpand, () =>
        // The panel marks the industry the list shows.
        open(
          'industry',
          <ProjectFilterAllWidget industryId={industry.industryId} onPick={props.onIndustry} />,
        ),
      )}
      {cell('金额', c.selectedMoney.moneyName ?? '', c.selectedMoney.isExpand, () =>
        open('money', <ProjectFilterMoneyWidget onPick={props.onMoney} owner={owner} />),
      )}
      {cell('地区', c.selectedCity.areaName ?? '', c.selectedCity.isShow, () =>
        open('city', <ProjectFilterCityWidget onPick={props.onCity} owner={owner} />),
      )}
    </div>
  );
});
