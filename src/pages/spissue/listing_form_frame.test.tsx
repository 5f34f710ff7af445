/*
 * Drives the listing forms in a simulated page: the frame's rows and publish rule, the sheets, the
 * photo page, whole forms and the load hook. Each test renders into a host or a small probe
 * component, acts through accessible names, and then checks the screen, the value handed back or
 * the requests made. Network answers come from a mock server fed by a map of path to reply, and
 * requests are collected in a list. Replies must be set before the form is rendered, since opening
 * it starts its loads. The view-model is a single shared instance, so it is reset around every
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopPublicModel } from '@/model/issue/shop_public_model';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { TextEditingController } from '@/widgets/text_editing_controller';
import {
  envelope,
  heldReply,
  issueServer,
  pathsOf,
  reply,
  SHOP_ADD_RESULT,
  type Reply,
  type SeenRequest,
} from '@/view_model/issue_test_kit';
import { IssueViewModel } from '@/view_model/issue_view_model';
import {
  ContactRow,
  FormRow,
  isEnable,
  ListingFormPage,
  NumberRow,
  OptionalToggle,
  PickerRow,
  PublishButton,
  TextRow,
} from './listing_form_frame';
import { useListingFormLoad, type ListingFormLoadOptions, type RecordLoadState } from './listing_form_load';
import {
  openPhotoPage,
  pickOption,
  showAreaSheet,
  showIndustrySheet,
  type AreaPick,
  type PhotoPick,
} from './listing_form_sheets';
import { BrandInvite } from './brand_invite';
import { BrandRent } from './brand_rent';
import { LetStore } from './let_store';
import { LookForStore } from './look_for_store';
import { RentOut } from './rent_out';
import { Transfer } from './transfer';

/**
 * Created with no handlers of its own, so resetHandlers after a test returns it to an empty set
 * and the next beforeEach starts afresh.
 */
const server = setupServer();
/**
 * Answers by request path. Tests add entries after issueServer has been handed this map, so fill
 * it in place; assigning a new Map inside a test would cut the server off from it.
 */
let replies: Map<string, Reply>;
/**
 * Requests in the order they were made. An entry shows that a request went out, not that its
 * answer has been applied, which is why some tests also await settled.
 */
let seen: SeenRequest[];
let net: Exchanges;

// A request without a handler fails with an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  net = watchExchanges();
  replies = new Map();
  seen = issueServer(server, replies);
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  IssueViewModel.resetForTests();
});
afterEach(() => {
  server.resetHandlers();
  MVLoading.cancel();
  IssueViewModel.resetForTests();
});

/**
 * Mounts a navigator holding one plain route. A sheet or page adds a route on top, so a later
 * routes length of 1 means that it has closed again. The photo page test passes no navigator to
 * openPhotoPage, yet expects the page on this one.
 */
function host(): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>form</div> });
  nav.initialize('form');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  return nav;
}

const wheel = (name: string) => screen.getByRole('group', { name });
/**
 * Uses queryAllByRole so that a wheel with no entries gives an empty list; getAllByRole would
 * throw there. The wheel itself must exist, because getByRole in `wheel` throws when it is
 * missing.
 */
const labels = (name: string) =>
  within(wheel(name))
    .queryAllByRole('option')
    .map((e) => e.textContent);
/**
 * Clicks the entry rather than scrolling to it. Await `settle` before confirming, or the sheet may
 * still hold the previous position.
 */
const turn = (name: string, label: string) => fireEvent.click(within(wheel(name)).getByText(label));
/** The wheels report a turn once their scroll has settled. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));
const press = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));

/**
 * Puts the areas straight into the view-model, so the sheet tests need no form and no record
 * request.
 */
function withAreas(): IssueViewModel {
  const vm = IssueViewModel.instance();
  vm.shopPublicModel = ShopPublicModel.fromJson(envelope(SHOP_ADD_RESULT));
  return vm;
}

