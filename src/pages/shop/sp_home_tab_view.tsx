/**
 * The body of the find-shop page: the filter bar of the current listing kind, the level chips and
 * the paged list of listing cards. It keeps the filter choices (by the ids and codes the panels
 * hand back), follows the kind picked in the page's drawer and the user's city, and applies the
 * home page's preset once at the start.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProviderWidget } from '@/base/provider_widget';
import { ZColors } from '@/constant/z_colors';
import { HomeShopController } from '@/controller/home/home_shop_controller';
import type { HomeShopClickSelectEntity } from '@/entity/shop/home_shop_click_select_entity';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent, ResetShopChooseEvent, ShopTypeChangeEvent } from '@/event/events';
import { findTypeView, KIND_NAMES, kindNamed } from '@/model/shop/find_type_view';
import type { LevelChoice } from '@/model/shop/level_choice';
import { BuildAddressWidget } from '@/pages/sort/build_address_widget';
import { BuildSpIndustryWidget } from '@/pages/sort/build_sp_industry_widget';
import { BuildSpRentMoneyWidget } from '@/pages/sort/build_sp_rent_money_widget';
import { SpBuildAskAndHouseMoreWidget } from '@/pages/sort/sp_build_ask_and_house_more_widget';
import { SpBuildRentMoreWidget } from '@/pages/sort/sp_build_rent_more_widget';
import { SpBuildSizeWidget } from '@/pages/sort/sp_build_size_widget';
import { SpBuildTransMoreWidget } from '@/pages/sort/sp_build_trans_more_widget';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { SPListProvide } from '@/view_model/sp_list_provide';
import { NO_CHOICES, type FindShopChoices } from '@/view_model/sp_list_vm';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { ShopFilterBar, showFilterPanel, type FilterCell } from './shop_filter_bar';
import { SpItemWidget } from './sp_item_widget';
import { SpLocalWidget } from './sp_local_widget';
import styles from './sp_home_tab_view.module.css';

export const LEVEL_CHIPS = ['独家铺源', '推广铺源', '认证铺源'] as const;

type TitleField = 'addressTitle' | 'industryTitle' | 'rentTitle' | 'areaTitle' | 'moreTitle';
type Cell = '位置' | '行业' | '租金' | '面积' | '更多';

const TITLE_OF: Record<Cell, TitleField> = {
  位置: 'addressTitle',
  行业: 'industryTitle',
  租金: 'rentTitle',
  面积: 'areaTitle',
  更多: 'moreTitle',
};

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

/** An industry chosen alone (sub-industry -1), as the rent 更多 panel and the quick tags give it. */
export function industryAlone(id: string): LevelChoice {
  if (!/^\d+$/.test(id)) return [];
  return [
    { name: '大行业', id: Number(id) },
    { name: '不限', id: -1 },
  ];
}

/** A title handed back empty keeps the cell's plain title. */
const titleOr = (title: string, plain: string) => (title === '' ? plain : title);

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

/** What a load sends and the bar shows; a panel's answer that changes none of it reloads nothing. */
interface Snapshot {
  choices: FindShopChoices;
  titles: Record<TitleField, string>;
  shopClass: number;
}

export interface SpHomeTabViewProps {
  findType: findTypeView;
  preset?: HomeShopClickSelectEntity | null;
}

