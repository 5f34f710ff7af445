/*
 * Exercises the shop-for-rent form from opening to the save request, for a new listing and for a
 * stored one. A test opens the form, waits for its loads, works the rows and sheets by their
 * labels, presses "发布" and compares the values the server received. The view-model is a shared
 * instance that outlives a form, which one test uses to leave a facility ticked beforehand.
 * Filling before the loads have landed would let late answers interfere, so the openers wait
 * first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { envelope, reply, SHOP_ADD_RESULT } from '@/view_model/issue_test_kit';
import { IssueViewModel } from '@/view_model/issue_view_model';
import {
  allLanded,
  cancelSheet,
  expectPublishOnWithLast,
  field,
  fillRows,
  formTestServer,
  lastSave,
  MATCH,
  openForm,
  openStored,
  pickInSheet,
  publishButton,
  type RowFillers,
  saves,
  SHOP_SAVE,
  STORED_PLACE,
  tap,
  typeInto,
} from './listing_form_test_kit';
import { RentOut } from './rent_out';

const PROPERTY = '/api/v1/service/property/get';

/**
 * Tests read requests from srv.seen and messages from srv.toasts, and put a different answer into
 * srv.replies before the step that triggers the request.
 */
const srv = formTestServer();

/** The form's loads on opening are answered: the facilities come last. */
async function loaded() {
  await waitFor(() => {
    expect(srv.seen.some((s) => s.path === MATCH)).toBe(true);
    // The property list has to be in as well: a new listing with no chosen type sends the first
    // entry, which is undefined while the list is empty.
    expect(IssueViewModel.instance().realMayModel?.result?.length).toBeGreaterThan(0);
  });
  // A request that was seen may still be unanswered, so the remaining answers are awaited too.
  await allLanded();
}

async function openNew() {
  const nav = openForm(<RentOut isEdit={false} shopId="0" openManage={false} />);
  await loaded();
  return nav;
}

/**
 * The keys match the six values of required() in rent_out.tsx. They also name the it.each cases
 * below, so a new required row needs an entry here to be covered.
 */
const REQUIRED: RowFillers = {
  area: () => pickInSheet('所在区域'),
  address: () => typeInto('详细地址', '漕宝路66号'),
  rent: () => typeInto('租金', '9500'),
  title: () => typeInto('标题', '临街旺铺'),
  shopArea: () => typeInto('店铺面积', '120'),
  phone: () => typeInto('手机号', '13800138000'),
};

const fillRequired = (except?: string) => fillRows(REQUIRED, except);

