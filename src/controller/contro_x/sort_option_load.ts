/**
 * How the filter panels load their option lists: a POST with the loading overlay, whose answer's
 * "result" is read into records. A refused answer, a transport failure (the network layer toasts
 * it) or a result of the wrong shape gives nothing, and the caller keeps the list it has.
 */
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { isJsonObject, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';

export const SORT_OPTION_PATHS = {
  city: '/api/v1/service/area/get_city',
  industryTree: '/api/v1/service/industry/tree',
  money: '/api/v1/service/shop/money/get',
  acreage: '/api/v1/service/shop/acreage/get',
  property: '/api/v1/service/property/get',
  shopIndustry: '/api/v1/service/shop/industry/get',
} as const;

/** The answer's "result" read by `read`; undefined when there is none to apply. */
export async function loadOptions<T>(
  path: string,
  params: Record<string, string> | undefined,
  read: (result: unknown) => T,
): Promise<T | undefined> {
  let body: Json | null = null;
  try {
    await new DioManager().request(HttpMethod.POST, path, {
      params,
      isShowLoading: true,
      success: (b) => (body = b),
    });
    if (body === null) return undefined;
    return read((body as Json).result);
  } catch (e) {
    PrintUtils.printMsg(`${path}: ${String(e)}`);
    return undefined;
  }
}

/** One record, a JSON object. */
export const objectOf =
  <T>(fromJson: (json: Json) => T) =>
  (result: unknown, what = 'result'): T => {
    if (!isJsonObject(result)) throw new UnreadableAnswer(what, 'an object', result);
    return fromJson(result);
  };

/** A list of records, each a JSON object. */
export const listOf =
  <T>(fromJson: (json: Json) => T) =>
  (result: unknown): T[] => {
    if (!Array.isArray(result)) throw new UnreadableAnswer('result', 'a list', result);
    const read = objectOf(fromJson);
    return result.map((item, i) => read(item, `result[${i}]`));
  };

/** The entry of `list` at `index`; undefined outside the list. */
export function optionAt<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}
