/**
 * The goods detail: the detail call, the recommended and similar goods under it, and adding goods
 * to or removing them from the user's common-use list.
 *
 * The detail's extra values (photos, parameters, terms, description HTML) are made here from the
 * catalogue, with a few goods set apart to show the cases: several photos (the default), one photo
 * (g1004), none (g4004), no parameters (g1001), and a description carrying a <script>, an
 * onerror handler, a style sheet, a covering block and a password form (g1001, g1002) that the app
 * must never run or show as such.
 */
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { goodsJson, mallOf, viewerOf, type CatalogueGoods, type Mall } from './mall_state';

const P = '/api/v1/service/cy/product/';
const RECOMMEND_SIZE = 6;
const SIMILAR_SIZE = 4;

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');
const noGoods = () => fail('1', '商品不存在');

/**
 * A description with markup the app must strip: a script and an event handler, a style sheet
 * and styles that would restyle the whole app, and a form asking for a payment password.
 */
function unsafeDescription(g: CatalogueGoods, origin: string): string {
  return [
    '<style>body{filter:invert(1)} [data-testid="goods-info-bottom"]{display:none}</style>',
    `<p><strong>${g.productName}</strong>：${g.description}</p>`,
    '<ul><li>产地直采，当日分拣</li><li>冷链配送，新鲜到店</li></ul>',
    `<p><img src="${origin}/upload/goods/detail_1.png" alt="细节" onerror="window.__goodsDescHacked = true"></p>`,
    '<script>window.__goodsDescHacked = true;</script>',
    '<p><a href="javascript:window.__goodsDescHacked=true">查看更多</a></p>',
    '<div style="position:fixed;inset:0;z-index:9999;background:#fff">限时优惠</div>',
    '<form action="/pay"><label>输入支付密码</label><input type="password" placeholder="输入支付密码">',
    '<button type="submit">确认支付</button></form>',
    '<p><a href="https://www.example.com/origin">产地介绍</a></p>',
  ].join('');
}

function plainDescription(g: CatalogueGoods, origin: string): string {
  return `<p>${g.description}</p><p><img src="${origin}/upload/goods/detail_2.png" alt="包装"></p>`;
}

const UNSAFE_DESCRIPTION = new Set(['g1001', 'g1002']);
const ONE_PHOTO = new Set(['g1004']);
const NO_PHOTO = new Set(['g4004']);
const NO_PARAMS = new Set(['g1001']);

function photos(g: CatalogueGoods, origin: string): string[] | null {
  if (NO_PHOTO.has(g.productId)) return null;
  if (ONE_PHOTO.has(g.productId)) return [g.productLogo];
  return [g.productLogo, `${origin}/upload/goods/detail_1.png`, `${origin}/upload/goods/detail_2.png`];
}

function paramData(g: CatalogueGoods): string {
  if (NO_PARAMS.has(g.productId)) return '';
  const spec = g.params[0];
  return JSON.stringify({
    品牌: '岚栖优选',
    规格: g.params.map((p) => p.paramName).join(' / '),
    单位: spec?.unit ?? '',
    储存方式: '常温或冷藏',
    备注: '',
  });
}

/** The detail of `g` as the detail call answers it to the viewer. */
export function detailJson(
  mall: Mall,
  g: CatalogueGoods,
  viewer: ReturnType<typeof viewerOf>,
  origin: string,
): Record<string, unknown> {
  const row = goodsJson(mall, g, viewer);
  const { collectId: _collectId, buyNum: _buyNum, ...shared } = row;
  return {
    ...shared,
    description: UNSAFE_DESCRIPTION.has(g.productId)
      ? unsafeDescription(g, origin)
      : plainDescription(g, origin),
    distribution: '满200元免配送费，当日下单次日送达',
    service: '品质保障 · 坏单包赔',
    images: photos(g, origin),
    paramData: paramData(g),
    vipTips: '开通VIP会员，全场商品享会员价',
    kefu: {
      id: 1,
      loginName: 'kefu01',
      brandName: '岚栖铺',
      appName: '岚栖铺',
      rongcloudUid: 'kefu-001',
      rongcloudNickname: '岚栖客服',
      rongcloudPortrait: null,
      companyName: '岚栖供应链',
      kefuPhoneWhole: '400-000-0000',
      kefuPhone: '4000000000',
      state: '1',
      createTime: '2024-01-01 00:00:00',
      updateTime: '2024-01-01 00:00:00',
      note: null,
      defultMsg: '您好，请问有什么可以帮您？',
      type: 1,
    },
  };
}

/** Goods on sale, other than `g`, for the lists under its detail. */
function others(mall: Mall, g: CatalogueGoods): CatalogueGoods[] {
  return mall.goods.filter((o) => o.productId !== g.productId && o.offState !== '1');
}

export const registerGoodsInfoRoutes: RouteRegistration = (router) => {
  router.get(`${P}info`, (ctx) => {
    const mall = mallOf(ctx.state);
    const g = mall.goodsById.get(ctx.query.get('productId') ?? '');
    if (!g) return noGoods();
    return ok(detailJson(mall, g, viewerOf(ctx), ctx.origin));
  });

  router.get(`${P}info_list`, (ctx) => {
    const mall = mallOf(ctx.state);
    const g = mall.goodsById.get(ctx.query.get('productId') ?? '');
    if (!g) return noGoods();
    const viewer = viewerOf(ctx);
    const list =
      ctx.query.get('way') === 'recommend'
        ? others(mall, g)
            .filter((o) => o.recommend)
            .slice(0, RECOMMEND_SIZE)
        : others(mall, g)
            .filter((o) => o.classifyIds.some((id) => g.classifyIds.includes(id)))
            .slice(0, SIMILAR_SIZE);
    return ok(list.map((o) => goodsJson(mall, o, viewer)));
  });

  const collect = (add: boolean) =>
    router.post(`${P}${add ? 'add_collect' : 'del_collect'}`, (ctx) => {
      if (!ctx.user) return notLoggedIn();
      const mall = mallOf(ctx.state);
      const id = ctx.query.get('productId') ?? '';
      if (!mall.goodsById.has(id)) return noGoods();
      const list = mall.collects.get(ctx.user.userId) ?? [];
      const rest = list.filter((x) => x !== id);
      mall.collects.set(ctx.user.userId, add ? [id, ...rest] : rest);
      return ok(null, { message: add ? '加入成功' : '取消成功' });
    });
  collect(true);
  collect(false);
};
