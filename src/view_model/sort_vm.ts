import { BaseVM } from '@/base/base_vm';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { providers } from './provider_manager';
import { RequestResult } from '@/request/request_result';
import { isJsonObject } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';

export const RANK_PATHS = {
  catalog: '/api/v1/service/rank/catalog',
  catalogGet: '/api/v1/service/rank/catalog/get',
  rank: '/api/v1/service/rank/get',
  today: '/api/v1/service/rank/today',
} as const;

/** Rows of a ranking page. */
export const RANK_PAGE_SIZE = 10;

/**
 * The ranking requests of the project pages, app-wide. Each yields the answer's code, message and
 * payload whatever the code; nothing when no answer object came (a transport failure, already
 * toasted by the network layer, or an answer that cannot be read).
 */
export class SortVM extends BaseVM {
  /** The app's `SortVM` (the global view-model list); the context is not needed to find it. */
  static of(context?: unknown): SortVM {
    void context;
    return providers().of(SortVM);
  }

  private async post(path: string, params?: Record<string, unknown>): Promise<RequestResult | undefined> {
    try {
      const body = await new DioManager().request(HttpMethod.POST, path, { params, isShowLoading: false });
      if (body instanceof DioError || !isJsonObject(body)) return undefined;
      return new RequestResult(body);
    } catch (e) {
      PrintUtils.printMsg(`${path} 无法读取的回答=${String(e)}`);
      return undefined;
    }
  }

  /** The big catalogues. */
  requestTopBigCatalog(): Promise<RequestResult | undefined> {
    return this.post(RANK_PATHS.catalog);
  }

  /** The rankings of the big catalogue `code`. */
  requestTopSmallCatalog(code: string): Promise<RequestResult | undefined> {
    return this.post(RANK_PATHS.catalogGet, { code });
  }

  /** Page `page` of the ranking `rankCode`. */
  requestTopCatalogList(rankCode: string, page: number): Promise<RequestResult | undefined> {
    return this.post(RANK_PATHS.rank, { rankCode, page: String(page), offset: RANK_PAGE_SIZE });
  }

  /** Page `page` of today's ranking. */
  requestTodayCatalogList(page: number): Promise<RequestResult | undefined> {
    return this.post(RANK_PATHS.today, { page: String(page), offset: RANK_PAGE_SIZE });
  }
}

// Takes its place in the global view-model list.
providers().bind('SortVM', { type: SortVM, create: () => new SortVM() });
