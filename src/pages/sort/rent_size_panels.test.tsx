/*
 * Exercises the rent and the size filter from opening to hand-back, along with the money format
 * that the rent titles use. Both panels offer chips beside a free range, a slider in one and two
 * typed fields in the other, and the last one used decides what "确定" gives. The cases therefore
 * mix the two inputs, then close and reopen the panel to see what is kept. The answers are set
 * before opening because the panels load their options then.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuildSpRentMoneyWidget, getUnitMoney } from './build_sp_rent_money_widget';
import { SpBuildSizeWidget } from './sp_build_size_widget';
import {
  chip,
  isOpen,
  marked,
  openOnPage,
  openPanel,
  panel,
  PATHS,
  refused,
  settle,
  sortServer,
  tap,
  toasts,
  type,
} from './sort_test_kit';

const api = sortServer();

/**
 * The first rent option has an empty code, whereas the first area below has "不限" as its code. An
 * untouched confirm therefore gives ['不限', ''] for rent and ['不限', '不限'] for size.
 */
const RENTS = [
  { monName: '不限', monValue: '' },
  { monName: '1000-3000', monValue: '1000-3000' },
  { monName: '3000-5000', monValue: '3000-5000' },
];
const AREAS = [
  { areaName: '不限', areaCode: '不限' },
  { areaName: '20-50㎡', areaCode: '20-50' },
  { areaName: '50-100㎡', areaCode: '50-100' },
];

const button = (name: string) => panel().getByRole('button', { name });
const handle = (name: string) => panel().getByRole('slider', { name });
/** Moves a handle by the keyboard to `value`, in steps of 1000 from where it is. */
function slide(name: '最低租金' | '最高租金', value: number) {
  // The target has to be a multiple of 1000. With 1500 the handle would swing between 1000 and
  // 2000 without ever matching, until the limit in the loop throws.
  const el = handle(name);
  let now = Number(el.getAttribute('aria-valuenow'));
  // A handle that stops short of `value` fails the case instead of pressing keys for good.
  for (let presses = 0; now !== value; presses++) {
    // The whole rail is 50 steps (0 to 50000 by 1000), so a handle that moves as expected stays
    // well below this limit.
    if (presses > 100) throw new Error(`${name} stopped at ${now} on its way to ${value}`);
    fireEvent.keyDown(el, { key: value > now ? 'ArrowRight' : 'ArrowLeft' });
    // Looks the handle up again so that the value read is the one rendered after the key press.
    now = Number(handle(name).getAttribute('aria-valuenow'));
  }
}

/**
 * The parameter is unknown so that a case can pass a list, an empty list or the refused answer.
 */
function openRent(rents: unknown = RENTS) {
  api.answer(`${PATHS.money}?type=6`, rents);
  return openOnPage((pick) => <BuildSpRentMoneyWidget itemOnCheckColumn={pick} />);
}

function openSize(areas: unknown = AREAS) {
  api.answer(PATHS.acreage, areas);
  return openOnPage((pick) => <SpBuildSizeWidget itemOnCheckColumn={pick} />);
}

describe('getUnitMoney', () => {
  // Below 10000 the text comes back untouched. Above it one decimal is kept, rounded half up:
  // 12345 is 1.2345 and shows as 1.2万, while 19999 is 1.9999, rounds to 2.0 and loses its ".0".
  it.each([
    ['0', '0'],
    ['9000', '9000'],
    ['10000', '1万'],
    ['15000', '1.5万'],
    ['50000', '5万'],
    ['12345', '1.2万'],
    ['19999', '2万'],
  ])('%s shows as %s', (text, shown) => expect(getUnitMoney(text)).toBe(shown));
});

