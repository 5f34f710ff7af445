import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { UnreadableAnswer } from '@/utils/json_reader';
import { LoginVM } from '@/view_model/login_vm';
import { BusinessesStoreInfo } from './businesses_store_info_entity';
import { CertificationBusinesses } from './certification_businesses';
import {
  CertificationBusinessesController,
  HEAD_TITLE_DEFAULT,
  HEAD_TITLE_REGISTERED,
  STORE_PATHS,
} from './certification_businesses_controller';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const server = setupServer(
  http.post(`*${STORE_PATHS.save}`, () => HttpResponse.json({ code: '0', result: null })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  Get.reset();
  LoginVM.resetForTests();
});
afterAll(() => server.close());

describe('BusinessesStoreInfo', () => {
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

  it.each([
    ['a text field holding an object', { storeName: {} }],
    ['photos that are not texts', { imageList: [1] }],
  ])('refuses %s', (_n, json) => {
    expect(() => BusinessesStoreInfo.fromJson(json)).toThrow(UnreadableAnswer);
  });
});

describe('CertificationBusinessesController', () => {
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
    act(() => void nav.push(<CertificationBusinesses isEdit />, { name: 'CertificationBusinesses' }));
    fireEvent.click(screen.getByRole('button', { name: '注册为商家店铺' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage'));
    expect(nav.routes).toHaveLength(2);
    expect(await screen.findByText('认证已提交')).toBeInTheDocument();
  });
});
