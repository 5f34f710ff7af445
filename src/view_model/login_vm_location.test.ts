/*
 * Runs the location side of `LoginVM` against a fake SDK that hands out a result whenever a test
 * calls `emit`. A result has to pass from the SDK listener into the location controller, the
 * view-model's own fields and the `baiduLocationInfo` entry of the key-value store, after which
 * the SDK is stopped. `BaiduUtils` then reads the same fix back, from the running app or from the
 * store. Each test calls `location()` before emitting, because that call is what subscribes to
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { putLocationController } from '@/controller/location_controller';
import { kvStore } from '@/platform/kv_store';
import { setLocationSdk } from '@/platform/baidu_location';
import { FakeLocationSdk, fixAt } from '@/platform/baidu_location/location_test_kit';
import { BaiduUtils } from '@/controller/baidu_utils';
import { LoginVM } from './login_vm';

let sdk: FakeLocationSdk;

beforeEach(() => {
  Get.reset();
  LoginVM.resetForTests();
  localStorage.clear();
  sdk = new FakeLocationSdk();
  // Set by hand, so a test that later finds `running` false knows that something stopped the SDK
  // after this point.
  sdk.running = true;
  setLocationSdk(sdk);
  // Keeps the output quiet and also records the calls. The stored-fix test spies on `console.log`
  // again, gets this same mock back and reads its calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => setLocationSdk(null));

const stored = () => kvStore.get('baiduLocationInfo');

describe('LoginVM.location', () => {
  it('takes the first result with a city: current city, login location, stored fix, SDK stopped', async () => {
    const vm = LoginVM.instance();
    await vm.location();
    const fix = fixAt('杭州市');
    sdk.emit(fix);
    expect(putLocationController().currentLocationCity).toBe('杭州市');
    expect(vm.cityName).toBe('杭州市');
    expect(vm.locationInfo).toEqual(fix);
    expect(vm.baiduLocation).toMatchObject({ latitude: 30.27, province: '浙江省', city: '杭州市' });
    expect(sdk.running).toBe(false);
    // `emit` returns before the write to the store has to be finished, hence the polling. While
    // nothing is stored, the 'null' fallback parses to null, which fails the comparison and lets
    // `waitFor` try again.
    await vi.waitFor(async () => expect(JSON.parse((await stored()) ?? 'null')).toEqual(fix));
  });

  it('adds "市" to the shown city only; cityName keeps the SDK\'s text', async () => {
    const vm = LoginVM.instance();
    await vm.location();
    sdk.emit(fixAt('香港特别行政区'));
    // The suffix goes on a name that doesn't end in it, while '杭州市' in the test above stays as it
    // is.
    expect(putLocationController().currentLocationCity).toBe('香港特别行政区市');
    expect(vm.cityName).toBe('香港特别行政区');
  });

  // A result without a city (no fix yet, permission refused) must not blank the user's city.
  it.each([
    ['an empty city', fixAt('')],
    ['no city at all', { latitude: 4.9e-324, longitude: 4.9e-324 }],
    ['a city of the wrong kind', fixAt('x', { city: 7 })],
    ['an unreadable field', fixAt('杭州市', { latitude: '30.2' })],
  ])('passes over %s and keeps listening until a result has one', async (_n, bad) => {
    const vm = LoginVM.instance();
    const controller = putLocationController();
    controller.changeDisplayCity('广州市');
    await vm.location();
    // The bad result comes twice, so a listener that gave up after the first one would be noticed
    // by the later '宁波市' result.
    sdk.emit(bad);
    sdk.emit(bad);
    // The city set through `changeDisplayCity` shows up in `cityName` too, so both must survive
    // the bad results, and the location for logins must still be the empty object.
    expect([controller.currentLocationCity, vm.cityName, vm.locationInfo]).toEqual(['广州市', '广州市', {}]);
    expect(sdk.running).toBe(true);
    expect(sdk.methods).not.toContain('stop');
    expect(await stored()).toBeNull();
    expect(await new BaiduUtils().getBaiduLocation()).toBeNull();

    sdk.emit(fixAt('宁波市'));
    expect([controller.currentLocationCity, vm.cityName]).toEqual(['宁波市', '宁波市']);
    // Three results were emitted in all, but just the one that carried a city led to a stop.
    expect(sdk.methods.filter((m) => m === 'stop')).toHaveLength(1);
  });

  it('keeps one subscription however often it is called', async () => {
    const vm = LoginVM.instance();
    await vm.location();
    await vm.location();
    expect(sdk.resultListenerCount).toBe(1);
  });

  it('fills the location sent with logins only from a result with a city', async () => {
    const vm = LoginVM.instance();
    await vm.location();
    sdk.emit(fixAt(''));
    expect(vm.locationInfo).toEqual({});
    sdk.emit(fixAt('杭州市'));
    expect(vm.locationInfo).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' });
  });
});

describe('BaiduUtils.getBaiduLocation', () => {
  it('gives the fix of this run before the stored one', async () => {
    // The stored city differs from the emitted one, so the returned name tells which source was
    // used.
    await kvStore.set('baiduLocationInfo', JSON.stringify(fixAt('温州市')));
    const vm = LoginVM.instance();
    await vm.location();
    sdk.emit(fixAt('杭州市'));
    expect((await new BaiduUtils().getBaiduLocation())?.city).toBe('杭州市');
  });

  it.each([
    ['a full fix', JSON.stringify(fixAt('温州市')), { latitude: 30.27, city: '温州市', province: '浙江省' }],
    [
      'a fix without latitude',
      JSON.stringify({ city: '温州市' }),
      { latitude: 0, city: '温州市', province: '' },
    ],
    ['nothing', null, null],
    ['bad JSON', '{city:', null],
    ['a list', '[1]', null],
    ['a value of the wrong kind', JSON.stringify({ city: '温州市', altitude: 'high' }), null],
  ])('reads the stored fix: %s', async (_n, text, expected) => {
    if (text !== null) await kvStore.set('baiduLocationInfo', text);
    const log = vi.spyOn(console, 'log');
    const fix = await new BaiduUtils().getBaiduLocation();
    if (expected === null) {
      expect(fix).toBeNull();
      // Having no usable fix is logged as well as answered with null, and this holds for the row
      // where nothing was stored too.
      expect(log.mock.calls.some((c) => String(c[0]).includes('getBaiduLocation-----e'))).toBe(true);
    } else {
      // A partial match is enough here: the row without latitude checks that missing numbers
      // become 0 and missing texts become ''.
      expect(fix).toMatchObject(expected);
    }
  });
});
