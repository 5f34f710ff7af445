/**
 * The three filter panels of the project lists, each shown in an anchored pop-up under the
 * filter bar: the industry tree (two columns), the hot cities (chips) and the investment amounts
 * (rows). A pick closes the pop-up and is handed to the page; a tap on the shade below closes it
 * without a pick.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get } from '@/base/registry';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import {
  ProjectAllCategoryController,
  ProjectHotCityController,
  ProjectMoneyController,
} from '@/controller/project/project_filter_controllers';
import {
  ProjectIndustryFilterEntity,
  SortCity,
  type ProjectCategoryItem,
} from '@/entity/project/project_filter_entities';
import type { MoneyResult } from '@/model/home_mode/money';
import { h, hpx, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { PrintUtils } from '@/utils/print_utils';
import { usePopupClose } from '@/widgets/anchored_popup';
import styles from './project_filter_widgets.module.css';

/** Height of a row of the industry columns; the marked row is scrolled to position × this. */
const INDUSTRY_ROW = 35;
/** Delay between the tree's arrival and the marking of the page's industry. */
const MARK_DELAY_MS = 300;

/** The controller of `type` already registered, or a new one registered under `owner`'s route. */
function registered<T extends object>(type: new () => T, owner?: string): T {
  return Get.maybeFind(type) ?? Get.put(new type(), { owner });
}

/** Scrolls `el` to `top` over 300 ms at even speed. */
function glide(el: HTMLElement, top: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / 300);
    el.scrollTop = from + (top - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function Shade() {
  const close = usePopupClose();
  return <div className={styles.shade} data-testid="filter-shade" onClick={close} />;
}

const forward = () => <AssetImage path={ImgAssets.arrow_right_s} width={w(6)} height={w(10)} fit="contain" />;

export interface ProjectFilterAllWidgetProps {
  /** The page's top-level industry id; its row is marked when the tree has it. */
  industryId?: string | null;
  onPick: (pick: ProjectIndustryFilterEntity) => void;
}

/** The industry panel: top-level industries on the left, the marked one's children on the right. */
export const ProjectFilterAllWidget = observer(function ProjectFilterAllWidget({
  industryId,
  onPick,
}: ProjectFilterAllWidgetProps) {
  // The tree's controller stays for the run: a later opening shows the last tree until the new one is in.
  const [c] = useState(() => registered(ProjectAllCategoryController));
  const close = usePopupClose();
  const left = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void c.getData(() => {
      const ids = c.industryList.map((i) => String(i.industryId));
      const found = industryId ? ids.indexOf(industryId) : -1;
      const position = found < 0 ? 0 : found;
      timer = setTimeout(() => {
        PrintUtils.printMsg(String(position));
        if (c.industryList.length === 0) return;
        c.changeIndustrySelect(position);
        if (left.current) glide(left.current, position * hpx(INDUSTRY_ROW));
      }, MARK_DELAY_MS);
    });
    return () => clearTimeout(timer);
  }, [c, industryId]);

  const pick = (child: ProjectCategoryItem) => {
    const top = c.industryList.find((i) => i.isSelected);
    close();
    onPick(
      new ProjectIndustryFilterEntity({
        industryId: String(top?.industryId ?? ''),
        smallIndustryId: String(child.industryId ?? ''),
        industryName: child.name ?? '',
        isExpand: false,
      }),
    );
  };

  const rowStyle = { height: h(INDUSTRY_ROW), padding: `0 ${w(15)}`, gap: w(6) };
  return (
    <div className={styles.panel} data-testid="industry-panel">
      <div className={`${styles.block} ${styles.columns}`} style={{ height: h(350) }}>
        <div ref={left} className={styles.left} style={{ width: w(140) }} aria-label="行业">
          {c.industryList.map((item, i) => (
            <button
              key={`${item.industryId ?? ''}-${i}`}
              type="button"
              className={`${styles.row} ${item.isSelected ? styles.marked : ''}`}
              style={rowStyle}
              aria-pressed={item.isSelected}
              onClick={() => c.changeIndustrySelect(i)}
            >
              <span className={styles.label} style={pingFangRegular(sp(14), { color: '#333333' })}>
                {item.name ?? ''}
              </span>
              {forward()}
            </button>
          ))}
        </div>
        <div className={styles.right} aria-label="细分行业">
          {c.childIndustryList.map((child, i) => (
            <button
              key={`${child.industryId ?? ''}-${i}`}
              type="button"
              className={styles.row}
              style={rowStyle}
              onClick={() => pick(child)}
            >
              <span className={styles.label} style={pingFangRegular(sp(14), { color: '#333333' })}>
                {child.name ?? ''}
              </span>
              {child.brandNum !== '' ? (
                <span style={pingFangRegular(sp(13), { color: '#AAAAAA' })}>{child.brandNum}</span>
              ) : (
                forward()
              )}
            </button>
          ))}
        </div>
      </div>
      <Shade />
    </div>
  );
});

