/*
 * Drives the single-choice sheet through a test navigator and checks which callback each action
 * runs. Turning to a row reports its index and "确定" runs the confirm callback, but neither closes
 * the sheet; "取消" or a pop by the caller does. The route count and the promise from singleSelect
 * show whether it is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result as PropertyKind } from '@/model/issue/real_may_model';
import { IndustryResult } from '@/model/issue/shop_industry_mode';
import { Navigator } from '@/router/navigator';
import { pickerHost } from './picker_test_kit';
import { CustomSelect, singleSelectLabel } from './custom_select';

const rows = () => screen.queryAllByRole('option').map((e) => e.textContent);

/**
 * `closed` settles when the sheet goes away. It is assigned inside the act callback, which the
 * compiler can't follow, hence the `!`.
 */
function open(nav: Navigator, list: unknown[], kind: 1 | 2 | 3 | 4 = 3) {
  const onChange = vi.fn();
  const onConfirm = vi.fn();
  let closed!: Promise<void>;
  act(() => {
    closed = CustomSelect.singleSelect(nav, list, onChange, onConfirm, kind);
  });
  return { onChange, onConfirm, closed };
}

describe('CustomSelect.singleSelect', () => {
  // The last two rows hold an entry that doesn't suit its kind and a missing one: both give an
  // empty label instead of throwing.
  it.each([
    { kind: 1, entry: { name: '闲置中' }, label: '闲置中' },
    { kind: 2, entry: new PropertyKind({ propertyId: '1', propertyName: '商业街' }), label: '商业街' },
    { kind: 3, entry: '整体转让', label: '整体转让' },
    { kind: 4, entry: new IndustryResult({ name: '餐饮', industryId: 1 }), label: '餐饮' },
    { kind: 2, entry: { name: '闲置中' }, label: '' },
    { kind: 3, entry: undefined, label: '' },
  ] as const)('kind $kind labels $label', ({ kind, entry, label }) => {
    expect(singleSelectLabel(entry, kind)).toBe(label);
  });

  it('"确定" without turning reports no change, runs only the confirm callback and leaves the sheet open', () => {
    const nav = pickerHost();
    const { onChange, onConfirm } = open(nav, ['个人', '加盟', '公司']);
    expect(rows()).toEqual(['个人', '加盟', '公司']);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    // Two routes are the host's own page and the sheet still above it.
    expect(nav.routes).toHaveLength(2);
  });

  it('reports the index of each new middle row; the caller closes the sheet', async () => {
    const nav = pickerHost();
    const { onChange, closed } = open(nav, ['个人', '加盟', '公司']);
    fireEvent.click(screen.getByText('公司'));
    // The index counts from 0, and the report may come some time after the click, so the test
    // waits for it.
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(2));
    await act(async () => {
      nav.pop();
      await expect(closed).resolves.toBeUndefined();
    });
  });

  it('"取消" closes the sheet without either callback; an empty list still confirms', async () => {
    const nav = pickerHost();
    const first = open(nav, []);
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    expect(first.onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
      await first.closed;
    });
    expect(nav.routes).toHaveLength(1);
    expect(first.onChange).not.toHaveBeenCalled();
    // Still the one call from "确定", so cancelling added none.
    expect(first.onConfirm).toHaveBeenCalledTimes(1);
  });
});
