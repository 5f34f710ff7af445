/*
 * Checks the picture files on disk and the views that draw them. The first part reads real files
 * under the public folder and inspects their PNG headers, so a missing or broken picture fails
 * here and not on a screen. The rest renders the results of the `ImgAssets` functions and fires
 * load and error events by hand, because the test DOM fetches no pictures. `net` and `shows` tell
 * the remote picture from the bundled placeholder by the `src` attribute.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from '@/constant/settings';
import { ImgAssets, assetUrl } from './img_assets';

/**
 * Resolved from this folder, two levels up, so the result does not depend on the directory the
 * tests are started from.
 */
const PUBLIC = path.resolve(__dirname, '../../public');

/** The picture files the app ships, by folder under asset/images/ (names without ".png"). */
const LISTED: Record<string, string> = {
  '':
    'addbtn address_book appicon arrow-down arrow_right_s arrowdown authenticated back_top ' +
    'background_plan brand_add button_addIcon button_upload button_uploadImg1 button_uploadImg2 ' +
    'button_uploadImg3 button_uploadImg_com button_uploadImg_sfz_a button_uploadImg_sfz_b ' +
    'checkbox_checked_red checkbox_disabled checkbox_normal checkbox_normal_car ' +
    'checkbox_normal_red checkbox_selected checkbox_selected_car close_location cry ' +
    'current_location dujia face_icon free_call_face good_removed guid_bg_img hoem_add ' +
    'home_banner_bg ic_menu_up_arrow icon_about icon_address_empty icon_arr_right icon_arrowDown ' +
    'icon_arrowUp icon_ashbin icon_back_light icon_band_arrowDown icon_browse icon_call ' +
    'icon_call_min icon_card_edit icon_card_exchange icon_checkCirle icon_circle_close icon_close ' +
    'icon_contact icon_crown_rank icon_customer icon_default_address icon_down_light icon_edit ' +
    'icon_empty_search icon_favor_fill_while icon_favor_while icon_inv_code icon_inv_friend ' +
    'icon_manager_outline icon_no_register_merchant icon_online_consult icon_ppqz_release ' +
    'icon_price_filter icon_qzxx_release icon_rank icon_rank_banner icon_rank_home ' +
    'icon_rank_index_1 icon_rank_index_2 icon_rank_index_3 icon_sczs_release icon_search ' +
    'icon_setting icon_spcz_release icon_syzr_release icon_warning img_file img_sale img_tel ' +
    'img_wechart issue_brand lqp_aplly lqp_logo mess_succ_banner mine_like mine_login mine_no ' +
    'mine_no_recommend mine_vip minus my_arrow_right nav_user_advisory nav_user_certification ' +
    'nav_user_fav nav_user_history nav_user_order nav_user_release no_clue no_fav no_find ' +
    'no_history nomessage order_list_img placehold_head placeholder_logo1 placeholder_logo2 plus ' +
    'release_chuzu release_ppxuanzhi release_ruzhu release_scruzhu release_stroe release_xuanzhi ' +
    'release_zhaodian release_zhuanrang rongyun_message shop_empty shop_logo shop_mine ' +
    'store_info_default store_play tabar_event_selected tabar_home_normal ' +
    'tabar_home_select_bottom tabar_home_select_top tabar_home_selected tabar_my_normal ' +
    'tabar_my_selected tip_ask tip_mtx tip_mxt tip_renzheng titlebar_close titlebar_help ' +
    'titlebar_location toolbar_getfile toolbar_getsale toolbar_tel toolbar_wechat tuiguang ' +
    'upgrade_vip uploaded uploading vedio_placehold vip_icon',
  'goods/':
    'icon_goods_cart icon_goods_collect_normal icon_goods_collect_selected icon_goods_desc ' +
    'icon_goods_recommend_tag icon_goods_similar_goods_cart icon_goods_vip',
  'home/':
    'alert-img alert_sh_na_city_img btn-close button_close nav_brand_join nav_brand_select ' +
    'nav_kaidian_caigou nav_kaidianshequ nav_person_ask nav_shangchang nav_shop_rent nav_trans ' +
    'no_notice tab_coomm_use_normal tab_coomm_use_selected tab_goods_normal tabar_shop_cat_normal ' +
    'tabar_shop_cat_select titlebar_message',
  'member/':
    'icon_member_card icon_member_consult icon_member_expired icon_member_free_publish ' +
    'icon_member_good_business icon_member_good_shop icon_member_good_supply ' +
    'icon_member_goods_vip icon_member_message icon_member_offline icon_member_people ' +
    'icon_member_project icon_member_shop icon_member_time icon_wechat',
  'mine/':
    'button_upload_Img cell_addon help icon_qzxx_release icon_spcz_release nav_order_comment ' +
    'nav_order_distribution nav_order_pay nav_order_receiving no_release_product round_close_fill',
  'order/': 'arrow-down no_order star-normal star-selected titlebar_cart',
  'project/':
    'icon_project_message nav_allcategory nav_baojian nav_canyin nav_huoguo nav_jiaoyu ' +
    'nav_jiudian nav_meirong nav_muying nav_paihang nav_youjiao',
  'share/': 'banner bottom_layer button_qrcode button_wechat icon_visible img_rule logo qrcode',
  'shoplist/':
    'add arrow-left bussiness-man category comments event new_apply_shop play ppxuanzhi scruzhu ' +
    'slide_button store zhuanrang',
  'space/':
    'icon_camera icon_comment_gray icon_comment_like_normal icon_comment_like_selected ' +
    'icon_like_normal icon_like_selected icon_no_comment icon_reply_arrow_expand ' +
    'icon_reply_arrow_right image release_ask release_share topic_tag',
};

