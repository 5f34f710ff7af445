/**
 * The app's one HTTP client and its request path.
 *
 * Every server call goes through the axios instance made here, once per run: base URL of the API,
 * default content type "application/json; charset=utf-8", connect limit 30000 ms, receive limit
 * 10000 ms, and three interceptors run in this order before each request (and after each answer):
 * the cookie store, the login token (only to the API's own origin) and the traffic log
 * (development builds, without bodies or credentials).
 *
 * `request` sends one call: `params` always travel as the query (our own encoder), `postData` as a
 * multipart body on every verb but GET. It tests the answer's envelope and calls back: codes "0",
 * "4281005" and "471006" reach `success`, any other code `error`; the result is the decoded body
 * either way. A transport failure (cancel, time-out, error status, no network) reaches `error`, is
 * always toasted, and is itself the result. A body that is not a JSON object, or an envelope field of
 * another type, makes the returned promise reject without callback or toast. The loading overlay,
 * when asked for, is closed by the first call that ends.
 *
 * The uploads reuse the same client through `fetch`, so they share options, cookies, token and log.
 */
import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosStatic,
  AxiosProgressEvent,
  AxiosResponse,
  RawAxiosRequestHeaders,
} from 'axios';
import { Settings } from '@/constant/settings';
import { OnceLoader } from '@/utils/once_loader';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { isJsonObject, UnreadableAnswer } from '@/utils/json_reader';
import { BaseEntity, type JsonMap } from './base_entity';
import type { CancelToken } from './cancel_token';
import { CookieManager } from './cookie_manager';
import { createErrorEntity } from './create_error_entity';
import { DioError } from './dio_error';
import { ErrorEntity } from './error_entity';
import { timedAdapter, type TimeoutOptions } from './exchange_timer';
import { buildFormData, MultipartFile } from './form_data_builder';
import { HttpConfig } from './http_config';
import { HttpMethod } from './http_method';
import { encodeQuery } from './query_encoder';
import { TokenIntercept } from './token_intercept';
import { printParams, redactParam, TrafficLog } from './traffic_log';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Codes of the request path that count as success (compared as texts). */
export const REQUEST_SUCCESS_CODES: ReadonlySet<string> = new Set(['0', '4281005', '471006']);

export interface BaseOptions extends TimeoutOptions {
  baseUrl: string;
  contentType: string;
}

/** The base options of the client. The time limits may be shortened by tests. */
export function initOptions(): BaseOptions {
  return {
    baseUrl: Settings.apiBaseUrl,
    contentType: JSON_CONTENT_TYPE,
    connectTimeout: 30000,
    receiveTimeout: 10000,
    sendTimeout: 0,
  };
}

export type HeaderMap = Record<string, string | number | boolean>;

/** One exchange through the client (used by `request` and the uploads). */
export interface FetchOptions {
  method: HttpMethod;
  /** Appended to the base URL; an absolute address is used as it is. */
  url: string;
  params?: Record<string, unknown> | null;
  /** FormData goes out as multipart (the browser adds the boundary). */
  data?: unknown;
  headers?: HeaderMap;
  cancelToken?: CancelToken;
  onSendProgress?: (sent: number, total: number) => void;
}

export interface RequestOptions {
  params?: Record<string, unknown> | null;
  postData?: Record<string, unknown> | null;
  headers?: HeaderMap;
  isShowLoading?: boolean;
  loadingText?: string;
  needPrintParam?: boolean;
  success?: (body: JsonMap) => void;
  error?: (error: ErrorEntity) => void;
}

/** What `request` gives: the decoded body, null without an answer object, or the transport failure. */
export type RequestResultValue = JsonMap | DioError | null;

export class DioManager {
  private static _shared: DioManager | undefined;

  /** The shared instance (the same as `new DioManager()`). */
  static get shared(): DioManager {
    return new DioManager();
  }

  readonly options!: BaseOptions;
  readonly httpConfig!: HttpConfig;
  private readonly clientLoad = new OnceLoader(() =>
    import('axios').then((m) => this.createClient(m.default)),
  );

  constructor() {
    const existing = DioManager._shared;
    if (existing) return existing;
    this.options = initOptions();
    this.httpConfig = new HttpConfig();
    DioManager._shared = this;
  }

  /**
   * The HTTP client of the run, made at the first exchange: its code is not needed for the first
   * screen, so it loads then. A failed load is tried again by the next exchange.
   */
  client(): Promise<AxiosInstance> {
    return this.clientLoad.get().catch((e: unknown) => {
      // No code, no connection: shown as the network failure it is.
      throw new DioError({ kind: 'other', error: new Error(''), message: `client not loaded: ${String(e)}` });
    });
  }

