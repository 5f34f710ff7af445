/*
 * Drives the brand rental form from its first load to the save request, with canned replies in
 * place of the server. `open` brings the form up with its loads done, while `fillRequired` and
 * `pickArea` bring a new listing to the point where it can be published. The helpers `saved`,
 * `sentOf` and `imagesOf` then take the recorded save requests apart. The first group covers new
 * listings, the second stored ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DioManager } from '@/http/dio_manager';
import { imagePicker, PickedImage } from '@/platform/camera';
import { envelope, reply, type SeenRequest } from '@/view_model/issue_test_kit';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { BrandRent } from './brand_rent';
import type { ShopFormProps } from './listing_form_props';
import {
  brandFormTestSession,
  field,
  openLoaded,
  publish,
  publishButton,
  refuseThenFailSave,
  tap,
  typeInto,
} from './listing_form_test_kit';

const ADD = '/api/v1/service/lqp/shop/add';
const EDIT = '/api/v1/service/lqp/shop/edit';
const SAVE = '/api/v1/service/lqp/shop/save';

/** The areas a brand seeking a site is offered, and the offered record. */
const AREAS = [
  {
    cityId: 33,
    cityName: '浙江省',
    children: [
      { cityId: 3301, cityName: '杭州市' },
      { cityId: 3302, cityName: '宁波市' },
    ],
  },
  { cityId: 31, cityName: '上海市', children: [{ cityId: 3101, cityName: '直辖市' }] },
];
/**
 * The blank record names an area as well as a contact, but only the contact counts as filled in:
 * the tests expect "发布" to stay off until an area is picked.
 */
const OFFERED = {
  areaList: AREAS,
  lqpShop: { addProvince: '31', addCity: '3101', linkman: '李女士', linkphone: '13900139000' },
};

/** A stored listing of kind "5". */
const STORED = {
  shopTitle: '茶饮寻铺',
  linkman: '李女士',
  linkphone: '13900139000',
  companyName: '茶饮公司',
  addProvince: '33,',
  addCity: '3301,',
  addCityArr: ['杭州市'],
  bigIndustry: '2',
  bigIndustryArr: ['茶饮'],
  areaMin: '20.0',
  areaMax: '50.5',
  priceMin: '8000',
  priceMax: '12000',
  shopType: '2',
  shopMode: '1',
  openNum: '12',
  planNum: '30',
  supporting: '1,3,',
  images: ['https://img/s1.jpg', 'https://img/s2.jpg'],
  shopDesc: '临街',
};

const t = brandFormTestSession(() => [
  [ADD, reply(envelope(OFFERED))],
  [EDIT, reply(envelope({ areaList: AREAS, lqpShop: STORED }))],
]);

/** The manager of publications with the form pushed over it, once its loads are in. */
async function open(props: Partial<ShopFormProps> = {}) {
  // Reads `t.seen` afresh on each call, so the expectations below also see requests made after
  // `open` began.
  const paths = () => t.seen.map((s) => s.path);
  return openLoaded(
    <BrandRent isEdit={false} shopId="0" openManage={false} {...props} />,
    'BrandInvite',
    () => expect(paths()).toContain('/api/v1/service/match/get'),
    () => expect(paths()).toContain('/api/v1/service/industry/lqp_tree'),
  );
}

const saved = () => t.seen.filter((s) => s.path === SAVE);
/**
 * Repeated keys would collapse to the last one in an object, so the `images` pairs are left out
 * here and kept in order by `imagesOf`.
 */
const sentOf = (req: SeenRequest) => Object.fromEntries(req.pairs.filter(([k]) => k !== 'images'));
const imagesOf = (req: SeenRequest) => req.pairs.filter(([k]) => k === 'images').map(([, v]) => v);

/**
 * Finds the province that holds each city and taps it first, so that the city is looked up among
 * that province's children: "宁波市" means a tap on "浙江省", then on the city. A city missing from
 * `AREAS` makes the helper throw.
 */
async function pickArea(...cities: string[]) {
  tap('选址区域');
  for (const city of cities) {
    const [province] = AREAS.filter((a) => a.children.some((c) => c.cityName === city));
    fireEvent.click(within(screen.getByTestId('mutil-parents')).getByText(province.cityName));
    fireEvent.click(within(screen.getByTestId('mutil-children')).getByText(city));
  }
  await act(async () => tap('确定'));
}

