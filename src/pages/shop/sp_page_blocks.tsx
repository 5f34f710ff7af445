/**
 * Blocks of the find-shop page: the side drawer of listing kinds (and the way to the franchise
 * projects), and the row of listing-level chips under the filter bar.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AssetImage } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { HomeShopController } from '@/controller/home/home_shop_controller';
import { lazyComponent } from '@/router/lazy_component';
import { NavigatorUtils } from '@/router/navigator_utils';
import { MVUtils } from '@/utils/mv_utils';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './sp_page_blocks.module.css';

/** No level chip chosen. */
export const NO_LEVEL = 4;

const projectList = lazyComponent(
  async () => (await import('@/pages/project/project_list_page')).ProjectListPage,
);

/** The drawer's headings and entries, top to bottom. */
export const DRAWER_ENTRIES: readonly ({ heading: string } | { title: string; icon: string })[] = [
  { heading: '找商铺' },
  { title: '商铺出租', icon: 'asset/images/shoplist/store.png' },
  { title: '商铺转让', icon: 'asset/images/shoplist/zhuanrang.png' },
  { title: '商场商铺', icon: 'asset/images/shoplist/scruzhu.png' },
  { heading: '求租信息' },
  { title: '个人求租', icon: 'asset/images/shoplist/bussiness-man.png' },
  { title: '品牌选址', icon: 'asset/images/shoplist/ppxuanzhi.png' },
  { heading: '找项目' },
  { title: '加盟项目', icon: 'asset/images/shoplist/event.png' },
];

export const PROJECT_ENTRY = '加盟项目';

/** One drawer entry: its icon and title over a divider. */
export function getShopRightDrawItem(icon: string, title: string, onTap: () => void): ReactElement {
  return (
    <button key={title} type="button" className={styles.drawItem} onClick={onTap}>
      <span className={styles.drawRow} style={{ padding: `${h(5)} 0` }}>
        <AssetImage path={icon} width={w(18)} height={w(18)} />
        <span style={{ width: w(10), flex: 'none' }} />
        <span style={pingFangRegular(sp(13), { color: '#666666' })}>{title}</span>
      </span>
      <span className={styles.divider} style={{ marginRight: w(20) }} />
    </button>
  );
}

/**
 * The drawer's content. A tap closes the drawer first; "加盟项目" then opens the project list by
 * itself, any other entry calls `onKind` with its title.
 */
export function getShopRightDraw(onKind: (title: string) => void): ReactElement {
  const tap = (title: string) => () => {
    new NavigatorUtils().popOut();
    if (title !== PROJECT_ENTRY) {
      onKind(title);
      return;
    }
    void MVUtils.navigatorKey.currentState?.push(
      <projectList.Component name="全部" smallIndustryId="" secondLabel="全部" />,
    );
  };
  return (
    <nav
      className={styles.drawer}
      aria-label="商铺类型"
      style={{ paddingLeft: w(20), paddingTop: h(45) }}
      data-testid="shop-right-draw"
    >
      {DRAWER_ENTRIES.map((e, i) =>
        'heading' in e ? (
          <div key={e.heading} style={{ marginTop: i === 0 ? 0 : h(10) }}>
            <div style={pingFangRegular(sp(16), { color: '#333333' })}>{e.heading}</div>
            <div style={{ height: h(10) }} />
            {i === 0 ? <span className={styles.divider} style={{ marginRight: w(20) }} /> : null}
          </div>
        ) : (
          getShopRightDrawItem(e.icon, e.title, tap(e.title))
        ),
      )}
    </nav>
  );
}

const ShopTypeChips = observer(function ShopTypeChips({
  titles,
  onChange,
}: {
  titles: readonly string[];
  onChange: () => void;
}) {
  const [controller] = useState(() => HomeShopController.put());
  const chosen = controller.shopLevelIndex;
  return (
    <div
      className={styles.chips}
      role="group"
      aria-label="铺源"
      style={{ height: h(47), padding: `${h(10)} 0 ${h(10)} ${w(17)}` }}
    >
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          className={styles.chip}
          aria-pressed={chosen === i}
          style={{
            marginRight: w(5),
            padding: `${h(5)} ${w(15)}`,
            borderRadius: r(4),
            background: chosen === i ? ZColors.sortRedColor : '#F4F4F4',
            ...pingFangRegular(sp(12), { color: chosen === i ? '#FFFFFF' : '#333333' }),
          }}
          onClick={() => {
            controller.setShopLevelIndex(chosen === i ? NO_LEVEL : i);
            onChange();
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

/** The level chips; a tap on the chosen one clears the level. Then `onChange`. */
export function getShopType(titles: readonly string[], onChange: () => void): ReactElement {
  return <ShopTypeChips titles={titles} onChange={onChange} />;
}