export const SpHomeTabView = observer(function SpHomeTabView({ findType, preset }: SpHomeTabViewProps) {
  const ctx = useRoute();
  const [home] = useState(() => HomeShopController.put());
  const [model] = useState(() => new SPListProvide());
  const [kind, setKind] = useState(findType);
  const kindRef = useRef(findType);
  const choices = useRef<FindShopChoices>(NO_CHOICES);
  const [open, setOpen] = useState<Cell | null>(null);
  const anchor = useRef<HTMLButtonElement>(null);

  // Once, before the first load: the kind's hint and the preset.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    home.setSearchHint(hintOf(findType));
    if (preset) {
      choices.current = presetChoices(preset);
      const titles: Partial<Record<TitleField, string>> = { moreTitle: preset.moreTitle };
      if (preset.rentPrice !== '') titles.rentTitle = preset.rentPrice;
      if (preset.area !== '') titles.areaTitle = preset.area;
      home.setTitles(titles);
    }
  }

  const load = (isRefresh: boolean, isShowLoading: boolean) =>
    model.loadRefreshData(
      isRefresh,
      { ...choices.current, shopLevelIndex: String(home.shopLevelIndex) },
      isShowLoading,
    );

  /** Page 1 again with the loading overlay; a refresh still running gives way to this one. */
  const reload = () => {
    const rc = model.refreshController;
    if (!rc) return;
    if (rc.isRefresh) load(true, true);
    else rc.requestRefresh();
  };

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

  const snapshot = (): Snapshot => ({
    choices: choices.current,
    titles: {
      addressTitle: home.addressTitle,
      industryTitle: home.industryTitle,
      rentTitle: home.rentTitle,
      areaTitle: home.areaTitle,
      moreTitle: home.moreTitle,
    },
    shopClass: model.shopClass,
  });

  /** Applies a panel's answer; reloads from page 1 unless it changed nothing. */
  const apply = (change: Partial<FindShopChoices>, titles: Partial<Record<TitleField, string>>, shopClass?: number) => {
    const before = JSON.stringify(snapshot());
    choices.current = { ...choices.current, ...change };
    home.setTitles(titles);
    if (shopClass !== undefined) model.refShopClass(shopClass);
    if (JSON.stringify(snapshot()) !== before) reload();
  };

  const panelOf = (cell: Cell): ReactNode => {
    switch (cell) {
      case '位置':
        return (
          <BuildAddressWidget
            itemOnCheckColumn={(address, title) =>
              apply({ address }, { addressTitle: titleOr(title, address[0]?.name ?? '位置') })
            }
          />
        );
      case '行业':
        return (
          <BuildSpIndustryWidget
            itemOnCheckColumn={(industry, title) =>
              apply({ industry }, { industryTitle: titleOr(title, industry[0]?.name ?? '行业') })
            }
          />
        );
      case '租金':
        return (
          <BuildSpRentMoneyWidget
            itemOnCheckColumn={(title, code) =>
              apply({ price: title === '' ? '' : code }, { rentTitle: titleOr(title, '租金') })
            }
          />
        );
      case '面积':
        return (
          <SpBuildSizeWidget
            itemOnCheckColumn={(title, code) =>
              apply({ area: title === '' ? '' : code }, { areaTitle: titleOr(title, '面积') })
            }
          />
        );
      case '更多':
        if (kind === findTypeView.shopTypeRent) {
          return (
            <SpBuildRentMoreWidget
              moreTitle={home.moreTitle}
              itemOnCheckColumn={(propertyClass, industryId, title) =>
                apply({ propertyClass, industry: industryAlone(industryId) }, { moreTitle: titleOr(title, '更多') })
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
                !house && [3, 5, 35].includes(code) ? code : undefined,
              );
            }}
          />
        );
    }
  };

  const cells = cellsOf(kind);
  const onTap = (i: number) => {
    const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
    if (!nav) return;
    const cell = cells[i];
    void showFilterPanel(nav, anchor.current, panelOf(cell), (isOpen) => setOpen(isOpen ? cell : null));
  };
  const barCells: FilterCell[] = cells.map((cell, i) => ({
    plain: cell,
    title: home[TITLE_OF[cell]],
    open: open === cell,
    align: i === 0 ? 'left' : i === cells.length - 1 ? 'right' : 'center',
    ellipsis: cell !== '位置' && cell !== '租金',
  }));

  return (
    <div className={styles.view} style={{ background: ZColors.backGroundColor }} data-kind={kind}>
      <ShopFilterBar cells={barCells} onTap={onTap} anchor={anchor} />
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
              <div data-testid="find-shop-list">
                {m.loaded && m.items.length === 0
                  ? SpLocalWidget.getNoListData({ recommend: false })
                  : m.items.map((item, i) => (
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
