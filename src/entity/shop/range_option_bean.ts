import type { JsonReader, Json } from '@/utils/json_reader';
import { allKeys, childList } from './option_json';

/**
 * What the rent and area range options share: their place in the option tree and the mark flag.
 * `ownJson` gives the option's own keys, which stand between "current" and "isCheck".
 */
export abstract class RangeOptionBean<Self> {
  id?: number;
  parentId?: string;
  depth?: number;
  ordered?: number;
  name?: string;
  children: (Self | null)[] | null = null;
  current?: boolean;
  isCheck = false;

  protected readNode(r: JsonReader, fromJson: (json: Json) => Self): void {
    this.id = r.int('id');
    this.parentId = r.str('parentId');
    this.depth = r.int('depth');
    this.ordered = r.int('ordered');
    this.name = r.str('name');
    this.children = childList(r, 'children', fromJson) ?? null;
    this.current = r.bool('current');
    this.isCheck = r.bool('isCheck') ?? false;
  }

  protected abstract ownJson(): Record<string, unknown>;

  toJson(): Json {
    return allKeys({
      id: this.id,
      parentId: this.parentId,
      depth: this.depth,
      ordered: this.ordered,
      name: this.name,
      children: this.children,
      current: this.current,
      ...this.ownJson(),
      isCheck: this.isCheck,
    });
  }
}