export interface ProjectFilterCityWidgetProps {
  onPick: (pick: SortCity) => void;
  /** The route of the list page the panel's controller goes with. */
  owner?: string;
}

/** The city panel: the hot cities as chips, one marked at most, with "清空条件" and "确定". */
export const ProjectFilterCityWidget = observer(function ProjectFilterCityWidget({
  onPick,
  owner,
}: ProjectFilterCityWidgetProps) {
  const [c] = useState(() => registered(ProjectHotCityController, owner));
  const close = usePopupClose();
  useEffect(() => void c.ensureLoaded(), [c]);
  const confirm = () => {
    onPick(c.cityList.find((city) => city.isSelected) ?? SortCity.none());
    close();
  };
  return (
    <div className={styles.panel} data-testid="city-panel">
      <div className={styles.block}>
        <div className={styles.chips} style={{ gap: w(12), padding: w(15) }}>
          {c.cityList.map((city, i) => (
            <button
              key={`${city.areaId ?? ''}-${i}`}
              type="button"
              className={styles.chip}
              aria-pressed={city.isSelected}
              style={{
                height: h(32.5),
                borderRadius: 4,
                borderColor: city.isSelected ? ZColors.redDAColor : '#CCCCCC',
                ...pingFangRegular(sp(12), { color: city.isSelected ? ZColors.redDAColor : '#666666' }),
              }}
              onClick={() => c.changeSelect(i)}
            >
              <span className={styles.label}>{city.areaName ?? ''}</span>
            </button>
          ))}
        </div>
        <div className={styles.line} />
        <div className={styles.buttons} style={{ padding: `${h(10)} ${w(15)}`, gap: w(12) }}>
          <button
            type="button"
            className={styles.outlined}
            style={{ minWidth: w(120), minHeight: h(36), fontSize: sp(15) }}
            onClick={() => c.clearAll()}
          >
            清空条件
          </button>
          <button
            type="button"
            className={styles.filled}
            style={{ minHeight: h(36), fontSize: sp(15), background: ZColors.redDAColor }}
            onClick={confirm}
          >
            确定
          </button>
        </div>
      </div>
      <Shade />
    </div>
  );
});

export interface ProjectFilterMoneyWidgetProps {
  onPick: (pick: MoneyResult) => void;
  /** The route of the list page the panel's controller goes with. */
  owner?: string;
}

/** The amount panel: "不限" and the server's investment ranges. */
export const ProjectFilterMoneyWidget = observer(function ProjectFilterMoneyWidget({
  onPick,
  owner,
}: ProjectFilterMoneyWidgetProps) {
  const [c] = useState(() => registered(ProjectMoneyController, owner));
  const close = usePopupClose();
  useEffect(() => void c.ensureLoaded(), [c]);
  return (
    <div className={styles.panel} data-testid="money-panel">
      <div className={styles.block}>
        {c.moneyList.map((m, i) => (
          <button
            key={`${m.moneyId ?? ''}-${i}`}
            type="button"
            className={styles.row}
            style={{ height: h(41), padding: `0 ${w(15)}`, ...pingFangB(sp(12), { color: '#333333' }) }}
            onClick={() => {
              close();
              onPick(m);
            }}
          >
            {m.moneyName ?? ''}
          </button>
        ))}
      </div>
      <Shade />
    </div>
  );
});
