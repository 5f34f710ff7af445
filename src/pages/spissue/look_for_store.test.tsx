/*
 * Drives the rendered find-shop form through its labelled rows and sheets, then checks both what
 * the rows show and which key and value pairs reach the mock server. One group of tests starts
 * from a new form filled by hand, the other from a stored record opened by its id. Both share one
 * session, which holds the answers by path, the requests seen, the toast spy and the refresh
 * events heard. A test that needs a different answer sets it before opening the form. Opening
 * starts loads, so each test waits for a loaded value or lets things settle before it relies on
 * the rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { issueSaveQuery } from '@/model/issue/issue_save_keys';
import { envelope, reply } from '@/view_model/issue_test_kit';
import { LookForStore } from './look_for_store';
import {
  cancelSheet,
  confirmSheet,
  fieldValue,
  formOpeners,
  formTestSession,
  openForm,
  pickIndustries,
  publishButton,
  publishOnce,
  requestsTo,
  routeNames,
  sentValues,
  settle,
  SHOP_ADD,
  SHOP_EDIT,
  SHOP_SAVE,
  type,
} from './look_for_store_test_kit';

/**
 * The new form takes its contact and phone from these values, and the fill helper below types
 * neither, so "发布" could not turn on without them.
 */
const t = formTestSession({ linkman: '王先生', linkphone: '13800138000' });

/** A stored wish for a shop with every row of the form filled. */
const STORED = {
  shopId: 105,
  shopClass: '3',
  shopTitle: '求租浦东餐饮铺',
  linkman: '王先生',
  linkphone: '13800138000',
  addProvince: '31',
  addCity: '3101',
  addCounty: '310104,310106,',
  addCountyArr: ['徐汇区', '静安区'],
  bigIndustry: '1,',
  subIndustry: '101,',
  subIndustryArr: ['中餐'],
  areaMin: '30.0',
  areaMax: '60',
  priceMin: '8000',
  priceMax: '15000',
  businessType: '2',
  rentType: '1',
  rentMonth: '12',
  doorWidth: '4',
  supporting: '1,3,',
  shopDesc: '临街优先',
};

/**
 * The id is text here and a number in the record; the edit load is expected to send it as "105".
 */
const { newForm, editForm } = formOpeners(t, LookForStore, STORED, '105');

/**
 * Looked up at each call because the button exists only once a form is rendered. The open sheet
 * has a group of the same name, so the role tells the two apart.
 */
const districtRow = () => screen.getByRole('button', { name: '求租区域' });
/**
 * Does not wait, so the sheet must already be open; callers first await one of its checkboxes.
 */
const district = (name: string) =>
  within(screen.getByRole('group', { name: '求租区域' })).getByRole('checkbox', { name });

/**
 * Each click toggles, so a name that is already ticked would be unticked. It suits a form with no
 * districts chosen yet.
 */
async function pickDistricts(...names: string[]): Promise<void> {
  fireEvent.click(districtRow());
  for (const n of names) fireEvent.click(await screen.findByRole('checkbox', { name: n }));
  confirmSheet();
  await settle();
}

/** Fills every required row of a new form (districts and industries through their sheets). */
async function fillRequired(): Promise<void> {
  // Contact and phone are left to the offered record, so callers let the load settle first.
  await pickDistricts('徐汇区', '静安区');
  fireEvent.click(screen.getByRole('button', { name: '求租行业' }));
  await pickIndustries('餐饮', ['中餐']);
  // The ranges 20 to 50 and 3000 to 5000 are valid as they stand, so a test can break a single
  // rule by retyping one bound.
  type('最小面积', '20');
  type('最大面积', '50');
  type('最低租金', '3000');
  type('最高租金', '5000');
  type('标题', '求租徐汇餐饮铺');
}

