/*
 * Shows a user's footprints, collections and consult records, each as a page with a brand tab and
 * a shop tab. RecordPage uses the record class to pick which MineVM fields hold the tab flag, the
 * brand list and the refresh controller, loads brands when it mounts and resets them when it
 * unmounts. The shop tab keeps its rows in a RecordController from the registry and loads them
 * itself on mounting. Both tabs fall back to a shared empty view, whose button leads on to other
 * content.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/base/registry';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { RecordController } from '@/controller/record_controller';
import { providers } from '@/view_model/provider_manager';
import type { Item } from '@/model/mine_model/user_recode';
import { SpItemWidget } from '@/pages/shop/sp_item_widget';
import { NavigatorUtils } from '@/router/navigator_utils';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { MainVM } from '@/view_model/main_vm';
import { MineVM, RECORD_SLOTS, type RecordClass } from '@/view_model/mine_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { openProjectInfo, openProjectList } from '@/widgets/project/open_project_pages';
import { RefreshController } from '@/base/refresh_controller';
import styles from './record_page.module.css';

/** The empty views' texts by kind. */
const EMPTY_KINDS = {
  advisory: { image: ImgAssets.no_find, title: '暂无内容', subtitle: '您咨询过的品牌会显示到这里' },
  collect: { image: ImgAssets.no_fav, title: '暂无收藏', subtitle: '您可以将感兴趣的品牌收藏到这里' },
  foot: { image: ImgAssets.no_history, title: '暂无足迹', subtitle: undefined },
} as const;

type EmptyKind = keyof typeof EMPTY_KINDS;

/**
 * Shared by both tabs; the kind picks image and texts, while the caller decides where the button
 * leads. A kind whose subtitle is undefined renders no second line at all, so no gap is left for
 * it.
 */
function EmptyView({ kind, onTap }: { kind: EmptyKind; onTap: () => void }) {
  const k = EMPTY_KINDS[kind];
  return (
    <div className={styles.empty} style={{ paddingTop: h(60) }} data-testid="record-empty">
      <img
        src={assetUrl(k.image)}
        alt=""
        style={{ width: w(160), height: w(120) }}
        className={styles.emptyImage}
      />
      <span style={{ ...pingFangB(sp(16), { color: '#333333' }), marginTop: h(12) }}>{k.title}</span>
      {k.subtitle !== undefined ? (
        <span style={{ ...pingFangRegular(sp(13), { color: '#999999' }), marginTop: h(6) }}>
          {k.subtitle}
        </span>
      ) : null}
      <button
        type="button"
        className={styles.look}
        style={{ ...pingFangM(sp(14), { color: '#FFFFFF' }), marginTop: h(20), height: h(36), width: w(120) }}
        onClick={onTap}
      >
        去看看
      </button>
    </div>
  );
}

/** The project tab's empty view: 1 consult records, 2 collections, anything else footprints. */
export function NoContent({ type, onTap }: { type: number; onTap: () => void }) {
  // The numbers come from PAGES.noContent, not from the record class, and run the other way round:
  // class "3" passes 1 and gets the consult texts, class "1" passes 3 and falls through to
  // footprints.
  return <EmptyView kind={type === 1 ? 'advisory' : type === 2 ? 'collect' : 'foot'} onTap={onTap} />;
}

/** The shop tab's empty view, by record class: 3 consult records, 2 collections, else footprints. */
export function ShopNoContent({ type, onTap }: { type: number; onTap: () => void }) {
  // Here the record class itself is passed, so 3 means consult records. Calling this with a
  // noContent value would swap the consult and footprint views, while 2 means collections in both.
  return <EmptyView kind={type === 3 ? 'advisory' : type === 2 ? 'collect' : 'foot'} onTap={onTap} />;
}

