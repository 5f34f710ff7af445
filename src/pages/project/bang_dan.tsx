/*
 * Draws the rankings page: a banner, a row of big catalogues, a row of rankings and the ranked
 * brands, inside one refreshable scroll container. BangDan makes the BandDanProvide and gives it
 * to ProviderWidget, whose ready callback passes both codes to initView; BangDanView shows a
 * loading picture until isLoaded is true. Taps, grid picks, refresh and load-more go to the view
 * model, and the observer components redraw from its lists. The container's element is held in
 * state, because it appears only after loading and both the view model's scroll controller and the
 * local scroll listener need it.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ProviderWidget } from '@/base/provider_widget';
import { assetUrl, AssetImage, ImgAssets } from '@/constant/img_assets';
import { showCommonSort } from '@/dialog/base_gridview_widget';
import type { Items } from '@/entity/rank/top_rank_model';
import { Platform } from '@/platform/app';
import { h, hpx, r, sp, w } from '@/uikit/screen_util';
import { pingFangBold, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { BandDanProvide, limitHeight } from '@/view_model/band_dan_provide';
import { CommonWidget } from '@/widgets/common_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { RecycledList } from '@/widgets/recycled_list';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { MvFindWidget } from './mv_find_widget';
import styles from './bang_dan.module.css';

export interface BangDanProps {
  /** The big catalogue to open on; empty or absent opens "今日排行". */
  catalogCode?: string;
  /** The ranking to open on; empty or "0" takes the catalogue's first. */
  rankCode?: string;
}

/**
 * The tint behind a selected ranking chip is this same colour written as rgba(224, 45, 45, 0.1),
 * so the two have to change together.
 */
const RED = '#E02D2D';

/** The big catalogues: one chip each, the selected one red with an arrow under it. */
const BigCatalogRow = observer(function BigCatalogRow({ provide }: { provide: BandDanProvide }) {
  // The keys join code and index, so catalogues that share a code or have none still get distinct
  // keys.
  return (
    <div
      ref={provide.bigTabController.attach}
      className={styles.bigRow}
      role="tablist"
      aria-label="榜单分类"
      style={{ height: Platform.isAndroid ? h(38) : h(44), padding: `${h(2)} ${w(6)} 0` }}
    >
      {provide.bigCatalogList.map((c, i) => (
        <button
          key={`${c.code}-${i}`}
          type="button"
          role="tab"
          aria-selected={c.isChoose}
          className={styles.bigTab}
          style={{ padding: `0 ${w(4)}` }}
          onClick={() => provide.onBigTap(i)}
        >
          <span
            className={styles.bigChip}
            style={{
              height: h(26),
              padding: `0 ${w(12)}`,
              borderRadius: h(13),
              background: c.isChoose ? RED : '#FFFFFF',
              ...pingFangM(sp(13), { color: c.isChoose ? '#FFFFFF' : '#666666' }),
            }}
          >
            {c.catalogName ?? ''}
          </span>
          {c.isChoose ? (
            <AssetImage path={ImgAssets.ic_arrowdown} color={RED} width={h(10)} height={h(10)} />
          ) : null}
        </button>
      ))}
    </div>
  );
});

/** The rankings of the selected catalogue, pinned under the title bar, and the grid's arrow. */
const SmallCatalogHeader = observer(function SmallCatalogHeader({
  provide,
  scrolled,
}: {
  provide: BandDanProvide;
  scrolled: boolean;
}) {
  const arrow = useRef<HTMLButtonElement>(null);
  const list = provide.smallCatalogList;
  // The selected id and the grid's list are read at the tap, so the grid opens on the current
  // choice and not on that of an earlier render.
  const openGrid = () =>
    showCommonSort(arrow.current, {
      // The grid hands back a model while a chip in the row hands back its index, hence a
      // different view model method for each.
      onSelected: (m) => provide.onGridPicked(m),
      selectedId: provide.getSelectId(),
      catalogList: provide.gridCatalogList,
    });
  // The box keeps its height while the list is empty and only the chips and the arrow are left
  // out, so the rows below do not move when the rankings arrive.
  return (
    <div className={styles.header} style={{ height: scrolled ? h(46) : h(40) }} data-testid="bang-dan-header">
      {list.length > 0 ? (
        <>
          <div
            ref={provide.smallScrollController.attach}
            className={styles.smallRow}
            role="tablist"
            aria-label="榜单"
            style={{ paddingLeft: w(6) }}
          >
            {list.map((m, i) => (
              <button
                key={`${m.id}-${i}`}
                type="button"
                role="tab"
                aria-selected={m.isCheck}
                className={styles.smallChip}
                style={{
                  height: h(28),
                  padding: `0 ${w(10)}`,
                  borderRadius: r(4),
                  background: m.isCheck ? 'rgba(224, 45, 45, 0.1)' : 'transparent',
                  ...pingFangRegular(sp(scrolled ? 14 : 12), { color: m.isCheck ? RED : '#333333' }),
                }}
                onClick={() => provide.onSmallTap(i)}
              >
                {m.rankName ?? ''}
              </button>
            ))}
          </div>
          <button
            ref={arrow}
            type="button"
            className={styles.arrow}
            aria-label="全部榜单"
            style={{ width: w(40) }}
            onClick={openGrid}
          >
            <AssetImage path={ImgAssets.icon_band_arrowDown} width={w(12)} height={w(12)} />
          </button>
        </>
      ) : null}
    </div>
  );
});

