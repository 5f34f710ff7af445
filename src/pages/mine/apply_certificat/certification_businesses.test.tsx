/*
 * Runs the store record entity, the controller and both pages against a mock HTTP server, with the
 * toast, loading and image picking modules replaced. A typical test feeds a record through
 * `setStoreInfo` and then `initStoreInfo`, acts on the page or controller, and compares what is
 * held or what the server received. The recorded saves, the upload answer and the toast and pick
 * lists are shared by the tests and put back after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { UnreadableAnswer } from '@/utils/json_reader';
import { LoginVM } from '@/view_model/login_vm';
import { BusinessesStoreInfo } from '@/entity/mine/businesses_store_info_entity';
import { formOf, hostPage, picked } from './certification_test_kit';
import { certMocks as h } from './certification_test_mocks';
import { CertificatBusinessesUpImage } from './certificat_businesses_up_image';
import { CertificationBusinesses } from './certification_businesses';
import {
  CertificationBusinessesController,
  HEAD_TITLE_DEFAULT,
  HEAD_TITLE_REGISTERED,
  STORE_PATHS,
  UPLOAD_FAILED,
} from './certification_businesses_controller';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
// Vitest moves `vi.mock` calls above the imports, so the factory can't rely on a top-level import
// and loads the mock module itself. Module caching makes it the same instance as `h`, so the lists
// a test reads are the ones the mocks use.
vi.mock('@/utils/mv_toast', async () => (await import('./certification_test_mocks')).toastModule);
vi.mock(
  '@/widgets/photo/img_single_pick',
  async () => (await import('./certification_test_mocks')).pickModule,
);

/**
 * The parsed form of each save request, in order of arrival. Because the list is emptied after
 * each test, `saves[0]` is the first save of the running test.
 */
const saves: Awaited<ReturnType<typeof formOf>>[] = [];
/**
 * The handler reads this variable when a request arrives, so a test can assign another answer as
 * long as it does so before the upload starts.
 */
let uploadAnswer: Record<string, unknown> = { code: '0', result: ['https://img.test/new.jpg'] };
/**
 * The leading `*` matches any origin, so the tests don't depend on the configured host. The save
 * is answered with code "0" and a null result, which the controller takes as accepted.
 */
const server = setupServer(
  http.post(`*${STORE_PATHS.save}`, async ({ request }) => {
    saves.push(await formOf(request));
    return HttpResponse.json({ code: '0', result: null });
  }),
  http.post('*/api/v1/service/cy/store/upload_image', () => HttpResponse.json(uploadAnswer)),
);
// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The lists are emptied in place, because the mock module keeps its own reference to the same
// arrays; assigning new ones would part the two. The registry is reset so that a controller put by
// one test isn't picked up by the next.
afterEach(() => {
  Get.reset();
  LoginVM.resetForTests();
  h.toasts.length = 0;
  h.picks.length = 0;
  saves.length = 0;
  uploadAnswer = { code: '0', result: ['https://img.test/new.jpg'] };
});
afterAll(() => server.close());

describe('BusinessesStoreInfo', () => {
  // The number 45 is read as the text "45" and a null phone as undefined. The state 3 becomes "3",
  // which also counts as under review.
  it('keeps numbers as their text and the photo list as it came', () => {
    const info = BusinessesStoreInfo.fromJson({
      storeArea: 45,
      auditState: 3,
      imageList: ['u1'],
      mobile: null,
    });
    expect([info.storeArea, info.auditState, info.imageList, info.mobile]).toEqual([
      '45',
      '3',
      ['u1'],
      undefined,
    ]);
    expect(info.isUnderReview).toBe(true);
    expect(info.toJson()).toEqual({ storeArea: '45', auditState: '3', imageList: ['u1'] });
  });

  // A value of the wrong kind fails the whole record instead of being skipped. Numbers are turned
  // into text for single fields such as `storeArea`, but the number 1 inside `imageList` is
  // refused.
  it.each([
    ['a text field holding an object', { storeName: {} }],
    ['photos that are not texts', { imageList: [1] }],
  ])('refuses %s', (_n, json) => {
    expect(() => BusinessesStoreInfo.fromJson(json)).toThrow(UnreadableAnswer);
  });
});