describe('BuildSpRentMoneyWidget', () => {
  it.each([
    ['confirmed at once: the first option', () => {}, '确定', ['不限', '']],
    ['a chip', () => fireEvent.click(chip('租金区间', '3000-5000')), '确定', ['3000-5000', '3000-5000']],
    [
      'the slider at 2000 and 15000',
      () => {
        slide('最低租金', 2000);
        // Each move rebuilds the pending answer from both handles. After the first it is
        // '2000-50000'; this one brings the upper handle down from 50000 in 35 steps and leaves
        // '2000-15000', with only the upper bound written in 万 in the title.
        slide('最高租金', 15000);
      },
      '确定',
      ['2000-1.5万元', '2000-15000'],
    ],
    ['both handles at 0', () => slide('最高租金', 0), '确定', ['0-0元', '0-0']],
    [
      'the slider, then a chip',
      () => {
        slide('最低租金', 2000);
        // The slider's pending range still exists after this click, but onConfirm uses it only
        // while SLIDER_INDEX is selected, so the chip wins.
        fireEvent.click(chip('租金区间', '1000-3000'));
      },
      '确定',
      ['1000-3000', '1000-3000'],
    ],
    [
      '"重置" after a chip: the first option',
      () => fireEvent.click(chip('租金区间', '3000-5000')),
      '重置',
      ['不限', ''],
    ],
  ])('%s hands back its title and code', async (_case, act, press, expected) => {
    const { pick } = await openRent();
    act();
    await tap(button(press));
    expect(pick.mock.calls).toEqual([expected]);
    expect(isOpen()).toBe(false);
  });

  it('shows the slider range in 元 and 万 and unmarks the chips while the slider is in use', async () => {
    await openRent();
    expect(screen.getByTestId('rent-range')).toHaveTextContent('0元 - 5万元');
    slide('最低租金', 2000);
    slide('最高租金', 15000);
    expect(screen.getByTestId('rent-range')).toHaveTextContent('2000元 - 1.5万元');
    // While the slider is in use the selected index is SLIDER_INDEX, which matches no chip.
    expect(marked('租金区间')).toEqual([]);
  });

  it('asks for the options at every opening; a slider range is not kept, a marked chip is', async () => {
    const { nav, pick } = await openRent();
    slide('最低租金', 2000);
    await tap(screen.getByTestId('sort-panel-mask'));
    await openPanel(nav, <BuildSpRentMoneyWidget itemOnCheckColumn={pick} />);
    // The controller outlives the panel and still holds SLIDER_INDEX here. The opening effect puts
    // it back to 0, otherwise the panel would show no mark beside a slider at its full range.
    expect(marked('租金区间')).toEqual(['不限']);
    // The range is component state, so a new mount starts from RENT_SLIDER's bounds.
    expect(handle('最低租金')).toHaveAttribute('aria-valuenow', '0');
    fireEvent.click(chip('租金区间', '1000-3000'));
    await tap(screen.getByTestId('sort-panel-mask'));
    await openPanel(nav, <BuildSpRentMoneyWidget itemOnCheckColumn={pick} />);
    expect(marked('租金区间')).toEqual(['1000-3000']);
    // Three openings, three requests: getRentMoney runs in the mount effect each time, unlike the
    // size panel's list, which is loaded once.
    expect(api.seen(PATHS.money).map((s) => s.query)).toEqual([{ type: '6' }, { type: '6' }, { type: '6' }]);
    expect(pick).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['a refused answer', refused],
  ])('with %s, "确定" and "重置" keep the plain title and hand back no range', async (_case, rents) => {
    // Without options controller.selected is empty, so optionAnswer falls back to the plain title
    // and an empty code for both buttons.
    const { nav, pick } = await openRent(rents);
    expect(panel().queryAllByRole('radio')).toHaveLength(0);
    await tap(button('确定'));
    await openPanel(nav, <BuildSpRentMoneyWidget itemOnCheckColumn={pick} />);
    await tap(button('重置'));
    expect(pick.mock.calls).toEqual([
      ['租金', ''],
      ['租金', ''],
    ]);
  });
});

