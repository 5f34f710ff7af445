/*
 * Drives the business-scope sheet inside a test navigator and checks what its callback receives.
 * `open` shows the sheet with a spy as callback, `tap` turns one of the two wheels, and the tests
 * then press the confirm or cancel button. The spy never pops the sheet, so it stays open after a
 * confirm.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IndustryResult } from '@/model/issue/shop_industry_mode';
import { pickerHost } from '@/widgets/picker/picker_test_kit';
import { showIndustryDialog } from './operate_industry_widget';

const node = (industryId: number, name: string, children: IndustryResult[] = []) =>
  new IndustryResult({ industryId, name, children });
/**
 * The first industry has no children, so the wheels' starting position is one that cannot be
 * confirmed.
 */
const TREE = [
  node(0, '不限'),
  node(1, '餐饮', [node(101, '中餐'), node(102, '火锅')]),
  node(5, '零售', [node(501, '便利店'), node(502, '水果店')]),
];

async function open(list = TREE) {
  const nav = pickerHost();
  const picked = vi.fn();
  let closed: Promise<unknown> = Promise.resolve();
  // `void` keeps the sheet's promise from being returned to `act`, which would otherwise wait for
  // a sheet that is still open.
  act(() => void (closed = showIndustryDialog(nav, picked, list)));
  await act(() => Promise.resolve());
  return { picked, closed: () => closed };
}

/** Brings `name` to the middle of the wheel `wheel` by a tap on it. */
const tap = (name: string, wheel: string) =>
  act(
    () =>
      void fireEvent.click(
        within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name }),
      ),
  );

describe('the business-scope picker', () => {
  it('an industry without sub-industries cannot be confirmed; its neighbour can', async () => {
    const { picked } = await open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(picked).not.toHaveBeenCalled();
    tap('餐饮', '行业');
    tap('火锅', '细分行业');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Both wheels stand at index 1: industry 1 and its child 102 are joined to "1,102", the names
    // likewise.
    expect(picked.mock.calls.map(([e]) => [e.name, e.ids])).toEqual([['餐饮,火锅', '1,102']]);
  });

  it('another industry brings the sub-industry back to its first; 取消 reports nothing', async () => {
    const { picked, closed } = await open();
    tap('餐饮', '行业');
    tap('火锅', '细分行业');
    tap('零售', '行业');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second wheel stood at index 1 under 餐饮. Had it stayed there, 零售 would give "5,502"; the
    // reset to index 0 gives "5,501".
    expect(picked.mock.calls[0][0].ids).toBe('5,501');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(closed()).resolves.toBeUndefined();
    // The single call is the earlier confirm; cancelling adds none.
    expect(picked).toHaveBeenCalledOnce();
  });

  it('an empty tree shows empty wheels and confirms nothing', async () => {
    const { picked } = await open([]);
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(picked).not.toHaveBeenCalled();
  });
});