/** Fills every required row of a new listing. */
async function fillRequired(o: { except?: string } = {}) {
  const values: Record<string, string> = {
    品牌名称: '茶饮品牌',
    最小面积: '20',
    最大面积: '60',
    最少金额: '5000',
    最大金额: '9000',
  };
  // The row named by `except` is left alone so that a test can fill it last. The contact rows are
  // not listed because the blank record fills them.
  for (const [name, value] of Object.entries(values)) if (name !== o.except) typeInto(name, value);
  if (o.except !== '选址区域') await pickArea('杭州市');
}

describe('BrandRent: a new listing', () => {
  it('asks for the blank record of kind "5", takes the contact from it and starts disabled', async () => {
    await open();
    const add = t.seen.find((s) => s.path === ADD)!;
    // `toEqual` fixes the order of the pairs and rules out extra ones.
    expect(add.pairs).toEqual([
      ['position', '上海市'],
      ['shopClass', '5'],
    ]);
    // The facilities come only after the record.
    expect(t.seen.map((s) => s.path).indexOf('/api/v1/service/match/get')).toBeGreaterThan(
      t.seen.map((s) => s.path).indexOf(ADD),
    );
    expect(screen.getByText('发布品牌求租')).toBeInTheDocument();
    expect(field('称呼').value).toBe('李女士');
    expect(field('手机号').value).toBe('13900139000');
    expect(publishButton()).toBeDisabled();
  });

  it.each(['品牌名称', '最小面积', '最大面积', '最少金额', '最大金额', '选址区域', '称呼', '手机号'])(
    'turns "发布" red when %s is filled last, and grey again when a text row is cleared',
    async (last) => {
      await open();
      // The blank record has already filled these two rows, so the one under test is cleared
      // first; otherwise the button would be enabled too early.
      if (last === '称呼' || last === '手机号') typeInto(last, '');
      await fillRequired({ except: last });
      expect(publishButton()).toBeDisabled();
      // With "最小面积" last, the row gets 99 against a maximum of 60 and the button is still enabled:
      // the rule for enabling looks only at whether rows are filled, and ranges are checked on
      // "发布".
      if (last === '选址区域') await pickArea('杭州市');
      else if (last === '手机号') typeInto(last, '13900139001');
      else typeInto(last, last === '称呼' ? '李' : '99');
      expect(publishButton()).toBeEnabled();
      typeInto('品牌名称', '');
      expect(publishButton()).toBeDisabled();
    },
  );

  // Equal bounds are refused, so 20 to 20 is no range. "139-0013900" has eleven characters, so a
  // check of length alone would let it through; "1390013900" is one digit short.
  it.each([
    { change: { 最小面积: '12.5' }, text: '需求面积请输入0-9的数字', via: 'show' },
    { change: { 最大面积: '+3' }, text: '需求面积请输入0-9的数字', via: 'show' },
    { change: { 最小面积: '20', 最大面积: '20' }, text: '请填写合理的需求面积范围', via: 'showToast' },
    { change: { 最少金额: '1.5' }, text: '租金请输入0-9的数字', via: 'show' },
    { change: { 最少金额: '5000', 最大金额: '5000' }, text: '请填写合理的租金范围', via: 'showToast' },
    { change: { 手机号: '1390013900' }, text: '请输入正确的手机号', via: 'showToast' },
    { change: { 手机号: '139-0013900' }, text: '请输入正确的手机号', via: 'showToast' },
  ])('refuses $change with "$text" and sends nothing', async ({ change, text, via }) => {
    await open();
    await fillRequired();
    for (const [name, value] of Object.entries(change)) typeInto(name, value);
    tap('发布');
    // Expects exactly one message, through the function the row names, so a second failed check
    // must not add another.
    expect((via === 'show' ? t.show : t.toast).mock.calls).toEqual([[text]]);
    expect(saved()).toEqual([]);
    expect(field('品牌名称').value).toBe('茶饮品牌');
  });

  it('sends what was chosen: areas, industry, chips, trademark, counts, facilities; then opens nothing new and returns', async () => {
    const nav = await open();
    await fillRequired();
    // Zero is a valid lower bound: the text "0" counts as filled, and 0 to 1 is a proper range.
    typeInto('最小面积', '0');
    typeInto('最大面积', '1');
    // The industry row, confirmed without turning the wheel: the first industry.
    tap('业态类型');
    await act(async () => tap('确定'));
    expect(screen.getByText('不限')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('group', { name: '铺源类型' })).getByText('街边铺'));
    fireEvent.click(within(screen.getByRole('group', { name: '商标证' })).getByText('有'));
    // Both the picker and the upload are replaced, so the tap on the photo row ends with a known
    // address and no real request.
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(new PickedImage('blob:t', 't.jpg', new Blob(['t'])));
    vi.spyOn(DioManager.shared, 'imageBrandUpload').mockResolvedValue(['https://img/t.jpg']);
    await act(async () => tap('商标证照片'));
    // Switching back to "无" hides the photo row but does not drop the uploaded picture: the save
    // below carries `trademark` "0" together with the path.
    fireEvent.click(within(screen.getByRole('group', { name: '商标证' })).getByText('无'));
    expect(screen.queryByRole('button', { name: '商标证照片' })).toBeNull();
    tap('填写完善内容');
    typeInto('公司名称', '茶饮公司');
    fireEvent.click(within(screen.getByRole('group', { name: '开店方式' })).getByText('直营+加盟'));
    typeInto('已开', '3');
    typeInto('计划开', '10');
    fireEvent.click(screen.getByRole('button', { name: '燃气' }));
    fireEvent.click(screen.getByRole('button', { name: '上水' }));
    // The spaces around the text are deliberate; the save is expected to send them untrimmed.
    typeInto('补充要求', ' 临街 ');
    await publish();
    const [req] = saved();
    expect(sentOf(req)).toMatchObject({
      shopClass: '5',
      shopId: '0',
      shopTitle: '茶饮品牌',
      areaMin: '0',
      areaMax: '1',
      priceMin: '5000',
      priceMax: '9000',
      addProvince: '33,',
      addCity: '3301,',
      bigIndustry: '0',
      shopType: '2',
      shopMode: '3',
      trademark: '0',
      trademarkPath: 'https://img/t.jpg',
      companyName: '茶饮公司',
      openNum: '3',
      planNum: '10',
      supporting: '1,3,',
      linkman: '李女士',
      linkphone: '13900139000',
      shopDesc: ' 临街 ',
      videoPath: null,
      addCounty: null,
    });
    // Without photos the request still carries one `images` pair, holding null, rather than none.
    expect(imagesOf(req)).toEqual([null]);
    expect(t.toast).toHaveBeenLastCalledWith('发布成功');
    expect(t.heard).toEqual(['商铺']);
    // Only the manager is left, so the form has closed itself after the save.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['rSpManage']);
  });

  it('starts with nothing chosen that an earlier brand form of the run left, and sends the first industry', async () => {
    // The view-model is one shared instance, so choices set here before the form opens stand for
    // those of an earlier form. The save below must show none of them.
    const vm = IssueViewModel.instance();
    vm.hasTrademark.value = true;
    vm.brandSelect(1, 0, false);
    vm.shopModeId = 2;
    vm.matchIds = '1,';
    await open();
    await fillRequired();
    // The row shows no choice, yet the save sends `bigIndustry` "0", the id also sent when the
    // wheel is confirmed without turning it.
    expect(screen.getByRole('button', { name: '业态类型' })).toHaveTextContent('请选择');
    await publish();
    expect(sentOf(saved()[0])).toMatchObject({
      trademark: '0',
      trademarkPath: '',
      shopType: '0',
      shopMode: '0',
      supporting: '',
      bigIndustry: '0',
    });
  });

  it('a refused save toasts "发布失败" and keeps everything typed; a transport failure keeps the form too', async () => {
    const nav = await open();
    await fillRequired();
    await refuseThenFailSave(t, SAVE);
    // Gives pending callbacks time to finish, so a form that closed late after the failed save
    // would show in the route count.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // The manager and the form: nothing was closed.
    expect(nav.routes).toHaveLength(2);
    expect(field('品牌名称').value).toBe('茶饮品牌');
    expect(screen.getByRole('button', { name: '选址区域' })).toHaveTextContent('杭州市,');
    expect(publishButton()).toBeEnabled();
    expect(t.heard).toEqual([]);
  });

  it('confirming the area sheet with nothing ticked changes nothing', async () => {
    await open();
    await pickArea('宁波市');
    tap('选址区域');
    // The sheet reopens with "宁波市" still ticked, so the next two taps untick it and the
    // confirmation arrives with nothing chosen.
    fireEvent.click(within(screen.getByTestId('mutil-parents')).getByText('浙江省'));
    fireEvent.click(within(screen.getByTestId('mutil-children')).getByText('宁波市'));
    await act(async () => tap('确定'));
    expect(screen.getByRole('button', { name: '选址区域' })).toHaveTextContent('宁波市,');
  });
});

