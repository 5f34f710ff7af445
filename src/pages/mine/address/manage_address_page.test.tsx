/*
 * Drives the address book and its editor through the rendered pages, with a fake server that
 * supplies the answers and records the requests. A test queues its answers, opens the book over a
 * blank root, taps and types as a user would, then compares the recorded queries, the toasts and
 * the open routes. The helpers wait for pending work after a tap, because pages load data and open
 * other pages asynchronously. The input check is also tested directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressEntity } from '@/entity/order/address_entity';
import { LoginInfoMode } from '@/model/login_model';
import { host, logIn, mineServer, ok, refused, routeNames, settle, toasts } from '@/pages/mine/mine_test_kit';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { LoginVM } from '@/view_model/login_vm';
import { addressInputFault } from './edit_and_add_address_page';
import { ManageAddressPage } from './manage_address_page';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const api = mineServer();
const LIST = '/api/v1/service/cy/address/list';
const SAVE = '/api/v1/service/cy/address/save';
const DEL = '/api/v1/service/cy/address/del';
const TREE = '/api/v1/service/area/lqp_tree';

/**
 * An entry as the server sends it, with every value a string. It is a default address in full; a
 * test overrides just the keys it cares about.
 */
const entry = (o: Record<string, string> = {}) => ({
  addId: '101',
  realName: '王师傅',
  mobile: '13800138000',
  province: '31',
  provinceTxt: '上海市',
  city: '3101',
  cityTxt: '上海市',
  county: '310104',
  countyTxt: '徐汇区',
  address: '漕溪北路88号',
  isDefault: '1',
  ...o,
});
const SECOND = entry({ addId: '102', realName: '王店长', isDefault: '0', countyTxt: '长宁区' });
/**
 * A single branch with one choice per level, so confirming the picker without scrolling must give
 * 上海市, 上海市, 黄浦区. The ids are numbers here and appear as strings in the save query.
 */
const TREE_ANSWER = [
  {
    cityId: 31,
    cityName: '上海市',
    children: [{ cityId: 3101, cityName: '上海市', children: [{ cityId: 310101, cityName: '黄浦区' }] }],
  },
];

beforeEach(() => {
  // The picker's selection lives in a shared instance, so it is reset to keep one test's choice
  // out of the next.
  IssueViewModel.resetForTests();
  logIn();
  runInAction(() => {
    // A phone different from the ones in the entries, so a test can tell whether the field was
    // filled from the login or from the entry.
    LoginVM.instance().obj = LoginInfoMode.fromJson({ result: { userInfo: { mobilePhone: '13900001111' } } });
  });
});

/** The address book over a blank root; `picked` hears what it closes with. */
async function openBook(isSelect: boolean) {
  const picked = vi.fn();
  const nav = host(<div>root</div>);
  act(() => {
    // The promise of the push settles when the book closes, so `picked` records the value the book
    // hands back, or undefined for a plain return.
    void nav.push(<ManageAddressPage isSelect={isSelect} />, { name: 'ManageAddressPage' }).then(picked);
  });
  await settle();
  return { nav, picked };
}

/**
 * The query variant returns an empty array when there are no rows, where the `get` variant would
 * throw.
 */
const rows = () => screen.queryAllByTestId('address-row');
/**
 * Limits queries to the editor's route. The book stays mounted beneath it and has buttons with the
 * same names, such as the back arrow.
 */
