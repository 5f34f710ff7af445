/*
 * Runs the brand invitation form from opening to saving, with HTTP answers, photo pickers and
 * uploads replaced. A test opens the form through `open`, fills it with `fillAll` or single
 * entries of `FILLERS`, publishes, and then reads the requests in `t.seen`, the toasts in
 * `t.toast` and the fired events in `t.heard`. The first group starts from an empty project, the
 * second from `PROJECT`, the answer to the edit request. The login profile is shared state, so it
 * is set before each test and emptied after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '@/http/dio_manager';
import { LoginInfoMode } from '@/model/login_model';
import { imagePicker, PickedImage } from '@/platform/camera';
import { mediaPicker } from '@/platform/media_picker';
import { envelope, reply, type SeenRequest } from '@/view_model/issue_test_kit';
import { loginBody } from '@/view_model/login_test_kit';
import { LoginVM } from '@/view_model/login_vm';
import { BRAND_INVITE_SAVE_KEYS } from '@/model/issue/issue_save_keys';
import { formatDate, todayOf } from './brand_date_picker';
import { BrandInvite } from './brand_invite';
import type { BrandFormProps } from './listing_form_props';
import {
  brandFormTestSession,
  field,
  fillRows,
  landed,
  openLoaded,
  publish,
  publishButton,
  refuseThenFailSave,
  tap,
  typeInto,
} from './listing_form_test_kit';

const EDIT = '/api/v1/service/lqp/brand/edit';
const SAVE = '/api/v1/service/lqp/brand/save';

/** A stored project (the company in a municipality). */
const PROJECT = {
  brandId: 201,
  brandName: '老街麻辣烫',
  invName: '招商部',
  invPhone: '13900139000',
  joinAreaTxt: '上海市',
  joinArea: '31,3101,',
  bigIndustry: '1',
  bigIndustryTxt: '餐饮',
  subIndustry: '102',
  subIndustryTxt: '麻辣烫',
  addProvince: '1',
  addProvinceTxt: '直辖市',
  addCity: '3101',
  addCityTxt: '上海市',
  addXian: '310104',
  addXianTxt: '徐汇区',
  address: '虹桥路1号',
  moneyMin: '5',
  moneyMax: '10',
  shopNum: '620',
  companyName: '老街餐饮',
  establishTime: '2015-05-01',
  trademark: '1',
  trademarkPath: 'https://img/tm.jpg',
  brandLogo: 'https://img/logo.jpg',
  forCrowd: '1,2,',
  products: '麻辣烫',
  joinFee: '3',
  brandIntroduce: '二十年老汤底',
  storeImages: ['https://img/s1.jpg'],
  productImages: [],
};

const t = brandFormTestSession(() => [[EDIT, reply(envelope(PROJECT))]]);

// The profile must be in place before the form opens, because a new project takes its contact name
// and phone from it.
beforeEach(() => runInAction(() => (LoginVM.instance().obj = LoginInfoMode.fromJson(loginBody()))));
afterEach(() => runInAction(() => (LoginVM.instance().obj = new LoginInfoMode())));

const paths = () => t.seen.map((s) => s.path);

/**
 * Defaults to a new project with id "0"; `props` come last and override that for editing. The
 * crowd request and a single "创业者" chip are the signs that the form has its options.
 */
async function open(props: Partial<BrandFormProps> = {}) {
  return openLoaded(
    <BrandInvite isEdit={false} brandId="0" openManage={false} {...props} />,
    'BrandInvite',
    () => expect(paths()).toContain('/api/v1/service/crowd/get'),
    () => expect(screen.queryAllByRole('button', { name: '创业者' })).toHaveLength(1),
  );
}

const saved = () => t.seen.filter((s) => s.path === SAVE);
/**
 * A key sent several times keeps only its last value here, so tests with more than one picture
 * would have to read `pairs` instead.
 */
const sentOf = (req: SeenRequest) => Object.fromEntries(req.pairs);