describe('BrandRent: editing a stored listing', () => {
  it('fills every row from the record and, saved untouched, sends the stored values (hidden rows too)', async () => {
    const nav = await open({ isEdit: true, shopId: '107' });
    expect(t.seen.find((s) => s.path === EDIT)!.pairs).toEqual([['shopId', '107']]);
    expect(screen.getByText('编辑品牌求租')).toBeInTheDocument();
    expect(publishButton()).toBeEnabled();
    // The stored areas are "20.0" and "50.5"; the rows show whole numbers with the fraction cut
    // off, and the save below sends 20 and 50 even though nothing was typed.
    expect([field('最小面积').value, field('最大面积').value]).toEqual(['20', '50']);
    expect(screen.getByRole('button', { name: '选址区域' })).toHaveTextContent('杭州市,');
    expect(screen.getByRole('button', { name: '业态类型' })).toHaveTextContent('茶饮');
    // The pressed state sits on the button, not on the text inside it, hence the step up to the
    // closest button.
    const chip = (group: string, text: string) =>
      within(screen.getByRole('group', { name: group }))
        .getByText(text)
        .closest('button');
    expect(chip('铺源类型', '街边铺')).toHaveAttribute('aria-pressed', 'true');
    // No stored trademark flag reads as "有".
    expect(chip('商标证', '有')).toHaveAttribute('aria-pressed', 'true');
    await publish();
    const [req] = saved();
    expect(sentOf(req)).toMatchObject({
      shopId: '107',
      shopTitle: '茶饮寻铺',
      areaMin: '20',
      areaMax: '50',
      addProvince: '33,',
      addCity: '3301,',
      bigIndustry: '2',
      shopType: '2',
      shopMode: '1',
      trademark: '1',
      trademarkPath: '',
      companyName: '茶饮公司',
      openNum: '12',
      planNum: '30',
      supporting: '1,3,',
      shopDesc: '临街',
    });
    expect(imagesOf(req)).toEqual(['https://img/s1.jpg', 'https://img/s2.jpg']);
    // This wording belongs to a form still in edit mode; the next test shows that one chip tap is
    // enough to change it.
    expect(t.toast).toHaveBeenLastCalledWith('编辑成功');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['rSpManage']);
  });

  it('a tap on a 铺源类型 chip ends the editing: "发布成功" under the same id', async () => {
    await open({ isEdit: true, shopId: '107' });
    fireEvent.click(within(screen.getByRole('group', { name: '铺源类型' })).getByText('商场'));
    await publish();
    expect(sentOf(saved()[0])).toMatchObject({ shopId: '107', shopType: '1' });
    expect(t.toast).toHaveBeenLastCalledWith('发布成功');
  });

  it('a typed change survives the redraws of later loads and is saved', async () => {
    await open({ isEdit: true, shopId: '107' });
    typeInto('品牌名称', '新茶饮');
    // Forces a redraw like the one a finished load causes. If the rows were refilled from the
    // stored record on a redraw, the typed name would be lost.
    act(() => IssueViewModel.instance().notifyListeners());
    expect(field('品牌名称').value).toBe('新茶饮');
    await publish();
    expect(sentOf(saved()[0]).shopTitle).toBe('新茶饮');
  });

  it('the photo page shows no video block; what it hands back is saved, without a video', async () => {
    await open({ isEdit: true, shopId: '107' });
    tap('图片');
    expect(await screen.findByText('添加图片')).toBeInTheDocument();
    expect(screen.queryByTestId('video-block')).toBeNull();
    // Removes the first of the two stored photos, so only s2.jpg may reach the save.
    fireEvent.click(within(screen.getAllByTestId('photo-tile')[0]).getByRole('button', { name: '删除照片' }));
    // The photo page hands its list back on "完成"; the form must have it before the save is sent.
    await act(async () => tap('完成'));
    await publish();
    const [req] = saved();
    expect(imagesOf(req)).toEqual(['https://img/s2.jpg']);
    expect(sentOf(req).videoPath).toBeNull();
  });

  it('a stored trademark "0" shows "无"', async () => {
    // Replaced before the form opens, because the record is requested on opening. The usual record
    // has no trademark flag and reads as "有", so "无" can only come from this "0".
    t.replies.set(EDIT, reply(envelope({ areaList: AREAS, lqpShop: { ...STORED, trademark: '0' } })));
    await open({ isEdit: true, shopId: '107' });
    expect(
      within(screen.getByRole('group', { name: '商标证' }))
        .getByText('无')
        .closest('button'),
    ).toHaveAttribute('aria-pressed', 'true');
  });
});