/** Ticks sub-industries in the industry multi-select and confirms it. */
async function pickIndustries(parent: string, children: string[]) {
  tap('适合经营');
  const parents = await screen.findByTestId('mutil-parents');
  fireEvent.click(within(parents).getByText(parent));
  for (const name of children) {
    // The right column changes after the click on the parent, so the box is awaited, and it is
    // looked up again after its own click.
    const box = await within(screen.getByTestId('mutil-children')).findByRole('checkbox', { name });
    fireEvent.click(box);
    await waitFor(() =>
      expect(within(screen.getByTestId('mutil-children')).getByRole('checkbox', { name })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    );
  }
  fireEvent.click(screen.getByText('确定'));
  // Returns once the sheet is gone, so that the caller's next step works on the form.
  await waitFor(() => expect(screen.queryByTestId('mutil-parents')).toBeNull());
}

describe('RentOut, a new listing', () => {
  // Each required row takes its turn as the last one, which shows that the button depends on all
  // six and not just on some.
  it.each(Object.keys(REQUIRED))('"发布" turns red only once %s, filled last, is in', async (last) => {
    await openNew();
    await expectPublishOnWithLast(REQUIRED, last);
    // Emptying a filled row must switch the button off again.
    typeInto('标题', '');
    expect(publishButton()).toBeDisabled();
  });

  it('sends the rows as typed, the first property type when none was chosen, and no facility', async () => {
    await openNew();
    await fillRequired();
    await pickIndustries('茶饮', ['奶茶', '咖啡']);
    // The names text keeps its trailing comma, as do the ids "2," and "201,202," in the save.
    expect(screen.getByRole('button', { name: '适合经营' })).toHaveTextContent('奶茶,咖啡,');
    fireEvent.click(screen.getByRole('radio', { name: '元/日' }));
    tap('填写完善内容');
    typeInto('门宽', '4.5');
    typeInto('剩余时间', '12');
    // The outer spaces are deliberate: the save is expected to carry the text untrimmed.
    typeInto('详细要求', ' 可明火 ');
    tap('发布');
    await waitFor(() => expect(saves(srv.seen)).toHaveLength(1));
    // Only the keys listed are compared. The unit "元/日" arrives as rentPriceType "1", and
    // propertyClass "1" is the default, as no type was picked.
    expect(lastSave(srv.seen)).toMatchObject({
      shopClass: '1',
      shopId: '0',
      addProvince: '31',
      addCity: '3101',
      addCounty: '310104',
      addTown: '310104003',
      address: '漕宝路66号',
      shopArea: '120',
      bigIndustry: '2,',
      subIndustry: '201,202,',
      rentPrice: '9500',
      rentPriceType: '1',
      propertyClass: '1',
      doorWidth: '4.5',
      roomHeight: '',
      roomDepth: '',
      rentMonth: '',
      leftMonth: '12',
      shopDesc: ' 可明火 ',
      supporting: '',
      images: null,
      videoPath: '',
      // Keys of the transfer kind are not given.
      assignFee: null,
      businessState: null,
    });
    await waitFor(() => expect(srv.toasts).toContain('发布成功'));
  });

  it('a cancelled property wheel changes nothing; a confirmed one is sent', async () => {
    await openNew();
    await fillRequired();
    await cancelSheet('物业类型');
    // The row still shows its placeholder here, although a save at this point would send the first
    // type.
    expect(screen.getByRole('button', { name: '物业类型' })).toHaveTextContent('请选择');
    await pickInSheet('物业类型', [[null, '交通枢纽']]);
    expect(screen.getByRole('button', { name: '物业类型' })).toHaveTextContent('交通枢纽');
    tap('发布');
    await waitFor(() => expect(lastSave(srv.seen).propertyClass).toBe('4'));
  });

  it('the rent row keeps digits only', async () => {
    await openNew();
    // The comma and the unit are dropped while typing, so "9,500元" is held as "9500".
    typeInto('租金', '9,500元');
    expect(field('租金').value).toBe('9500');
  });

  it('a phone of 10 digits toasts "请输入正确的手机号" and sends nothing', async () => {
    await openNew();
    await fillRequired();
    typeInto('手机号', '1380013800');
    // The button is enabled with ten digits, because it asks for filled rows; the phone's form is
    // checked on pressing.
    tap('发布');
    expect(srv.toasts).toEqual(['请输入正确的手机号']);
    // A request that must not happen cannot be awaited, so a stray one gets 30 ms to reach the
    // server.
    await new Promise((r) => setTimeout(r, 30));
    expect(saves(srv.seen)).toHaveLength(0);
  });

  it('confirming the industry sheet with nothing ticked leaves the row as it was', async () => {
    await openNew();
    tap('适合经营');
    await screen.findByTestId('mutil-parents');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('mutil-parents')).toBeNull());
    expect(screen.getByRole('button', { name: '适合经营' })).toHaveTextContent('请选择');
  });

  it('the facilities ticked are sent in list order, whatever an earlier form ticked', async () => {
    const vm = IssueViewModel.instance();
    await vm.realMath();
    // Ticks a facility on the shared view-model before the form exists; opening the form has to
    // clear it.
    vm.realMathSelect(2);
    await openNew();
    await fillRequired();
    tap('填写完善内容');
    await screen.findByRole('button', { name: '排烟' });
    expect(screen.getByRole('button', { name: '燃气' })).toHaveAttribute('aria-pressed', 'false');
    // "排烟" is pressed before "上水", yet the ids are expected as "1,4,", so the order of pressing
    // does not matter.
    tap('排烟');
    tap('上水');
    tap('发布');
    await waitFor(() => expect(lastSave(srv.seen).supporting).toBe('1,4,'));
  });
});