/**
 * Joins folder and name: `goods/` with `icon_goods_cart` gives
 * `asset/images/goods/icon_goods_cart.png`. The names are split at whitespace, so each string
 * fragment but the last in a folder must end with a space, or two names would merge into one.
 */
const listedPaths = (): string[] =>
  Object.entries(LISTED).flatMap(([dir, names]) =>
    names.split(/\s+/).map((n) => `asset/images/${dir}${n}.png`),
  );
/**
 * `ImgAssets` also holds functions such as `newImage`; the filter keeps the string members, which
 * are taken as paths.
 */
const assetPaths = (): string[] =>
  (Object.values(ImgAssets) as unknown[]).filter((v): v is string => typeof v === 'string');

/** Why the file at `rel` under public/ is not a usable PNG, or null when it is one. */
function pngProblem(rel: string): string | null {
  const file = path.join(PUBLIC, rel);
  let buf: Buffer;
  try {
    // A directory also passes `statSync`, so its kind is checked before reading. A path that does
    // not exist throws and ends in the catch.
    if (!statSync(file).isFile()) return 'not a file';
    buf = readFileSync(file);
  } catch {
    return 'missing';
  }
  // Besides rejecting near-empty files, this keeps the header reads below in range: they reach
  // byte 24, and `readUInt32BE` throws past the end of the buffer.
  if (buf.length < 150) return `only ${buf.length} bytes`;
  // Compares the eight-byte PNG signature, so a picture of another format that was merely renamed
  // to .png is reported.
  if (!buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'not a PNG';
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  const w = buf.readUInt32BE(16);
  const h = buf.readUInt32BE(20);
  if (w < 8 || h < 8) return `${w}x${h} pixels`;
  return null;
}

/**
 * Finds the remote picture: bundled assets have paths from the site root, while the remote
 * addresses in these tests start with `http`. Gives undefined when no such picture is drawn.
 */
const net = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img')).find((i) => i.getAttribute('src')?.startsWith('http'));
/**
 * Compares the attribute as written; the `src` property would give an absolute address and would
 * not equal the `assetUrl` result.
 */
const shows = (container: HTMLElement, asset: string) =>
  Array.from(container.querySelectorAll('img')).some((i) => i.getAttribute('src') === assetUrl(asset));

describe('image asset files', () => {
  it('every ImgAssets path, every shipped file and every path the screens name is a PNG under public/', () => {
    // The set merges paths named by both sources, so a bad file is reported once.
    const paths = new Set([...assetPaths(), ...listedPaths()]);
    // Keeps pairs of path and reason, so a failing run lists every bad file with its cause instead
    // of stopping at the first.
    const problems = [...paths].map((p) => [p, pngProblem(p)]).filter(([, why]) => why !== null);
    expect(problems).toEqual([]);
  });

  it.each([
    // The certified badge of the shop detail and the project cards, drawn 70 × 15.
    ['authenticated.png', 70, 15],
  ])('%s has the proportions of the box the screens draw it in (%s × %s)', (file, w, h) => {
    const buf = readFileSync(path.join(PUBLIC, 'asset/images', file));
    const ratio = buf.readUInt32BE(16) / buf.readUInt32BE(20);
    // The deviation is relative: 70 / 15 is about 4.67, so ratios from roughly 4.53 to 4.81 pass.
    // A file of 140 × 30 pixels fits exactly, since the size itself does not matter.
    expect(Math.abs(ratio / (w / h) - 1)).toBeLessThan(0.03);
  });

  it('keeps the paths relative to the site root and loads them under the base path', () => {
    expect(ImgAssets.icon_back_light).toBe('asset/images/icon_back_light.png');
    expect(ImgAssets.call).toBe('asset/images/icon_call.png');
    expect(assetUrl(ImgAssets.close)).toBe('/asset/images/titlebar_close.png');
    // The module is already loaded here, so the next expectation holds only if `assetUrl` reads
    // the base path at each call.
    vi.stubEnv('BASE_URL', '/app/');
    try {
      expect(assetUrl(ImgAssets.close)).toBe('/app/asset/images/titlebar_close.png');
    } finally {
      // Runs even when the expectation throws; a base path left over would break the later tests
      // that expect `/asset/...`.
      vi.unstubAllEnvs();
    }
    // A full address must pass through without the base path in front of it.
    expect(assetUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png');
  });
});

describe('ImgAssets.newImage', () => {
  it('draws the asset at the given size and fit, or tinted through a mask', () => {
    const { container, rerender } = render(
      ImgAssets.newImage(ImgAssets.icon_search, { width: 16, height: 16, fit: 'contain' }),
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/asset/images/icon_search.png');
    expect(img.style.width).toBe('16px');
    expect(img.style.objectFit).toBe('contain');

    rerender(
      ImgAssets.newImage(ImgAssets.icon_back_light, { width: '22px', height: '22px', color: '#FF0000' }),
    );
    // With a colour the `img` gives way to an element filled with that colour, and the picture
    // serves as its mask.
    expect(container.querySelector('img')).toBeNull();
    const tinted = container.querySelector('[data-asset]') as HTMLElement;
    // The DOM reports the colour in its `rgb()` form, not in the hex form that was passed.
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
    // Searches the raw style text for the file name, so the check does not depend on which mask
    // property carries it.
    expect(tinted.getAttribute('style')).toContain('icon_back_light.png');
  });

  it('without a size shows the picture at its pixels divided by the scale once it is known', () => {
    const { container } = render(ImgAssets.newImage(ImgAssets.plus, { scale: 2 }));
    const img = container.querySelector('img')!;
    // Before the load event the natural size is unknown, so the picture must stay hidden rather
    // than appear at a wrong size.
    expect(img.style.visibility).toBe('hidden');
    // The test DOM decodes no pictures and would report a natural size of 0. The values must be in
    // place before the load event, when the size is read: 66 / 2 gives 33 and 44 / 2 gives 22.
    Object.defineProperty(img, 'naturalWidth', { value: 66 });
    Object.defineProperty(img, 'naturalHeight', { value: 44 });
    fireEvent.load(img);
    expect(img.style.width).toBe('33px');
    expect(img.style.height).toBe('22px');
    expect(img.style.visibility).toBe('');
  });
});

describe('ImgAssets.cachedImg', () => {
  it('an empty url gives the placeholder logo filling the box', () => {
    const { container } = render(ImgAssets.cachedImg('', { width: 40, height: 30, radius: 4 }));
    const box = screen.getByTestId('cached-img');
    expect(box.style.width).toBe('40px');
    expect(box.style.borderRadius).toBe('4px');
    expect(shows(container, ImgAssets.placeholder_logo1)).toBe(true);
    // With an empty url no remote picture may be drawn at all, not even a hidden one.
    expect(net(container)).toBeUndefined();
  });

  it('an absent url gives the empty image and writes the cause to the console', () => {
    // Replaces the console output with a recorder, which keeps the test run quiet and lets the
    // message be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(ImgAssets.cachedImg(undefined));
    expect(shows(container, ImgAssets.placeholder_logo1)).toBe(true);
    // The pattern asks for at least one character after the arrow, so a message without a cause
    // fails.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^cachedImg--------->.+/));
  });

  it('shows the placeholder logo while loading and after a failure, the picture once loaded', () => {
    const url = 'https://img.example/a.jpg';
    const { container, rerender } = render(ImgAssets.cachedImg(url, { width: 50, height: 50 }));
    // The remote picture is in the DOM together with the placeholder while it loads; otherwise no
    // load or error event could reach it.
    const img = net(container)!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('referrerpolicy', 'origin');
    expect(img.style.objectFit).toBe('cover');
    expect(shows(container, ImgAssets.placeholder_logo1)).toBe(true);

    fireEvent.error(img);
    // After the error the remote `img` is removed, which leaves the placeholder alone in the box.
    expect(net(container)).toBeUndefined();
    expect(shows(container, ImgAssets.placeholder_logo1)).toBe(true);

    // A new url starts over; a load removes the placeholder.
    rerender(ImgAssets.cachedImg('https://img.example/b.jpg', { width: 50, height: 50 }));
    act(() => {
      // The picture is looked up again because the failed one has left the DOM; finding one here
      // also shows that the new url cleared the failure.
      fireEvent.load(net(container)!);
    });
    expect(shows(container, ImgAssets.placeholder_logo1)).toBe(false);
    expect(net(container)).toHaveAttribute('src', 'https://img.example/b.jpg');
  });
});

describe('ImgAssets.cachedNetworkImg', () => {
  // Each row gives the placeholder passed in, the face expected while loading and the face
  // expected after a failure. A given placeholder serves for both; without one the logo does.
  it.each([
    ['with a placeholder', ImgAssets.shop_empty, ImgAssets.shop_empty, ImgAssets.shop_empty],
    ['without one', undefined, ImgAssets.placeholder_logo1, ImgAssets.placeholder_logo1],
  ])(
    '%s: shows the right face while loading and after a failure',
    (_, placeholder, whileLoading, afterFailure) => {
      const { container } = render(
        ImgAssets.cachedNetworkImg('https://img.example/404.png', {
          placeholder,
          borderRadius: 6,
          fit: 'contain',
        }),
      );
      expect(screen.getByTestId('cached-network-img').style.borderRadius).toBe('6px');
      expect(net(container)!.style.objectFit).toBe('contain');
      expect(shows(container, whileLoading)).toBe(true);
      fireEvent.error(net(container)!);
      // Checked before the final face, so that face cannot be mistaken for one drawn beside a
      // broken picture.
      expect(net(container)).toBeUndefined();
      expect(shows(container, afterFailure)).toBe(true);
    },
  );

  it('an empty url gives the empty image; an absent one also logs the cause', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container, rerender } = render(
      ImgAssets.cachedNetworkImg('', { placeholder: ImgAssets.shop_empty }),
    );
    // The placeholder passed in is not used for an empty url: the logo appears instead of
    // `shop_empty`.
    expect(shows(container, ImgAssets.placeholder_logo1)).toBe(true);
    // Must come before the rerender with null, which does log. An empty url counts as having no
    // picture, not as an error.
    expect(log).not.toHaveBeenCalled();
    rerender(ImgAssets.cachedNetworkImg(null));
    // The prefix differs from the one `cachedImg` writes, so the log tells which function met the
    // absent url; the pattern has to match it letter for letter.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^cachedNetworImg--------->.+/));
  });
});

describe('ImgAssets.getRefHead', () => {
  it('names the web host as the referer', () => {
    // Compares with the setting instead of a fixed address, so a change of host needs no change
    // here.
    expect(ImgAssets.getRefHead()).toEqual({ Referer: Settings.webHost });
  });
});
