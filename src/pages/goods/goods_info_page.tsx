/*
 * Draws the goods detail page around one GoodsInfoController, put under a tag that the bottom bar
 * receives as well. Mounting sets the VIP flag, starts the goods request and asks for the cart
 * total. The blocks in the scrolling body are MobX observers that take the controller and read it
 * themselves, so loaded data reaches them without passing through the page's own state. Tabs and
 * scrolling are tied both ways: a tap moves the body, and scrolling picks the tab. A paid
 * membership sends the body to the top and requests the goods again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get } from '@/base/registry';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { GoodsInfoController } from '@/controller/goods_info_controller';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import type { GoodsInfoEntity } from '@/entity/goods/goods_info_entity';
import { openMessageList } from '@/pages/message/open_message_list';
import type { Navigator } from '@/router/navigator';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { GoodsInfoRecommendWidget } from '@/widgets/goods/goods_info_recommend_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { anyPrice, PricePiece } from '@/widgets/goods/price_piece';
import { openPreviewImage } from '@/widgets/photo/preview_image_widget';
import { RoundUnderlineTabIndicator } from '@/widgets/tab_indicators';
import { GoodsInfoBanner } from './goods_info_banner';
import {
  DETAIL_HEADING,
  GoodsInfoHeading,
  GoodsInfoParameterWidget,
  GoodsInfoSimilarGoodsWidget,
} from './goods_info_blocks';
import { GoodsInfoBottomWidget } from './goods_info_bottom_widget';
import { GoodsInfoHtml, loadHtmlSanitizer } from './goods_info_html';
import styles from './goods_info_page.module.css';

export const GOODS_DESC_IMG = 'asset/images/goods/icon_goods_desc.png';
/** The words the heading picture of the recommendations carries. */
export const GOODS_DESC_WORDS = '猜你喜欢';
/**
 * The order is fixed: a title's index is also the index into TAB_POSITIONS and the number
 * tabForScroll returns, so these three change together.
 */
export const GOODS_INFO_TABS = ['商品', '详情', '推荐'] as const;

/** Where a tab tap scrolls the body to (CSS pixels); "推荐" also selects near the end. */
const TAB_POSITIONS = [0, 1200, 2200] as const;
/** Past this position the "详情" tab is the selected one. */
const DETAIL_FROM = 1130;
/** Within this distance of the end the "推荐" tab is the selected one. */
const RECOMMEND_WITHIN = 250;

/**
 * Unscaled pixels, used both for the button width and for the indicator's offset; the line drifts
 * away from its title if only one of them changes.
 */
const TAB_WIDTH = 56;
const INDICATOR = new RoundUnderlineTabIndicator({ color: ZColors.primaryColor, width: 3 });

/** The tab that follows the body's scroll position `p` (of at most `max`). */
export function tabForScroll(p: number, max: number): number {
  // The end is tested first because a position can meet both conditions. With max 1300, position
  // 1140 is past 1130 but also at least 1050, so it gives 2. With max 3000, 1130 gives 0, 1131
  // gives 1 and 2750 gives 2.
  if (p >= max - RECOMMEND_WITHIN) return 2;
  if (p > DETAIL_FROM) return 1;
  return 0;
}

/**
 * Shared by all pages of the module, so two tags made within the same millisecond still differ in
 * their last part.
 */
let tagSeq = 0;
/** A key of its own for a page opened without a goods id. */
function uniqueTag(): string {
  tagSeq += 1;
  return `GoodsInfoPage#${Date.now().toString(36)}-${tagSeq}`;
}

export interface GoodsInfoPageProps {
  productId: string;
}