/** One brand of the records. */
export function BrandCell({ item }: { item: Item }) {
  const city = LoginVM.instance().cityName;
  // A brand without a rank and a rank without a name both end up with no name here, and either way
  // the chip further down is left out.
  const rankName = item.rank?.rankName;
  // A missing brandId is passed on as an empty string, so the text "undefined" never reaches the
  // project page.
  const open = () => openProjectInfo(String(item.brandId ?? ''));
  return (
    <div
      className={styles.cell}
      style={{ padding: `${h(12)} ${w(15)}`, gap: w(10) }}
      role="link"
      tabIndex={0}
      data-testid="brand-cell"
      onClick={open}
      onKeyDown={(e) => {
        // A div with the link role gets no keyboard activation from the browser, so Enter has to
        // be handled here for the focusable cell.
        if (e.key === 'Enter') open();
      }}
    >
      <span className={styles.logo} style={{ width: w(90), height: w(90), borderRadius: 4 }}>
        {ImgAssets.cachedNetworkImg(item.brandLogo ?? '', {
          borderRadius: 4,
          placeholder: ImgAssets.placeholder_logo2,
        })}
      </span>
      <div className={styles.cellText}>
        <div className={styles.line}>
          <span className={styles.brandName} style={pingFangB(sp(15), { color: '#333333' })}>
            {item.brandName ?? '--'}
          </span>
          {item.vip === true ? (
            <img src={assetUrl(ImgAssets.tip_mtx)} alt="会员品牌" style={{ height: r(14), marginLeft: 4 }} />
          ) : null}
          <span className={styles.asked} style={pingFangRegular(sp(11), { color: '#999999' })}>
            已咨询过
          </span>
        </div>
        <div className={styles.labels}>
          {item.labelEx.map((label, i) => (
            <span key={i} className={styles.label} style={pingFangRegular(sp(10), { color: '#6A95E3' })}>
              {label ?? ''}
            </span>
          ))}
        </div>
        <span style={pingFangRegular(sp(12), { color: '#666666' })}>
          {`${item.shopNum ?? ''}家门店 ${item.bigIndustryTxt ?? ''}`}
        </span>
        <span style={pingFangB(sp(14), { color: '#FC433D' })}>{item.moneyRange}</span>
        {rankName !== undefined && rankName !== null ? (
          <span className={styles.rank} style={pingFangRegular(sp(11), { color: '#B4753A' })}>
            <img src={assetUrl(ImgAssets.icon_rank_home)} alt="" style={{ width: r(12), height: r(12) }} />
            {`${city}${rankName}`}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The shop tab of a record page: its own rows, pulled down and up. */
export const RecordGoodShopPage = observer(function RecordGoodShopPage({
  recordClass,
}: {
  recordClass: string;
}) {
  // The ref holds on to the controller obtained on the first render, so later renders keep reading
  // the same rows and paging.
  const controller = useRef(Get.put(new RecordController())).current;
  // Created once per mount and handed to each load along with the page number, so the load and the
  // list's header and footer work on the same controller.
  const [refresh] = useState(() => new RefreshController());

  // Asks for page 1 whatever has been shown so far, unlike the footer, which continues from the
  // paging state.
  const onRefresh = () => void controller.getListShopRecord(recordClass, 1, refresh);
  // The page after those shown; a page that failed is asked again.
  const onLoading = () => {
    // Requests a page just while the footer is in its loading state; a callback arriving at
    // another moment sends nothing.
    if (!refresh.isLoading) return;
    void controller.getListShopRecord(recordClass, controller.paging.nextPage, refresh);
  };

  // The first page loads at once, also when a controller kept from an earlier tab shows its empty view.
  useEffect(() => {
    void controller.getListShopRecord(recordClass, 1, refresh);
    // Once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both conditions are needed. An empty list alone may mean that the first answer is still on its
  // way; until loaded is set, the refresh list is rendered with no rows.
  if (controller.shopList.length === 0 && controller.loaded) {
    return (
      <ShopNoContent
        type={Number(recordClass)}
        onTap={() => {
          // The record page is left first, then the main page's index is changed. The project
          // tab's empty view differs: it opens the project list on top of this page.
          new NavigatorUtils().popOut();
          providers().of(MainVM).index = 2;
        }}
      />
    );
  }
  // Row keys join the shopId with the position, so an id that turns up twice, or is missing, still
  // gives unique keys.
  return (
    <CommonRefresh className={styles.list} controller={refresh} onRefresh={onRefresh} onLoading={onLoading}>
      <div data-testid="record-shops">
        {controller.shopList.map((item, i) => (
          <div key={`${String(item.shopId)}-${i}`}>
            {SpItemWidget.spListItem(item, { needTopPadding: true })}
          </div>
        ))}
      </div>
    </CommonRefresh>
  );
});

/** How each record page differs. */
const PAGES: Record<RecordClass, { title: string; noContent: number }> = {
  '1': { title: '历史足迹', noContent: 3 },
  '2': { title: '收藏', noContent: 2 },
  '3': { title: '咨询记录', noContent: 1 },
};

/** A record page: the "项目" and "商铺" tabs over the brand records or the shop records. */
export const RecordPage = observer(function RecordPage({ recordClass }: { recordClass: RecordClass }) {
  // MineVM is shared, so its fields outlive this component: the tab flag is still set when the
  // page is opened again, while the brand records are reset on leaving.
  const mine = MineVM.instance();
  const slot = RECORD_SLOTS[recordClass];
  // True selects the project tab, false the shop tab; the field read depends on the record class,
  // so each page has its own choice.
  const project = mine[slot.bar];
  const list = mine[slot.list];
  const refresh = mine[slot.refresh];

  // Serves both the first load and the footer's pull-up. No page number is passed, because MineVM
  // keeps track of it; that is why the reset on leaving matters.
  const load = () => {
    const step =
      recordClass === '1' ? mine.footprint() : recordClass === '2' ? mine.collect() : mine.advisory();
    // A page that did not come ends the footer's load as failed; pulling up again asks again.
    void step.then(
      (ok) => {
        // A false result and a rejected promise end the same way. Without this the footer would
        // stay in its loading state after a failure.
        if (!ok) refresh.loadFailed();
      },
      () => refresh.loadFailed(),
    );
  };

  // The cleanup clears this class's records, so reopening begins at page 1 with an empty list.
  // Without it, the load on mounting would continue from where the last visit stopped.
  useEffect(() => {
    load();
    return () => mine.resetRecords(recordClass);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A plain function returning markup, not a component, so it needs no props type and holds no
  // state. The bar under the title is rendered for both tabs and merely turns transparent when
  // unselected, which keeps their layout equal.
  const tab = (title: string, selected: boolean, onTap: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      style={
        selected ? pingFangB(sp(15), { color: '#FC433D' }) : pingFangRegular(sp(15), { color: '#999999' })
      }
      onClick={onTap}
    >
      {title}
      <span className={styles.tabBar} style={{ background: selected ? '#FC433D' : 'transparent' }} />
    </button>
  );

  // Choosing the shop tab mounts RecordGoodShopPage anew, so its first page is requested each time
  // the tab is entered. The brands are loaded by this page instead and stay in place across tab
  // changes. Their list has pull-down switched off and grows through pull-up alone, using the same
  // load function as the opening.
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>{PAGES[recordClass].title}</span>} />
      <div className={styles.tabs} role="tablist" style={{ height: h(44) }}>
        {tab('项目', project, () => mine.setBar(recordClass, true))}
        {tab('商铺', !project, () => mine.setBar(recordClass, false))}
      </div>
      <div className={styles.content}>
        {!project ? (
          <RecordGoodShopPage recordClass={recordClass} />
        ) : list.length === 0 ? (
          <NoContent
            type={PAGES[recordClass].noContent}
            onTap={() =>
              openProjectList({ industryId: '', name: '全部', smallIndustryId: '', secondLabel: '全部' })
            }
          />
        ) : (
          <CommonRefresh
            className={styles.list}
            controller={refresh}
            enablePullDown={false}
            enablePullUp
            onLoading={load}
          >
            <div data-testid="record-brands">
              {list.map((item, i) => (
                <div key={`${String(item.brandId)}-${i}`} className={styles.divided}>
                  <BrandCell item={item} />
                </div>
              ))}
            </div>
          </CommonRefresh>
        )}
      </div>
    </div>
  );
});