describe('a new wish for a shop', () => {
  it('loads the offered record of kind "3", then the facilities; contact and phone come from it', async () => {
    newForm();
    expect(screen.getByText('发布找店信息')).toBeInTheDocument();
    await waitFor(() => expect(fieldValue('手机号')).toBe('13800138000'));
    expect(fieldValue('称呼')).toBe('王先生');
    const add = requestsTo(t.seen, SHOP_ADD)[0];
    // Compares the whole list of pairs, so an extra parameter or a changed order fails too.
    expect(add.pairs).toEqual([
      ['position', '上海市'],
      ['shopClass', '3'],
    ]);
    await waitFor(() => expect(requestsTo(t.seen, '/api/v1/service/match/get')).toHaveLength(1));
    // A missing request would give index -1 and pass as "earlier", but the checks above have
    // already found both requests.
    expect(t.seen.findIndex((s) => s.path === SHOP_ADD)).toBeLessThan(
      t.seen.findIndex((s) => s.path === '/api/v1/service/match/get'),
    );
  });

  it('turns "发布" on with the last required value, whichever it is, and off when one is cleared', async () => {
    newForm();
    await settle();
    // Cleared after the load has settled, so the offered number is there to remove and the phone
    // becomes the one value missing after the fill.
    type('手机号', '');
    await fillRequired();
    expect(publishButton()).toBeDisabled();
    type('手机号', '13800138000');
    expect(publishButton()).toBeEnabled();
    type('最大面积', '');
    expect(publishButton()).toBeDisabled();
    // Put back first, so that the next disabled state can come from the empty title alone.
    type('最大面积', '50');
    type('标题', '');
    expect(publishButton()).toBeDisabled();
  });

  it('district ticks left by "取消" change nothing, show again and count at the next "确定"', async () => {
    newForm();
    await settle();
    fireEvent.click(districtRow());
    fireEvent.click(await screen.findByRole('checkbox', { name: '静安区' }));
    cancelSheet();
    await settle();
    expect(districtRow()).toHaveTextContent('请选择');
    fireEvent.click(districtRow());
    expect(await screen.findByRole('checkbox', { name: '静安区' })).toHaveAttribute('aria-checked', 'true');
    // Only this district is tapped on the second visit; 静安区 in the final text comes from the tick
    // made before "取消".
    fireEvent.click(district('徐汇区'));
    confirmSheet();
    await settle();
    // In list order, not in tap order.
    expect(districtRow()).toHaveTextContent('徐汇区,静安区,');
  });

  it('a type sheet confirmed without turning takes the first option; "取消" leaves "请选择"', async () => {
    newForm();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '经营类型' }));
    await screen.findByRole('button', { name: '确定' });
    confirmSheet();
    await settle();
    expect(screen.getByRole('button', { name: '经营类型' })).toHaveTextContent('个人');
    fireEvent.click(screen.getByRole('button', { name: '首选类型' }));
    await screen.findByRole('button', { name: '取消' });
    cancelSheet();
    await settle();
    expect(screen.getByRole('button', { name: '首选类型' })).toHaveTextContent('请选择');
  });

  // Each case spoils one row of a valid form but leaves it filled, so "发布" can still be pressed
  // and the refusal comes from the check on pressing. With a minimum of 20, a maximum of 20 is
  // refused: the bounds may not be equal.
  it.each([
    ['area 20 to 20', '最大面积', '20', '请填写合理的期望面积'],
    ['rent max with letters', '最高租金', '5k', '期望租金输入0-9的数字'],
    ['a phone of 10 digits', '手机号', '1380013800', '请输入正确的手机号'],
  ])('refuses %s with its toast and sends nothing', async (_, label, text, message) => {
    newForm();
    await settle();
    await fillRequired();
    type(label, text);
    fireEvent.click(publishButton());
    await settle();
    expect(t.toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(requestsTo(t.seen, SHOP_SAVE)).toHaveLength(0);
  });

  it('saves the rows: the event comes first, then it returns to the manager', async () => {
    const nav = newForm();
    await settle();
    await fillRequired();
    // The lease term and the facility chips are among the optional rows, which have to be opened
    // before they can be used.
    fireEvent.click(screen.getByText('填写完善内容'));
    type('最短租期', '6');
    fireEvent.click(await screen.findByRole('button', { name: '燃气' }));
    fireEvent.click(publishButton());
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith('发布成功'));
    const [save] = requestsTo(t.seen, SHOP_SAVE);
    const expected = issueSaveQuery({
      shopClass: '3',
      shopId: '0',
      shopTitle: '求租徐汇餐饮铺',
      shopDesc: '',
      linkman: '王先生',
      linkphone: '13800138000',
      addProvince: '31',
      addCity: '3101',
      bigIndustry: '1,',
      subIndustry: '101,',
      addCounty: '310104,310106,',
      areaMin: '20',
      areaMax: '50',
      priceMin: '3000',
      priceMax: '5000',
      businessType: '',
      rentType: '',
      rentMonth: '6',
      doorWidth: '',
      supporting: '3,',
    });
    // Compared as an ordered list, because the object comparison that follows ignores key order.
    expect(save.pairs.map(([k]) => k)).toEqual(Object.keys(expected));
    // A key sent without a value is read back as null, while the builder may hold undefined for
    // it, so undefined is turned into null before comparing.
    expect(sentValues(save)).toEqual(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v === undefined ? null : v])),
    );
    expect(routeNames(nav)).toEqual(['/', 'rSpManage']);
    await settle();
    // Settling first gives a late second event time to arrive; the exact list then proves there
    // was just one.
    expect(t.heard).toEqual(['商铺']);
  });

  it('a refused save toasts "发布失败" and keeps everything typed', async () => {
    // This is an answered refusal with a failing code, unlike the transport failure in the next
    // test, and only the refusal is toasted.
    t.replies.set(SHOP_SAVE, reply(envelope(null, { code: '1' })));
    const nav = newForm();
    await settle();
    await fillRequired();
    fireEvent.click(publishButton());
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith('发布失败'));
    expect(routeNames(nav)).toEqual(['/', 'rSpManage', 'form']);
    expect(fieldValue('标题')).toBe('求租徐汇餐饮铺');
    expect(districtRow()).toHaveTextContent('徐汇区,静安区,');
    expect(publishButton()).toBeEnabled();
    expect(t.heard).toEqual([]);
  });

  it('a save that never gets an answer leaves the form as it was, with no overlay', async () => {
    t.replies.set(SHOP_SAVE, () => HttpResponse.error());
    const nav = newForm();
    await settle();
    await fillRequired();
    fireEvent.click(publishButton());
    // Waits until the save has been seen; otherwise the negative checks below could pass before
    // anything was sent.
    await waitFor(() => expect(requestsTo(t.seen, SHOP_SAVE)).toHaveLength(1));
    await settle();
    expect(t.toast).not.toHaveBeenCalledWith('发布失败');
    expect(t.toast).not.toHaveBeenCalledWith('发布成功');
    expect(routeNames(nav)).toEqual(['/', 'rSpManage', 'form']);
    expect(fieldValue('最大面积')).toBe('50');
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('editing a stored wish', () => {
  it('loads the listing by its id and shows every row from it, "发布" on', async () => {
    editForm();
    expect(screen.getByText('编辑找店信息')).toBeInTheDocument();
    await waitFor(() => expect(fieldValue('标题')).toBe('求租浦东餐饮铺'));
    expect(requestsTo(t.seen, SHOP_EDIT)[0].pairs).toEqual([['shopId', '105']]);
    // Edit mode does not ask for an offered record, so the contact and phone come from the stored
    // listing.
    expect(requestsTo(t.seen, SHOP_ADD)).toHaveLength(0);
    expect(districtRow()).toHaveTextContent('徐汇区,静安区,');
    expect(screen.getByRole('button', { name: '求租行业' })).toHaveTextContent('中餐,');
    // The record holds "30.0"; the row drops the empty decimals, and an untouched save sends "30"
    // as well.
    expect(fieldValue('最小面积')).toBe('30');
    expect(screen.getByRole('button', { name: '经营类型' })).toHaveTextContent('公司');
    expect(screen.getByRole('button', { name: '首选类型' })).toHaveTextContent('空铺出租');
    expect(publishButton()).toBeEnabled();
    fireEvent.click(districtRow());
    expect(await screen.findByRole('checkbox', { name: '徐汇区' })).toHaveAttribute('aria-checked', 'true');
    expect(district('静安区')).toHaveAttribute('aria-checked', 'true');
  });

  it('saved untouched with the optional rows closed, it sends every stored value', async () => {
    const nav = editForm();
    await waitFor(() => expect(fieldValue('标题')).toBe('求租浦东餐饮铺'));
    // The title shows that the record has arrived; settling also gives the facility list time to
    // land before the save.
    await settle();
    fireEvent.click(publishButton());
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith('编辑成功'));
    expect(sentValues(requestsTo(t.seen, SHOP_SAVE)[0])).toMatchObject({
      shopClass: '3',
      shopId: '105',
      addCounty: '310104,310106,',
      bigIndustry: '1,',
      subIndustry: '101,',
      areaMin: '30',
      businessType: '2',
      rentType: '1',
      rentMonth: '12',
      doorWidth: '4',
      supporting: '1,3,',
      shopDesc: '临街优先',
    });
    expect(routeNames(nav)).toEqual(['/', 'rSpManage']);
  });

  it('a stored wish whose facility list never arrives still sends its stored facilities', async () => {
    // Only the facility list fails here, so "1,3," in the save can come from nowhere but the
    // stored record.
    t.replies.set('/api/v1/service/match/get', () => HttpResponse.error());
    editForm();
    await waitFor(() => expect(fieldValue('标题')).toBe('求租浦东餐饮铺'));
    await settle();
    expect((await publishOnce(t)).supporting).toBe('1,3,');
  });

  it('unticking a stored district and confirming saves the rest', async () => {
    editForm();
    await waitFor(() => expect(fieldValue('标题')).toBe('求租浦东餐饮铺'));
    fireEvent.click(districtRow());
    fireEvent.click(await screen.findByRole('checkbox', { name: '徐汇区' }));
    confirmSheet();
    await settle();
    expect(districtRow()).toHaveTextContent('静安区,');
    // The exact value proves that 310104 is gone, since toHaveTextContent with a string accepts
    // any substring of the row's text.
    expect((await publishOnce(t)).addCounty).toBe('310106,');
  });

  it('a confirmed industry choice ends edit mode: title and toast read as new, the id stays', async () => {
    editForm();
    await waitFor(() => expect(fieldValue('标题')).toBe('求租浦东餐饮铺'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '求租行业' }));
    await pickIndustries('茶饮', ['奶茶']);
    expect(screen.getByText('发布找店信息')).toBeInTheDocument();
    // The pick is added to the stored choice instead of replacing it: 中餐 stays beside 奶茶, and the
    // save carries "101," followed by "201,".
    expect(screen.getByRole('button', { name: '求租行业' })).toHaveTextContent('中餐,奶茶,');
    fireEvent.click(publishButton());
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith('发布成功'));
    // Although title and toast read as new, the save keeps id 105, where a listing that was never
    // stored sends "0".
    expect(sentValues(requestsTo(t.seen, SHOP_SAVE)[0])).toMatchObject({
      shopId: '105',
      subIndustry: '101,201,',
    });
  });

  it('a refused record load leaves the rows empty and "发布" off', async () => {
    t.replies.set(SHOP_EDIT, reply(envelope(null, { code: '1' })));
    openForm(<LookForStore isEdit shopId="999" openManage={false} />);
    await settle();
    // An empty async act flushes promise work and state updates still queued, so the empty rows
    // are checked after the refusal has been handled.
    await act(async () => undefined);
    expect(districtRow()).toHaveTextContent('请选择');
    expect(publishButton()).toBeDisabled();
  });
});
