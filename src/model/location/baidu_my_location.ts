import { JsonReader, type Json } from '@/utils/json_reader';

const NUMBER_KEYS = ['latitude', 'longitude', 'altitude'] as const;
const TEXT_KEYS = ['country', 'province', 'city', 'district', 'street', 'address', 'locationDetail'] as const;

/** One device location result, as far as the app keeps it. */
export class BaiduMyLocation {
  latitude?: number;
  province?: string;
  city?: string;
  address?: string;

  constructor(o: { latitude?: number; province?: string; city?: string; address?: string } = {}) {
    Object.assign(this, o);
  }

  /**
   * Reads an SDK result map; absent values give 0.0 and empty texts. A value of another kind under
   * any of the SDK's keys makes it throw.
   */
  static fromMap(map: Json): BaiduMyLocation {
    const r = new JsonReader(map);
    for (const k of NUMBER_KEYS) r.num(k);
    for (const k of TEXT_KEYS) r.str(k);
    return new BaiduMyLocation({
      latitude: r.num('latitude') ?? 0.0,
      province: r.str('province') ?? '',
      city: r.str('city') ?? '',
      address: r.str('address') ?? '',
    });
  }
}