describe('SpBuildSizeWidget', () => {
  // An incomplete range is reported first, whichever side is empty. A text that is no number, such
  // as 5a, gets the same toast as bounds in the wrong order.
  it.each([
    ['50', '', '请输入完整面积区间'],
    ['', '50', '请输入完整面积区间'],
    ['100', '50', '请输入正确面积区间'],
    ['50', '50', '请输入正确面积区间'],
    ['5a', '50', '请输入正确面积区间'],
  ])('%s to %s: toast "%s", the panel stays open with the texts', async (min, max, toast) => {
    const shown = toasts();
    const { pick } = await openSize();
    type('最小面积', min);
    type('最大面积', max);
    await tap(button('确定'));
    expect(shown).toEqual([toast]);
    expect(pick).not.toHaveBeenCalled();
    // The texts must survive the refusal so that the user can correct them in place.
    expect(panel().getByLabelText('最小面积')).toHaveValue(min);
    expect(panel().getByLabelText('最大面积')).toHaveValue(max);
  });

  // The typed texts are joined unchanged, so 100.5 keeps its decimal, and ㎡ goes into the title
  // but not the code. A reset gives the plain title, not the first option as in the rent panel.
  it.each([
    [
      'a typed range, as typed',
      () => (type('最小面积', '20'), type('最大面积', '100.5')),
      '确定',
      ['20-100.5㎡', '20-100.5'],
    ],
    ['confirmed at once: the first option', () => {}, '确定', ['不限', '不限']],
    ['a chip', () => fireEvent.click(chip('面积区间', '50-100㎡')), '确定', ['50-100㎡', '50-100']],
    ['"重置" whatever was chosen', () => fireEvent.click(chip('面积区间', '50-100㎡')), '重置', ['面积', '']],
  ])('%s hands back its title and code', async (_case, act, press, expected) => {
    const { pick } = await openSize();
    act();
    await tap(button(press));
    expect(pick.mock.calls).toEqual([expected]);
    expect(isOpen()).toBe(false);
  });

  it('typing unmarks the chips, a chip empties the fields and is marked', async () => {
    await openSize();
    type('最小面积', '3');
    expect(marked('面积区间')).toEqual([]);
    fireEvent.click(chip('面积区间', '20-50㎡'));
    // The clearing must not count as typing, or it would remove the mark just set; useRangeFields
    // skips changes to an empty text.
    expect(panel().getByLabelText('最小面积')).toHaveValue('');
    expect(marked('面积区间')).toEqual(['20-50㎡']);
    type('最大面积', '8');
    expect(marked('面积区间')).toEqual([]);
  });

  it('keeps a marked chip across openings, not the typed texts, and loads its list once', async () => {
    const { nav, pick } = await openSize();
    fireEvent.click(chip('面积区间', '20-50㎡'));
    await tap(button('确定'));
    await openPanel(nav, <SpBuildSizeWidget itemOnCheckColumn={pick} />);
    expect(marked('面积区间')).toEqual(['20-50㎡']);
    type('最小面积', '9');
    await tap(screen.getByTestId('sort-panel-mask'));
    await openPanel(nav, <SpBuildSizeWidget itemOnCheckColumn={pick} />);
    expect(panel().getByLabelText('最小面积')).toHaveValue('');
    expect(api.seen(PATHS.acreage)).toHaveLength(1);
    // The single entry comes from the confirm at the first opening; closing by the mask hands back
    // nothing, even with a text typed.
    expect(pick.mock.calls).toEqual([['20-50㎡', '20-50']]);
  });

  // Two ways to have no chip marked: a reset leaves none for the next opening, and an empty list
  // has none to mark. Empty fields are no error, as confirmTypedRange gives null for them, so the
  // answer falls to the plain title.
  it.each([
    ['after "重置" at an earlier opening', AREAS, true],
    ['on an empty list', [], false],
  ])(
    '"确定" with both fields empty and no chip marked keeps the plain title (%s)',
    async (_c, areas, resetFirst) => {
      const { nav, pick } = await openSize(areas);
      if (resetFirst) {
        await tap(button('重置'));
        await openPanel(nav, <SpBuildSizeWidget itemOnCheckColumn={pick} />);
        expect(marked('面积区间')).toEqual([]);
      }
      await tap(button('确定'));
      expect(pick.mock.calls.at(-1)).toEqual(['面积', '']);
      await settle();
    },
  );
});
