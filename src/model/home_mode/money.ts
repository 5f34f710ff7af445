/*
 * Reads the investment-amount ranges out of a server answer and writes them back as JSON. The
 * answer class passes the inherited envelope reader a callback that builds one range per entry of
 * "result", and supplies the hook that turns those ranges back into plain objects.
 */
import { JsonReader, type Json } from '@/utils/json_reader';
import { NullTokenEnvelope } from '@/model/answer_readers';

/** One investment-amount range. */
export class MoneyResult {
  id?: number;
  /** The range's id; -1 for "不限". */
  moneyId?: number;
  moneyCode?: string;
  moneyName?: string;
  addTime?: string;
  /** True while the amount pop-up is open; never read from the server. */
  isExpand = false;
  /**
   * Both bounds stay text as sent, such as '5' and '10' for "5-10万"; the unlimited range holds
   * empty texts instead.
   */
  moneyMin?: string;
  moneyMax?: string;

  static fromJson(json: Json): MoneyResult {
    const r = new JsonReader(json);
    const m = new MoneyResult();
    m.id = r.int('id');
    m.moneyId = r.int('moneyId');
    m.moneyCode = r.str('moneyCode');
    m.moneyName = r.str('moneyName');
    m.addTime = r.str('addTime');
    m.moneyMin = r.str('moneyMin');
    m.moneyMax = r.str('moneyMax');
    return m;
  }

  /** The "不限" range that the filter panels put first. */
  static unlimited(): MoneyResult {
    const m = new MoneyResult();
    m.id = 0;
    m.moneyId = -1;
    m.moneyCode = '不限';
    m.moneyName = '不限';
    m.addTime = '';
    m.moneyMin = '';
    m.moneyMax = '';
    return m;
  }

  /**
   * Unset fields are written as null, so the eight keys are present for every range. isExpand is
   * written but not read back, so a range that was open returns closed.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      moneyId: this.moneyId ?? null,
      moneyCode: this.moneyCode ?? null,
      moneyName: this.moneyName ?? null,
      addTime: this.addTime ?? null,
      isExpand: this.isExpand,
      moneyMin: this.moneyMin ?? null,
      moneyMax: this.moneyMax ?? null,
    };
  }
}

/** The investment-amount options. */
export class MoneyMode extends NullTokenEnvelope<MoneyResult[]> {
  static fromJson(json: Json): MoneyMode {
    return new MoneyMode().readFull(json, (r) => r.objList('result', MoneyResult.fromJson));
  }

  protected resultJson(result: MoneyResult[]): unknown {
    return result.map((x) => x.toJson());
  }
}
