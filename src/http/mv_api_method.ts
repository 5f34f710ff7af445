/**
 * Typed server calls: one POST each through the request path, the answer turned into a model, a
 * truth value or nothing. Only the code "0" counts as success here. A transport failure (already
 * toasted by the request path) or an answer that is not a JSON object makes the call fail.
 */
import { DioError } from './dio_error';
import { DioManager, REQUEST_SUCCESS_CODES } from './dio_manager';
import { HttpMethod } from './http_method';
import { LoginInfoMode } from '@/model/login_model';
import { BannerMode } from '@/model/home_mode/banner';
import { AreaModel } from '@/model/location/area_model';
import { CityModel } from '@/model/location/city_model';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { isJsonObject, JsonReader, type Json } from '@/utils/json_reader';
import type { ShopIndustryMode } from '@/model/issue/shop_industry_mode';
import type { BrandInviteModel } from '@/model/issue/brand_invite_model';
import type { RealFloorModel } from '@/model/issue/real_floor_model';
import type { RealMayModel } from '@/model/issue/real_may_model';
import type { RealMathModel } from '@/model/issue/real_math_model';
import type { InviteLocationMode } from '@/model/issue/invite_location_mode';
import type { BrandLocationModel } from '@/model/issue/brand_location_model';
import type { FitInviteModel } from '@/model/issue/fit_invite_model';
import type { ShopPublicModel } from '@/model/issue/shop_public_model';
import type { BrandInviteEditModel } from '@/model/issue/brand_invite_edit_model';
import { Settings } from '@/constant/settings';
import { MVLoading } from '@/utils/mv_loading';
import type { ShopListModel } from '@/model/shop_detail/shop_list_model';
import type { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import type { ShopBottomMode } from '@/model/shop_detail/shop_bottom_mode';
import type { RechargePriceMode } from '@/model/shop_detail/recharge_price_mode';
import { RecommendMode } from '@/model/home_mode/recommend';
import { MoneyMode } from '@/model/home_mode/money';
import type { planIndustryMode } from '@/model/mine_model/plan_industry';
import type { UserRecord } from '@/model/mine_model/user_recode';
import type { ReleaseModel } from '@/model/shopkeeper/my_release_mode';
import type { MyRecommendModel } from '@/model/shopkeeper/recommend_model';
import type { topicNumMode } from '@/model/shopkeeper/topic_num_model';
import type { shopkeepMode } from '@/model/shopkeeper/shopkeep_mode';

export type Params = Record<string, unknown>;

export class TypedCallFailed extends Error {
  /**
   * @param transport true when no answer came (the network layer has told the user); false when an
   * answer came that is not an envelope.
   */
  constructor(
    path: string,
    readonly transport = true,
  ) {
    super(transport ? `no answer from ${path}` : `unreadable answer from ${path}`);
    this.name = 'TypedCallFailed';
  }
}

const codeText = (body: Json): string =>
  body.code === undefined || body.code === null ? '' : String(body.code);
const messageText = (body: Json): string =>
  body.message === undefined || body.message === null ? '' : String(body.message);

/** Keys whose values are credentials: "token" and its kin such as the IM record's "rongcloudToken". */
const isCredentialKey = (key: string): boolean => key.toLowerCase().endsWith('token');

/** Copy of `value` without any credential entries, for the developer log. */
function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (isJsonObject(value)) {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) if (!isCredentialKey(k)) out[k] = withoutTokens(v);
    return out;
  }
  return value;
}

export class MVApiMethod {
  /** Posts `path` and gives the decoded body; fails on a transport failure or a non-object body. */
  protected async post(path: string, params?: Params, isShowLoading = false): Promise<Json> {
    return this.send(path, { params, isShowLoading });
  }

  /**
   * Posts a login form: its fields go in the body, so the credential (the SMS code, the one-key
   * token) never stands in an address, which servers and proxies write to their logs.
   */
  protected async postLogin(path: string, fields: Params): Promise<Json> {
    return this.send(path, { postData: fields, isShowLoading: true });
  }

