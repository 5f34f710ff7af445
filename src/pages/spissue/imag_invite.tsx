import { useEffect, useRef, type ReactNode } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AssetImage, CachedNetworkImg, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { Platform } from '@/platform/app';
import { useRoute } from '@/router/route_context';
import { MvScreenUtils } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { pickAndUploadOne, pickedFile, uploadBrandImages } from './brand_upload';
import { pickPhotosUpTo } from '@/utils/pick_photos';
import shared from './image_select.module.css';
import own from './imag_invite.module.css';

/** The photo pages look alike: the listing photo page's styles, and a full-width "完成". */
const styles = { ...shared, ...own };

/** The add tile: always the last entry of a photo group while the page is open. */
export const ADD_ICON = 'asset/images/button_addIcon.png';
/** At most this many photos in each group. */
export const MAX_GROUP_PHOTOS = 5;
/** Quality of the logo pick. */
const LOGO_QUALITY = 50;

/** Receives the logo URL, the store photo URLs and the product photo URLs. */
export type ImagIconsCallback = (logo: string, faces: string[], products: string[]) => void;

export interface ImagInviteProps {
  imgicons?: ImagIconsCallback;
  logo?: string;
  faces?: string[];
  products?: string[];
}

/** 1 store photos (店面照片), 2 product photos (产品照片). */
export type PhotoGroup = 1 | 2;

/** The page's state: addresses only, every picture being uploaded the moment it is picked. */
export class ImagInviteState {
  logo: string;
  /** Store photos, ending with the add tile. */
  faces: string[];
  /** Product photos, ending with the add tile. */
  products: string[];
  closed = false;

  constructor(props: ImagInviteProps) {
    this.logo = props.logo ? props.logo : '';
    // Copies: the caller's lists change only through the callback.
    this.faces = [...(props.faces ?? []), ADD_ICON];
    this.products = [...(props.products ?? []), ADD_ICON];
    makeAutoObservable(this);
  }

  group(g: PhotoGroup): string[] {
    return g === 1 ? this.faces : this.products;
  }

  /** How many photos the picker may still offer for the group (6 minus its entries). */
  remaining(g: PhotoGroup): number {
    return MAX_GROUP_PHOTOS + 1 - this.group(g).length;
  }

  /** Puts each address, in the order answered, at the front of the group, never past the limit. */
  addUploaded(g: PhotoGroup, urls: readonly string[]): void {
    const list = this.group(g);
    for (const url of urls) {
      if (list.length - 1 >= MAX_GROUP_PHOTOS) break;
      list.unshift(url);
    }
  }

  /** Removes photo `index` of the group; the add tile stays. */
  remove(g: PhotoGroup, index: number): void {
    const list = this.group(g);
    if (index >= 0 && index < list.length - 1) list.splice(index, 1);
  }

  setLogo(url: string): void {
    this.logo = url;
  }

  /** What "完成" hands back: the logo and each group without its add tile. */
  result(): [string, string[], string[]] {
    return [this.logo, this.faces.slice(0, -1), this.products.slice(0, -1)];
  }
}

function PhotoTile({ url, onDelete }: { url: string; onDelete: () => void }) {
  return (
    <div className={styles.tile} data-testid="brand-photo" data-url={url}>
      <CachedNetworkImg url={url} placeholder={ImgAssets.placeholder_logo1} />
      <button
        type="button"
        className={styles.delete}
        aria-label="删除照片"
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
      >
        <AssetImage path={ImgAssets.icon_ashbin} width={20} height={20} />
      </button>
    </div>
  );
}

/** "添加图片": the logo, the store photos and the product photos of a franchise project. */
export const ImagInvite = observer(function ImagInvite(props: ImagInviteProps = {}) {
  const ctx = useRoute();
  const stateRef = useRef<ImagInviteState | null>(null);
  stateRef.current ??= new ImagInviteState(props);
  const state = stateRef.current;
  const gone = () => state.closed;

  useEffect(
    () => () => {
      state.closed = true;
    },
    [state],
  );

  const closePage = () => {
    if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
  };

  const pickLogo = async () => {
    const url = await pickAndUploadOne(LOGO_QUALITY, gone);
    if (url !== null && !gone()) state.setLogo(url);
  };

  const pickPhotos = async (g: PhotoGroup) => {
    const remaining = state.remaining(g);
    if (remaining <= 0) return;
    const picked = await pickPhotosUpTo(remaining);
    if (gone() || picked.length === 0) return;
    const urls = await uploadBrandImages(picked.slice(0, remaining).map(pickedFile), gone);
    if (urls.length > 0 && !gone()) runInAction(() => state.addUploaded(g, urls));
  };

  const finish = () => {
    const [logo, faces, products] = state.result();
    props.imgicons?.(logo, faces, products);
    closePage();
  };

  const groupView = (g: PhotoGroup, title: string): ReactNode => {
    const list = state.group(g);
    return (
      <section aria-label={title}>
        <div className={styles.heading}>
          <span style={pingFangRegular(14, { color: '#333333' })}>{title}</span>
          <span style={pingFangRegular(12, { color: ZColors.ffDA1018 })}> 最多上传5张</span>
        </div>
        <div className={styles.grid}>
          {list.map((url, i) =>
            i === list.length - 1 ? (
              <button
                key="add"
                type="button"
                className={styles.tile}
                aria-label={`添加${title}`}
                onClick={() => void pickPhotos(g)}
              >
                <AssetImage path={ADD_ICON} width={100} height={80} fit="cover" />
              </button>
            ) : (
              <PhotoTile key={`${i}:${url}`} url={url} onDelete={() => state.remove(g, i)} />
            ),
          )}
        </div>
        <div className={styles.divider} />
      </section>
    );
  };

  const bottomInset = Platform.isIOS ? MvScreenUtils.bottomSafeHeight : 0;
  return (
    <div className={styles.page}>
      <MVAppBar title={<span style={pingFangB(18)}>添加图片</span>} />
      <div className={styles.body}>
        <div className={styles.heading} style={pingFangRegular(14, { color: '#333333' })}>
          品牌logo
        </div>
        <button
          type="button"
          className={styles.tile}
          aria-label="品牌logo"
          data-url={state.logo}
          onClick={() => void pickLogo()}
        >
          <CachedNetworkImg url={state.logo} placeholder={ADD_ICON} />
        </button>
        <div className={styles.divider} style={{ marginTop: 15 }} />
        {groupView(1, '店面照片')}
        {groupView(2, '产品照片')}
      </div>
      <button
        type="button"
        className={styles.done}
        style={{ ...pingFangRegular(16, { color: '#FFFFFF' }), marginBottom: bottomInset }}
        onClick={finish}
      >
        完成
      </button>
    </div>
  );
});
