import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Settings } from '@/constant/settings';
import styles from './img_assets.module.css';

/** How a picture is fitted into its box (the names the screens use). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
/** A length: plain px as a number, or any CSS length such as `w(22)`. */
export type Length = number | string;

/** Paths of the app's image assets, relative to the site root (load them through `assetUrl`). */
const PATHS = {
  icon_band_arrowDown: 'asset/images/icon_band_arrowDown.png',
  my_arrow_right: 'asset/images/my_arrow_right.png',
  icon_back_light: 'asset/images/icon_back_light.png',
  guid_bg_img: 'asset/images/guid_bg_img.png',
  checkbox_normal: 'asset/images/checkbox_normal.png',
  checkbox_selected: 'asset/images/checkbox_selected.png',
  checkbox_normal_car: 'asset/images/checkbox_normal_car.png',
  checkbox_selected_car: 'asset/images/checkbox_selected_car.png',
  checkbox_disabled: 'asset/images/checkbox_disabled.png',
  icon_search: 'asset/images/icon_search.png',
  brand_add: 'asset/images/brand_add.png',
  store_play: 'asset/images/store_play.png',
  upgrade_vip: 'asset/images/upgrade_vip.png',
  vedio_placehold: 'asset/images/vedio_placehold.png',
  uploading: 'asset/images/uploading.png',
  uploaded: 'asset/images/uploaded.png',
  close_location: 'asset/images/close_location.png',
  plus: 'asset/images/plus.png',
  minus: 'asset/images/minus.png',
  good_removed: 'asset/images/good_removed.png',
  vip_icon: 'asset/images/vip_icon.png',
  shop_empty: 'asset/images/shop_empty.png',
  authenticated: 'asset/images/authenticated.png',
  placeholder_logo1: 'asset/images/placeholder_logo1.png',
  placeholder_logo2: 'asset/images/placeholder_logo2.png',
  tip_mtx: 'asset/images/tip_mtx.png',
  tip_mxt: 'asset/images/tip_mxt.png',
  icon_rank: 'asset/images/icon_rank.png',
  icon_rank_home: 'asset/images/icon_rank_home.png',
  icon_ashbin: 'asset/images/icon_ashbin.png',
  address_book: 'asset/images/address_book.png',
  icon_arr_right: 'asset/images/icon_arr_right.png',
  icon_setting: 'asset/images/icon_setting.png',
  no_find: 'asset/images/no_find.png',
  no_fav: 'asset/images/no_fav.png',
  no_history: 'asset/images/no_history.png',
  icon_down_light: 'asset/images/icon_down_light.png',
  back_top: 'asset/images/back_top.png',
  placehold_head: 'asset/images/placehold_head.png',
  issue_brand: 'asset/images/issue_brand.png',
  tip_renzheng: 'asset/images/tip_renzheng.png',
  icon_favor_fill_while: 'asset/images/icon_favor_fill_while.png',
  icon_favor_while: 'asset/images/icon_favor_while.png',
  button_upload: 'asset/images/button_upload.png',
  button_uploadImg1: 'asset/images/button_uploadImg1.png',
  button_uploadImg2: 'asset/images/button_uploadImg2.png',
  button_uploadImg3: 'asset/images/button_uploadImg3.png',
  icon_arrowDown: 'asset/images/icon_arrowDown.png',
  icon_arrowUp: 'asset/images/icon_arrowUp.png',
  checkbox_checked_red: 'asset/images/checkbox_checked_red.png',
  checkbox_normal_red: 'asset/images/checkbox_normal_red.png',
  icon_ppqz_release: 'asset/images/icon_ppqz_release.png',
  arrow_right_s: 'asset/images/arrow_right_s.png',
  appicon: 'asset/images/appicon.png',
  lqp_logo: 'asset/images/lqp_logo.png',
  tip_ask: 'asset/images/tip_ask.png',
  addbtn: 'asset/images/addbtn.png',
  mine_like: 'asset/images/mine_like.png',
  mine_no: 'asset/images/mine_no.png',
  mine_login: 'asset/images/mine_login.png',
  mine_no_recommend: 'asset/images/mine_no_recommend.png',
  shop_logo: 'asset/images/shop_logo.png',
  store_info_default: 'asset/images/store_info_default.png',
  call: 'asset/images/icon_call.png',
  close: 'asset/images/titlebar_close.png',
  ic_mess_succ_banner: 'asset/images/mess_succ_banner.png',
  mineVip: 'asset/images/mine_vip.png',
  ic_checkbox_normal: 'asset/images/checkbox_normal.png',
  rank_banner: 'asset/images/icon_rank_banner.png',
  ic_checkbox_selected: 'asset/images/checkbox_selected.png',
  appBar_location: 'asset/images/titlebar_location.png',
  iconFreeCallface: 'asset/images/free_call_face.png',
  issue_A: 'asset/images/icon_sczs_release.png',
  ic_arrowdown: 'asset/images/arrowdown.png',
  issue_B: 'asset/images/icon_qzxx_release.png',
  ic_icon_warning: 'asset/images/icon_warning.png',
  issue_c: 'asset/images/icon_syzr_release.png',
  ic_icon_close: 'asset/images/icon_close.png',
  issue_d: 'asset/images/icon_spcz_release.png',
  icon_toolbar_getfile: 'asset/images/toolbar_getfile.png',
  appBar_face_icon: 'asset/images/face_icon.png',
  icon_toolbar_tel: 'asset/images/toolbar_tel.png',
  shop_mine_bg: 'asset/images/shop_mine.png',
  icon_toolbar_wechat: 'asset/images/toolbar_wechat.png',
  icon_order_arrow_downt: 'asset/images/order/arrow-down.png',
  icon_toolbar_getsale: 'asset/images/toolbar_getsale.png',
  icon_order_titlebar_cart: 'asset/images/order/titlebar_cart.png',
  icon_img_file: 'asset/images/img_file.png',
  icon_mine_cell_addon: 'asset/images/mine/cell_addon.png',
  icon_img_tel: 'asset/images/img_tel.png',
  icon_mine_round_close_fill: 'asset/images/mine/round_close_fill.png',
  icon_img_wechart: 'asset/images/img_wechart.png',
  icon_mine_button_upload_Img: 'asset/images/mine/button_upload_Img.png',
  icon_img_sale: 'asset/images/img_sale.png',
  icon_mine_help: 'asset/images/mine/help.png',
  icon_icon_setting: 'asset/images/icon_setting.png',
  icon_mine_pexels_photo_one: 'asset/images/mine/shop_photo_1.png',
  icon_no_clue: 'asset/images/no_clue.png',
  icon_mine_pexels_photo_two: 'asset/images/mine/shop_photo_2.png',
  icon_hoem_add: 'asset/images/hoem_add.png',
  icon_mine_pexels_photo_three: 'asset/images/mine/shop_photo_3.png',
  icon_rongyun_message: 'asset/images/rongyun_message.png',
  icon_mine_pexels_photo_four: 'asset/images/mine/shop_photo_4.png',
  icon_arrow_downt: 'asset/images/arrow-down.png',
} as const;