/** The goods detail page: photos, prices, specs, terms, similar goods, details and recommendations. */
export function GoodsInfoPage({ productId }: GoodsInfoPageProps) {
  const route = useRoute();
  // The initialiser runs once, so the tag stays the same through later renders; calling uniqueTag
  // in the render body would yield another key each time. Pages opened for the same goods id use
  // the same tag.
  const [tag] = useState(() => (productId !== '' ? productId : uniqueTag()));
  const controller = usePut(() => new GoodsInfoController(), tag);
  const [tab, setTab] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  // A function, not a value: the fallback navigator is looked up at the moment of the tap, and it
  // is needed only when no route surrounds the page.
  const nav = (): Navigator | null => route?.navigator ?? RoutePath.navigatorKey.currentState;

  useEffect(() => {
    // A cart number controller that is already registered is preferred, so the total goes to the
    // instance others may be showing; the one held by this page's cart controller is the fallback.
    const cartNumber =
      Get.maybeFind(ShopCartNumberController) ?? controller.shopCartController.shopCartNumberController;
    // Only the string '1' counts as VIP. The optional chain turns a missing login record or
    // profile into false.
    controller.setIsVip(LoginVM.instance().obj?.result?.userProfile?.vipStatus === '1');
    // The description's sanitiser loads with the page, not with the app's first screen.
    loadHtmlSanitizer().catch(() => undefined);
    // Not awaited: the page draws at once with whatever the controller holds, and the blocks fill
    // in when the answer arrives.
    void controller.getInfo(productId);
    cartNumber.getShopCartTotalNumber();
    // The page opens once for its goods; the controller lives as long as the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = body.current;
    if (!el) return;
    // scrollHeight minus clientHeight is the largest scrollTop the body can reach, which is the
    // `max` that tabForScroll expects.
    const next = tabForScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    // Scroll events come in quick succession; handing back the current value lets React skip the
    // redraw while the tab stays the same.
    setTab((t) => (t === next ? t : next));
  };

  const onTab = (index: number) => {
    setTab(index);
    // Setting scrollTop raises a scroll event, so onScroll then works out the tab again from the
    // real position. The target 1200 lies past DETAIL_FROM for that reason: with max 3000 it
    // yields tab 1. The browser cuts a target beyond the end down to the end.
    if (body.current) body.current.scrollTop = TAB_POSITIONS[index] ?? 0;
  };

  const openGallery = (images: readonly string[], index: number) => {
    openPreviewImage(nav(), images, { initialIndex: index, className: styles.grow });
  };

  // Loads the membership page, opens it and waits for the value it closes with. The goods are
  // requested again only after a payment.
  const openMember = async () => {
    // The membership page's code comes with its first opening; a failed fetch opens nothing.
    const member = await import('@/pages/mine/member/open_member_page').catch(() => null);
    if (!member) return;
    const { MEMBER_PAID_RESULT, OPEN_MEMBER_ROUTE, OpenMemberPage } = member;
    // The wait lasts until the pushed page hands back its result. Without a navigator the result
    // is undefined, which the next line treats like any closing without payment.
    const result = await nav()?.push(<OpenMemberPage fromOther />, { name: OPEN_MEMBER_ROUTE });
    if (result !== MEMBER_PAID_RESULT) return;
    if (body.current) body.current.scrollTop = 0;
    void controller.getInfo(productId);
  };

  // This component is no observer, so it hands the controller down whole; reading its values here
  // would not redraw anything when they change. The bottom bar stands outside the scrolling body
  // and therefore stays in view.
  return (
    <div className={styles.page}>
      <MVAppBar
        backgroundColor={ZColors.backGroundColor}
        title={<TabBar selected={tab} onTap={onTab} />}
        actions={[
          <button
            key="message"
            type="button"
            className={styles.iconButton}
            aria-label="消息"
            onClick={() => openMessageList(nav())}
          >
            {ImgAssets.newImage(ImgAssets.icon_rongyun_message, {
              width: w(22),
              height: w(22),
              fit: 'contain',
            })}
          </button>,
        ]}
      />
      <div ref={body} className={styles.body} onScroll={onScroll} data-testid="goods-info-body">
        <Banner controller={controller} onTap={openGallery} />
        <Header controller={controller} onOpenMember={() => void openMember()} />
        <Delivery controller={controller} />
        <Similar controller={controller} />
        <Details controller={controller} />
        <div className={styles.descHeading} style={{ padding: `${w(15)} 0 ${w(5)}` }}>
          {ImgAssets.newImage(GOODS_DESC_IMG, { height: w(20), fit: 'contain', alt: GOODS_DESC_WORDS })}
        </div>
        <Recommend controller={controller} />
      </div>
      <GoodsInfoBottomWidget productId={productId} tag={tag} />
    </div>
  );
}

function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  // Of the indicator object only the border's colour and width are used; the line itself is a span
  // moved by a transform. It is centred under its tab: were LENGTH 20, tab 1 would sit at 56 + (56
  // - 20) / 2 = 74 px.
  const line = INDICATOR.borderSide;
  const length = RoundUnderlineTabIndicator.LENGTH;
  return (
    <div className={styles.tabs} role="tablist" aria-label="商品详情导航">
      {GOODS_INFO_TABS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          style={{
            width: TAB_WIDTH,
            ...pingFangRegular(sp(16), { color: i === selected ? ZColors.primaryColor : '#333333' }),
          }}
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
      <span
        className={styles.indicator}
        aria-hidden
        style={{
          width: length,
          height: line.width,
          borderRadius: line.width / 2,
          background: line.color,
          transform: `translateX(${selected * TAB_WIDTH + (TAB_WIDTH - length) / 2}px)`,
        }}
      />
    </div>
  );
}

/**
 * Blocks get the controller instead of ready values, so that the reading happens inside the
 * observer that has to redraw.
 */
interface BlockProps {
  controller: GoodsInfoController;
}

const Banner = observer(function Banner({
  controller,
  onTap,
}: BlockProps & { onTap: (images: readonly string[], index: number) => void }) {
  const images = controller.shopGoodsInfo.value.images ?? [];
  // The gallery gets a list with one blank entry when there are no photos, so index 0 still points
  // at an entry; the banner itself receives the real, empty list.
  const shown = images.length > 0 ? images : [''];
  return <GoodsInfoBanner images={images} onTap={(i) => onTap(shown, i)} />;
});

/** The selected spec's prices; nothing for a price that has no value, no row without either. */
function PriceRow({ detail, isVip }: { detail: GoodsInfoEntity; isVip: boolean }) {
  const spec = detail.goodsPriceParam;
  if (!anyPrice(spec?.price, spec?.priceVip)) return null;
  const big = pingFangB(sp(22), { color: ZColors.primaryColor });
  const small = pingFangRegular(sp(13), { color: '#888888' });
  // The badge marks the VIP price, not the large one, so it goes along with priceVip in both
  // orders below.
  const tag = (
    <span
      className={styles.vipTag}
      style={{ padding: `0 ${w(4)}`, ...pingFangRegular(sp(10), { color: '#FFFFFF' }) }}
    >
      VIP价
    </span>
  );
  // The price this user pays comes first and large. With price 10 and priceVip 9, a VIP sees 9
  // large with the badge and then 10 small; others see 10 large and then 9 small with the badge.
  return (
    <div className={styles.priceRow} style={{ gap: w(6), marginTop: w(10) }} data-testid="goods-info-price">
      {isVip ? (
        <>
          <PricePiece price={spec?.priceVip} spaced style={big} badge={tag} />
          <PricePiece price={spec?.price} spaced style={small} />
        </>
      ) : (
        <>
          <PricePiece price={spec?.price} spaced style={big} />
          <PricePiece price={spec?.priceVip} spaced style={small} badge={tag} />
        </>
      )}
    </div>
  );
}

const Header = observer(function Header({
  controller,
  onOpenMember,
}: BlockProps & { onOpenMember: () => void }) {
  const detail = controller.shopGoodsInfo.value;
  const isVip = controller.isVip;
  // priceShow has three states: true shows the VIP bar and prices, false shows the register hint,
  // and undefined shows neither, so no hint appears before the goods are known. A spec chip
  // reports its index, which the controller takes as the position in `params`; the chips must keep
  // that order.
  return (
    <section className={styles.card} style={{ padding: w(15) }} data-testid="goods-info-header">
      <h1 className={styles.name} style={pingFangB(sp(17), { color: '#333333' })}>
        {detail.productName ?? ''}
      </h1>
      {detail.slogan ? (
        <div style={{ marginTop: w(6), ...pingFangRegular(sp(13), { color: '#888888' }) }}>
          {detail.slogan}
        </div>
      ) : null}
      {detail.priceShow === true ? (
        <div
          className={styles.vipBar}
          style={{ marginTop: w(10), padding: `${w(6)} ${w(10)}`, gap: w(8) }}
          data-testid="goods-info-vip-bar"
        >
          <span className={styles.vipTips} style={pingFangRegular(sp(12), { color: '#8B5A1E' })}>
            {detail.vipTips ?? ''}
          </span>
          {!isVip ? (
            <button
              type="button"
              className={styles.link}
              style={pingFangRegular(sp(12), { color: ZColors.primaryColor })}
              onClick={onOpenMember}
            >
              立即开通 &gt;
            </button>
          ) : null}
        </div>
      ) : null}
      {detail.priceShow === false ? (
        <div style={{ marginTop: w(10), ...pingFangRegular(sp(14), { color: '#888888' }) }}>
          价格注册后可见
        </div>
      ) : null}
      {detail.priceShow === true ? <PriceRow detail={detail} isVip={isVip} /> : null}
      {(detail.params ?? []).length > 0 ? (
        <div className={styles.chips} style={{ marginTop: w(12), gap: w(10) }} role="group" aria-label="规格">
          {(detail.params ?? []).map((spec, i) => (
            <button
              key={`${i}:${spec.paramId ?? ''}`}
              type="button"
              aria-pressed={spec.isChecked}
              className={spec.isChecked ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              style={{
                padding: `${w(5)} ${w(12)}`,
                ...pingFangRegular(sp(13), { color: spec.isChecked ? ZColors.primaryColor : '#888888' }),
              }}
              onClick={() => controller.setGoodsParamsChecked(i)}
            >
              {spec.paramName ?? ''}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
});

const Delivery = observer(function Delivery({ controller }: BlockProps) {
  const detail = controller.shopGoodsInfo.value;
  // A missing text leaves an empty cell but keeps the title, so both rows stand there before the
  // goods arrive.
  const row = (title: string, text: string | undefined) => (
    <div className={styles.termRow} style={{ gap: w(12), padding: `${w(6)} 0` }}>
      <span className={styles.termTitle} style={pingFangRegular(sp(13), { color: '#888888' })}>
        {title}
      </span>
      <span className={styles.termText} style={pingFangRegular(sp(13), { color: '#333333' })}>
        {text ?? ''}
      </span>
    </div>
  );
  return (
    <section
      className={styles.card}
      style={{ padding: `${w(9)} ${w(15)}` }}
      data-testid="goods-info-delivery"
    >
      {row('配送', detail.distribution)}
      {row('服务', detail.service)}
    </section>
  );
});

const Similar = observer(function Similar({ controller }: BlockProps) {
  // The length check and slice() read the list during this observer's render, which lets MobX
  // track its changes here; the child gets a plain copy. Indexes passed to `add` refer to the
  // controller's list, so the copy keeps its order.
  const rows = controller.goodsSimilarList;
  if (rows.length === 0) return null;
  return (
    <GoodsInfoSimilarGoodsWidget
      goodsList={rows.slice()}
      isShowPrice={controller.shopGoodsInfo.value.priceShow === true}
      isVip={controller.isVip}
      add={(i) => controller.similarGoodsAdd(i)}
    />
  );
});

const Details = observer(function Details({ controller }: BlockProps) {
  const detail = controller.shopGoodsInfo.value;
  // Undefined and empty are kept apart: without a list no heading is drawn here, while a list that
  // is present but empty puts the heading above the description.
  const params = detail.goodsParamsList;
  return (
    <>
      <GoodsInfoParameterWidget goodsParamsList={params ?? []} />
      <section className={styles.card} style={{ padding: w(15) }} data-testid="goods-info-description">
        {params !== undefined && params.length === 0 ? <GoodsInfoHeading title={DETAIL_HEADING} /> : null}
        <GoodsInfoHtml html={detail.description ?? ''} />
      </section>
    </>
  );
});

const Recommend = observer(function Recommend({ controller }: BlockProps) {
  // As with the similar goods, the copy keeps the controller's order because `add` and `minus`
  // pass back plain indexes. Prices show only for an explicit true, so they stay hidden until the
  // goods have loaded.
  return (
    <div style={{ padding: `0 ${w(10)} ${w(15)}` }}>
      <GoodsInfoRecommendWidget
        goodsList={controller.goodsRecommendList.slice()}
        isShowPrice={controller.shopGoodsInfo.value.priceShow === true}
        isVip={controller.isVip}
        add={(i) => controller.recommendAdd(i)}
        minus={(i) => controller.recommendMinus(i)}
      />
    </div>
  );
});