/** Each required value and how to fill it. */
const FILLERS: Record<string, () => Promise<void>> = {
  品牌名称: async () => typeInto('品牌名称', '茶小满'),
  // Confirms without choosing anything; the save test expects this to be sent as `bigIndustry` "0"
  // with an empty `subIndustry`.
  所属行业: async () => {
    tap('所属行业');
    await landed();
    await act(async () => tap('确定'));
  },
  投资金额: async () => {
    typeInto('最少金额', '5');
    typeInto('最大金额', '20');
  },
  门店数: async () => typeInto('门店数', '120'),
  加盟费: async () => typeInto('加盟费', '0.5'),
  公司名称: async () => typeInto('公司名称', '茶小满餐饮'),
  // The introduction is typed in a view of its own, so the text field has to be awaited before it
  // can be changed, and "提交" brings the text back.
  品牌介绍: async () => {
    tap('品牌介绍');
    fireEvent.change(await screen.findByRole('textbox', { name: '品牌介绍' }), {
      target: { value: '鲜果茶' },
    });
    await act(async () => tap('提交'));
  },
  // The city list follows the tapped province, so the province comes first and each tap is given
  // time to land before the next one.
  招商区域: async () => {
    tap('招商区域');
    await landed();
    fireEvent.click(within(screen.getByTestId('mutil-parents')).getByText('广东省'));
    await landed();
    fireEvent.click(within(screen.getByTestId('mutil-children')).getByText('深圳市'));
    await landed();
    await act(async () => tap('确定'));
  },
  称呼: async () => typeInto('称呼', '小满'),
  手机号: async () => typeInto('手机号', '13700137000'),
  // The chip whose id is 3: the save test expects "3," and the editing test adds it to the stored
  // "1,2,".
  适合投资人群: async () => tap('上班族'),
  经营产品: async () => typeInto('经营产品', '果茶'),
  // Confirmed with the wheels untouched, which gives today's date.
  公司注册时间: async () => {
    tap('公司注册时间');
    await act(async () => tap('确定'));
  },
  公司所在区域: async () => {
    tap('公司所在区域');
    await landed();
    await act(async () => tap('确定'));
  },
};

/**
 * `except` leaves one entry out, so a test can fill that one last and watch the button change.
 */
const fillAll = (except?: string) => fillRows(FILLERS, except);