  private createClient(axios: AxiosStatic): AxiosInstance {
    const base = axios.getAdapter(axios.defaults.adapter) as AxiosAdapter;
    const client = axios.create({
      baseURL: this.options.baseUrl,
      headers: { 'Content-Type': this.options.contentType },
      responseType: 'json',
      paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
      adapter: timedAdapter(base, () => this.options),
    });
    const cookies = new CookieManager(this.httpConfig);
    const token = new TokenIntercept();
    const log = new TrafficLog();
    // axios runs request interceptors last-added first: add them in reverse to get cookies, token, log.
    client.interceptors.request.use((o) => log.onRequest(o));
    client.interceptors.request.use((o) => token.onRequest(o));
    client.interceptors.request.use((o) => cookies.onRequest(o));
    client.interceptors.response.use(
      (r) => log.onResponse(r),
      (e) => log.onError(e),
    );
    return client;
  }

  /**
   * Sends one exchange. Resolves with the answer of a 2xx status; rejects with a `DioError` on any
   * transport failure.
   */
  async fetch(options: FetchOptions): Promise<AxiosResponse> {
    const headers: RawAxiosRequestHeaders = { ...options.headers };
    if (options.data instanceof FormData) headers['Content-Type'] = 'multipart/form-data';
    const onSendProgress = options.onSendProgress;
    try {
      const client = await this.client();
      return await client.request({
        method: options.method,
        url: options.url,
        params: options.params ?? undefined,
        data: options.data,
        headers,
        signal: options.cancelToken?.signal,
        onUploadProgress: onSendProgress
          ? (e: AxiosProgressEvent) => onSendProgress(e.loaded, e.total ?? -1)
          : undefined,
      });
    } catch (e) {
      throw DioError.from(e);
    }
  }

  /** Sends one REST call; see the top of this file. */
  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<RequestResultValue> {
    const {
      params,
      postData,
      headers,
      isShowLoading = false,
      loadingText = '加载中…',
      needPrintParam = false,
      success,
      error,
    } = options;
    if (needPrintParam) printParams(params, postData);
    if (isShowLoading) MVLoading.show({ text: loadingText });

    let response: AxiosResponse | null | undefined;
    try {
      response = await this.fetch({
        method,
        url: path,
        params,
        data: method === HttpMethod.GET ? undefined : buildFormData(postData),
        headers,
      });
    } catch (e) {
      if (isShowLoading) MVLoading.cancel();
      const failure = DioError.from(e);
      const entity = createErrorEntity(failure);
      try {
        error?.(entity);
      } finally {
        MVToast.showToast(entity.message);
      }
      return failure;
    }
    if (isShowLoading) MVLoading.cancel();

    if (response === null || response === undefined) {
      error?.(new ErrorEntity('未知错误'));
      return null;
    }
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new UnreadableAnswer('(body)', 'an object', body);
    const envelope = BaseEntity.fromJson(body);
    if (envelope.code !== undefined && REQUEST_SUCCESS_CODES.has(envelope.code)) {
      success?.(body);
    } else {
      error?.(new ErrorEntity(envelope.message ?? '未知错误'));
    }
    return body;
  }

  // ---- Uploads: multipart forms through the same client (base URL, time limits, cookies, token, log).
  // Only the code "0" counts as success here, except in `uploadFiles`, which runs the request path.
  // A transport failure, a body that is not a JSON object or a "result" of another shape makes the
  // returned promise reject without a toast; the caller decides what to show.

  /** Store photos of a merchant registration: the stored URLs; an empty list when refused. */
  async upLoadBusinessesImage(map: Record<string, unknown>): Promise<string[]> {
    DioManager.logUploadMap(map);
    const body = await this.postForm('/api/v1/service/cy/store/upload_image', buildFormData(map));
    return DioManager.isUploadOk(body) ? DioManager.resultTexts(body) : [];
  }

  /**
   * Identity or company certification: the answer's "result" as text, "null" when it has none; an
   * empty text when refused. The login token also goes in the header "token".
   */
  async imageApplyCertifi(map: Record<string, unknown>): Promise<string> {
    DioManager.logUploadMap(map);
    // The login token as the account keeps it (the same text as `LoginVM.token`).
    const token = await new SharedPreferencesUtils().getString('token');
    const body = await this.postForm('/api/v1/service/user/authentication', buildFormData(map), {
      headers: token ? { token } : undefined,
    });
    if (!DioManager.isUploadOk(body)) return '';
    const result = body.result;
    if (result === undefined || result === null) return 'null';
    return typeof result === 'object' ? JSON.stringify(result) : String(result);
  }

