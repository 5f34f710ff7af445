/*
 * Drives the mall listing form through its rows, sheets and publish button, and checks the values
 * that reach the save request. A session from the test kit supplies the contact, the replies, the
 * recorded requests, the toast spy and the heard events. New listings go through `fillRequired`
 * before publishing, while edits start from `STORED`. Tests wait for a visible value or call
 * `settle` before going on, because the record and the options arrive asynchronously. A test that
 * needs another reply sets it in `t.replies` before the request is made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { issueSaveQuery } from '@/model/issue/issue_save_keys';
import { envelope, issueOptions, reply } from '@/view_model/issue_test_kit';
import { LetStore } from './let_store';
import {
  confirmSheet,
  fieldValue,
  formOpeners,
  formTestSession,
  pickIndustries,
  publishButton,
  publishOnce,
  requestsTo,
  routeNames,
  sentValues,
  settle,
  SHOP_ADD,
  SHOP_SAVE,
  type,
} from './look_for_store_test_kit';
import { STORED_PLACE } from './listing_form_test_kit';

const PROPERTY = '/api/v1/service/property/get';
const FLOOR = '/api/v1/service/floor/get';

/**
 * The contact given here appears in a new form without typing, which is why `fillRequired` leaves
 * name and phone out.
 */
const t = formTestSession({ linkman: '李女士', linkphone: '13900139000' });

// The form asks for property types with `type` "2", so the matching option list is the one served.
beforeEach(() => t.replies.set(PROPERTY, reply(envelope(issueOptions.properties['2']))));

/** A stored mall listing with every row filled. */
const STORED = {
  shopId: 106,
  shopClass: '4',
  shopTitle: '长宁来福士',
  linkman: '李女士',
  linkphone: '13900139000',
  ...STORED_PLACE,
  address: '长宁路1139号',
  bigIndustry: '1,',
  subIndustry: '101,',
  subIndustryArr: ['中餐'],
  areaMin: '12.5',
  areaMax: '80',
  priceMin: '100',
  priceMax: '300',
  images: ['https://img.example/a.jpg'],
  videoPath: 'https://img.example/v.mp4',
  totalArea: '240000',
  propertyClass: '12',
  rentFloor: '2,4,',
  rentNum: '200',
  joinNum: '120',
  freeMonth: '2',
  rentMonth: '12',
  mostMonth: '36',
  shopDesc: '地铁直达',
};

/**
 * The id is the text form of `STORED.shopId`, and it is what an edit sends back.
 */
const { newForm, editForm } = formOpeners(t, LetStore, STORED, '106');

/**
 * Same lookup as `floor`; the two names only tell the reader whether a form row or a floor toggle
 * is meant.
 */
const row = (name: string) => screen.getByRole('button', { name });
const floor = (name: string) => screen.getByRole('button', { name });

/**
 * Fills just enough to enable "发布". The optional rows stay untouched, so a test can add one value
 * and see its effect alone.
 */
async function fillRequired(): Promise<void> {
  fireEvent.click(row('所在区域'));
  // The sheet opens asynchronously; confirming before its button exists would find nothing to
  // press.
  await screen.findByRole('button', { name: '确定' });
  confirmSheet();
  await settle();
  type('详细地址', '虹桥路1号');
  type('楼盘名称', '港汇恒隆');
  fireEvent.click(row('招租行业'));
  await pickIndustries('餐饮', ['中餐']);
  // "0" counts as a filled value, and 0 to 1 is a valid range because the lower bound is strictly
  // smaller.
  type('最小面积', '0');
  type('最大面积', '1');
  type('最少金额', '100');
  type('最大金额', '200');
}