export type AssetPath = (typeof PATHS)[keyof typeof PATHS];

/** URL to load an asset path from, under the site's base path; full URLs pass through. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};
const MASK_SIZE: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const css = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export interface NewImageOptions {
  /** Tint: the picture's shape drawn in this colour. */
  color?: string;
  fit?: BoxFit;
  height?: Length;
  /** Asset pixels per unit when a side is not given (3 by default). */
  scale?: number;
  width?: Length;
  /** The words of a picture that carries some; a picture without is left out of the accessible tree. */
  alt?: string;
}

export interface AssetImageProps extends NewImageOptions {
  path: string;
  className?: string;
  style?: CSSProperties;
}

interface Natural {
  w: number;
  h: number;
}

/** Size of the box: the sides given, the rest from the picture's own size at `scale`. */
function boxSize(
  width: Length | undefined,
  height: Length | undefined,
  natural: Natural | null,
  scale: number,
): { width?: string; height?: string } {
  if (width !== undefined && height !== undefined) return { width: css(width), height: css(height) };
  if (!natural) return { width: css(width), height: css(height) };
  const ratio = natural.h > 0 ? natural.w / natural.h : 1;
  if (width !== undefined) {
    return typeof width === 'number' ? { width: css(width), height: `${width / ratio}px` } : { width };
  }
  if (height !== undefined) {
    return typeof height === 'number' ? { width: `${height * ratio}px`, height: css(height) } : { height };
  }
  return { width: `${natural.w / scale}px`, height: `${natural.h / scale}px` };
}