  private async send(
    path: string,
    options: { params?: Params; postData?: Params; isShowLoading: boolean },
  ): Promise<Json> {
    const result = await new DioManager().request(HttpMethod.POST, path, options);
    // A transport failure comes back as the failure object itself, which is an object too.
    if (result instanceof DioError) throw new TypedCallFailed(path);
    if (!isJsonObject(result)) throw new TypedCallFailed(path, false);
    return result;
  }

  protected isOk(body: Json): boolean {
    return codeText(body) === '0';
  }

  async login_submit(map: Params): Promise<LoginInfoMode | null> {
    const body = await this.postLogin('/api/v1/service/user/register', map);
    if (!this.isOk(body)) {
      MVToast.showToast(messageText(body) || '登录失败');
      return null;
    }
    return this.loginRecord(body);
  }

  async login_onkey(map: Params): Promise<LoginInfoMode | null> {
    const body = await this.postLogin('/api/v1/service/user/sdkLogin', map);
    PrintUtils.printMsg(`一键登录==${JSON.stringify(withoutTokens(body))}=`);
    if (!this.isOk(body)) {
      MVToast.showToast('登录失败');
      return null;
    }
    return this.loginRecord(body);
  }

  /** The record of an accepted login; a success that carries no login token logs nobody in. */
  private loginRecord(body: Json): LoginInfoMode | null {
    const record = LoginInfoMode.fromJson(body);
    if (!record.token) {
      MVToast.showToast('登录失败');
      return null;
    }
    return record;
  }

  /**
   * Asks for an SMS code. Tells the caller whether the server accepted the request and its
   * message, so a refused request can be shown instead of starting a countdown.
   */
  async getVirifyCode(map: Params): Promise<{ success: boolean; message: string }> {
    const body = await this.post('/api/v1/service/sms/get', map, false);
    return { success: this.isOk(body), message: messageText(body) };
  }

  async login_out(): Promise<boolean> {
    const body = await this.post('/api/v1/open/session/logout', undefined, true);
    return this.isOk(body);
  }

  async login_off(): Promise<boolean> {
    const body = await this.post('/api/v1/service/user/unsubscribe', undefined, true);
    const ok = this.isOk(body);
    MVToast.showToast(ok ? '注销成功' : '注销失败');
    return ok;
  }

  async mine_info(isShowLoading = false): Promise<{ isSucces: boolean; obj: LoginInfoMode }> {
    const body = await this.post('/api/v1/service/user/get', undefined, isShowLoading);
    return { isSucces: this.isOk(body), obj: LoginInfoMode.fromJson(body) };
  }

  async user_info_update(map: Params): Promise<boolean> {
    const body = await this.post('/api/v1/service/user/update', map, true);
    const ok = this.isOk(body);
    const code = map['registerCode'];
    const binding = code !== undefined && code !== null;
    if (binding) MVToast.showToast(ok ? '绑定成功' : '绑定失败');
    else MVToast.showToast(ok ? '修改成功' : '修改失败');
    return ok;
  }

  async heartBeat(): Promise<boolean> {
    const body = await this.post('/api/v1/service/app/heartbeat');
    return body.success !== undefined && body.success !== null && String(body.success) === 'true';
  }

  async homeBanner(map: Params): Promise<BannerMode | null> {
    const body = await this.post('/api/v1/service/ad/get', map, false);
    if (!this.isOk(body)) return null;
    return BannerMode.fromJson(body);
  }

  /**
   * The city picker's list. Unlike the other calls, the two area calls accept every success code
   * of the request path. Gives null on another code; throws on an unreadable list.
   */
  async areaAllCity(): Promise<AreaModel[] | null> {
    const body = await this.post('/api/v1/service/area/all_city', { code: null }, true);
    if (!REQUEST_SUCCESS_CODES.has(codeText(body))) return null;
    return new JsonReader(body).objList('result', AreaModel.fromJson) ?? null;
  }