describe('a new mall listing', () => {
  it('loads the record of kind "4", the mall property types, and the floors after the record', async () => {
    newForm();
    expect(screen.getByText('发布商场招租')).toBeInTheDocument();
    // The floors are requested last, so once this request is seen the other two can be checked
    // without waiting.
    await waitFor(() => expect(requestsTo(t.seen, FLOOR)).toHaveLength(1));
    expect(requestsTo(t.seen, SHOP_ADD)[0].pairs).toContainEqual(['shopClass', '4']);
    expect(requestsTo(t.seen, PROPERTY)[0].pairs).toEqual([['type', '2']]);
    // A missing request would give index -1 and pass as "earlier", but the lookup of the record
    // request above has already proved that it was sent.
    expect(t.seen.findIndex((s) => s.path === SHOP_ADD)).toBeLessThan(
      t.seen.findIndex((s) => s.path === FLOOR),
    );
    expect(fieldValue('手机号')).toBe('13900139000');
  });

  it('"发布" follows the required rows; the area sheet confirmed unturned takes the first street', async () => {
    newForm();
    await settle();
    await fillRequired();
    expect(row('所在区域')).toHaveTextContent('徐汇区,徐家汇街道');
    expect(publishButton()).toBeEnabled();
    type('详细地址', '');
    expect(publishButton()).toBeDisabled();
    // Filled again so that the next check depends on the rent row alone.
    type('详细地址', '虹桥路1号');
    type('最少金额', '');
    expect(publishButton()).toBeDisabled();
  });

  // Each case overwrites a few fields of an otherwise valid form. Equal bounds such as 20 to 20
  // are refused. With 12.5 the upper bound is still 1, yet the toast is about digits, so that
  // check comes before the range check.
  it.each([
    [
      'area 20 to 20',
      [
        ['最小面积', '20'],
        ['最大面积', '20'],
      ],
      '请填写合理的铺位面积范围',
    ],
    ['an area bound of 12.5', [['最小面积', '12.5']], '铺位面积请输入0-9的数字'],
    [
      'rent 5000 to 5000',
      [
        ['最少金额', '5000'],
        ['最大金额', '5000'],
      ],
      '请填写合理的铺位租金范围',
    ],
    [
      '3 units with 4 taken',
      [
        ['铺位总数', '3'],
        ['已入住铺位', '4'],
      ],
      '请填写合理的铺位数',
    ],
    ['a phone with "-"', [['手机号', '139-0013900']], '请输入正确的手机号'],
  ])('refuses %s with its toast and sends nothing', async (_, typed, message) => {
    newForm();
    await settle();
    await fillRequired();
    // The unit counts are among the optional rows, which must be open before they can be typed
    // into.
    fireEvent.click(screen.getByText('填写完善内容'));
    for (const [label, text] of typed) type(label, text);
    fireEvent.click(publishButton());
    await settle();
    // Exactly one toast: the first failed check ends the attempt.
    expect(t.toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(requestsTo(t.seen, SHOP_SAVE)).toHaveLength(0);
  });

  it('saves the 27 values: closed optional rows empty, the first property type, the checked floors', async () => {
    const nav = newForm();
    await settle();
    await fillRequired();
    fireEvent.click(screen.getByText('填写完善内容'));
    // Waits for the floors to load. 2层 has id 3 and B1层 id 1; they are clicked in that order but
    // sent as "1,3,", so the result does not follow the order of the clicks.
    fireEvent.click(await screen.findByRole('button', { name: '2层' }));
    fireEvent.click(floor('B1层'));
    // Closing the rows before publishing shows that the checked floors are kept even when their
    // toggles are hidden.
    fireEvent.click(screen.getByText('收起完善内容'));
    fireEvent.click(publishButton());
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith('发布成功'));
    // Property type "11" was never chosen here: an untouched row sends the first type of the list.
    // The other optional values go out empty.
    const expected = issueSaveQuery({
      shopClass: '4',
      shopId: '0',
      shopTitle: '港汇恒隆',
      addProvince: '31',
      addCity: '3101',
      addCounty: '310104',
      addTown: '310104003',
      address: '虹桥路1号',
      bigIndustry: '1,',
      subIndustry: '101,',
      areaMin: '0',
      areaMax: '1',
      priceMin: '100',
      priceMax: '200',
      images: [],
      videoPath: '',
      linkman: '李女士',
      linkphone: '13900139000',
      shopDesc: '',
      totalArea: '',
      propertyClass: '11',
      rentFloor: '1,3,',
      rentNum: '',
      joinNum: '',
      freeMonth: '',
      rentMonth: '',
      mostMonth: '',
    });
    const [save] = requestsTo(t.seen, SHOP_SAVE);
    // Values that `issueSaveQuery` leaves undefined are compared as null, so every key still takes
    // part in the comparison.
    expect(sentValues(save)).toEqual(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v === undefined ? null : v])),
    );
    expect(routeNames(nav)).toEqual(['/', 'rSpManage']);
    await settle();
    expect(t.heard).toEqual(['商铺']);
  });

  it('a property type confirmed in the sheet is shown and sent', async () => {
    newForm();
    await settle();
    await fillRequired();
    fireEvent.click(screen.getByText('填写完善内容'));
    fireEvent.click(row('物业类型'));
    await screen.findByRole('button', { name: '确定' });
    confirmSheet();
    await settle();
    // "11" would be sent without opening the sheet too, so the text in the row is what proves the
    // confirmation was taken over.
    expect(row('物业类型')).toHaveTextContent('购物中心');
    expect((await publishOnce(t)).propertyClass).toBe('11');
  });

  it('a refused save toasts "发布失败" and keeps everything; a failed one changes nothing', async () => {
    t.replies.set(SHOP_SAVE, reply(envelope(null, { code: '1' })));
    const nav = newForm();
    await settle();
    await fillRequired();
    fireEvent.click(publishButton());
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith('发布失败'));
    expect(fieldValue('楼盘名称')).toBe('港汇恒隆');
    expect(row('所在区域')).toHaveTextContent('徐汇区,徐家汇街道');
    // A network failure, unlike the earlier reply, which arrived and carried the refusing code
    // "1".
    t.replies.set(SHOP_SAVE, () => HttpResponse.error());
    // Forgets the toast of the first press; otherwise the check below would find it again.
    t.toast.mockClear();
    fireEvent.click(publishButton());
    // The second request shows that a refused save leaves the button usable.
    await waitFor(() => expect(requestsTo(t.seen, SHOP_SAVE)).toHaveLength(2));
    await settle();
    // Only the refusal text is ruled out. A toast about the failed connection itself would not
    // break this test.
    expect(t.toast).not.toHaveBeenCalledWith('发布失败');
    expect(routeNames(nav)).toEqual(['/', 'rSpManage', 'form']);
    expect(fieldValue('最大金额')).toBe('200');
  });
});