/** The list on show, its rows drawn as they scroll into view. */
const RankRows = observer(function RankRows({ provide }: { provide: BandDanProvide }) {
  // Read inside this observer instead of being passed down, so the page component itself does not
  // depend on the list.
  const items = provide.itemList;
  // In the estimate, hpx(24) matches the h(12) padding above and below a row's content and hpx(8)
  // the h(8) gap over the card; a change to either padding belongs here too.
  return (
    <RecycledList<Items>
      items={items}
      estimatedHeight={hpx(24) + 79 + hpx(8)}
      row={(item, i) => (
        <div style={{ padding: `${h(8)} ${w(10)} 0` }}>
          <div className={styles.card} style={{ borderRadius: r(8) }}>
            {MvFindWidget.bangDanItem(item, i)}
          </div>
        </div>
      )}
    />
  );
});

/**
 * The two codes serve only as data attributes here; the choice itself is made by initView. The
 * rankings header is left out while bigIndex is 0, so the first catalogue shows its brands
 * directly.
 */
const BangDanView = observer(function BangDanView({
  provide,
  catalogCode,
  rankCode,
}: BangDanProps & { provide: BandDanProvide }) {
  // State and not a ref object: setting it redraws the page, which makes the effect below run
  // again once the container exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // True from limitHeight() downwards; it makes the header taller, its chip text larger and puts
  // the catalogue's name in the title.
  const [scrolled, setScrolled] = useState(false);

  useEffect(() => {
    // Comes before the null check, so the controller is also given null while the page is still
    // loading.
    provide.scrollController.attach(scroller);
    if (!scroller) return;
    // Runs on every scroll event, but React skips the redraw while the boolean stays the same.
    const watch = () => setScrolled(scroller.scrollTop >= limitHeight());
    scroller.addEventListener('scroll', watch, { passive: true });
    // Removes the very function that was added; without this a replaced container would keep its
    // listener.
    return () => scroller.removeEventListener('scroll', watch);
  }, [provide, scroller]);

  // Above the limit the name is dropped on purpose, and past it a missing name gives the same
  // fallback. An empty name would stay empty, since ?? replaces only null and undefined.
  const title = (scrolled ? provide.selectedCatalogName : undefined) ?? '排行榜';
  return (
    <div className={styles.page} data-catalog-code={catalogCode} data-rank-code={rankCode}>
      <MVAppBar
        toolbarHeight={48}
        title={
          <span className={styles.title} style={pingFangBold(sp(18), { color: '#222222' })}>
            {title}
          </span>
        }
      />
      <div className={styles.body}>
        {!provide.isLoaded ? (
          CommonWidget.getLoadGif()
        ) : (
          <CommonRefresh
            ref={setScroller}
            controller={provide.refresher}
            onRefresh={() => provide.onRequestData(true)}
            onLoading={() => provide.onRequestData(false)}
          >
            <img
              className={styles.banner}
              src={assetUrl(ImgAssets.rank_banner)}
              alt=""
              style={{ height: h(110) }}
            />
            <BigCatalogRow provide={provide} />
            {provide.bigIndex !== 0 ? <SmallCatalogHeader provide={provide} scrolled={scrolled} /> : null}
            <RankRows provide={provide} />
          </CommonRefresh>
        )}
      </div>
    </div>
  );
});

/** The franchise brand rankings "排行榜", opened on a catalogue and a ranking (route "rBangDan"). */
export function BangDan({ catalogCode, rankCode }: BangDanProps) {
  // The initializer form keeps one view model across redraws; calling the constructor directly in
  // the render would build a new one each time.
  const [provide] = useState(() => new BandDanProvide());
  return (
    <ProviderWidget
      viewModel={provide}
      onReady={(p) => p.initView(catalogCode, rankCode)}
      builder={(p) => <BangDanView provide={p} catalogCode={catalogCode} rankCode={rankCode} />}
    />
  );
}
