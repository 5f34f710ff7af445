/*
 * Drives the business-transfer form through its visible rows against a scripted server, then
 * checks what the save request carried, which toasts appeared and which routes remain. `srv` is
 * shared by the tests: `replies` sets the answer for a path, `seen` records requests and `toasts`
 * collects messages. A scripted record must be in place before the form opens, because the form
 * loads it on opening. The first group covers new listings, the second starts from a stored one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ISSUE_SAVE_KEYS } from '@/model/issue/issue_save_keys';
import { envelope, reply, SHOP_ADD_RESULT } from '@/view_model/issue_test_kit';
import {
  allLanded,
  cancelSheet,
  expectPublishOnWithLast,
  field,
  fillRows,
  formTestServer,
  hearRefreshEachTest,
  lastSave,
  MATCH,
  openForm,
  openStored,
  pickInSheet,
  publishButton,
  type RowFillers,
  saves,
  SHOP_ADD,
  SHOP_SAVE,
  STORED_PLACE,
  tap,
  typeInto,
} from './listing_form_test_kit';
import { Transfer } from './transfer';

/**
 * The tests compare whole lists and exact counts of saves and toasts, so these records have to
 * start empty for each test.
 */
const srv = formTestServer();
/**
 * Collects the refresh signals sent after a save; a successful one is expected to leave exactly
 * one "商铺".
 */
const refresh = hearRefreshEachTest();

/** The form's loads on opening are answered: the facilities come last. */
async function loaded() {
  // The facilities request has to be out before the wait for open replies starts; otherwise that
  // wait could end with a load still to come.
  await waitFor(() => expect(srv.seen.some((s) => s.path === MATCH)).toBe(true));
  await allLanded();
}

/**
 * Returns the navigator so that a test can read the route stack after publishing. The shopId "0"
 * given here is also what a new listing sends.
 */
async function openNew(openManage = false) {
  const nav = openForm(<Transfer isEdit={false} shopId="0" openManage={openManage} />);
  await loaded();
  return nav;
}

/** Each required value, filled through its row. */
const REQUIRED: RowFillers = {
  // No wheel is turned: the sheet is confirmed as it stands, which gives county "310104" and town
  // "310104003" in the saves below.
  area: () => pickInSheet('所在区域'),
  address: () => typeInto('详细地址', '衡山路8号'),
  // This choice is sent as propertyClass "2".
  property: () => pickInSheet('物业类型', [[null, '社区底商']]),
  rent: () => typeInto('租金', '8000'),
  title: () => typeInto('标题', '旺铺转让'),
  shopArea: () => typeInto('店铺面积', '60'),
  phone: () => typeInto('手机号', '13900001111'),
};

const fillRequired = (except?: string) => fillRows(REQUIRED, except);