const editor = () => within(document.querySelector('[data-route="EditAndAddAddressPage"]') as HTMLElement);
const field = (label: string) => editor().getByRole('textbox', { name: label });
/**
 * Sets the whole text in one change event, as a paste would, so the length limit has to cut it in
 * one go.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
const openEditor = async (button: HTMLElement) => {
  await tap(button);
  // Waits for the route itself to appear, since the editor may open later than the settling after
  // the tap.
  await vi.waitFor(() =>
    expect(document.querySelector('[data-route="EditAndAddAddressPage"]')).not.toBeNull(),
  );
};

describe('the address book', () => {
  it('lists the entries with the default mark on "1" only; select mode hands the tapped one back', async () => {
    // Three values of the mark, "1", "0" and an empty string: the expected result below is true,
    // false, false.
    api.answer(LIST, ok([entry(), SECOND, entry({ addId: '103', isDefault: '' })]));
    const { nav, picked } = await openBook(true);
    expect(rows().map((r) => within(r).queryByAltText('默认') !== null)).toEqual([true, false, false]);
    expect(rows()[1]).toHaveTextContent('王店长 13800138000上海市 上海市 长宁区 漕溪北路88号');
    await tap(within(rows()[1]!).getByText(/王店长/));
    // Choosing an entry closes the book, which leaves the root as the sole route.
    expect(routeNames(nav)).toEqual(['/']);
    expect(picked).toHaveBeenCalledWith(expect.any(AddressEntity));
    // Id 102 belongs to the second row, which shows that the tapped entry is returned and not
    // simply the first or the default one.
    expect(picked.mock.calls[0]![0].addId).toBe('102');
  });

  it('leaving by the back arrow hands back nothing; a manage-mode tap edits the entry', async () => {
    api.answer(LIST, ok([entry()]));
    const { picked } = await openBook(false);
    await openEditor(within(rows()[0]!).getByText(/王师傅/));
    expect(editor().getByText('编辑地址')).toBeInTheDocument();
    // The first tap leaves the editor and the second leaves the book; each is looked up in its own
    // scope.
    await tap(editor().getByRole('button', { name: '返回' }));
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(picked).toHaveBeenCalledWith(undefined);
    // Still the one request from opening: backing out of the editor does not reload the list.
    expect(api.seen(LIST)).toHaveLength(1);
  });

  it('an empty book offers a first address; once saved, the reload shows it in place of the empty view', async () => {
    const shown = toasts();
    // Answers are used in order: null for the first load, which must show the empty view, then one
    // entry for the reload after saving.
    api.answer(LIST, ok(null), ok([entry({ addId: '104', realName: '李四', isDefault: '0' })]));
    api.answer(TREE, ok(TREE_ANSWER));
    await openBook(true);
    expect(screen.getByText('还没有收货地址')).toBeInTheDocument();
    await openEditor(screen.getByRole('button', { name: '添加一个收货地址' }));
    expect(editor().getByText('新增地址')).toBeInTheDocument();
    expect(editor().queryByRole('button', { name: '删除地址' })).toBeNull();
    // The user's own phone is there at first; the area is not.
    expect(field('联系电话')).toHaveValue('13900001111');
    expect(editor().getByTestId('address-area')).toHaveTextContent('区，街道');

    type('收货人', '李四');
    type('详细地址', '天钥桥路1号');
    await tap(editor().getByRole('button', { name: '收货区域' }));
    // Confirms the picker as it opened. `findByRole` waits, because the picker arrives through a
    // dynamic import.
    await tap(await screen.findByRole('button', { name: '确定' }));
    expect(editor().getByTestId('address-area')).toHaveTextContent('上海市 上海市 黄浦区');
    await tap(editor().getByRole('button', { name: '保存' }));

    // The empty `addId` marks a new address, the mobile is the untouched prefilled one, and the
    // three ids come from the picked branch.
    expect(api.seen(SAVE).map((s) => s.query)).toEqual([
      {
        addId: '',
        mobile: '13900001111',
        realName: '李四',
        province: '31',
        city: '3101',
        county: '310101',
        address: '天钥桥路1号',
        isDefault: '0',
      },
    ]);
    expect(shown).toEqual(['新增成功']);
    // The reload finishes some time after the editor closes, so the row is awaited before the
    // empty view is checked.
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText('还没有收货地址')).toBeNull();
    expect(document.querySelector('[data-route="EditAndAddAddressPage"]')).toBeNull();
  });
});

describe('the address editor', () => {
  it.each([
    [{ realName: '' }, '请输入收货人'],
    [{ mobile: '1390000111' }, '联系电话不正确'],
    [{ areaName: '' }, '请选择收货区域'],
    [{ areaName: undefined }, '请选择收货区域'],
    [{ address: '' }, '请输入详细地址'],
    // Blanks are text: nothing is trimmed.
    [{ realName: ' ', address: ' ' }, null],
    [{}, null],
  ])('%j gives %s', (change, fault) => {
    // Valid by itself, as the last case shows with an empty change. Each other case replaces one
    // or two values, so the fault must come from those.
    const valid = { realName: '李四', mobile: '13900001111', areaName: ' 上海市 黄浦区', address: '1号' };
    expect(addressInputFault({ ...valid, ...change })).toBe(fault);
  });

  it('sends nothing while a row is invalid, and keeps what was typed', async () => {
    const shown = toasts();
    api.answer(LIST, ok([]));
    await openBook(false);
    await openEditor(screen.getByRole('button', { name: '新增地址' }));
    type('收货人', '李四');
    // Fifteen digits go in and the first eleven remain.
    type('联系电话', '139000011112222');
    expect(field('联系电话')).toHaveValue('13900001111');
    type('联系电话', '1390000');
    await tap(editor().getByRole('button', { name: '保存' }));
    type('联系电话', '13900001111');
    await tap(editor().getByRole('button', { name: '保存' }));
    // Two attempts, two different toasts: seven digits fail the phone check first, and once the
    // phone is right the missing area is next.
    expect(shown).toEqual(['联系电话不正确', '请选择收货区域']);
    expect(api.seen(SAVE)).toEqual([]);
    expect(field('收货人')).toHaveValue('李四');
  });

  it('edits an entry: its values, the default switch on, its own ids; a refused save keeps the editor', async () => {
    const shown = toasts();
    api.answer(LIST, ok([SECOND, entry()]), ok([entry()]));
    // The first save is refused and the second accepted, so both outcomes are seen in one editor
    // session.
    api.answer(SAVE, refused, ok());
    await openBook(false);
    await openEditor(within(rows()[1]!).getByRole('button', { name: '编辑地址' }));
    expect(
      [field('收货人'), field('联系电话'), field('详细地址')].map((f) => (f as HTMLInputElement).value),
    ).toEqual(['王师傅', '13800138000', '漕溪北路88号']);
    expect(editor().getByTestId('address-area')).toHaveTextContent('上海市 上海市 徐汇区');
    const switcher = editor().getByRole('switch', { name: '设置默认地址' });
    expect(switcher).toHaveAttribute('aria-checked', 'true');
    type('收货人', '王大师傅');

    await tap(editor().getByRole('button', { name: '保存' }));
    // The refused save adds no toast here, and the edited name must survive it.
    expect(shown).toEqual([]);
    expect(field('收货人')).toHaveValue('王大师傅');
    await tap(editor().getByRole('button', { name: '保存' }));
    // The refused request is recorded too, hence two equal rows. The county id is the entry's own,
    // as the area was never picked again.
    expect(
      api.seen(SAVE).map((s) => [s.query.addId, s.query.realName, s.query.county, s.query.isDefault]),
    ).toEqual([
      ['101', '王大师傅', '310104', '1'],
      ['101', '王大师傅', '310104', '1'],
    ]);
    expect(shown).toEqual(['编辑成功']);
    // A second list request shows that a successful save makes the book reload.
    await vi.waitFor(() => expect(api.seen(LIST)).toHaveLength(2));
  });

  it('the default switch sends 0 once turned off; a new address after it starts off', async () => {
    api.answer(LIST, ok([entry()]), ok([entry()]));
    await openBook(false);
    await openEditor(within(rows()[0]!).getByRole('button', { name: '编辑地址' }));
    await tap(editor().getByRole('switch', { name: '设置默认地址' }));
    await tap(editor().getByRole('button', { name: '保存' }));
    expect(api.seen(SAVE)[0]?.query.isDefault).toBe('0');
    // Waits for the reload before touching the rows again, since the next tap works on the list as
    // it stands then.
    await vi.waitFor(() => expect(api.seen(LIST)).toHaveLength(2));

    await openEditor(within(rows()[0]!).getByRole('button', { name: '编辑地址' }));
    // The reloaded entry still says "1", so the switch must be on again: it follows the entry, not
    // the off position of the earlier session.
    expect(editor().getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'true');
    await tap(editor().getByRole('button', { name: '返回' }));
    await openEditor(screen.getByRole('button', { name: '新增地址' }));
    // The editor just left had the switch on, so a new address starting with it off shows that
    // opening resets it.
    expect(editor().getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'false');
  });

  it('delete asks first: "取消" sends nothing, "确定" deletes the entry and closes the editor', async () => {
    const shown = toasts();
    api.answer(LIST, ok([entry()]), ok([]));
    const { nav } = await openBook(false);
    await openEditor(within(rows()[0]!).getByRole('button', { name: '编辑地址' }));
    await tap(editor().getByRole('button', { name: '删除地址' }));
    await tap(
      within(screen.getByRole('alertdialog', { name: '确定要删除?' })).getByRole('button', { name: '取消' }),
    );
    // Cancelling closes the dialog with no request sent, and the editor remains usable for the
    // second try.
    expect(api.seen(DEL)).toEqual([]);
    await tap(editor().getByRole('button', { name: '删除地址' }));
    await tap(
      within(screen.getByRole('alertdialog', { name: '确定要删除?' })).getByRole('button', { name: '确定' }),
    );
    expect(api.seen(DEL).map((s) => s.query)).toEqual([{ addId: '101' }]);
    expect(shown).toEqual(['删除成功']);
    await vi.waitFor(() => expect(screen.getByText('还没有收货地址')).toBeInTheDocument());
    // The editor and its dialog are both gone, while the book stays open and shows its empty view.
    expect(routeNames(nav)).toEqual(['/', 'ManageAddressPage']);
  });
});
