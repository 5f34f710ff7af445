/**
 * The project search: the user's own history, kept on the device under "searchHistoryList", and
 * the hot searches the server publishes as the advert plate "app-search-1". The search page and
 * the results page share one instance.
 */
import { action, makeObservable, observable } from 'mobx';
import { SearchHistoryController } from '@/controller/search_history_controller';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { readerOf } from '@/model/answer_readers';
import { JsonReader, type Json } from '@/utils/json_reader';

export const PROJECT_SEARCH_HISTORY_KEY = 'searchHistoryList';
export const AD_PATH = '/api/v1/service/ad/get';
export const HOT_SEARCH_CODE = 'app-search-1';

const ITEM_KEYS = [
  'adType',
  'adValue',
  'addTime',
  'jump',
  'linkAddress',
  'loadId',
  'offlineDate',
  'onlineDate',
  'plateId',
  'recordId',
  'recordStatus',
  'recordStatusEx',
  'remark',
  'userName',
] as const;

type ItemKey = (typeof ITEM_KEYS)[number];

/** One hot search: `adValue` is the chip's text, `linkAddress` the brand a tap opens. */
export class ProjectHotSearchItem {
  readonly texts: Partial<Record<ItemKey, string>> = {};

  get adValue(): string | undefined {
    return this.texts.adValue;
  }

  get linkAddress(): string | undefined {
    return this.texts.linkAddress;
  }

  static fromJson(json: Json): ProjectHotSearchItem {
    const r = new JsonReader(json);
    const m = new ProjectHotSearchItem();
    for (const k of ITEM_KEYS) {
      const v = r.str(k);
      if (v !== undefined) m.texts[k] = v;
    }
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of ITEM_KEYS) out[k] = this.texts[k] ?? null;
    return out;
  }
}

export class ProjectHotSearchController extends SearchHistoryController {
  hotList: ProjectHotSearchItem[] = [];

  constructor() {
    super(PROJECT_SEARCH_HISTORY_KEY);
    makeObservable<ProjectHotSearchController, 'putHot'>(this, {
      hotList: observable.ref,
      putHot: action,
    });
  }

  onReady(): void {
    void this.getData();
    void this.getHistory();
  }

  private putHot(list: ProjectHotSearchItem[]): void {
    this.hotList = list;
  }

  /** The hot searches; a failed, refused or unreadable answer leaves them as they were. */
  async getData(): Promise<void> {
    let result: unknown;
    try {
      await DioManager.shared.request(HttpMethod.GET, AD_PATH, {
        params: { code: HOT_SEARCH_CODE },
        success: (body) => (result = body.result),
      });
      const list = readerOf(result, 'result').objList('adRecords', ProjectHotSearchItem.fromJson);
      if (list !== undefined) this.putHot(list);
    } catch {
      // Nothing to show; the network layer has toasted a transport failure.
    }
  }
}