/** An app asset. With `color` it is drawn as a mask filled with that colour. */
export function AssetImage({
  path,
  color,
  fit,
  height,
  scale = 3,
  width,
  alt = '',
  className,
  style,
}: AssetImageProps) {
  const src = assetUrl(path);
  const [natural, setNatural] = useState<Natural | null>(null);
  const sized = width !== undefined && height !== undefined;

  // A mask has no intrinsic size: read the picture's own size when a side is missing.
  useEffect(() => {
    if (!color || sized) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setNatural({ w: probe.naturalWidth, h: probe.naturalHeight });
    };
    probe.src = src;
    return () => {
      live = false;
    };
  }, [color, sized, src]);

  const size = boxSize(width, height, natural, scale);
  if (color) {
    const mask = `url("${src}")`;
    return (
      <span
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={path}
        className={[styles.tint, className].filter(Boolean).join(' ')}
        style={{
          ...size,
          backgroundColor: color,
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: MASK_SIZE[fit ?? 'scaleDown'],
          maskSize: MASK_SIZE[fit ?? 'scaleDown'],
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      className={[styles.asset, className].filter(Boolean).join(' ')}
      onLoad={
        sized
          ? undefined
          : (e) => setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })
      }
      style={{
        ...size,
        objectFit: OBJECT_FIT[fit ?? 'scaleDown'],
        // Until the own size is known the picture would show at its full pixel size.
        visibility: width === undefined && height === undefined && !natural ? 'hidden' : undefined,
        ...style,
      }}
    />
  );
}

/** The placeholder logo filling all the space its parent gives. */
export function EmptyImage() {
  return <img src={assetUrl(PATHS.placeholder_logo1)} alt="" draggable={false} className={styles.fill} />;
}

/** The placeholder logo, drawn to cover, at its own size. */
export function ErrorImage() {
  return <AssetImage path={PATHS.placeholder_logo1} fit="cover" />;
}

/** An asset laid over the whole box (the loading and failure faces of network images). */
function Layer({ path }: { path: string }) {
  return <img src={assetUrl(path)} alt="" draggable={false} className={styles.layer} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Headers the image host expects with every network picture. A browser does not let a page set
 * "Referer" on an <img> (nor on fetch); the pictures are loaded with referrerPolicy "origin", so
 * the browser sends the page's origin, which is the web host when the app is served from it.
 */
export function getRefHead(): Record<string, string> {
  return { Referer: Settings.webHost };
}
const REFERRER_POLICY = 'origin' as const;

function logAbsent(tag: string): void {
  try {
    console.log(`${tag}--------->${new TypeError('image url is absent')}`);
  } catch {
    /* logging never fails the caller */
  }
}

interface NetPictureProps {
  url: string;
  fit: BoxFit;
  /** What shows while the picture loads and after it failed. */
  loading: ReactElement;
  failed: ReactElement;
}

/**
 * Pictures that have loaded in this run: the browser holds them, so a view that shows one again (a
 * list row handed to another record, a screen opened twice) draws it at once, without the
 * placeholder and a second redraw.
 */
const loadedPictures = new Set<string>();
const MAX_LOADED_PICTURES = 2000;

function rememberLoaded(url: string): void {
  if (loadedPictures.size >= MAX_LOADED_PICTURES) loadedPictures.clear();
  loadedPictures.add(url);
}

const firstState = (url: string): LoadState => (loadedPictures.has(url) ? 'loaded' : 'loading');

/**
 * A network picture in the browser's image cache, with its loading and failure faces. Given
 * another address it starts over in place (the same image element takes the new address), so a
 * reused list row does not make its picture anew.
 */
function NetPicture({ url, fit, loading, failed }: NetPictureProps) {
  const [seen, setSeen] = useState<{ url: string; state: LoadState }>(() => ({
    url,
    state: firstState(url),
  }));
  const state = seen.url === url ? seen.state : firstState(url);
  const setState = (next: LoadState) => setSeen({ url, state: next });
  return (
    <>
      {state === 'loading' && loading}
      {state === 'failed' && failed}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          referrerPolicy={REFERRER_POLICY}
          className={state === 'loaded' ? styles.net : `${styles.net} ${styles.pending}`}
          style={{ objectFit: OBJECT_FIT[fit] }}
          onLoad={() => {
            rememberLoaded(url);
            setState('loaded');
          }}
          onError={() => {
            loadedPictures.delete(url);
            setState('failed');
          }}
        />
      )}
    </>
  );
}