describe('Transfer, a new listing', () => {
  it("shows its title and the record's contact and phone once the record is in", async () => {
    // Set before opening, since the record is requested while the form opens.
    srv.replies.set(
      SHOP_ADD,
      reply(
        envelope({
          ...SHOP_ADD_RESULT,
          lqpShop: { ...SHOP_ADD_RESULT.lqpShop, linkman: '张三', linkphone: '13500000000' },
        }),
      ),
    );
    await openNew();
    expect(screen.getByText('发布生意转让')).toBeInTheDocument();
    await waitFor(() => expect(field('称呼').value).toBe('张三'));
    expect(field('手机号').value).toBe('13500000000');
  });

  // Each key takes a turn at being last, so a value dropped from the publish rule would show up as
  // a button enabled one step too early.
  it.each(Object.keys(REQUIRED))('"发布" turns red only once %s, filled last, is in', async (last) => {
    await openNew();
    await expectPublishOnWithLast(REQUIRED, last);
  });

  it('clearing a required text greys "发布" again at once', async () => {
    await openNew();
    await fillRequired();
    typeInto('标题', '');
    expect(publishButton()).toBeDisabled();
    typeInto('标题', '旺铺');
    expect(publishButton()).toBeEnabled();
  });

  it('with only the required values sends them and the defaults of every other key', async () => {
    await openNew();
    await fillRequired();
    tap('发布');
    await waitFor(() => expect(saves(srv.seen)).toHaveLength(1));
    // Keeps the first occurrence of each key and compares in order, so a missing, extra or
    // misplaced key fails here even if its value is not checked below.
    expect(
      saves(srv.seen)[0]!
        .pairs.map(([k]) => k)
        .filter((k, i, a) => a.indexOf(k) === i),
    ).toEqual([...ISSUE_SAVE_KEYS]);
    // An empty string is a key sent with an empty value, null a key sent without one. The rent
    // unit "2" and the "0" flags come from defaults, as no row for them was touched.
    expect(lastSave(srv.seen)).toMatchObject({
      shopClass: '2',
      shopId: '0',
      addProvince: '31',
      addCity: '3101',
      addCounty: '310104',
      addTown: '310104003',
      address: '衡山路8号',
      shopArea: '60',
      rentPrice: '8000',
      rentPriceType: '2',
      propertyClass: '2',
      linkphone: '13900001111',
      shopTitle: '旺铺转让',
      businessState: '0',
      sublet: '0',
      assignShow: '0',
      shopBrand: '0',
      brandShow: '0',
      bigIndustry: '',
      subIndustry: '',
      atIndustry: '',
      assignFee: '',
      shopName: '',
      shopDesc: '',
      supporting: '',
      images: null,
      videoPath: '',
      // Keys of other kinds go bare.
      areaMin: null,
      doorWidth: null,
    });
    await waitFor(() => expect(srv.toasts).toContain('发布成功'));
    expect(refresh.heard).toEqual(['商铺']);
  });

  it('sends the optional rows, the chips, the facilities, the unit and the industry "不限" as chosen', async () => {
    await openNew();
    await fillRequired();
    await pickInSheet('经营行业', [['行业', '餐饮']]);
    // The text ends in a comma because it joins two names and "不限" contributes an empty second
    // one.
    expect(screen.getByRole('button', { name: '经营行业' })).toHaveTextContent('餐饮,');
    // The row's decimal filter drops the "万", so "12.5" is what gets saved.
    typeInto('转让费', '12.5万');
    tap('显示为面议');
    // Moves the rent unit from its default "2" to "3".
    fireEvent.click(screen.getByRole('radio', { name: '元/年' }));
    // Opens the optional rows; the business state, shop name, sublet, facilities and details below
    // are reached only after this tap.
    tap('填写完善内容');
    await pickInSheet('经营状态', [[null, '经营中']]);
    typeInto('店名', '老王面馆');
    tap('是品牌');
    await pickInSheet('可否分租', [[null, '是']]);
    // Both chips travel in one string with a comma after each id: "1,4,".
    tap('排烟');
    tap('上水');
    typeInto('详细要求', '设备齐全');
    tap('发布');
    await waitFor(() => expect(saves(srv.seen)).toHaveLength(1));
    expect(lastSave(srv.seen)).toMatchObject({
      bigIndustry: '1',
      subIndustry: '',
      atIndustry: '1',
      assignFee: '12.5',
      assignShow: '1',
      rentPriceType: '3',
      businessState: '1',
      shopName: '老王面馆',
      shopBrand: '1',
      brandShow: '0',
      sublet: '1',
      supporting: '1,4,',
      shopDesc: '设备齐全',
    });
  });

  // These values are not empty, so the button is enabled and the checks made on publishing have to
  // stop them. The other values are valid, which leaves one possible toast per case.
  it.each([
    ['a shop area with a sign', '店铺面积', '-60', '建筑面积请输入0-9的数字'],
    ['a shop area of two numbers', '店铺面积', '6.0.1', '建筑面积请输入0-9的数字'],
    ['a phone of 10 digits', '手机号', '1390000111', '请输入正确的手机号'],
    ['a phone with a letter', '手机号', '1390000111a', '请输入正确的手机号'],
  ])('%s toasts and sends nothing, keeping what was typed', async (_name, row, bad, toast) => {
    await openNew();
    await fillRequired();
    typeInto(row, bad);
    tap('发布');
    // Checked without waiting: the toast comes from the tap itself, before any request could be
    // answered.
    expect(srv.toasts).toEqual([toast]);
    // There is no event to wait for when nothing is sent, so a short pause gives a wrongly sent
    // request time to be recorded.
    await new Promise((r) => setTimeout(r, 30));
    expect(saves(srv.seen)).toHaveLength(0);
    expect(field('标题').value).toBe('旺铺转让');
  });

  // "0" counts as filled in and as a number, so neither the publish rule nor the number check
  // holds it back.
  it('a rent of "0" passes the checks', async () => {
    await openNew();
    await fillRequired();
    typeInto('租金', '0');
    tap('发布');
    await waitFor(() => expect(lastSave(srv.seen).rentPrice).toBe('0'));
  });

  it('a refused save toasts "发布失败" and keeps the form; a failed request leaves it as it was', async () => {
    const nav = await openNew();
    await fillRequired();
    // The request succeeds but the code "1" in its body refuses the save.
    srv.replies.set(SHOP_SAVE, reply(envelope(null, { code: '1' })));
    tap('发布');
    await waitFor(() => expect(srv.toasts).toContain('发布失败'));
    // Two routes mean that the form was not closed.
    expect(nav.routes).toHaveLength(2);
    expect(field('详细地址').value).toBe('衡山路8号');

    // Here the request itself fails, and neither result toast may follow.
    srv.replies.set(SHOP_SAVE, () => HttpResponse.error());
    // Emptied so that the checks below speak of the second attempt only; the first left "发布失败"
    // behind.
    srv.toasts.length = 0;
    tap('发布');
    await waitFor(() => expect(saves(srv.seen)).toHaveLength(2));
    // The loading text going away marks the end of the attempt. Checked earlier, the missing
    // toasts would prove nothing.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(srv.toasts).not.toContain('发布成功');
    expect(srv.toasts).not.toContain('发布失败');
    expect(nav.routes).toHaveLength(2);
    expect(publishButton()).toBeEnabled();
    expect(refresh.heard).toEqual([]);
  });

  it('cancelling the area sheet after turning it keeps the row and what is sent', async () => {
    await openNew();
    await fillRequired();
    // Turning a wheel must stay inside the sheet until it is confirmed, so both the row's text and
    // the ids sent are checked afterwards.
    await cancelSheet('所在区域', [['区域', '静安区']]);
    expect(screen.getByRole('button', { name: '所在区域' })).toHaveTextContent('徐汇区,徐家汇街道');
    tap('发布');
    await waitFor(() =>
      expect(lastSave(srv.seen)).toMatchObject({ addCounty: '310104', addTown: '310104003' }),
    );
  });

  it('with openManage the saved form opens the manager on its shop tab', async () => {
    const nav = await openNew(true);
    await fillRequired();
    tap('发布');
    await waitFor(() => expect(nav.top?.settings.name).toBe('rSpManage'));
    // The stack is still two deep, but the form is no longer on it.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['rSpManage', 'rSpManage']);
  });
});