  /** Cities whose name holds `name`; null on a failure code. */
  async areaSearch(name: string): Promise<CityModel[] | null> {
    const body = await this.post('/api/v1/service/area/search', { name }, true);
    if (!REQUEST_SUCCESS_CODES.has(codeText(body))) return null;
    return new JsonReader(body).objList('result', CityModel.fromJson) ?? null;
  }

  // Option data of the publishing forms and the listing and brand saves. None of these toasts
  // anything of its own; an unreadable answer fails the call like a transport failure.

  async storeIndustry(): Promise<ShopIndustryMode | null> {
    const [body, { ShopIndustryMode }] = await Promise.all([
      this.post('/api/v1/service/industry/lqp_tree', undefined, false),
      import('@/model/issue/shop_industry_mode'),
    ]);
    return this.isOk(body) ? ShopIndustryMode.fromJson(body) : null;
  }

  async brandIndustry(): Promise<BrandInviteModel | null> {
    const [body, { BrandInviteModel }] = await Promise.all([
      this.post('/api/v1/service/industry/lqp_tree', undefined, false),
      import('@/model/issue/brand_invite_model'),
    ]);
    return this.isOk(body) ? BrandInviteModel.fromJson(body) : null;
  }

  async realFloor(): Promise<RealFloorModel | null> {
    const [body, { RealFloorModel }] = await Promise.all([
      this.post('/api/v1/service/floor/get', undefined, false),
      import('@/model/issue/real_floor_model'),
    ]);
    return this.isOk(body) ? RealFloorModel.fromJson(body) : null;
  }

  async realMay(map: Params): Promise<RealMayModel | null> {
    const [body, { RealMayModel }] = await Promise.all([
      this.post('/api/v1/service/property/get', map, false),
      import('@/model/issue/real_may_model'),
    ]);
    return this.isOk(body) ? RealMayModel.fromJson(body) : null;
  }

  async realMath(): Promise<RealMathModel | null> {
    const [body, { RealMathModel }] = await Promise.all([
      this.post('/api/v1/service/match/get', undefined, false),
      import('@/model/issue/real_math_model'),
    ]);
    return this.isOk(body) ? RealMathModel.fromJson(body) : null;
  }

  async locationAre(): Promise<InviteLocationMode | null> {
    const [body, { InviteLocationMode }] = await Promise.all([
      this.post('/api/v1/service/area/brand_join', undefined, true),
      import('@/model/issue/invite_location_mode'),
    ]);
    return this.isOk(body) ? InviteLocationMode.fromJson(body) : null;
  }

  async location(): Promise<BrandLocationModel | null> {
    const [body, { BrandLocationModel }] = await Promise.all([
      this.post('/api/v1/service/area/lqp_tree', undefined, true),
      import('@/model/issue/brand_location_model'),
    ]);
    return this.isOk(body) ? BrandLocationModel.fromJson(body) : null;
  }

  async fitInvite(): Promise<FitInviteModel | null> {
    const [body, { FitInviteModel }] = await Promise.all([
      this.post('/api/v1/service/crowd/get', undefined, false),
      import('@/model/issue/fit_invite_model'),
    ]);
    return this.isOk(body) ? FitInviteModel.fromJson(body) : null;
  }

  /** The start of a new listing: "position" (the city) and "shopClass" (the kind). */
  async storePublish(map: Params): Promise<ShopPublicModel | null> {
    const [body, { ShopPublicModel }] = await Promise.all([
      this.post('/api/v1/service/lqp/shop/add', map, true),
      import('@/model/issue/shop_public_model'),
    ]);
    return this.isOk(body) ? ShopPublicModel.fromJson(body) : null;
  }

  /** A stored listing to edit: "shopId". */
  async storeEdit(map: Params): Promise<ShopPublicModel | null> {
    const [body, { ShopPublicModel }] = await Promise.all([
      this.post('/api/v1/service/lqp/shop/edit', map, true),
      import('@/model/issue/shop_public_model'),
    ]);
    return this.isOk(body) ? ShopPublicModel.fromJson(body) : null;
  }

