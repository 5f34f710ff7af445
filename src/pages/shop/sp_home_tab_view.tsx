/**
 * The body of the find-shop page: the filter bar of the current listing kind, the level chips and
 * the paged list of listing cards. It keeps the filter choices (by the ids and codes the panels
 * hand back), follows the kind picked in the page's drawer and the user's city, and applies the
 * home page's preset once at the start.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ProviderWidget } from '@/base/provider_widget';
import { ZColors } from '@/constant/z_colors';
import { HomeShopController } from '@/controller/home/home_shop_controller';
import type { HomeShopClickSelectEntity } from '@/entity/shop/home_shop_click_select_entity';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent, ResetShopChooseEvent, ShopTypeChangeEvent } from '@/event/events';
import { findTypeView, KIND_NAMES, kindNamed } from '@/model/shop/find_type_view';
import { SpBuildAskAndHouseMoreWidget } from '@/pages/sort/sp_build_ask_and_house_more_widget';
import { SpBuildRentMoreWidget } from '@/pages/sort/sp_build_rent_more_widget';
import { SpBuildTransMoreWidget } from '@/pages/sort/sp_build_trans_more_widget';
import { SPListProvide } from '@/view_model/sp_list_provide';
import { NO_CHOICES, type FindShopChoices } from '@/view_model/sp_list_vm';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import {
  commonFilterPanel,
  industryAlone,
  reloadList,
  ShopFilterBar,
  titleOr,
  useFilterBar,
  type AnswerOptions,
  type FilterCellName,
  type FilterTitleField,
} from './shop_filter_bar';
import { SpItemWidget } from './sp_item_widget';
import styles from './sp_home_tab_view.module.css';

export const LEVEL_CHIPS = ['独家铺源', '推广铺源', '认证铺源'] as const;

type TitleField = FilterTitleField;
type Cell = FilterCellName;

/** The bar's cells of a kind, left to right. */
export function cellsOf(kind: findTypeView): readonly Cell[] {
  switch (kind) {
    case findTypeView.shopTypeRent:
      return ['位置', '租金', '面积', '更多'];
    case findTypeView.shopTypeTran:
      return ['位置', '行业', '租金', '更多'];
    default:
      return ['位置', '行业', '面积', '更多'];
  }
}

/** The search hint of a kind: "搜" and its name. */
export const hintOf = (kind: findTypeView) => `搜${KIND_NAMES[kind]}`;

/** The choices with the home page's preset applied; its empty texts are left out. */
export function presetChoices(preset: HomeShopClickSelectEntity): FindShopChoices {
  const c: FindShopChoices = { ...NO_CHOICES };
  if (preset.propertyClass !== '') c.propertyClass = preset.propertyClass;
  if (preset.rentPrice !== '') c.price = preset.rentPrice;
  if (preset.area !== '') c.area = preset.area;
  if (preset.transferFee !== '') c.transferFee = preset.transferFee;
  if (preset.totalArea !== '') c.totalArea = preset.totalArea;
  if (preset.industryId !== '') c.industry = industryAlone(preset.industryId);
  if (preset.businessState !== '') c.businessState = preset.businessState;
  return c;
}

export interface SpHomeTabViewProps {
  findType: findTypeView;
  preset?: HomeShopClickSelectEntity | null;
}