/**
 * Several values differ from those of a blank form, such as businessState "1" and shopBrand "1",
 * so a row that failed to load would send a visibly different value. The amounts carry trailing
 * zeros to show that these are dropped.
 */
const STORED = {
  ...SHOP_ADD_RESULT,
  lqpShop: {
    ...STORED_PLACE,
    address: '虹桥路1号',
    bigIndustry: '1',
    bigIndustryArr: ['餐饮'],
    subIndustry: '104',
    subIndustryArr: ['火锅'],
    shopArea: '80',
    assignFee: '12.50',
    assignShow: '0',
    rentPrice: '3500.00',
    propertyClass: '3',
    businessState: '1',
    shopName: '老王火锅',
    shopBrand: '1',
    brandShow: '0',
    sublet: '0',
    supporting: '2,4,',
    images: ['https://img.test/a.jpg'],
    videoPath: 'https://img.test/v.mp4',
    linkman: '王先生',
    linkphone: '13800000000',
    shopTitle: '火锅店转让',
    shopDesc: '设备齐全',
  },
};

describe('Transfer, edit mode', () => {
  const openEdit = () =>
    openStored(srv, STORED, <Transfer isEdit shopId="105" openManage={false} />, 'Transfer', '2,4,');

  it('fills the rows from the stored listing', async () => {
    await openEdit();
    expect(screen.getByText('编辑生意转让')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '所在区域' })).toHaveTextContent('徐汇区,漕河泾街道');
    expect(screen.getByRole('button', { name: '经营行业' })).toHaveTextContent('餐饮,火锅');
    expect(screen.getByRole('button', { name: '适合经营' })).toHaveTextContent('火锅,');
    // Waits because the row shows a name found through the loaded property options, while the
    // record holds only the id "3".
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '物业类型' })).toHaveTextContent('写字楼配套'),
    );
    // "12.50" and "3500.00" appear as "12.5" and "3500".
    expect(
      ['详细地址', '店铺面积', '转让费', '租金', '称呼', '手机号', '标题'].map((n) => field(n).value),
    ).toEqual(['虹桥路1号', '80', '12.5', '3500', '王先生', '13800000000', '火锅店转让']);
    expect(screen.getByRole('button', { name: '显示为面议' })).toHaveAttribute('aria-pressed', 'false');
    expect(publishButton()).toBeEnabled();
  });

  // The optional rows stay closed, so their values have to come from the form's state and not from
  // anything drawn.
  it('saving without opening the optional rows keeps every stored value and toasts "编辑成功"', async () => {
    const nav = await openEdit();
    tap('发布');
    await waitFor(() => expect(saves(srv.seen)).toHaveLength(1));
    expect(lastSave(srv.seen)).toMatchObject({
      shopId: '105',
      addCounty: '310104',
      addTown: '310104013',
      bigIndustry: '1',
      subIndustry: '104',
      atIndustry: '104',
      assignFee: '12.5',
      assignShow: '0',
      rentPrice: '3500',
      propertyClass: '3',
      businessState: '1',
      shopName: '老王火锅',
      shopBrand: '1',
      brandShow: '0',
      sublet: '0',
      supporting: '2,4,',
      images: 'https://img.test/a.jpg',
      videoPath: 'https://img.test/v.mp4',
      shopDesc: '设备齐全',
    });
    await waitFor(() => expect(srv.toasts).toContain('编辑成功'));
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['rSpManage']));
    expect(refresh.heard).toEqual(['商铺']);
  });

  it('a confirmed area and industry replace the stored ones; a refused save toasts "编辑失败"', async () => {
    await openEdit();
    // Confirming without turning a wheel replaces the stored town "310104013" with "310104003".
    await pickInSheet('所在区域');
    await pickInSheet('经营行业', [
      ['行业', '茶饮'],
      ['子行业', '奶茶'],
    ]);
    srv.replies.set(SHOP_SAVE, reply(envelope(null, { code: '1' })));
    tap('发布');
    await waitFor(() => expect(srv.toasts).toContain('编辑失败'));
    // A sub-industry was picked this time, so "atIndustry" carries its id "201" and not the
    // parent's "2".
    expect(lastSave(srv.seen)).toMatchObject({
      addCounty: '310104',
      addTown: '310104003',
      bigIndustry: '2',
      subIndustry: '201',
      atIndustry: '201',
    });
    expect(screen.getByRole('button', { name: '经营行业' })).toHaveTextContent('茶饮,奶茶');
  });
});