describe('CertificationBusinessesController', () => {
  // The columns are case name, record, expected heading and whether the form may be edited. Only
  // state "1" locks the form. A rejection without a remark gives an empty heading, not the default
  // one, because the state is checked before the remark.
  it.each([
    ['no record', {}, HEAD_TITLE_DEFAULT, true],
    ['a registered store', { auditState: '1' }, HEAD_TITLE_REGISTERED, false],
    ['a rejection with its remark', { auditState: '2', auditRemark: '照片不清晰' }, '照片不清晰', true],
    ['a rejection without remark', { auditState: '2' }, '', true],
    ['a record under review', { auditState: '0' }, HEAD_TITLE_DEFAULT, true],
  ])('heads the form for %s', (_n, json, title, editable) => {
    const c = new CertificationBusinessesController();
    c.setStoreInfo(BusinessesStoreInfo.fromJson(json));
    expect(c.getHeadTitle()).toBe(title);
    expect(c.applyNotSuccess()).toBe(editable);
  });
});

describe('CertificationBusinesses opened from the certification hub', () => {
  it('replaces itself by the waiting page after a saved registration', async () => {
    const nav = new Navigator();
    nav.setRouteTable({ build: () => <div>hub</div> });
    nav.initialize('/');
    render(<NavigatorHost navigator={nav} />);
    // `void` keeps the callback's return value undefined, so `act` runs synchronously and doesn't
    // wait for the result of the push.
    act(() => void nav.push(<CertificationBusinesses isEdit />, { name: 'CertificationBusinesses' }));
    fireEvent.click(screen.getByRole('button', { name: '注册为商家店铺' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage'));
    // The hub and the waiting page. A plain push instead of a replacement would leave the form
    // between them and give three.
    expect(nav.routes).toHaveLength(2);
    expect(await screen.findByText('认证已提交')).toBeInTheDocument();
  });
});

/**
 * State "2" keeps the form editable, so the record can be sent again. The province text "直辖市"
 * takes the branch that drops the province from the shown region. Tests spread this record and
 * override single fields.
 */
const RECORD = {
  storeId: 'st-1',
  storeName: '小李便利店',
  addProvince: '110000',
  addProvinceTxt: '直辖市',
  addCity: '110100',
  addCityTxt: '北京市',
  addCounty: '110101',
  addCountyTxt: '东城区',
  bigIndustry: '1',
  bigIndustryTxt: '餐饮',
  subIndustry: '11',
  subIndustryTxt: '中餐',
  imageList: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
  salesCode: 'S9',
  auditState: '2',
};

describe('the stored record on the form', () => {
  it('fills region, business type and photos; an unchanged resubmission sends them back', async () => {
    const c = new CertificationBusinessesController();
    c.setStoreInfo(BusinessesStoreInfo.fromJson(RECORD));
    c.initStoreInfo();
    // The province "直辖市" is left out, which leaves "北京市,东城区". The two industry ids are joined to
    // "1,11", and the save splits them at the comma into 1 and 11 again.
    expect([c.selectedArea.areaName, c.businessScope.name, c.businessScope.ids]).toEqual([
      '北京市,东城区',
      '餐饮,中餐',
      '1,11',
    ]);
    expect(await c.getCertificationBusinesses()).toBe(true);
    expect(saves[0].fields).toMatchObject({
      storeId: 'st-1',
      addProvince: '110000',
      addCity: '110100',
      addCounty: '110101',
      bigIndustry: '1',
      subIndustry: '11',
      salesCode: 'S9',
    });
  });

  // Values that were never picked are undefined, and their keys must be absent from the request,
  // not sent as empty text. The pattern is anchored at both ends, so it matches just these exact
  // names.
  it('a save with nothing picked leaves region and business type out', async () => {
    const c = new CertificationBusinessesController();
    expect(await c.getCertificationBusinesses()).toBe(true);
    const sent = Object.keys(saves[0].fields);
    expect(
      sent.filter((k) => /^(addProvince|addCity|addCounty|bigIndustry|subIndustry|images)$/.test(k)),
    ).toEqual([]);
  });
});

describe('the store photos', () => {
  const openPhotos = (record: Record<string, unknown>) => {
    // The controller has to be registered and filled before the page is rendered, because the page
    // looks it up instead of creating it.
    const c = Get.put(new CertificationBusinessesController());
    c.setStoreInfo(BusinessesStoreInfo.fromJson(record));
    c.initStoreInfo();
    const nav = hostPage(<CertificatBusinessesUpImage />, 'CertificatBusinessesUpImage');
    return { c, nav };
  };

  // The record puts a.jpg under key 0 and b.jpg under key 1. Deleting photo 1 removes key 0, since
  // the labels count from 1. The upload then takes key 2, one above the highest key in use. Using
  // the number of photos, 1, as the key would overwrite b.jpg.
  it('an upload adds after the held photos and never replaces one; the save sends them in order', async () => {
    const { c } = openPhotos(RECORD);
    fireEvent.click(screen.getByRole('button', { name: '删除门店照片1' }));
    h.picks.push(picked('shop.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '上传门店照片' }));
    await waitFor(() => expect(c.uploadUrls).toEqual(['https://img.test/b.jpg', 'https://img.test/new.jpg']));
    await c.getCertificationBusinesses();
    expect(saves[0].lists.images).toEqual(['https://img.test/b.jpg', 'https://img.test/new.jpg']);
  });

  it('five photos: no add tile until one is removed', () => {
    // Five is the limit in `MAX_STORE_PHOTOS`; removing the third leaves four and brings the add
    // tile back.
    const five = { ...RECORD, imageList: ['1', '2', '3', '4', '5'].map((n) => `https://img.test/${n}.jpg`) };
    openPhotos(five);
    expect(screen.queryByRole('button', { name: '上传门店照片' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除门店照片3' }));
    expect(screen.getByRole('button', { name: '上传门店照片' })).toBeInTheDocument();
  });

  it('a registered store: no delete marks and no 提交, the add tile stays', () => {
    openPhotos({ ...RECORD, auditState: '1' });
    expect(screen.queryByRole('button', { name: /删除门店照片/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByRole('button', { name: '上传门店照片' })).toBeInTheDocument();
  });

  // Both cases end in the same toast and leave the photo list empty. The service's own message
  // "图片太大" isn't shown. An empty result list counts as a failure too, because there is no URL to
  // add.
  it.each([
    ['refused', { code: '1', message: '图片太大' }],
    ['answered without a URL', { code: '0', result: [] }],
  ])('an upload %s toasts and adds nothing', async (_n, body) => {
    uploadAnswer = body;
    const { c } = openPhotos({});
    h.picks.push(picked('shop.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '上传门店照片' }));
    await waitFor(() => expect(h.toasts).toEqual([UPLOAD_FAILED]));
    expect(c.uploadUrls).toEqual([]);
  });
});

describe('the form without a stored record', () => {
  it('is editable with "请选择" in both choice rows; the clear icons empty their fields', () => {
    hostPage(<CertificationBusinesses isEdit />, 'CertificationBusinesses');
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    expect(screen.getByText('㎡')).toBeInTheDocument();
    const phone = screen.getByRole('textbox', { name: '联系人电话' }) as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '13900139000' } });
    // Only the contact name and the phone have a clear icon, in that order on the form, so index 1
    // is the phone.
    const clears = screen.getAllByRole('button', { name: '清空' });
    expect(clears).toHaveLength(2);
    fireEvent.click(clears[1]);
    expect(phone.value).toBe('');
  });

  it('a registered store: read-only, no clear icons, no choice arrows and no button', () => {
    // Put before the page is rendered, so that the form takes over this filled controller instead
    // of building an empty one.
    const c = Get.put(new CertificationBusinessesController());
    c.setStoreInfo(BusinessesStoreInfo.fromJson({ ...RECORD, auditState: '1' }));
    c.initStoreInfo();
    hostPage(<CertificationBusinesses isEdit />, 'CertificationBusinesses');
    expect(screen.getByText('提示：成功注册为商家')).toBeInTheDocument();
    expect(screen.getByText('北京市,东城区')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(screen.queryByRole('button', { name: '注册为商家店铺' })).toBeNull();
    expect((screen.getByRole('textbox', { name: '门店名称' }) as HTMLInputElement).disabled).toBe(true);
  });
});