describe('BrandInvite: a new project', () => {
  it('loads its own options, takes the contact from the profile and starts disabled', async () => {
    await open();
    expect(paths()).not.toContain(EDIT);
    // The order of the requests and any further ones don't matter here; only the four option lists
    // must have been asked for.
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/api/v1/service/crowd/get',
        '/api/v1/service/area/brand_join',
        '/api/v1/service/industry/lqp_tree',
        '/api/v1/service/area/lqp_tree',
      ]),
    );
    expect(screen.getByText('发布品牌招商')).toBeInTheDocument();
    expect([field('称呼').value, field('手机号').value]).toEqual(['老张', '13812345678']);
    expect(publishButton()).toBeDisabled();
  });

  it.each([
    '品牌名称',
    '所属行业',
    '投资金额',
    '品牌介绍',
    '招商区域',
    '手机号',
    '适合投资人群',
    '公司注册时间',
    '公司所在区域',
  ])('enables "发布" when %s is filled last', async (last) => {
    await open();
    // The phone is already filled from the profile. Skipping its filler would not leave it empty,
    // and the button would be enabled too early.
    if (last === '手机号') typeInto('手机号', '');
    await fillAll(last);
    expect(publishButton()).toBeDisabled();
    await FILLERS[last]();
    expect(publishButton()).toBeEnabled();
  });

  it('sends the 25 keys in order with what was chosen, then toasts "发布成功", fires "项目" and returns', async () => {
    const nav = await open();
    await fillAll();
    // The trademark photo, then "无": "0" goes with the photo's address.
    fireEvent.click(within(screen.getByRole('group', { name: '商标证' })).getByText('有'));
    // The photo tile is drawn only while "有" is on, which is why that chip is tapped first and "无"
    // only after the upload.
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(new PickedImage('blob:t', 't.jpg', new Blob(['t'])));
    const upload = vi.spyOn(DioManager.shared, 'imageBrandUpload').mockResolvedValue(['https://img/t.jpg']);
    await act(async () => tap('商标证照片'));
    fireEvent.click(within(screen.getByRole('group', { name: '商标证' })).getByText('无'));
    // Pictures without a logo: the first store photo becomes the logo.
    tap('图片');
    vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue([
      new PickedImage('blob:s', 's.jpg', new Blob(['s'])),
    ]);
    // Changed before the store photo is added, so that the two uploads return different addresses
    // and the request shows which one became the logo.
    upload.mockResolvedValue(['https://img/s1.jpg']);
    await act(async () => tap('添加店面照片'));
    await act(async () => tap('完成'));
    typeInto('公司详细地址', '南山区1号');
    await publish();
    const [req] = saved();
    // A Set keeps the order of first appearance, so this compares the order of the keys while
    // letting a key repeat, as a list of pictures may.
    expect([...new Set(req.pairs.map(([k]) => k))]).toEqual([...BRAND_INVITE_SAVE_KEYS]);
    const today = formatDate(todayOf(new Date()));
    // `joinArea` lists the province before the city, each id followed by a comma: 广东省 and 深圳市 give
    // "44,4403,". The logo equals the store photo since none was picked, and `productImages` is
    // null because no product picture was added. The district is whatever the picker stood on, so
    // any string will do.
    expect(sentOf(req)).toEqual({
      brandName: '茶小满',
      joinArea: '44,4403,',
      brandId: '0',
      invName: '小满',
      invPhone: '13700137000',
      bigIndustry: '0',
      subIndustry: '',
      addProvince: '31',
      addCity: '3101',
      addXian: expect.any(String),
      address: '南山区1号',
      moneyMin: '5',
      moneyMax: '20',
      shopNum: '120',
      companyName: '茶小满餐饮',
      establishTime: today,
      trademark: '0',
      trademarkPath: 'https://img/t.jpg',
      brandLogo: 'https://img/s1.jpg',
      forCrowd: '3,',
      products: '果茶',
      joinFee: '0.5',
      brandIntroduce: '鲜果茶',
      storeImages: 'https://img/s1.jpg',
      productImages: null,
    });
    expect(screen.queryByText('发布品牌招商')).toBeNull();
    expect(t.toast).toHaveBeenLastCalledWith('发布成功');
    expect(t.heard).toEqual(['项目']);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['rSpManage']);
  });

  // The two phone cases separate two checks: "+1370013700" has 11 characters and fails on the
  // sign, "1370013700" is all digits and fails on its length of 10. Equal amounts, 5 and 5, are no
  // valid range.
  it.each([
    { change: { 最少金额: '1.5' }, text: '投资金额请输入0-9的数字' },
    { change: { 最大金额: '-3' }, text: '投资金额请输入0-9的数字' },
    { change: { 最少金额: '5', 最大金额: '5' }, text: '请填写合理的投资金额范围' },
    { change: { 门店数: '1.0' }, text: '门店数请输入0-9的数字' },
    { change: { 加盟费: '+1' }, text: '加盟费请输入0-9的数字' },
    { change: { 手机号: '+1370013700' }, text: '手机号请输入0-9的数字' },
    { change: { 手机号: '1370013700' }, text: '请输入正确的手机号码' },
  ])('refuses $change with "$text" and sends nothing', async ({ change, text }) => {
    await open();
    await fillAll();
    // Overwrites fields of a form that was complete, so that the refusal can come only from the
    // changed values.
    for (const [name, value] of Object.entries(change)) typeInto(name, value);
    tap('发布');
    // Compares the whole list of calls: exactly one toast may appear, even where more than one
    // check could fail.
    expect(t.toast.mock.calls).toEqual([[text]]);
    expect(saved()).toEqual([]);
  });

  it('a phone of 11 characters that reads as a decimal number passes', async () => {
    await open();
    await fillAll();
    // Ten digits and a dot make 11 characters, and the text is sent as typed, dot included.
    typeInto('手机号', '1370013700.');
    await publish();
    expect(sentOf(saved()[0]).invPhone).toBe('1370013700.');
  });

  it('an empty introduction keeps the one before; leaving the industry sheet by "取消" changes nothing', async () => {
    await open();
    // Stores "鲜果茶" first, so that there is an earlier introduction for the empty one to leave in
    // place.
    await FILLERS['品牌介绍']();
    tap('品牌介绍');
    fireEvent.change(await screen.findByRole('textbox', { name: '品牌介绍' }), { target: { value: '' } });
    await act(async () => tap('提交'));
    expect(screen.getByRole('button', { name: '品牌介绍' })).toHaveTextContent('鲜果茶');
    tap('所属行业');
    await landed();
    // Makes a choice inside the sheet before leaving it; without that, "取消" would have nothing to
    // discard.
    fireEvent.click(within(screen.getByRole('group', { name: '行业' })).getByText('茶饮'));
    await act(async () => tap('取消'));
    expect(screen.getByRole('button', { name: '所属行业' })).toHaveTextContent('请选择');
  });

  it('a refused save toasts "发布失败" and keeps everything; a transport failure keeps the form', async () => {
    const nav = await open();
    await fillAll();
    await refuseThenFailSave(t, SAVE);
    await landed();
    // Two routes mean the form is still open above "rSpManage"; after a successful save only that
    // one remains.
    expect(nav.routes).toHaveLength(2);
    expect(field('品牌名称').value).toBe('茶小满');
    expect(screen.getByRole('button', { name: '招商区域' })).toHaveTextContent('深圳市');
    expect(t.heard).toEqual([]);
  });
});

