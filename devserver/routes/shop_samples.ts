/*
 * Builds one array of made-up listings from the `issue_options` fixture, without reading a clock
 * or a system random source. `sampleShops` first turns the fixture into cities and industries,
 * then loops over kind, city and position, and fills a blank record for each listing. Each
 * listing's random source is seeded from its id, so its content depends on that id, on the option
 * lists and on the order in which values are drawn. The small helpers share that source through
 * their `r` argument, so adding, removing or moving a draw changes the later fields of the same
 * listing but leaves other listings alone.
 */
import type { StateEnv } from '../state';
import type { ShopRecord } from './records';

/**
 * The sample listings of the find-shop lists: for each of the five kinds enough listings in
 * 上海市 for three pages, and a few in 北京市. They are made here, the same at every start, from
 * the districts, towns, industries and property kinds of the publishing forms' options, so that a
 * filter panel's choice finds them. Each has its own photo under /upload/shop/ (drawn once by a
 * script, no caption on it) and the facility icons under /upload/match/.
 */

/** Listings of each kind in 上海市; three pages of ten with a short last page. */
export const SAMPLES_PER_KIND = 24;
/** Listings of each kind in 北京市. */
export const BEIJING_PER_KIND = 3;
/**
 * Ids run on without gaps: each kind takes 24 + 3 = 27, so kind "1" has 1001 to 1027, kind "2"
 * starts at 1028 and the last listing is 1135. The id is also the random seed and part of the
 * photo's file name, so moving this start or changing a count changes contents and asks for other
 * photos.
 */
export const FIRST_SAMPLE_ID = 1001;

/** The publishers of the samples: people who are not app users of the devserver. */
const PUBLISHERS = [
  { userId: '20001', linkman: '周先生', linkphone: '13611112222', nick: '周记铺位' },
  { userId: '20002', linkman: '吴女士', linkphone: '13722223333', nick: '吴姐找铺' },
  { userId: '20003', linkman: '郑经理', linkphone: '13533334444', nick: '郑经理招商' },
  { userId: '20004', linkman: '孙先生', linkphone: '13444445555', nick: '孙先生' },
] as const;

interface Town {
  id: number;
  name: string;
}
interface District {
  id: number;
  name: string;
  towns: Town[];
}
/**
 * One city cut out of the area tree, with its province's id and name carried along so that a
 * listing can be filled without going back to the tree.
 */
interface City {
  province: { id: number; name: string };
  id: number;
  name: string;
  districts: District[];
}

/**
 * An industry without its "不限" entries; `subs` may be empty, and the listing then names the main
 * industry alone.
 */
interface Industry {
  id: number;
  name: string;
  subs: { id: number; name: string }[];
}

/**
 * The parts of the options fixture read here. `areaTree` nests province, city and district, all
 * with the same field names; towns are not in the tree but in `towns`, keyed by the district's id
 * as text.
 */
interface Options {
  areaTree: {
    cityId: number;
    cityName: string;
    children?: { cityId: number; cityName: string; children?: { cityId: number; cityName: string }[] }[];
  }[];
  towns: Record<string, { cityId: number; cityName: string }[]>;
  industries: { industryId: number; name: string; children?: { industryId: number; name: string }[] }[];
  properties: Record<string, { propertyId: string; propertyName: string }[]>;
  matches: { matchId: string; matchName: string; matchCode: string }[];
  floors: { floorName: string }[];
}

/**
 * Towns the fixture listings' similar-listing lists rely on: the rent and transfer samples stay
 * out of them, so those lists keep showing what they show.
 */
const KEPT_TOWNS = new Set([310104013, 310106013]);