  async storeSave(map: Params): Promise<boolean> {
    const body = await this.post('/api/v1/service/lqp/shop/save', map, true);
    return this.isOk(body);
  }

  async brandInviteSave(map: Params): Promise<boolean> {
    const body = await this.post('/api/v1/service/lqp/brand/save', map, true);
    return this.isOk(body);
  }

  /** A stored brand project to edit: "brandId". */
  async brandInviteEdit(map: Params): Promise<BrandInviteEditModel | null> {
    const [body, { BrandInviteEditModel }] = await Promise.all([
      this.post('/api/v1/service/lqp/brand/edit', map, true),
      import('@/model/issue/brand_invite_edit_model'),
    ]);
    return this.isOk(body) ? BrandInviteEditModel.fromJson(body) : null;
  }

  // Shop detail, franchise projects, personal records and community. Only code "0" succeeds; an
  // unreadable answer fails the call like a transport failure, without a toast.

  /** Similar listings: "city", "shopId", "county", "town", "shopClass", "page". */
  async storeList(map: Params): Promise<ShopListModel | null> {
    const [body, { ShopListModel }] = await Promise.all([
      this.post('/api/v1/service/lqp/shop/get_list', map, true),
      import('@/model/shop_detail/shop_list_model'),
    ]);
    return this.isOk(body) ? ShopListModel.fromJson(body) : null;
  }

  /** The shop detail: "shopId". */
  async storeDetail(map: Params): Promise<LqpShopDetailModel | null> {
    const [body, { LqpShopDetailModel }] = await Promise.all([
      this.post('/api/v1/service/lqp/shop/get_info', map, true),
      import('@/model/shop_detail/lqp_shop_detail_model'),
    ]);
    return this.isOk(body) ? LqpShopDetailModel.fromJson(body) : null;
  }

  /**
   * May the user chat ("linkType" "1") or call ("0") the publisher of "shopId"? Read whatever the
   * code: the detail page decides by the code it holds.
   */
  async storePhone(map: Params): Promise<ShopBottomMode> {
    const [body, { ShopBottomMode }] = await Promise.all([
      this.post('/api/v1/service/lqp/shop/chat_phone', map, true),
      import('@/model/shop_detail/shop_bottom_mode'),
    ]);
    return ShopBottomMode.fromJson(body);
  }

  /** The yearly membership price. */
  async storePrice(): Promise<RechargePriceMode | null> {
    const [body, { RechargePriceMode }] = await Promise.all([
      this.post('/api/v1/service/user/membership', undefined, true),
      import('@/model/shop_detail/recharge_price_mode'),
    ]);
    return this.isOk(body) ? RechargePriceMode.fromJson(body) : null;
  }

  /** Removes the listing "shopId" from the favourites when `collect` (it is one), else adds it. */
  async detailCollect(collect: boolean, map: Params): Promise<boolean> {
    const path = collect
      ? '/api/v1/service/mutual/shop/collect/del'
      : '/api/v1/service/mutual/shop/collect/add';
    const body = await this.post(path, map, true);
    return this.isOk(body);
  }

  /** Projects that suit a listing: "areaIndustry", "offset", "page". */
  async home_recommend(map: Params): Promise<RecommendMode | null> {
    const body = await this.post('/api/v1/service/lqp/brand/get_list', map, false);
    return this.isOk(body) ? RecommendMode.fromJson(body) : null;
  }

  /**
   * Uploads a new avatar (the form's file part "logoFile") under the loading overlay and says how
   * it went. A transport failure closes the overlay and rejects without a toast of its own.
   */
  async user_info_icon(formData: FormData): Promise<boolean> {
    MVLoading.show();
    let body: Json;
    try {
      body = await new DioManager().avatarImageUpload(
        `${Settings.apiBaseUrl}/api/v1/service/user/update`,
        formData,
      );
    } catch (e) {
      MVLoading.cancel();
      throw e;
    }
    if (this.isOk(body)) {
      MVToast.showToast('上传成功');
      MVLoading.cancel();
      return true;
    }
    MVLoading.cancel();
    MVToast.showToast('上传失败');
    return false;
  }

