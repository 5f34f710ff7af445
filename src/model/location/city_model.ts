/*
 * Carries one match of the city search between its JSON form and typed fields. Reading pulls each
 * key through a `JsonReader` and applies no default, so a field holds just what the reader
 * returned. Both directions list the keys by hand: a new field has to be added to the class, to
 * the reading and to the writing, or it is lost on a round trip.
 */
import { JsonReader, compact, type Json } from '@/utils/json_reader';

/** One match of the city search. */
export class CityModel {
  id?: number;
  /**
   * Text, while `id`, `areaId` and `rootId` are numbers: `'12' === 12` is false, so convert before
   * comparing.
   */
  parentId?: string;
  depth?: number;
  ordered?: number;
  current?: boolean;
  areaId?: number;
  areaName?: string;
  areaCode?: string;
  areaRome?: string;
  areaZm?: string;
  rootId?: number;
  hot?: number;
  phCode?: string;
  rootNode?: boolean;

  static fromJson(json: Json): CityModel {
    const r = new JsonReader(json);
    const m = new CityModel();
    m.id = r.int('id');
    m.parentId = r.str('parentId');
    m.depth = r.int('depth');
    m.ordered = r.int('ordered');
    m.current = r.bool('current');
    m.areaId = r.int('areaId');
    m.areaName = r.str('areaName');
    m.areaCode = r.str('areaCode');
    m.areaRome = r.str('areaRome');
    m.areaZm = r.str('areaZm');
    m.rootId = r.int('rootId');
    m.hot = r.int('hot');
    m.phCode = r.str('phCode');
    m.rootNode = r.bool('rootNode');
    return m;
  }

  toJson(): Json {
    return compact({
      id: this.id,
      parentId: this.parentId,
      depth: this.depth,
      ordered: this.ordered,
      current: this.current,
      areaId: this.areaId,
      areaName: this.areaName,
      areaCode: this.areaCode,
      areaRome: this.areaRome,
      areaZm: this.areaZm,
      rootId: this.rootId,
      hot: this.hot,
      phCode: this.phCode,
      rootNode: this.rootNode,
    });
  }
}