/** A small seeded random source, so that the samples are the same at every start. */
function random(seed: number): () => number {
  // The state is one unsigned 32-bit number that moves on by a fixed step at each call and is then
  // mixed. `Math.imul` keeps the products in 32 bits, and the last `>>> 0` makes the value
  // unsigned before the division, so the result is at least 0 and below 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * Takes one draw. The list must not be empty: an empty one gives undefined although the type says
 * `T`.
 */
const pick = <T>(r: Random, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Rounds to the nearest step, with both ends possible but each about half as likely as a value
 * between them. With 10, 150 and step 10, a draw of 0.5 gives floor(7 + 0.5) = 7 steps, so 80. The
 * range should be a whole number of steps, or rounding can pass `max`.
 */
const between = (r: Random, min: number, max: number, step = 1): number =>
  min + step * Math.floor((r() * (max - min)) / step + 0.5);

/**
 * Searches the second level of the tree and takes the first city of that name. A district without
 * an entry in `towns` gets an empty list, which `placeOf` accepts; an unknown city throws, so no
 * listing is made with a missing place.
 */
function cityOf(options: Options, name: string): City {
  for (const p of options.areaTree) {
    for (const c of p.children ?? []) {
      if (c.cityName !== name) continue;
      return {
        province: { id: p.cityId, name: p.cityName },
        id: c.cityId,
        name: c.cityName,
        districts: (c.children ?? []).map((d) => ({
          id: d.cityId,
          name: d.cityName,
          towns: (options.towns[String(d.cityId)] ?? []).map((t) => ({ id: t.cityId, name: t.cityName })),
        })),
      };
    }
  }
  throw new Error(`no city ${name} in the options`);
}

/**
 * "不限" is a filter's choice, not a trade a listing can have, so it is dropped on both levels
 * before anything is picked.
 */
function industriesOf(options: Options): Industry[] {
  return options.industries
    .filter((i) => i.name !== '不限')
    .map((i) => ({
      id: i.industryId,
      name: i.name,
      subs: (i.children ?? [])
        .filter((s) => s.name !== '不限')
        .map((s) => ({ id: s.industryId, name: s.name })),
    }));
}

/** Every key a listing record has, empty. */
function blank(): ShopRecord {
  // A new object with new arrays at each call, so filling one listing never changes another.
  // Fields that a kind does not fill keep these values, and so every listing has the same keys.
  return {
    shopId: 0,
    userId: '',
    shopClass: '',
    shopTitle: '',
    videoPath: '',
    linkman: '',
    linkphone: '',
    companyName: '',
    addProvince: '',
    addProvinceArr: [],
    addCity: '',
    addCityArr: [],
    addCounty: '',
    addCountyArr: [],
    addTown: '',
    addTownArr: [],
    address: '',
    bigIndustry: '',
    bigIndustryArr: [],
    subIndustry: '',
    subIndustryArr: [],
    shopArea: '',
    rentPrice: '',
    rentPriceType: '',
    rentPriceSort: '',
    areaMin: '',
    areaMax: '',
    priceMin: '',
    priceMax: '',
    shopLogo: '',
    shopLevel: '0',
    addTime: '',
    refreshTime: '',
    auditState: '1',
    offState: '0',
    offApplyTime: '',
    rentMonth: '',
    mostMonth: '',
    leftMonth: '',
    assignFee: '',
    assignShow: '0',
    rentType: '',
    businessType: '',
    businessState: '',
    supporting: '',
    matchList: [],
    shopDesc: '',
    sublet: '',
    propertyFee: '',
    propertyClass: '',
    propertyTxt: '',
    trademark: '',
    trademarkPath: '',
    shopMode: '',
    shopType: '',
    openNum: '',
    planNum: '',
    rentFloor: '',
    floorList: [],
    totalArea: '',
    freeMonth: '',
    rentNum: '',
    joinNum: '',
    atIndustry: '',
    atIndustryTxt: '',
    shopName: '',
    shopBrand: '',
    brandShow: '',
    doorWidth: '',
    roomHeight: '',
    roomWidth: '',
    roomDepth: '',
    parkingNum: '',
    daySales: '',
    deposit: '',
    images: [],
    collect: false,
    qrCode: '',
    kefu: {},
    areaIndustry: '',
    newFlag: false,
  };
}

/**
 * The length of these text lists matters as well as their content: `pick` scales its draw by the
 * length, so one more entry can change the choice in existing listings.
 */
const RENT_TAGS = ['可做餐饮', '带外摆', '层高5米', '近地铁口', '双门头', '转角位', '人流量大', '社区底商'];
const TRANSFER_TAGS = ['客源稳定', '设备齐全', '接手即营业', '低价转让', '证照齐全', '可空转'];
const MALLS = ['汇岚广场', '栖云天地', '星澜购物中心', '锦桥百货', '滨江汇', '新岚里', '云栖城', '岚湾中心'];
const BRANDS = ['茶小岚', '栖面馆', '岚记炸鸡', '果栖鲜', '栖咖', '岚小串', '鲜栖烘焙', '岚府火锅'];
const STREETS = ['建国路', '长乐路', '天山路', '复兴中路', '张杨路', '虹桥路', '淮海路', '延安西路'];
const DESCS = [
  '门前人流稳定，周边写字楼与小区环绕。',
  '临近地铁站出口，午晚高峰客流集中。',
  '水电齐全，可明火，接手即可装修开业。',
  '周边配套成熟，适合餐饮、茶饮和零售。',
];

/** Rent, monthly unless said: one in a dozen by the day or the year; one listing is 面议, without a period. */
function rentOf(r: Random, index: number): { rentPrice: string; rentPriceType: string } {
  // Returns before any draw, so the sixth listing of a city has no roll here. The 北京市 lists stop
  // at index 2 and never reach it.
  if (index === 5) return { rentPrice: '0', rentPriceType: '0' };
  // Of the rolls, 6 in 100 give a daily rent ("1"), the next 6 a yearly one ("3") and the rest a
  // monthly one ("2"). Each period has its own price range, so a yearly sum is never shown as a
  // monthly rent.
  const roll = r();
  if (roll < 0.06) return { rentPrice: String(between(r, 150, 900, 10)), rentPriceType: '1' };
  if (roll < 0.12) return { rentPrice: String(between(r, 60000, 600000, 1000)), rentPriceType: '3' };
  return { rentPrice: String(between(r, 3000, 60000, 500)), rentPriceType: '2' };
}

function placeOf(r: Random, city: City, avoidKept: boolean): { district: District; town: Town | null } {
  const district = pick(r, city.districts);
  // Filtering comes before the pick, so a kept town cannot be drawn. If no town is left, the
  // listing has its district only, and callers must handle the null.
  const towns = district.towns.filter((t) => !avoidKept || !KEPT_TOWNS.has(t.id));
  return { district, town: towns.length > 0 ? pick(r, towns) : null };
}

/**
 * Day and month follow from the index; only the hour, 8 to 19, is drawn. Index 5 gives day 1 + 35
 * % 28 = 8 and month 3 + 2 = 5, so 2024-05-08. Months stay within 3 to 5, which is why a fixed "0"
 * can stand before them.
 */
function timeOf(r: Random, index: number): string {
  const day = 1 + ((index * 7) % 28);
  const hour = 8 + Math.floor(r() * 12);
  const month = 3 + (index % 3);
  return `2024-0${month}-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`;
}

/** The samples, fixture-shaped, in the order the lists answer them. */
export function sampleShops(env: StateEnv): ShopRecord[] {
  const options = env.fixture<Options>('issue_options');
  const industries = industriesOf(options);
  // The order counts: the loop below gives the city at index 0 the larger number of listings.
  const cities = [cityOf(options, '上海市'), cityOf(options, '北京市')];
  // Kinds "1" and "2" pick from the first property list and kind "4" from the second; both need at
  // least one entry, as the picked property is read at once.
  const shopProperties = options.properties['1'] ?? [];
  const mallProperties = options.properties['2'] ?? [];
  const matchIcon = (code: string) => `${env.origin}/upload/match/${code}.png`;
  const out: ShopRecord[] = [];
  let id = FIRST_SAMPLE_ID;
  for (const kind of ['1', '2', '3', '4', '5'] as const) {
    for (const [cityIndex, city] of cities.entries()) {
      const count = cityIndex === 0 ? SAMPLES_PER_KIND : BEIJING_PER_KIND;
      for (let i = 0; i < count; i++) {
        // A fresh source for each listing, so a kind that draws more values than another does not
        // disturb the listings after it.
        const r = random(id * 7919);
        const s = blank();
        const who = pick(r, PUBLISHERS);
        const industry = pick(r, industries);
        // The chance is drawn only if the industry has sub-industries. About 7 in 10 of those
        // listings then name one; the others stay at the main industry.
        const sub = industry.subs.length > 0 && r() < 0.7 ? pick(r, industry.subs) : null;
        const { district, town } = placeOf(r, city, kind === '1' || kind === '2');
        // Repeated entries are weights: "0" and "1" come up twice as often as "2" or "3".
        const level = pick(r, ['0', '0', '1', '1', '2', '3']);
        // Drawn for every kind, though only those with an address use it. Moving it into that
        // branch would shift the later draws of kinds "3" and "5".
        const street = pick(r, STREETS);
        // Ids are written as text with a comma after each, and the matching `Arr` field holds the
        // names in the same order. `newFlag` is true at positions 1, 7, 13 and 19 of a city's
        // list.
        Object.assign(s, {
          shopId: id,
          userId: who.userId,
          shopClass: kind,
          linkman: who.linkman,
          linkphone: who.linkphone,
          addProvince: `${city.province.id},`,
          addProvinceArr: [city.province.name],
          addCity: `${city.id},`,
          addCityArr: [city.name],
          bigIndustry: `${industry.id},`,
          bigIndustryArr: [industry.name],
          subIndustry: sub ? `${sub.id},` : '',
          subIndustryArr: sub ? [sub.name] : [],
          areaIndustry: String(industry.id),
          shopLevel: level,
          addTime: timeOf(r, i),
          refreshTime: timeOf(r, i + 1),
          shopDesc: pick(r, DESCS),
          shopLogo: `${env.origin}/upload/shop/sample_${id}.jpg`,
          images: [`${env.origin}/upload/shop/sample_${id}.jpg`],
          newFlag: i % 6 === 1,
          kefu: {
            id: Number(who.userId),
            userId: Number(who.userId),
            rongcloudUid: who.userId,
            rongcloudPortrait: '',
            rongcloudNickname: who.nick,
            preference: '',
          },
        });
        // Each facility has an even chance. `supporting` and `matchList` come from the same
        // selection so that they agree, and the entries are copied so that adding the icon URL
        // leaves the fixture's objects unchanged.
        const matches = options.matches.filter(() => r() < 0.5);
        s.supporting = matches.map((m) => `${m.matchId},`).join('');
        s.matchList = matches.map((m) => ({ ...m, matchDesc: matchIcon(m.matchCode) }));
        if (kind === '3' || kind === '5') {
          // Someone looking: a district or two, no town.
          const other = r() < 0.4 ? pick(r, city.districts) : district;
          // The second draw can hit the first district again; comparing ids keeps it from being
          // listed twice.
          const wanted = other.id === district.id ? [district] : [district, other];
          s.addCounty = wanted.map((d) => `${d.id},`).join('');
          s.addCountyArr = wanted.map((d) => d.name);
        } else {
          Object.assign(s, {
            addCounty: `${district.id},`,
            addCountyArr: [district.name],
            addTown: town ? `${town.id},` : '',
            addTownArr: town ? [town.name] : [],
            address: `${city.name}${district.name}${street}${between(r, 10, 1800)}号`,
          });
        }
        if (kind === '1' || kind === '2') {
          const property = pick(r, shopProperties);
          Object.assign(s, {
            shopArea: String(between(r, 15, 300)),
            ...rentOf(r, i),
            propertyClass: property.propertyId,
            propertyTxt: property.propertyName,
            doorWidth: String(between(r, 3, 12)),
            roomHeight: String(between(r, 3, 6)),
            roomDepth: String(between(r, 6, 20)),
          });
          // Cuts a closing "街道" off the town's name to keep the title short, and falls back to the
          // district when there is no town.
          const place = town ? town.name.replace(/街道$/, '') : district.name;
          if (kind === '1') {
            s.shopTitle = `${place}临街铺面出租 ${pick(r, RENT_TAGS)}`;
            s.rentMonth = String(pick(r, [1, 2, 3, 6]));
            s.mostMonth = String(pick(r, [24, 36, 60]));
          } else {
            // One choice feeds the title, `atIndustry` and `atIndustryTxt`, so the three name the
            // same trade.
            const trade = sub ?? industry;
            s.shopTitle = `${place}${trade.name}店转让 ${pick(r, TRANSFER_TAGS)}`;
            s.assignFee = String(between(r, 2, 40));
            s.businessState = r() < 0.6 ? '1' : '0';
            s.leftMonth = String(between(r, 6, 48));
            s.atIndustry = String(trade.id);
            s.atIndustryTxt = trade.name;
            s.sublet = r() < 0.5 ? '1' : '0';
          }
        } else {
          const areaMin = between(r, 10, 150, 10);
          // The upper bounds are the lower ones plus a positive amount, so a range is never empty
          // or reversed: an `areaMin` of 40 gives an `areaMax` from 50 to 190.
          const areaMax = areaMin + between(r, 10, 150, 10);
          const priceMin = between(r, 3000, 30000, 1000);
          const priceMax = priceMin + between(r, 2000, 20000, 1000);
          Object.assign(s, {
            areaMin: String(areaMin),
            areaMax: String(areaMax),
            priceMin: String(priceMin),
            priceMax: String(priceMax),
          });
          if (kind === '3') {
            s.shopTitle = `求租${district.name}${areaMin}-${areaMax}平${(sub ?? industry).name}铺`;
            s.rentType = r() < 0.5 ? '0' : '1';
            s.businessType = pick(r, ['0', '1', '2']);
          } else if (kind === '4') {
            // Goes round the names instead of drawing them, so 24 listings show each of the eight
            // malls three times. 北京市 starts one name further on.
            const mall = MALLS[(i + cityIndex) % MALLS.length];
            const property = pick(r, mallProperties);
            const floor = pick(r, options.floors).floorName;
            Object.assign(s, {
              shopTitle: `${district.name}${mall}${floor}铺位招商`,
              shopName: mall,
              propertyClass: property.propertyId,
              propertyTxt: property.propertyName,
              businessState: r() < 0.7 ? '1' : '0',
              totalArea: String(between(r, 8000, 300000, 1000)),
              rentFloor: floor,
              floorList: [floor],
              freeMonth: String(between(r, 0, 3)),
              rentNum: String(between(r, 80, 400, 10)),
              companyName: `${mall}商业管理有限公司`,
            });
            // Runs after the assignment above because it reads `rentNum` back: 80 units give 48
            // joined, so the joined number stays below the total.
            s.joinNum = String(Math.floor(Number(s.rentNum) * 0.6));
          } else {
            // The same rotation as for the malls, but 北京市 starts three names further on, at 果栖鲜.
            const brand = BRANDS[(i + cityIndex * 3) % BRANDS.length];
            Object.assign(s, {
              shopTitle: `${brand}寻${district.name}${pick(r, ['临街', '商场', '社区'])}店铺`,
              companyName: `${brand}餐饮管理有限公司`,
              shopMode: pick(r, ['1', '2', '3']),
              shopType: pick(r, ['1', '2', '3']),
              openNum: String(between(r, 5, 300)),
              planNum: String(between(r, 5, 60)),
            });
            // Takes the number from the filled record, so the text and `openNum` cannot differ.
            s.brandShow = `已开店${String(s.openNum)}家`;
          }
        }
        // Listings leave in order of kind, then city, then rising id.
        out.push(s);
        id++;
      }
    }
  }
  return out;
}
