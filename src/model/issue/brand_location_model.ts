/** The province, city and county tree ("/api/v1/service/area/lqp_tree"). */
import type { Json } from '@/utils/json_reader';
import { mapList, readerOf, readOptionEnvelope } from './option_answer';

/** A county: a plain map read by "cityName" and "cityId". */
export type CountyMap = Json;

/** A city with its counties. */
export class LocationChildren {
  cityId?: number;
  cityName?: string;
  /** The counties, kept as the server sent them. */
  children?: CountyMap[];

  constructor(init: Partial<LocationChildren> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): LocationChildren {
    const r = readerOf(json, 'city');
    r.int('rootId');
    return new LocationChildren({
      cityId: r.int('cityId'),
      cityName: r.str('cityName'),
      children: mapList(r, 'children'),
    });
  }
}

/** A province with its cities. */
export class LocationResult {
  cityId?: number;
  cityName?: string;
  children?: LocationChildren[];

  constructor(init: Partial<LocationResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): LocationResult {
    const r = readerOf(json, 'province');
    r.int('rootId');
    return new LocationResult({
      cityId: r.int('cityId'),
      cityName: r.str('cityName'),
      children: r.objList('children', LocationChildren.fromJson),
    });
  }
}

export class BrandLocationModel {
  message?: string;
  /** May be absent; readers treat that as no provinces. */
  result?: LocationResult[];

  static fromJson(json: Json): BrandLocationModel {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'token and callback null');
    const m = new BrandLocationModel();
    m.message = envelope.message;
    m.result = r.objList('result', LocationResult.fromJson);
    return m;
  }
}

/** The text of a county's value (the maps are kept as sent); the empty text when absent. */
export function countyText(county: CountyMap | undefined, key: 'cityName' | 'cityId'): string {
  const v = county?.[key];
  return v === undefined || v === null ? '' : String(v);
}
