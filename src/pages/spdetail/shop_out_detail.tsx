/*
 * Renders the detail page of one listing, for whichever kind it is opened with; a look chosen by
 * kind decides titles and sections. The page component owns one view model and one video state and
 * hands both down through Body and Header to the media pager. After the first frame it requests
 * the record, and only if that succeeds and names a video does it open a playback and wrap it in a
 * panel. The observer components redraw as the view model fills, so parts that need the record
 * stay absent until it arrives. Leaving the page releases the playback.
 */
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { storeType } from '@/model/shop_detail/store_type';
import { IssueList } from '@/pages/spissue/issue_list';
import { videoPlayer, type VideoPlayback } from '@/platform/video_player';
import type { Navigator } from '@/router/navigator';
import { NavigatorUtils } from '@/router/navigator_utils';
import { useAfterFirstFrame, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { ShopDetailVM, VIDEO_ENTRY } from '@/view_model/shop_detail_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { openPreviewImage } from '@/widgets/photo/preview_image_widget';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { openShopDetail } from '@/widgets/shop/open_shop_pages';
import { VideoPanel, VideoPanelController } from '@/widgets/video/video_panel';
import { BrandCellDetail } from './brand_cell_detail';
import { BrandInfo } from './brand_info';
import { CustomPlayController } from './custom_play_controller';
import { ShopBottomBar } from './shop_bottom_bar';
import { BrandType, KIND_LOOKS, type KindLook } from './shop_detail_kinds';
import { indicatorOf } from './shop_detail_texts';
import { ShopRecommend } from './shop_recommend';
import { UnitPrice } from './unit_price';
import styles from './shop_out_detail.module.css';

const ISSUE_LIST_ROUTE = 'IssueList';
const INDICATOR_RED = '#FC433D';
/** The video's picture in the pager: width over height. */
const VIDEO_ASPECT = 341 / 208;

export interface ShopOutDetailProps {
  storeType: storeType;
  /** The listing's id as text. */
  shopId: string;
}

/**
 * Moves through three states: both null while there is no video to play, handle alone while it
 * initializes or after that failed, and both once it can be shown. A panel never exists without
 * its handle.
 */
interface Video {
  handle: VideoPlayback | null;
  panel: VideoPanelController | null;
}

const MediaIndicator = observer(function MediaIndicator({ vm }: { vm: ShopDetailVM }) {
  // A video, when there is one, takes the first entry of mediaList; the index arithmetic in the
  // pager depends on that position.
  const hasVideo = vm.mediaList[0] === VIDEO_ENTRY;
  const ind = indicatorOf(vm.mediaIndex, vm.mediaList.length, hasVideo);
  // The key is the first two characters, so a text such as "图片1/2" gives "图片". It stays the same
  // while the counter changes and differs from "视频", which keeps the two boxes apart when both are
  // drawn.
  const box = (text: string, red: boolean) => (
    <span
      key={text.slice(0, 2)}
      className={styles.indicatorBox}
      style={{
        background: red ? INDICATOR_RED : 'transparent',
        padding: `${w(2)} ${w(8)}`,
        ...pingFangM(sp(12), { color: '#FFFFFF' }),
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      className={styles.indicator}
      style={{ bottom: 15, background: ind.kind === 'both' ? 'rgba(0,0,0,0.5)' : 'transparent' }}
      data-testid="media-indicator"
    >
      {ind.kind === 'photos' && box(ind.text, true)}
      {ind.kind === 'video' && box('视频', true)}
      {ind.kind === 'both' && [box('视频', ind.videoActive), box(ind.photoText, !ind.videoActive)]}
    </div>
  );
});

const Favourite = observer(function Favourite({
  vm,
  nav,
}: {
  vm: ShopDetailVM;
  nav: () => Navigator | null;
}) {
  // Index 0 is reserved for the video. Photos count from 1 even in a listing without video, so
  // there the heart is not hidden on the first photo.
  if (vm.mediaIndex === 0) return null;
  const collect = vm.record?.collect === true;
  // Without a login the tap only opens the login; the favourite is not retried afterwards and
  // needs another tap.
  const tap = async () => {
    const login = LoginVM.instance();
    if (!login.isLogin) {
      void login.showOneKey(nav());
      return;
    }
    // The current state goes along with the request, which either adds or removes. When it is
    // refused, the method returns before flipCollect, so the heart keeps its state and no message
    // appears.
    if (!(await vm.shopSelectLike(vm.record?.collect, vm.shopId))) return;
    // flipCollect changes the local record and returns the new state, so true means the listing
    // has just been added.
    MVToast.show(vm.flipCollect() ? '收藏成功' : '取消收藏成功');
  };
  return (
    <button
      type="button"
      className={styles.favour}
      style={{ top: 6, right: 14, width: 36, height: 36 }}
      aria-label={collect ? '取消收藏' : '收藏'}
      aria-pressed={collect}
      onClick={() => void tap()}
    >
      {ImgAssets.newImage(collect ? ImgAssets.icon_favor_fill_while : ImgAssets.icon_favor_while, {
        width: 16,
        height: 16,
      })}
    </button>
  );
});

/**
 * Turns horizontal scrolling into vm.mediaIndex, which in turn drives the indicator, the heart and
 * the pausing of the video. The pages come from vm.mediaList, whereas the gallery uses the photos
 * of the record.
 */
const MediaPager = observer(function MediaPager(props: {
  vm: ShopDetailVM;
  video: Video;
  nav: () => Navigator | null;
}) {
  const { vm, video, nav } = props;
  const track = useRef<HTMLDivElement>(null);
  // An empty list still yields one page with an empty URL, so the area keeps a slot to draw
  // instead of collapsing to nothing.
  const pages = vm.mediaList.length > 0 ? vm.mediaList : [''];
  const hasVideo = vm.mediaList[0] === VIDEO_ENTRY && vm.mediaList.length > 0;
  const panel = video.panel;

  // A photo in front stops the video.
  useEffect(() => {
    // The panel is a dependency as well, so a video that becomes ready while a photo is already in
    // front is paused too.
    if (vm.mediaIndex !== 0) panel?.pause();
  }, [vm.mediaIndex, panel]);

  // The handler is assigned again on each render so that it uses the current nav. The bar flag is
  // changed before the push because the full-page player receives this same controller and shows
  // its bar from the start. Sharing the controller also means both views work on one playback.
  if (panel) {
    panel.onVideoTap = () => {
      panel.isHidenBar = false;
      void nav()?.push(<CustomPlayController controller={panel} />);
    };
  }

  const onScroll = () => {
    const el = track.current;
    // Before layout the width is 0, and the division below would not give a usable page.
    if (!el || el.clientWidth <= 0) return;
    // Rounding switches pages at the halfway point: with a width of 375, a scrollLeft of 560 gives
    // 1.49 and page 1, while 600 gives 1.6 and page 2. The clamp keeps an overscroll from leaving
    // the list.
    const i = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Page 2 is media index 2 with a video in front and 3 without one, because index 0 stays
    // reserved for the video.
    const next = hasVideo ? i : i + 1;
    // Scroll events arrive many times per page, so the view model is written only when the page
    // has changed.
    if (next !== vm.mediaIndex) vm.setMediaIndex(next);
  };

  const photos = vm.record?.images ?? [];
  const openGallery = (url: string) => {
    // indexOf gives -1 for a URL that is not among the photos, which becomes the first photo; a
    // repeated URL opens at its first occurrence.
    const index = Math.max(0, photos.indexOf(url));
    if (photos.length === 0) return;
    openPreviewImage(nav(), photos, { initialIndex: index });
  };

  // Photo labels start at 1 either way: with a video, page 1 is 图片1, and without one, page 0 is.
  // The position in each photo's key keeps repeated URLs distinct. The video slot shows its
  // spinner until there is both a panel and an initialized playback.
  return (
    <div className={styles.media} style={{ height: 250 }} data-testid="media-area">
      <div ref={track} className={styles.track} onScroll={onScroll}>
        {pages.map((url, i) =>
          hasVideo && i === 0 ? (
            <div key="video" className={styles.slot} data-testid="media-video">
              {panel && video.handle?.value.isInitialized ? (
                <VideoPanel controller={panel} />
              ) : (
                <div className={styles.centred}>
                  <span className={styles.spinner} role="progressbar" aria-label="视频加载中" />
                </div>
              )}
            </div>
          ) : (
            <button
              type="button"
              key={`${i}:${url}`}
              className={styles.slot}
              aria-label={`图片${hasVideo ? i : i + 1}`}
              data-testid="media-photo"
              onClick={() => openGallery(url)}
            >
              <span className={styles.fade}>
                {ImgAssets.cachedNetworkImg(url, {
                  placeholder: url === '' ? undefined : ImgAssets.placeholder_logo1,
                })}
              </span>
            </button>
          ),
        )}
      </div>
      <MediaIndicator vm={vm} />
      <Favourite vm={vm} nav={nav} />
    </div>
  );
});

const Header = observer(function Header(props: {
  vm: ShopDetailVM;
  look: KindLook;
  video: Video;
  nav: () => Navigator | null;
}) {
  const { vm, look } = props;
  const model = vm.shopDetailModel;
  const r = model?.result;
  if (!r) return null;
  // The finer industries win; the broad ones are used only when there are none, and the two lists
  // are never mixed.
  const tags = r.subIndustryArr.length > 0 ? r.subIndustryArr : r.bigIndustryArr;
  const side = `0 ${w(17)}`;
  // Level "0" removes the whole level row, "3" adds the exclusive badge, and any other value shows
  // the row without it. UnitPrice is drawn twice on purpose of its flag: in that row with
  // authentacated set, and again under the listing number without it.
  return (
    <div className={styles.header} data-testid="detail-header">
      {look.media && <MediaPager vm={vm} video={props.video} nav={props.nav} />}
      {r.shopLevel !== '0' && (
        <div className={styles.levelRow} style={{ padding: side, marginTop: w(12) }}>
          {ImgAssets.newImage(ImgAssets.authenticated, { width: 70, height: 15, alt: '已认证' })}
          <span className={styles.levelRight}>
            {r.shopLevel === '3' && (
              <span className={styles.exclusive} style={{ fontSize: 10 }}>
                独家
              </span>
            )}
            <span style={{ width: 5 }} />
            <UnitPrice type={look.unit} mark={look.mark} model={model} authentacated />
          </span>
        </div>
      )}
      <div
        className={styles.twoLines}
        style={{ padding: side, marginTop: w(10), ...pingFangB(19) }}
        role="heading"
        aria-level={2}
      >
        {r.shopTitle ?? ''}
      </div>
      <div
        className={styles.numberRow}
        style={{ padding: side, marginTop: w(8), ...pingFangRegular(12, { color: '#999999' }) }}
      >
        <span>{`编号: ${r.shopId ?? ''}`}</span>
        {look.refreshTime && <span style={{ marginLeft: 15 }}>{`刷新时间: ${r.refreshTime ?? ''}`}</span>}
      </div>
      <UnitPrice type={look.unit} mark={look.mark} model={model} />
      <div className={styles.hairline} style={{ margin: '0 17px' }} />
      {look.address && (
        <div
          className={styles.addressRow}
          style={{ padding: side, marginTop: w(10) }}
          data-testid="address-row"
        >
          {ImgAssets.newImage(ImgAssets.appBar_location, { width: 18, height: 18 })}
          <span style={{ marginLeft: 5, ...pingFangRegular(12) }}>{r.address ?? ''}</span>
        </div>
      )}
      {tags.length > 0 ? (
        <div className={styles.tags} style={{ height: 28, padding: side, margin: `${w(6)} 0 ${w(10)}` }}>
          {tags.map((t, i) => (
            <span key={i} className={styles.blueTag} style={{ fontSize: 10, marginRight: 5 }}>
              {t ?? ''}
            </span>
          ))}
        </div>
      ) : (
        <div style={{ height: w(10) }} />
      )}
    </div>
  );
});

const Similar = observer(function Similar({
  vm,
  look,
  kind,
}: {
  vm: ShopDetailVM;
  look: KindLook;
  kind: storeType;
}) {
  const empty = vm.shopList.length === 0;
  // There is no dependency list, so this runs after each render of the component and repeats the
  // call for as long as the list is empty. It touches the load controller, which CommonRefresh
  // also holds, and therefore belongs in an effect and not in the render itself.
  useEffect(() => {
    if (empty) vm.loadController.loadNoData();
  });
  // The return has to stay below the effect, since React needs the same hooks in the same order on
  // each render.
  if (empty) return null;
  // A tapped listing opens under the kind of the current page, not one read from the item. Cell
  // style 2 is the one drawn without an image. The position in the key separates entries that
  // repeat an id or have none.
  return (
    <section className={styles.block} data-testid="similar-listings">
      <div style={{ padding: `${w(15)} ${w(17)} ${w(5)}`, ...pingFangB(18) }} role="heading" aria-level={3}>
        {look.similarTitle}
      </div>
      {vm.shopList.map((it, i) => (
        <button
          type="button"
          key={`${it.shopId ?? ''}-${i}`}
          className={styles.plainButton}
          onClick={() => openShopDetail(kind, it.shopId === undefined ? '' : String(it.shopId))}
        >
          <BrandCellDetail
            index={i}
            showImage={look.cellStyle !== 2}
            itemList={vm.shopList}
            cellStyle={look.cellStyle}
          />
        </button>
      ))}
    </section>
  );
});

const Bottom = observer(function Bottom({ vm }: { vm: ShopDetailVM }) {
  const model = vm.shopDetailModel;
  const r = model?.result;
  // The contact bar needs the record, so it stays away while loading and after a failed load.
  if (!model || !r) return null;
  return (
    <ShopBottomBar
      name={r.linkman ?? ''}
      phone={r.linkphone ?? ''}
      avatar={r.kefu.rongcloudPortrait ?? ''}
      model={model}
      shopId={r.shopId === undefined ? '' : String(r.shopId)}
    />
  );
});

const Body = observer(function Body(props: {
  vm: ShopDetailVM;
  look: KindLook;
  kind: storeType;
  video: Video;
  nav: () => Navigator | null;
}) {
  const { vm, look, kind } = props;
  const model = vm.shopDetailModel;
  const r = model?.result;
  // A missing or empty value keeps ShopRecommend from being mounted, so that section never asks
  // for projects without an industry.
  const areaIndustry = r?.areaIndustry ?? '';
  const gap = <div style={{ height: 10 }} />;
  // Only the blocks that test r wait for the record. The description and the consult card render
  // straight away and must cope with an undefined model, as must realMate, which is skipped only
  // for shopLet.
  return (
    <>
      <Header vm={vm} look={look} video={props.video} nav={props.nav} />
      {kind !== storeType.LookStore && gap}
      {r && <BrandInfo type={look.section} model={model} />}
      {kind === storeType.rentOut && <BrandInfo type={BrandType.realInfo} model={model} />}
      {kind !== storeType.shopLet && BrandInfo.realMate(model)}
      {BrandInfo.brandStoreDescription(model, look.descriptionStyle)}
      {BrandInfo.consultCard(look.consultStyle)}
      {areaIndustry !== '' && <ShopRecommend areaIndustry={areaIndustry} vm={vm} />}
      {gap}
      <Similar vm={vm} look={look} kind={kind} />
    </>
  );
});

/** The detail page of one listing (opened under the route name "ShopOutDetail"). */
export function ShopOutDetail({ storeType: kind, shopId }: ShopOutDetailProps) {
  const ctx = useRoute();
  // A kind without an entry in the table gets the look of a transfer, so look is usable below
  // without checks.
  const look = KIND_LOOKS[kind] ?? KIND_LOOKS[storeType.transfer];
  // The initializer runs once per mount, so the view model survives redraws but a changed shopId
  // prop would not reach it. Both id and kind are set here, ahead of the first request.
  const [vm] = useState(() => {
    const m = new ShopDetailVM();
    m.shopId = shopId;
    m.shopKind = look.shopKind;
    return m;
  });
  const [video, setVideo] = useState<Video>({ handle: null, panel: null });
  // The cleanup below is created once and would only see the video state of that moment; the ref
  // gives it the playback opened later.
  const handleRef = useRef<VideoPlayback | null>(null);
  // Looked up when called, so a tap uses the navigator present at that time; the global key serves
  // when there is no route context.
  const nav = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  useAfterFirstFrame(() => {
    let live = true;
    void vm.shopDetailHead().then(async (ok) => {
      const path = vm.record?.videoPath ?? '';
      // Stops for a refused record, for a listing without a video, and when the page was left
      // while the request was under way, so that no playback is opened with nobody to release it.
      if (!ok || path === '' || !live) return;
      const handle = videoPlayer.network(path);
      // Stored before initialize is awaited, so leaving the page in the middle of loading still
      // disposes the playback.
      handleRef.current = handle;
      setVideo({ handle, panel: null });
      try {
        await handle.initialize();
      } catch {
        // The video page keeps its spinner; the photos still show.
        return;
      }
      // If the page was left during initialize, the cleanup has already disposed this handle, and
      // a panel must not be built on it.
      if (!live) return;
      const panel = new VideoPanelController({
        aspectRatio: VIDEO_ASPECT,
        placeholder: <div style={{ position: 'absolute', inset: 0, background: '#000' }} />,
        videoController: handle,
      });
      setVideo({ handle, panel });
    });
    // live is cleared first so that the pending steps above stop at their next check; the ref is
    // then emptied because the handle is no longer usable.
    return () => {
      live = false;
      void handleRef.current?.dispose();
      handleRef.current = null;
    };
  });

  const publish = () => {
    const login = LoginVM.instance();
    if (!login.isLogin) {
      void login.showOneKey(nav());
      return;
    }
    // The name given here is what the navigator reports for the opened route.
    new NavigatorUtils().pushIn(createElement(IssueList, { openManage: true }), ISSUE_LIST_ROUTE);
  };

  // Pulling down is switched off, so the record is not reloaded by a gesture; reaching for more
  // calls vm.loadData. The contact bar sits outside CommonRefresh and therefore does not scroll
  // with the content.
  return (
    <div className={styles.page} data-store-type={kind} data-shop-id={shopId}>
      <MVAppBar
        title={<span style={pingFangB(18)}>{look.title}</span>}
        actions={[
          <button key="publish" type="button" className={styles.publish} onClick={publish} aria-label="发布">
            {ImgAssets.newImage(ImgAssets.brand_add, { width: 20, height: 20 })}
            <span style={pingFangRegular(11)}>发布</span>
          </button>,
        ]}
      />
      <CommonRefresh
        className={styles.body}
        controller={vm.loadController}
        enablePullDown={false}
        onLoading={() => void vm.loadData()}
      >
        <Body vm={vm} look={look} kind={kind} video={video} nav={nav} />
      </CommonRefresh>
      <Bottom vm={vm} />
    </div>
  );
}