  /** Brand photos to `url` (a path under the base URL): the stored URLs; an empty list when refused. */
  async imageBrandUpload(formData: FormData, url: string): Promise<string[]> {
    const body = await this.postForm(url, formData);
    return DioManager.isUploadOk(body) ? DioManager.resultTexts(body) : [];
  }

  /**
   * The shop video: the answer's "result" object (its "videoPath" is the stored video); null after a
   * refusal, whose message is toasted. `onSendProgress` hears the bytes sent and the total;
   * `cancelToken` aborts the upload, which then rejects like any transport failure.
   */
  async videoShopUpload(
    formData: FormData,
    onSendProgress?: (sent: number, total: number) => void,
    cancelToken?: CancelToken,
  ): Promise<JsonMap | null> {
    const body = await this.postForm('/api/v1/service/lqp/shop/upload_video', formData, {
      onSendProgress,
      cancelToken,
    });
    if (!DioManager.isUploadOk(body)) {
      MVToast.showToast(DioManager.refusalText(body));
      return null;
    }
    const result = body.result;
    if (!isJsonObject(result)) throw new UnreadableAnswer('result', 'an object', result);
    return result;
  }

  /** Shop photos: the stored URLs; null after a refusal, whose message is toasted. */
  async imageShopUpload(formData: FormData): Promise<string[] | null> {
    const body = await this.postForm('/api/v1/service/lqp/shop/upload_image', formData);
    if (!DioManager.isUploadOk(body)) {
      MVToast.showToast(DioManager.refusalText(body));
      return null;
    }
    return DioManager.resultTexts(body);
  }

  /**
   * A form with files through the whole request path, under the loading overlay "加载中…": codes
   * "0", "4281005" and "471006" reach `success`, others `error`, transport failures are toasted and
   * reach `error`. `params` are not sent (the token travels in the token header).
   */
  async uploadFiles(
    url: string,
    options: {
      error?: (error: ErrorEntity) => void;
      formData?: FormData | null;
      params?: Record<string, unknown> | null;
      success?: (body: JsonMap) => void;
    } = {},
  ): Promise<RequestResultValue> {
    return this.request(HttpMethod.POST, url, {
      postData: DioManager.formEntries(options.formData),
      isShowLoading: true,
      loadingText: '加载中…',
      success: options.success,
      error: options.error,
    });
  }

  /** POSTs a multipart form to `url` and gives the decoded body, which must be a JSON object. */
  private async postForm(
    url: string,
    data: FormData,
    extra: Pick<FetchOptions, 'headers' | 'onSendProgress' | 'cancelToken'> = {},
  ): Promise<JsonMap> {
    const response = await this.fetch({ method: HttpMethod.POST, url, data, ...extra });
    const body: unknown = response?.data;
    if (!isJsonObject(body)) throw new UnreadableAnswer('(body)', 'an object', body);
    return body;
  }

  private static isUploadOk(body: JsonMap): boolean {
    return body.code !== undefined && body.code !== null && String(body.code) === '0';
  }

  /** The body's "result" as a list of texts. */
  private static resultTexts(body: JsonMap): string[] {
    const result = body.result;
    if (!Array.isArray(result) || !result.every((e) => typeof e === 'string')) {
      throw new UnreadableAnswer('result', 'a list of texts', result);
    }
    return result as string[];
  }

  /** What a refused upload toasts: the server's message, or a plain notice when it sent none. */
  private static refusalText(body: JsonMap): string {
    const message = body.message;
    const text = message === undefined || message === null ? '' : String(message);
    return text !== '' ? text : '上传失败';
  }

  /** The form's entries as a map (a name given several times becomes a list, in order). */
  private static formEntries(form: FormData | null | undefined): Record<string, unknown> {
    const map: Record<string, unknown[]> = {};
    if (!form) return map;
    for (const [name, value] of form.entries()) (map[name] ??= []).push(value);
    return map;
  }

  /** Writes the entries of an upload to the debug log (files by name, credentials masked). */
  private static logUploadMap(map: Record<string, unknown>): void {
    const text = (v: unknown): string => {
      if (v instanceof MultipartFile) return v.filename;
      if (v instanceof File) return v.name;
      if (Array.isArray(v)) return `[${v.map(text).join(', ')}]`;
      return String(v);
    };
    for (const [name, value] of Object.entries(map)) {
      PrintUtils.printMsg(`key${name}value${redactParam(name, text(value))}`);
    }
  }

  // ---- The avatar upload of the profile page.

  /**
   * Posts the avatar form to `url`, an absolute address, and gives the decoded body untested
   * (the caller reads its code). A transport failure or a body that is not a JSON object rejects
   * without a toast.
   */
  async avatarImageUpload(url: string, formData: FormData): Promise<JsonMap> {
    return this.postForm(url, formData);
  }
}