/**
 * Several numbers carry trailing zeros on purpose: "3500.00", "3.00" and "2.80" must show and be
 * sent as "3500", "3" and "2.8".
 */
const STORED = {
  ...SHOP_ADD_RESULT,
  lqpShop: {
    ...STORED_PLACE,
    address: '宜山路700号',
    bigIndustry: '1,',
    subIndustry: '101,104,',
    subIndustryArr: ['中餐', '火锅'],
    shopArea: '85',
    rentPrice: '3500.00',
    propertyClass: '2',
    doorWidth: '3.00',
    roomHeight: '2.80',
    roomDepth: '12',
    rentMonth: '24',
    leftMonth: '',
    supporting: '1,3,',
    shopDesc: '临街',
    images: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
    videoPath: 'https://img.test/v.mp4',
    linkman: '王先生',
    linkphone: '13800138000',
    shopTitle: '临街旺铺出租',
  },
};

describe('RentOut, edit mode', () => {
  const openEdit = () =>
    openStored(srv, STORED, <RentOut isEdit shopId="101" openManage={false} />, 'RentOut', '1,3,');

  // The optional rows stay closed throughout, so their values can reach the save only from the
  // form state, not from inputs on screen.
  it("fills the rows and keeps the hidden optional rows' stored values in the save", async () => {
    const nav = await openEdit();
    expect(screen.getByText('编辑商铺出租')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '所在区域' })).toHaveTextContent('徐汇区,漕河泾街道');
    expect(screen.getByRole('button', { name: '适合经营' })).toHaveTextContent('中餐,火锅,');
    expect(field('租金').value).toBe('3500');
    // The record holds just the id "2"; the name appears once the property list has been loaded.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '物业类型' })).toHaveTextContent('社区底商'),
    );
    expect(publishButton()).toBeEnabled();
    tap('发布');
    await waitFor(() => expect(saves(srv.seen)).toHaveLength(1));
    expect(lastSave(srv.seen)).toMatchObject({
      shopId: '101',
      addCounty: '310104',
      addTown: '310104013',
      bigIndustry: '1,',
      subIndustry: '101,104,',
      rentPrice: '3500',
      propertyClass: '2',
      doorWidth: '3',
      roomHeight: '2.8',
      roomDepth: '12',
      rentMonth: '24',
      leftMonth: '',
      supporting: '1,3,',
      shopDesc: '临街',
      images: 'https://img.test/a.jpg|https://img.test/b.jpg',
      videoPath: 'https://img.test/v.mp4',
    });
    await waitFor(() => expect(srv.toasts).toContain('编辑成功'));
    // After a successful edit the form has left the navigator and the manager page remains.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['rSpManage']));
  });

  it('a new industry choice stays an edit: same listing, "编辑" title and toasts', async () => {
    await openEdit();
    await pickIndustries('小吃', ['面馆']);
    expect(screen.getByText('编辑商铺出租')).toBeInTheDocument();
    srv.replies.set(SHOP_SAVE, reply(envelope(null, { code: '1' })));
    tap('发布');
    await waitFor(() => expect(srv.toasts).toContain('编辑失败'));
    // The sheet opens with the stored industries ticked, so adding "面馆" (301) to "101,104," gives
    // "101,104,301,".
    expect(lastSave(srv.seen)).toMatchObject({ shopId: '101', subIndustry: '101,104,301,' });
    // The field can still be read, so a failed save leaves the form open with its contents.
    expect(field('标题').value).toBe('临街旺铺出租');
  });

  it('a failed property load leaves the stored type to be sent', async () => {
    srv.replies.set(PROPERTY, reply(envelope(null, { code: '1' })));
    await openEdit();
    expect(screen.getByRole('button', { name: '物业类型' })).toHaveTextContent('请选择');
    tap('发布');
    // The row has no name to show without the list, but the stored id "2" is kept apart from it
    // and still sent.
    await waitFor(() => expect(lastSave(srv.seen).propertyClass).toBe('2'));
  });
});