export const SpHomeTabView = observer(function SpHomeTabView({ findType, preset }: SpHomeTabViewProps) {
  const [home] = useState(() => HomeShopController.put());
  const [model] = useState(() => new SPListProvide());
  const [kind, setKind] = useState(findType);
  const kindRef = useRef(findType);
  const choices = useRef<FindShopChoices>(preset ? presetChoices(preset) : NO_CHOICES);

  // Before the first load (the list's, a passive effect): the kind's hint and the preset's titles.
  useLayoutEffect(() => {
    home.setSearchHint(hintOf(findType));
    if (!preset) return;
    const titles: Partial<Record<TitleField, string>> = { moreTitle: preset.moreTitle };
    if (preset.rentPrice !== '') titles.rentTitle = preset.rentPrice;
    if (preset.area !== '') titles.areaTitle = preset.area;
    home.setTitles(titles);
    // The opening kind and preset, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = (isRefresh: boolean, isShowLoading: boolean) =>
    model.loadRefreshData(
      isRefresh,
      { ...choices.current, shopLevelIndex: String(home.shopLevelIndex) },
      isShowLoading,
    );

  const reload = () => reloadList(model.refreshController, () => load(true, true));

  /** Back to no choices and default titles, with the current kind's hint and code. */
  const clear = () => {
    home.onInit();
    choices.current = NO_CHOICES;
    home.setSearchHint(hintOf(kindRef.current));
    model.initShopClass(kindRef.current);
  };

  useEffect(() => {
    const kindSub = eventBus.on(ShopTypeChangeEvent, (e) => {
      const next = kindNamed(e.shopType) ?? kindRef.current;
      kindRef.current = next;
      setKind(next);
      clear();
      eventBus.fire(new ResetShopChooseEvent());
      reload();
    });
    // A city change keeps the kind and the panels' marks.
    const citySub = eventBus.on(HomeLocationChangeEvent, () => {
      clear();
      reload();
    });
    return () => {
      kindSub.cancel();
      citySub.cancel();
      home.onInit();
      eventBus.fire(new ResetShopChooseEvent());
    };
    // The page's subscriptions, for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Applies a panel's answer (with the kind code the asking kinds' 更多 hands back) and reloads page 1. */
  const apply = (
    change: Partial<FindShopChoices>,
    titles: Partial<Record<TitleField, string>>,
    { reload: again = true, shopClass }: AnswerOptions & { shopClass?: number } = {},
  ) => {
    choices.current = { ...choices.current, ...change };
    home.setTitles(titles);
    if (shopClass !== undefined) model.refShopClass(shopClass);
    if (again) reload();
  };

  const panelOf = (cell: Cell): ReactNode => {
    switch (cell) {
      case '位置':
      case '行业':
      case '租金':
      case '面积':
        return commonFilterPanel(cell, apply, home);
      case '更多':
        if (kind === findTypeView.shopTypeRent) {
          return (
            <SpBuildRentMoreWidget
              moreTitle={home.moreTitle}
              itemOnCheckColumn={(propertyClass, industryId, title) =>
                apply(
                  { propertyClass, industry: industryAlone(industryId) },
                  { moreTitle: titleOr(title, '更多') },
                )
              }
            />
          );
        }
        if (kind === findTypeView.shopTypeTran) {
          return (
            <SpBuildTransMoreWidget
              moreTitle={home.moreTitle}
              itemOnCheckColumn={(area, propertyClass, businessState, title) =>
                apply({ area, propertyClass, businessState }, { moreTitle: titleOr(title, '更多') })
              }
            />
          );
        }
        return (
          <SpBuildAskAndHouseMoreWidget
            isHouse={kind === findTypeView.shopTypeHouse}
            isPersonAsk={kind === findTypeView.shopTypePersonAsk}
            moreTitle={home.moreTitle}
            itemOnCheckColumn={(price, propertyClass, businessState, kindCode, title) => {
              const house = kind === findTypeView.shopTypeHouse;
              const code = Number(kindCode);
              apply(
                { price, propertyClass, ...(house ? { businessState } : {}) },
                { moreTitle: titleOr(title, '更多') },
                { shopClass: !house && [3, 5, 35].includes(code) ? code : undefined },
              );
            }}
          />
        );
    }
  };

  const bar = useFilterBar(cellsOf(kind), home, panelOf, (cell, i) => ({
    align: i === 0 ? 'left' : cell === '更多' ? 'right' : 'center',
    ellipsis: cell !== '位置' && cell !== '租金',
  }));

  return (
    <div className={styles.view} style={{ background: ZColors.backGroundColor }} data-kind={kind}>
      <ShopFilterBar cells={bar.cells} onTap={bar.onTap} anchor={bar.anchor} />
      {SpItemWidget.getShopType(LEVEL_CHIPS, reload)}
      <div className={styles.hairline} />
      <ProviderWidget
        viewModel={model}
        onReady={(m) => {
          m.initShopClass(findType);
          m.initView();
        }}
        builder={(m) =>
          m.refreshController ? (
            <CommonRefresh
              className={styles.list}
              controller={m.refreshController}
              onRefresh={() => load(true, true)}
              onLoading={() => load(false, false)}
            >
              {/* No empty view: an empty result shows no rows, and the footer its end text. */}
              <div data-testid="find-shop-list">
                {m.items.map((item, i) => (
                  <div key={`${item.shopId ?? ''}-${i}`}>
                    {SpItemWidget.spListItem(item, { needTopPadding: i === 0 })}
                  </div>
                ))}
              </div>
            </CommonRefresh>
          ) : null
        }
      />
    </div>
  );
});