describe('isEnable', () => {
  it.each([
    ['all values filled', ['a', 'b'], [], true],
    ['one value empty', ['a', ''], [], false],
    ['an absent value', ['a', undefined], [], false],
    ['no values at all', [], [], true],
    ['a range with both ends', ['a'], [['1', '2']], true],
    ['a range without its upper end', ['a'], [['1', '']], false],
    ['a range without its lower end', ['a'], [[null, '9']], false],
    [
      'the second range half filled',
      [],
      [
        ['1', '2'],
        ['3', undefined],
      ],
      false,
    ],
  ] as const)('%s', (_name, values, ranges, expected) => {
    // The rule flattens the ranges into the values and compares counts. For ['a'] with [['1', '']]
    // there are 3 entries of which 2 are filled, so the result is false; with nothing at all it is
    // 0 of 0, which is true.
    expect(isEnable(values, ranges)).toBe(expected);
  });
});

/** A small form on the frame: a picker row, a text row and a number range are required. */
const TestForm = observer(function TestForm() {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The initializer runs once, so the controllers outlive re-renders and also the rows bound to
  // them. That is how a text survives while its optional row is hidden.
  const [s] = useState(() => ({
    address: new TextEditingController(),
    min: new TextEditingController(),
    max: new TextEditingController(),
    contact: new TextEditingController(),
    optional: new TextEditingController(),
  }));
  const [area, setArea] = useState('');
  const [open, setOpen] = useState(false);
  const [pressed, setPressed] = useState(0);
  // The texts are read during render inside an observer, so typing re-evaluates the rule. The
  // contact and optional controllers are left out on purpose of the rule: their rows are not
  // required and must not hold the button back.
  const enabled = isEnable([area, s.address.text], [[s.min.text, s.max.text]]);
  return (
    <ListingFormPage title="发布测试" scrollRef={scrollRef}>
      <FormRow label="所在区域" required>
        <PickerRow label="所在区域" text={area} onTap={() => setArea('徐汇区,徐家汇街道')} />
      </FormRow>
      <FormRow label="详细地址" required>
        <TextRow controller={s.address} maxLength={5} label="详细地址" />
      </FormRow>
      <FormRow label="面积" required>
        <NumberRow controller={s.min} filter="digits" label="最小" />
        <NumberRow controller={s.max} filter="decimal" label="最大" />
      </FormRow>
      <FormRow label="称呼">
        <ContactRow controller={s.contact} />
      </FormRow>
      {open ? (
        <FormRow label="店名">
          <TextRow controller={s.optional} label="店名" />
        </FormRow>
      ) : null}
      <OptionalToggle open={open} onToggle={() => setOpen(!open)} />
      <PublishButton enabled={enabled} onPress={() => setPressed(pressed + 1)} />
      <span data-testid="pressed">{pressed}</span>
    </ListingFormPage>
  );
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Sends the whole text as one change event, much like a paste, so the formatters are tested on a
 * complete string and not on single keystrokes.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const publish = () => screen.getByRole('button', { name: '发布' });

describe('the frame rows and the publish button', () => {
  // One action for each required value of TestForm. A new required value there needs an entry
  // here, or the button would stay disabled in the tests below.
  const fills: Record<string, () => void> = {
    area: () => fireEvent.click(screen.getByRole('button', { name: '所在区域' })),
    address: () => type('详细地址', '衡山路'),
    min: () => type('最小', '10'),
    max: () => type('最大', '20.5'),
  };

  // Gives four cases, one per key. With `max` last, the area, address and lower end are in, so 3
  // of 4 values are filled and the button must still be off.
  it.each(Object.keys(fills))('turns red only once %s, filled last, is in', (last) => {
    render(<TestForm />);
    for (const [name, fill] of Object.entries(fills)) if (name !== last) fill();
    expect(publish()).toBeDisabled();
    fills[last]!();
    expect(publish()).toBeEnabled();
    fireEvent.click(publish());
    expect(screen.getByTestId('pressed')).toHaveTextContent('1');
  });

  it('greys again at once when a required text or either end of the range is cleared', () => {
    render(<TestForm />);
    Object.values(fills).forEach((f) => f());
    for (const name of ['详细地址', '最大']) {
      // The old text is put back at the end of the round, so the next round starts from a complete
      // form and tests one missing value at a time.
      const before = field(name).value;
      type(name, '');
      expect(publish()).toBeDisabled();
      // The click on the disabled button must not count: the counter stays at 0 through both
      // rounds.
      fireEvent.click(publish());
      expect(screen.getByTestId('pressed')).toHaveTextContent('0');
      type(name, before);
      expect(publish()).toBeEnabled();
    }
  });

  it('cuts text at the row limit and filters numbers by their row filter', () => {
    render(<TestForm />);
    type('详细地址', '一二三四五六七');
    type('最小', '1,200');
    type('最大', '3.5米');
    type('称呼', '张三李四王五赵六孙七钱八');
    // Seven characters are cut to the 5 given to the row, and twelve to the 10 built into
    // ContactRow. The filters drop single characters rather than refusing the whole input: "1,200"
    // loses its comma, and "3.5米" loses the unit but keeps the point.
    expect([field('详细地址').value, field('最小').value, field('最大').value, field('称呼').value]).toEqual([
      '一二三四五',
      '1200',
      '3.5',
      '张三李四王五赵六孙七',
    ]);
  });

  it('a picker row shows "请选择" until chosen; the toggle shows the optional rows and keeps what was typed', () => {
    render(<TestForm />);
    expect(screen.getByRole('button', { name: '所在区域' })).toHaveTextContent('请选择');
    type('称呼', '王先生');
    expect(screen.queryByRole('textbox', { name: '店名' })).toBeNull();
    press('填写完善内容');
    type('店名', '老王面馆');
    expect(field('称呼').value).toBe('王先生');
    press('收起完善内容');
    // Closing unmounts the row, so its input element is gone; the text checked after reopening
    // comes from the controller in the form's state.
    expect(screen.queryByRole('textbox', { name: '店名' })).toBeNull();
    press('填写完善内容');
    expect(field('店名').value).toBe('老王面馆');
    expect(field('称呼').value).toBe('王先生');
  });
});

describe('the area and industry sheets', () => {
  // The promise is wrapped in an object because an async function flattens a returned promise.
  // Returned bare, it would make the caller's await last until the sheet closes, before the test
  // could press anything.
  async function areaSheet(nav: Navigator): Promise<{ result: Promise<AreaPick | null> }> {
    let result!: Promise<AreaPick | null>;
    act(() => {
      result = showAreaSheet(nav);
    });
    await screen.findByRole('group', { name: '区域' });
    return { result };
  }

  it('"确定" without turning takes the first district and its first street', async () => {
    withAreas();
    const nav = host();
    const { result } = await areaSheet(nav);
    expect(labels('区域')).toEqual(['徐汇区', '静安区']);
    expect(labels('商圈')).toEqual(['徐家汇街道', '漕河泾街道']);
    press('确定');
    expect(await result).toEqual({
      districtId: '310104',
      districtName: '徐汇区',
      streetId: '310104003',
      streetName: '徐家汇街道',
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('turning the street wheel then "确定" takes that street; turning the district takes its first street', async () => {
    withAreas();
    const nav = host();
    let { result } = await areaSheet(nav);
    turn('商圈', '漕河泾街道');
    await settle();
    press('确定');
    // This is the second street of the first district, so the pick follows the street wheel while
    // the district wheel stays where it opened.
    expect((await result)?.streetId).toBe('310104013');

    ({ result } = await areaSheet(nav));
    turn('区域', '静安区');
    await settle();
    // The second district has no streets in this data. The wait makes sure the old district's
    // streets have left the wheel before confirming, and the check below covers the district
    // fields alone.
    await waitFor(() => expect(labels('商圈')).toEqual([]));
    press('确定');
    expect(await result).toMatchObject({ districtId: '310106', districtName: '静安区' });
  });

  it('"取消" hands back nothing, whatever the wheels were turned to', async () => {
    withAreas();
    const nav = host();
    const { result } = await areaSheet(nav);
    turn('区域', '静安区');
    await settle();
    press('取消');
    expect(await result).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('with no areas loaded "确定" only closes the sheet', async () => {
    IssueViewModel.instance().shopPublicModel = null;
    const nav = host();
    const { result } = await areaSheet(nav);
    expect(labels('区域')).toEqual([]);
    press('确定');
    // The same null as for "取消", so callers need a single check for both cases.
    expect(await result).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('the industry sheet hands back the big industry alone for a sub-industry "不限"', async () => {
    const vm = IssueViewModel.instance();
    // The industries must be loaded before the sheet opens, since the test turns the wheel as soon
    // as it appears.
    await vm.storeIndustry();
    const nav = host();
    let result!: ReturnType<typeof showIndustrySheet>;
    act(() => {
      result = showIndustrySheet(nav);
    });
    await screen.findByRole('group', { name: '行业' });
    turn('行业', '餐饮');
    await settle();
    // The sub-industry list follows the turned industry, so the test waits for "不限" to stand
    // first. That wheel is left untouched, and confirming its first entry yields the industry
    // without a sub-industry.
    await waitFor(() => expect(labels('子行业')[0]).toBe('不限'));
    press('确定');
    expect(await result).toEqual({
      bigIndustryId: '1',
      bigIndustryName: '餐饮',
      subIndustryId: '',
      subIndustryName: '',
    });
  });

  it('the single-choice wheel opens on the given item, else on the first', async () => {
    const nav = host();
    const options = [{ name: '闲置中' }, { name: '经营中' }];
    const selected = () => screen.getByRole('option', { selected: true }).textContent;
    let result!: Promise<number | null>;
    // With two options the valid positions are 0 and 1. An absent position, -1 and 5 all fall back
    // to the first entry, and confirming without a turn hands back the position shown.
    for (const [current, opened] of [
      [1, '经营中'],
      [undefined, '闲置中'],
      [-1, '闲置中'],
      [5, '闲置中'],
    ] as const) {
      act(() => {
        result = pickOption(nav, options, 1, current);
      });
      await screen.findByText('经营中');
      expect(selected()).toBe(opened);
      press('确定');
      expect(await result).toBe(options.findIndex((o) => o.name === opened));
    }
    act(() => {
      result = pickOption(nav, options, 1, 1);
    });
    await screen.findByText('经营中');
    fireEvent.click(screen.getByText('闲置中'));
    await settle();
    press('确定');
    // Position 0 is a real choice and differs from the null of a cancelled sheet, so callers must
    // compare with null and not test for truthiness.
    expect(await result).toBe(0);
    act(() => {
      result = pickOption(nav, options, 1);
    });
    await screen.findByText('经营中');
    press('取消');
    expect(await result).toBeNull();
  });
});

describe('the single-choice rows of the forms', () => {
  const FORM = { isEdit: false, shopId: '0', openManage: false } as const;
  beforeEach(() => {
    replies.set('/api/v1/service/lqp/shop/add', reply(envelope(SHOP_ADD_RESULT)));
  });

  const MATCH = '/api/v1/service/match/get';
  const PROPERTY = '/api/v1/service/property/get';
  // Columns are the row's label, the form, the entry to choose and a request the form makes while
  // opening. The test waits for that request before it touches the row.
  it.each([
    ['经营状态', <Transfer key="t" {...FORM} />, '经营中', MATCH],
    ['可否分租', <Transfer key="t" {...FORM} />, '是', MATCH],
    ['物业类型', <RentOut key="r" {...FORM} />, '写字楼配套', MATCH],
    ['物业类型', <LetStore key="l" {...FORM} />, '写字楼配套', PROPERTY],
    ['经营类型', <LookForStore key="f" {...FORM} />, '公司', MATCH],
    ['首选类型', <LookForStore key="f" {...FORM} />, '空铺出租', MATCH],
    ['业态类型', <BrandRent key="b" {...FORM} />, '小吃', MATCH],
  ])('%s reopens on the choice, so "确定" again keeps it', async (row, form, choice, lastLoad) => {
    const nav = host();
    // `void` discards what push returns. If act's callback returned a promise, act would turn
    // asynchronous and would have to be awaited.
    act(() => void nav.push(form, { name: 'form' }));
    await waitFor(() => expect(pathsOf(seen)).toContain(lastLoad));
    await settled(net, 30);
    // Some of these rows are among the optional ones, so the toggle is pressed only when the row
    // is not on screen yet.
    if (!screen.queryByRole('button', { name: row })) press('填写完善内容');
    const rowButton = () => screen.getByRole('button', { name: row });
    // Round 0 turns the wheel to the choice and confirms. Round 1 turns nothing: the wheel must
    // already stand on that choice, and confirming must leave the row's text as it was.
    for (let round = 0; round < 2; round++) {
      fireEvent.click(rowButton());
      await screen.findByText('确定');
      if (round === 0) {
        // The same text can occur more than once on the page. Matches come in document order, and
        // the last one is taken.
        fireEvent.click(screen.getAllByText(choice).at(-1)!);
        await settle();
      } else expect(screen.getByRole('option', { selected: true })).toHaveTextContent(choice);
      press('确定');
      // The next round may start only after the sheet has gone, otherwise its search for "确定"
      // would find the old one.
      await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
      expect(rowButton()).toHaveTextContent(choice);
    }
  });
});

describe("the contact and phone typed before a new listing's record arrives", () => {
  const FORM = { isEdit: false, shopId: '0', openManage: false } as const;
  const offered = envelope({
    ...SHOP_ADD_RESULT,
    lqpShop: { ...SHOP_ADD_RESULT.lqpShop, linkman: '张三', linkphone: '13500000000' },
  });
  const FORMS = [
    ['生意转让', <Transfer key="t" {...FORM} />],
    ['商铺出租', <RentOut key="r" {...FORM} />],
    ['品牌求租', <BrandRent key="b" {...FORM} />],
  ] as const;

  // Three forms times two answers give six cases; the form's name and the wording of the answer
  // fill the title.
  it.each(
    FORMS.flatMap(([name, form]) => [
      [name, 'offers others', form, offered],
      [name, 'is refused', form, envelope(null, { code: '1' })],
    ]),
  )('%s: stay when the record %s', async (_name, _what, form, answer) => {
    // The record's answer is held back until release, which fixes the order: the rows are typed in
    // first, and the record comes after.
    const held = heldReply(answer);
    replies.set('/api/v1/service/lqp/shop/add', held.reply);
    const nav = host();
    act(() => void nav.push(form, { name: 'form' }));
    const row = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    fireEvent.change(row('称呼'), { target: { value: '李四' } });
    fireEvent.change(row('手机号'), { target: { value: '139' } });
    held.release();
    await waitFor(() => expect(pathsOf(seen)).toContain('/api/v1/service/match/get'));
    await settled(net, 30);
    // Both rows keep the typed text, even the unfinished number, whether the record brings other
    // values or is refused.
    expect([row('称呼').value, row('手机号').value]).toEqual(['李四', '139']);
  });

  it.each(FORMS)('%s: an untouched row takes what the record offers', async (_name, form) => {
    replies.set('/api/v1/service/lqp/shop/add', reply(offered));
    const nav = host();
    act(() => void nav.push(form, { name: 'form' }));
    const row = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    fireEvent.change(row('手机号'), { target: { value: '139' } });
    // The name's arrival shows that the record has been applied, so the phone check after it is
    // meaningful. The decision is made per row: the untouched name is filled while the typed phone
    // stays.
    await waitFor(() => expect(row('称呼').value).toBe('张三'));
    expect(row('手机号').value).toBe('139');
  });
});

describe('a form opened on a stored listing that did not come', () => {
  const SHOP_EDIT = '/api/v1/service/lqp/shop/edit';
  const FORMS = [
    ['我要找店', <LookForStore key="f" isEdit shopId="9" openManage={false} />, SHOP_EDIT],
    ['商场招租', <LetStore key="l" isEdit shopId="9" openManage={false} />, SHOP_EDIT],
    ['品牌求租', <BrandRent key="b" isEdit shopId="9" openManage={false} />, SHOP_EDIT],
    [
      '品牌招商',
      <BrandInvite key="i" isEdit brandId="9" openManage={false} />,
      '/api/v1/service/lqp/brand/edit',
    ],
  ] as const;
  // Two ways for a load to yield no listing: a well-formed envelope with a refusing code, and a
  // body that is not JSON. Both must end in the same message.
  const ANSWERS: [string, Reply][] = [
    ['refused', reply(envelope(null, { code: '1' }))],
    ['unreadable', () => HttpResponse.text('<html>')],
  ];

  it.each(
    FORMS.flatMap(([name, form, path]) =>
      ANSWERS.map(([what, answer]) => [name, what, form, path, answer] as const),
    ),
  )('%s, %s: says so and keeps "发布" off', async (_form, _what, form, path, answer) => {
    replies.set(path, answer);
    const nav = host();
    act(() => void nav.push(form, { name: 'form' }));
    await waitFor(() => expect(MVToast.showToast).toHaveBeenCalledWith('信息加载失败'));
    // Leaves time after the message for remaining loads to finish, so the button is checked in its
    // later state and not just at the moment of failure.
    await settle();
    expect(screen.getByRole('button', { name: '发布' })).toBeDisabled();
  });
});

describe('the photo page hand-off', () => {
  it('"完成" hands back the photos and video; back hands back nothing and the caller\'s list stays', async () => {
    const nav = host();
    const mine = ['https://img.test/a.jpg', 'https://img.test/b.jpg'];
    let result!: Promise<PhotoPick | null>;
    act(() => {
      result = openPhotoPage({ images: mine, videoUrl: 'https://img.test/v.mp4' });
    });
    expect(nav.top?.settings.name).toBe('ImageSelect');
    press('完成');
    // The video goes in as `videoUrl` and comes back as `videoPath`.
    expect(await result).toEqual({ images: mine, videoPath: 'https://img.test/v.mp4' });

    act(() => {
      result = openPhotoPage({ images: mine, videoUrl: '' });
    });
    fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0]!);
    press('返回');
    expect(await result).toBeNull();
    // A photo was deleted on the page before going back. The caller's array must still hold both
    // entries, so the page may not edit the list it was given in place.
    expect(mine).toEqual(['https://img.test/a.jpg', 'https://img.test/b.jpg']);
  });
});

describe('useListingFormLoad', () => {
  const SHOP_ADD = '/api/v1/service/lqp/shop/add';
  const SHOP_EDIT = '/api/v1/service/lqp/shop/edit';
  const MATCH = '/api/v1/service/match/get';
  const INDUSTRY = '/api/v1/service/industry/lqp_tree';
  const PROPERTY = '/api/v1/service/property/get';

  // Runs the hook in a minimal component. The defaults describe a new listing, and the props are
  // spread last so that a test can override them. `onState` is called during render, so a
  // collecting callback gets one entry per render with the newest at the end.
  function Probe(props: Partial<ListingFormLoadOptions> & { onState: (s: RecordLoadState) => void }) {
    const scrollRef = useRef<HTMLDivElement>(null);
    const state = useListingFormLoad({ isEdit: false, shopId: '0', shopClass: '2', scrollRef, ...props });
    props.onState(state);
    return <div ref={scrollRef}>{state}</div>;
  }

  const stored = {
    ...SHOP_ADD_RESULT,
    lqpShop: { ...SHOP_ADD_RESULT.lqpShop, supporting: '2,4,', linkman: '李四' },
  };

  it('a new listing: the record load first, the option loads beside it, the facilities after the record', async () => {
    replies.set(SHOP_ADD, reply(envelope(SHOP_ADD_RESULT)));
    const onRecord = vi.fn();
    render(<Probe onState={() => undefined} onRecord={onRecord} propertyType="1" />);
    await waitFor(() => expect(pathsOf(seen)).toContain(MATCH));
    const paths = pathsOf(seen);
    expect(paths[0]).toBe(SHOP_ADD);
    // The two option loads run side by side and may arrive in either order, so both lists are
    // sorted before comparing. Position 0 is checked apart because the record request has to lead.
    expect(paths.slice(1, 3).sort()).toEqual([INDUSTRY, PROPERTY].sort());
    expect(paths.indexOf(MATCH)).toBeGreaterThan(0);
    expect(seen[0]!.pairs).toEqual([
      ['position', '上海市'],
      ['shopClass', '2'],
    ]);
    expect(onRecord).toHaveBeenCalledTimes(1);
    expect(onRecord.mock.calls[0]![0]).toMatchObject({ addProvince: '31', addCity: '3101' });
    // A new listing checks nothing.
    await waitFor(() => expect(IssueViewModel.instance().realMathModel?.result?.length).toBeGreaterThan(0));
    expect(IssueViewModel.instance().matchIds).toBe('');
  });

  it('edit mode: the stored listing, then the stored facilities are checked', async () => {
    replies.set(SHOP_EDIT, reply(envelope(stored)));
    const onRecord = vi.fn();
    render(<Probe onState={() => undefined} isEdit shopId="105" onRecord={onRecord} />);
    // The checked ids need both the stored record and the facility list, so they appear at the end
    // of the chain. Once they are there, the request list can be checked without a further wait.
    await waitFor(() => expect(IssueViewModel.instance().matchIds).toBe('2,4,'));
    expect(pathsOf(seen)[0]).toBe(SHOP_EDIT);
    expect(seen[0]!.pairs).toEqual([['shopId', '105']]);
    expect(pathsOf(seen)).not.toContain(SHOP_ADD);
    // This probe is given no `propertyType`, unlike the one in the new-listing test, and no
    // property request goes out.
    expect(pathsOf(seen)).not.toContain(PROPERTY);
    expect(onRecord.mock.calls[0]![0]).toMatchObject({ linkman: '李四' });
  });

  it('a failed record load stops what follows it', async () => {
    replies.set(SHOP_ADD, () => HttpResponse.error());
    const states: RecordLoadState[] = [];
    const onRecord = vi.fn();
    render(<Probe onState={(s) => states.push(s)} onRecord={onRecord} />);
    await waitFor(() => expect(states.at(-1)).toBe('failed'));
    // Nothing signals that a request was not made, so the test gives a wrong follow-up 50 ms to
    // show itself before checking that there is none.
    await new Promise((r) => setTimeout(r, 50));
    expect(onRecord).not.toHaveBeenCalled();
    expect(pathsOf(seen)).not.toContain(MATCH);
  });

  it('a refused record load leaves no record but still loads the facilities', async () => {
    replies.set(SHOP_ADD, reply(envelope(null, { code: '1' })));
    const onRecord = vi.fn();
    render(<Probe onState={() => undefined} onRecord={onRecord} />);
    await waitFor(() => expect(pathsOf(seen)).toContain(MATCH));
    // A refusal is an answer, unlike the network error above: the callback still runs, with
    // undefined, and the chain goes on to the facilities. Callbacks must therefore accept a
    // missing record.
    expect(onRecord).toHaveBeenCalledWith(undefined);
  });

  it('the rent units stay what was chosen last in the run', async () => {
    const vm = IssueViewModel.instance();
    // The two units get different values, 3 for "元/年" and 1 for "元/日", so a reset to a common
    // default or a mix-up of the two would show.
    vm.transferRentUnit.value = 3;
    vm.rentOutRentUnit.value = 1;
    render(<Probe onState={() => undefined} />);
    await waitFor(() => expect(pathsOf(seen)).toContain(MATCH));
    expect([vm.transferRentUnit.value, vm.rentOutRentUnit.value]).toEqual([3, 1]);
  });
});
