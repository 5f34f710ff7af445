/**
 * The brand fields that a ranking's rows and a small catalogue's sample entries have in common.
 */
import { JsonReader, type Json } from '@/utils/json_reader';

/**
 * Subclasses call readBrand from their own fromJson, then read their extra keys, and spread
 * brandJson into their toJson. Items sets its empty-text defaults after readBrand, because
 * readBrand assigns every shared field and would overwrite them.
 */
export abstract class RankedBrand {
  id?: number;
  rankCode?: string;
  brandName?: string;
  vipYear?: number;
  brandTag?: string;
  brandLogo?: string;
  storyNum?: number;
  invMoney?: string;
  purposeNum?: number;
  hyCode?: string;
  hyName?: string;
  areaCode?: string;
  areaName?: string;
  /**
   * A whole number such as 9860; the text '9860' makes the answer unreadable.
   */
  sortIndex?: number;

  /** Reads the shared keys; each must have its own JSON type. */
  protected readBrand(r: JsonReader): void {
    this.id = r.int('id');
    this.rankCode = r.str('rankCode');
    this.brandName = r.str('brandName');
    this.vipYear = r.int('vipYear');
    this.brandTag = r.str('brandTag');
    this.brandLogo = r.str('brandLogo');
    this.storyNum = r.int('storyNum');
    this.invMoney = r.str('invMoney');
    this.purposeNum = r.int('purposeNum');
    this.hyCode = r.str('hyCode');
    this.hyName = r.str('hyName');
    this.areaCode = r.str('areaCode');
    this.areaName = r.str('areaName');
    this.sortIndex = r.int('sortIndex');
  }

  /**
   * Builds a new object on each call, which subclasses spread and extend. Only null and undefined
   * turn into null: a storyNum of 0 is written as 0 and an empty areaCode as ''.
   */
  protected brandJson(): Json {
    return {
      id: this.id ?? null,
      rankCode: this.rankCode ?? null,
      brandName: this.brandName ?? null,
      vipYear: this.vipYear ?? null,
      brandTag: this.brandTag ?? null,
      brandLogo: this.brandLogo ?? null,
      storyNum: this.storyNum ?? null,
      invMoney: this.invMoney ?? null,
      purposeNum: this.purposeNum ?? null,
      hyCode: this.hyCode ?? null,
      hyName: this.hyName ?? null,
      areaCode: this.areaCode ?? null,
      areaName: this.areaName ?? null,
      sortIndex: this.sortIndex ?? null,
    };
  }
}