describe('editing a stored mall listing', () => {
  it('shows the stored rows (fractions dropped), its floors checked and its property type', async () => {
    editForm();
    expect(screen.getByText('编辑商场招租')).toBeInTheDocument();
    await waitFor(() => expect(fieldValue('楼盘名称')).toBe('长宁来福士'));
    expect(row('所在区域')).toHaveTextContent('徐汇区,漕河泾街道');
    expect(row('招租行业')).toHaveTextContent('中餐,');
    // The stored 12.5 is shown as 12, a whole number that the digit check accepts.
    expect(fieldValue('最小面积')).toBe('12');
    expect(publishButton()).toBeEnabled();
    fireEvent.click(screen.getByText('填写完善内容'));
    // Stored floors "2,4," are ids, not storey numbers: 2 is 1层 and 4 is 3层. The wait covers the
    // floor list, without which no toggles exist.
    await waitFor(() => expect(floor('1层')).toHaveAttribute('aria-pressed', 'true'));
    expect(floor('3层')).toHaveAttribute('aria-pressed', 'true');
    expect(floor('B1层')).toHaveAttribute('aria-pressed', 'false');
    expect(row('物业类型')).toHaveTextContent('百货商场');
    expect(fieldValue('已入住铺位')).toBe('120');
  });

  it('saved untouched with the optional rows closed, it sends every stored value', async () => {
    const nav = editForm();
    await waitFor(() => expect(fieldValue('楼盘名称')).toBe('长宁来福士'));
    await settle();
    fireEvent.click(publishButton());
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith('编辑成功'));
    // The optional rows were never opened, yet their stored values are sent. `areaMin` goes out as
    // "12", so an untouched save still drops the fraction.
    expect(sentValues(requestsTo(t.seen, SHOP_SAVE)[0])).toMatchObject({
      shopId: '106',
      addCounty: '310104',
      addTown: '310104013',
      address: '长宁路1139号',
      areaMin: '12',
      images: ['https://img.example/a.jpg'],
      videoPath: 'https://img.example/v.mp4',
      totalArea: '240000',
      propertyClass: '12',
      rentFloor: '2,4,',
      rentNum: '200',
      joinNum: '120',
      freeMonth: '2',
      rentMonth: '12',
      mostMonth: '36',
      shopDesc: '地铁直达',
    });
    expect(routeNames(nav)).toEqual(['/', 'rSpManage']);
  });

  it('the industry sheet confirmed with nothing empties the row, turns "发布" off and ends edit mode', async () => {
    editForm();
    await waitFor(() => expect(fieldValue('楼盘名称')).toBe('长宁来福士'));
    await settle();
    fireEvent.click(row('招租行业'));
    // The stored sub-industry is pre-checked: untick it.
    await pickIndustries('餐饮', ['中餐']);
    expect(row('招租行业')).toHaveTextContent('请选择');
    expect(publishButton()).toBeDisabled();
    // The heading changes from "编辑商场招租" to the one of a new listing, which is the visible sign
    // that edit mode has ended.
    expect(screen.getByText('发布商场招租')).toBeInTheDocument();
  });

  it('a stored listing whose floors never arrive still sends its stored floors', async () => {
    t.replies.set(FLOOR, () => HttpResponse.error());
    editForm();
    await waitFor(() => expect(fieldValue('楼盘名称')).toBe('长宁来福士'));
    await settle();
    // The ids come from the stored record and not from loaded toggles, so a failed floor request
    // does not erase them on save.
    expect((await publishOnce(t)).rentFloor).toBe('2,4,');
  });
});
