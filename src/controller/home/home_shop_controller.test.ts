/*
 * Checks that `put()` registers `HomeShopController` once and returns that same instance
 * afterwards, and that `onInit` restores the defaults without touching the panel tags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/base/registry';
import { HomeShopController, PANEL_TAG_FIELDS } from './home_shop_controller';

describe('HomeShopController', () => {
  // With the container left filled, `put()` would hand back the previous test's instance, changes
  // included.
  beforeEach(() => Get.reset());

  it('is one shared instance, set to its defaults and asking for a reload from its registration', () => {
    const home = HomeShopController.put();
    expect(HomeShopController.put()).toBe(home);
    // The field itself starts as false, so true shows that registration ran `onInit`.
    expect(home.needReload).toBe(true);
  });

  it('goes back to its defaults at onInit and keeps its seven distinct tags', () => {
    const home = HomeShopController.put();
    const tags = PANEL_TAG_FIELDS.map((f) => home[f]);
    home.setTitles({
      addressTitle: '陆家嘴街道',
      industryTitle: '餐饮',
      areaTitle: '20-50㎡',
      rentTitle: '不限',
      moreTitle: '临街商铺',
    });
    home.setShopLevelIndex(0);
    home.setSearchHint('搜商场商铺');
    home.onInit();
    expect(home).toMatchObject({
      addressTitle: '位置',
      industryTitle: '行业',
      areaTitle: '面积',
      rentTitle: '租金',
      moreTitle: '更多',
      shopLevelIndex: 4,
      searchHint: '搜商铺出租',
      needReload: true,
    });
    expect(PANEL_TAG_FIELDS.map((f) => home[f])).toEqual(tags);
    // A set drops duplicates, so a size of 7 means no two panels share a tag.
    expect(new Set(tags).size).toBe(7);
  });
});