  /** The investment-amount options of the open-store plan. */
  async hoem_money(): Promise<MoneyMode | null> {
    const body = await this.post('/api/v1/service/money/get', undefined, true);
    return this.isOk(body) ? MoneyMode.fromJson(body) : null;
  }

  /** The industry tree of the open-store plan. */
  async industry_info(): Promise<planIndustryMode | null> {
    const [body, { planIndustryMode }] = await Promise.all([
      this.post('/api/v1/service/industry/tree', undefined, true),
      import('@/model/mine_model/plan_industry'),
    ]);
    return this.isOk(body) ? planIndustryMode.fromJson(body) : null;
  }

  /** A page of brand records: "page" and "recordClass" ("1" footprints, "2" favourites, "3" consultations). */
  async mine_advisory(map: Params): Promise<UserRecord | null> {
    const [body, { UserRecord }] = await Promise.all([
      this.post('/api/v1/service/mutual/lqp/brand/record', map, true),
      import('@/model/mine_model/user_recode'),
    ]);
    return this.isOk(body) ? UserRecord.fromJson(body) : null;
  }

  /** Sends the user's feedback: "content". */
  async idea_feeedback(map: Params): Promise<boolean> {
    const body = await this.post('/api/v1/service/suggestion/add', map, true);
    const ok = this.isOk(body);
    MVToast.showToast(ok ? '提交成功' : '提交失败');
    return ok;
  }

  /** Applies for a brand's listing on the service with the brand entry form's fields. */
  async brand_enter(map: Params): Promise<boolean> {
    const body = await this.post('/api/v1/service/user/company/register', map, true);
    const ok = this.isOk(body);
    MVToast.showToast(ok ? '申请成功' : '申请失败');
    return ok;
  }

  /** A page of the user's own topics: "page". */
  async myRelease(map: Params): Promise<ReleaseModel | null> {
    const [body, { ReleaseModel }] = await Promise.all([
      this.post('/api/v1/service/topic/my_topic', map, false),
      import('@/model/shopkeeper/my_release_mode'),
    ]);
    return this.isOk(body) ? ReleaseModel.fromJson(body) : null;
  }

  /** A page of the topics the user liked: "page". */
  async myLike(map: Params): Promise<ReleaseModel | null> {
    const [body, { ReleaseModel }] = await Promise.all([
      this.post('/api/v1/service/topic/my_agree', map, false),
      import('@/model/shopkeeper/my_release_mode'),
    ]);
    return this.isOk(body) ? ReleaseModel.fromJson(body) : null;
  }

  /** A page of the user's comments: "page". */
  async myRecommend(map: Params): Promise<MyRecommendModel | null> {
    const [body, { MyRecommendModel }] = await Promise.all([
      this.post('/api/v1/service/topic/my_comment', map, false),
      import('@/model/shopkeeper/recommend_model'),
    ]);
    return this.isOk(body) ? MyRecommendModel.fromJson(body) : null;
  }

  /** The counts of the user's community posts. */
  async topicNum(): Promise<topicNumMode | null> {
    const [body, { topicNumMode }] = await Promise.all([
      this.post('/api/v1/service/topic/my_topic_num', undefined, false),
      import('@/model/shopkeeper/topic_num_model'),
    ]);
    return this.isOk(body) ? topicNumMode.fromJson(body) : null;
  }

  /** A page of community posts: "page" and "topicType" ("0" questions, "1" shares, null all). */
  async shopkeeperList(map: Params): Promise<shopkeepMode | null> {
    const [body, { shopkeepMode }] = await Promise.all([
      this.post('/api/v1/service/topic/list', map, false),
      import('@/model/shopkeeper/shopkeep_mode'),
    ]);
    return this.isOk(body) ? shopkeepMode.fromJson(body) : null;
  }
}