export interface CachedImgOptions {
  height?: Length;
  /** Corner radius in px (0 by default). */
  radius?: number;
  width?: Length;
}

/**
 * A network picture in a `width` × `height` box with rounded corners, drawn to cover the box. The
 * placeholder logo shows while it loads and when it fails; an empty or absent url shows it too.
 */
export function CachedImg({
  url,
  height,
  radius = 0,
  width,
}: CachedImgOptions & { url: string | null | undefined }) {
  const absent = url === null || url === undefined;
  useEffect(() => {
    if (absent) logAbsent('cachedImg');
  }, [absent]);
  const box: CSSProperties = { width: css(width), height: css(height), borderRadius: radius };
  // A flat box: long lists show many of these, and a box that clips would cost each a layer.
  return (
    <span className={styles.flatBox} style={box} data-testid="cached-img">
      {!url ? (
        <EmptyImage />
      ) : (
        <NetPicture
          url={url}
          fit="cover"
          loading={<Layer path={PATHS.placeholder_logo1} />}
          failed={<Layer path={PATHS.placeholder_logo1} />}
        />
      )}
    </span>
  );
}

export interface CachedNetworkImgOptions {
  /** Corner radius (a px number or CSS value); square by default. */
  borderRadius?: number | string;
  fit?: BoxFit;
  /** Asset path shown, drawn to cover, while the picture loads and when it fails. */
  placeholder?: string;
}

/**
 * A network picture filling its parent, clipped to `borderRadius`, drawn with `fit` (cover). With a
 * `placeholder` that asset shows while loading and on failure; without one the placeholder logo
 * shows while loading and the empty image on failure. An empty or absent url gives the empty image.
 */
export function CachedNetworkImg({
  url,
  borderRadius,
  fit = 'cover',
  placeholder,
}: CachedNetworkImgOptions & { url: string | null | undefined }) {
  const absent = url === null || url === undefined;
  useEffect(() => {
    if (absent) logAbsent('cachedNetworImg');
  }, [absent]);
  const face = placeholder ? <Layer path={placeholder} /> : null;
  return (
    <span
      className={`${styles.box} ${styles.fillBox}`}
      style={{ borderRadius }}
      data-testid="cached-network-img"
    >
      {!url ? (
        <EmptyImage />
      ) : (
        <NetPicture
          url={url}
          fit={fit}
          loading={face ?? <Layer path={PATHS.placeholder_logo1} />}
          failed={face ?? <EmptyImage />}
        />
      )}
    </span>
  );
}

/** The app's image assets and network-image helpers. */
export const ImgAssets = {
  ...PATHS,
  newImage(path: string, options: NewImageOptions = {}): ReactElement {
    return <AssetImage path={path} {...options} />;
  },
  cachedImg(url: string | null | undefined, options: CachedImgOptions = {}): ReactElement {
    return <CachedImg url={url} {...options} />;
  },
  cachedNetworkImg(url: string | null | undefined, options: CachedNetworkImgOptions = {}): ReactElement {
    return <CachedNetworkImg url={url} {...options} />;
  },
  emptyImage(): ReactElement {
    return <EmptyImage />;
  },
  errorImage(): ReactElement {
    return <ErrorImage />;
  },
  getRefHead,
};
