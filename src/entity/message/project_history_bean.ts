/** The assistant's brand pushes: one page, and one pushed brand. */
type JsonMap = Record<string, unknown>;

/**
 * To `typeof`, null and arrays are objects as well, hence the two extra tests.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value's text form; absent or null gives "null". */
function textForm(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Differs from `textForm` only when the key is absent or null: here the result is blank. Other
 * non-strings become JSON text either way, so 3 gives "3" and [1,2] gives "[1,2]".
 */
function textOrEmpty(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Neither converts nor throws: 2 passes, while 2.5 and the text "2" both come out as undefined,
 * the same as a missing key.
 */
function int(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export class ProjectHistoryBean {
  id?: number;
  addTimeEx?: string;
  wechat?: string;
  title?: string;
  brandUrl?: string;
  brandYear?: number;
  brandTag?: string;
  invMoney?: string;
  purposeNum?: number;
  userId?: string;
  brandLog?: string;
  addTime?: string;
  shopNum?: string;
  industry?: string;
  joinGifts?: string;

  static fromJson(json: JsonMap): ProjectHistoryBean {
    const m = new ProjectHistoryBean();
    m.id = int(json, 'id');
    m.wechat = textOrEmpty(json, 'wechat');
    // Without a title the field holds the four-letter word "null", so a check for undefined or for
    // an empty text does not detect it.
    m.title = textForm(json, 'title');
    m.brandUrl = textForm(json, 'brandUrl');
    m.brandYear = int(json, 'brandYear');
    m.brandTag = textOrEmpty(json, 'brandTag');
    m.invMoney = textForm(json, 'invMoney');
    m.purposeNum = int(json, 'purposeNum');
    // Unlike the other texts, a numeric id is dropped here instead of being turned into text: 7
    // gives undefined, not "7".
    m.userId = typeof json.userId === 'string' ? json.userId : undefined;
    m.brandLog = textOrEmpty(json, 'brandLog');
    m.addTimeEx = textOrEmpty(json, 'addTimeEx');
    m.addTime = textForm(json, 'addTime');
    m.shopNum = textForm(json, 'shopNum');
    m.industry = textForm(json, 'industry');
    m.joinGifts = textForm(json, 'joinGifts');
    return m;
  }

  toJson(): JsonMap {
    // After `fromJson` only the numbers and `userId` can be undefined and so go out as null; a
    // missing title goes out as the text "null" and a missing `wechat` as "".
    return {
      id: this.id ?? null,
      addTimeEx: this.addTimeEx ?? null,
      wechat: this.wechat ?? null,
      title: this.title ?? null,
      brandUrl: this.brandUrl ?? null,
      brandYear: this.brandYear ?? null,
      brandTag: this.brandTag ?? null,
      invMoney: this.invMoney ?? null,
      purposeNum: this.purposeNum ?? null,
      userId: this.userId ?? null,
      brandLog: this.brandLog ?? null,
      addTime: this.addTime ?? null,
      shopNum: this.shopNum ?? null,
      industry: this.industry ?? null,
      joinGifts: this.joinGifts ?? null,
    };
  }
}

export class ProjectHistoryBeanTop {
  totalPage?: number;
  page?: number;
  items?: ProjectHistoryBean[];

  static fromJson(json: JsonMap): ProjectHistoryBeanTop {
    const m = new ProjectHistoryBeanTop();
    m.totalPage = int(json, 'totalPage');
    m.page = int(json, 'page');
    const items = json.items;
    if (Array.isArray(items)) {
      // An element that is no map still takes its place, so positions and length match the answer.
      // Its fields stay undefined, whereas `fromJson({})` would set most texts to "null" or "".
      m.items = items.map((e) => (isMap(e) ? ProjectHistoryBean.fromJson(e) : new ProjectHistoryBean()));
    }
    return m;
  }

  toJson(): JsonMap {
    return {
      totalPage: this.totalPage ?? null,
      page: this.page ?? null,
      items: this.items?.map((i) => i.toJson()) ?? null,
    };
  }
}