describe('BrandInvite: editing a project', () => {
  it('fills the rows from the stored project and, saved untouched, sends its values', async () => {
    const nav = await open({ isEdit: true, brandId: '201' });
    expect(t.seen.find((s) => s.path === EDIT)!.pairs).toEqual([['brandId', '201']]);
    // The crowds are asked only after the project has arrived.
    expect(paths().indexOf('/api/v1/service/crowd/get')).toBeGreaterThan(paths().indexOf(EDIT));
    expect(screen.getByText('编辑品牌招商')).toBeInTheDocument();
    expect(publishButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: '公司所在区域' })).toHaveTextContent('上海市,徐汇区');
    expect(screen.getByRole('button', { name: '所属行业' })).toHaveTextContent('餐饮,麻辣烫');
    expect(screen.getByRole('button', { name: '创业者' })).toHaveAttribute('aria-pressed', 'true');
    // Name and phone come from the stored project, not from the login profile, which would give
    // "老张" and "13812345678".
    expect([field('称呼').value, field('手机号').value]).toEqual(['招商部', '13900139000']);
    await publish();
    // Only the listed keys are compared. They show that ids the user never touched go back exactly
    // as stored, lists with their closing comma included.
    expect(sentOf(saved()[0])).toMatchObject({
      brandId: '201',
      joinArea: '31,3101,',
      bigIndustry: '1',
      subIndustry: '102',
      addProvince: '1',
      addCity: '3101',
      addXian: '310104',
      trademark: '1',
      trademarkPath: 'https://img/tm.jpg',
      brandLogo: 'https://img/logo.jpg',
      forCrowd: '1,2,',
      storeImages: 'https://img/s1.jpg',
      productImages: null,
    });
    expect(t.toast).toHaveBeenLastCalledWith('编辑成功');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['rSpManage']);
  });

  it('a changed crowd is what is sent, the stored ones included', async () => {
    await open({ isEdit: true, brandId: '201' });
    tap('上班族');
    await publish();
    // The new id is added to the stored "1,2,", which shows that the loaded crowds count as chosen
    // and are not replaced by the tap.
    expect(sentOf(saved()[0]).forCrowd).toBe('1,2,3,');
  });

  it('a confirmed join-area pick ends the editing: title and toast read "发布", the id stays', async () => {
    await open({ isEdit: true, brandId: '201' });
    tap('招商区域');
    await landed();
    // The stored areas come checked.
    fireEvent.click(within(screen.getByTestId('mutil-parents')).getByText('上海市'));
    await landed();
    // `getByRole` throws unless there is exactly one match, so this also shows that the city list
    // holds just the one city of 上海市 and not those of other provinces.
    expect(within(screen.getByTestId('mutil-children')).getByRole('checkbox')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(within(screen.getByTestId('mutil-parents')).getByText('广东省'));
    await landed();
    fireEvent.click(within(screen.getByTestId('mutil-children')).getByText('广州市'));
    await landed();
    await act(async () => tap('确定'));
    expect(screen.getByText('发布品牌招商')).toBeInTheDocument();
    await publish();
    // All provinces come before all cities: 31 and 44, then 3101 and 4401. The stored area
    // survives the switch to another province, and the kept `brandId` goes along although the form
    // now reads as a new one.
    expect(sentOf(saved()[0])).toMatchObject({ brandId: '201', joinArea: '31,44,3101,4401,' });
    expect(t.toast).toHaveBeenLastCalledWith('发布成功');
  });
});
