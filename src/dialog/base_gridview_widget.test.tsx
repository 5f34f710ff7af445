/*
 * Exercises the ranking grid through a real navigator: a base route is installed, the grid is
 * pushed over it, and the tests then tap a button or the veil. Both tests look at three effects
 * together: whether the grid's route has gone, whether the callback fired, and which marks the
 * list's own models carry afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TopModel } from '@/entity/rank/top_model';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { showCommonSort } from './base_gridview_widget';

/**
 * `marked` is an index, while ids start at 11: `rankings(0)` marks id 11, and id 13 is the third
 * ranking.
 */
const rankings = (marked: number | null) =>
  ['麻辣烫人气榜', '茶饮新锐榜', '火锅口碑榜'].map((rankName, i) => {
    const m = TopModel.fromJson({ id: 11 + i, rankCode: `r${i}`, rankName });
    m.isCheck = i === marked;
    return m;
  });

function open(list: TopModel[], selectedId: string) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>rankings</div> });
  nav.initialize('rBangDan');
  render(<NavigatorHost navigator={nav} />);
  const onSelected = vi.fn();
  act(() => showCommonSort(null, { onSelected, selectedId, catalogList: list }, nav));
  const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
  return { nav, onSelected, pressed };
}

describe('BaseGridViewWidget', () => {
  it('marks the selected id on opening; a tap marks that ranking alone, closes and reports it', () => {
    const list = rankings(0);
    const { nav, onSelected, pressed } = open(list, '13');
    // Opening adds a mark for id 13 without clearing the one on index 0, so two buttons are
    // pressed until a tap.
    expect(pressed()).toEqual(['麻辣烫人气榜', '火锅口碑榜']);
    fireEvent.click(screen.getByRole('button', { name: '茶饮新锐榜' }));
    expect(nav.routes).toHaveLength(1);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith({ smallIndText: '茶饮新锐榜', smallIndId: '12' });
    expect(list.map((m) => m.isCheck)).toEqual([false, true, false]);
  });

  it('a tap on the veil closes it without a pick and keeps the marks', () => {
    const list = rankings(1);
    // The text 'null' equals none of the ids 11 to 13, so opening adds no mark.
    const { nav, onSelected, pressed } = open(list, 'null');
    expect(pressed()).toEqual(['茶饮新锐榜']);
    fireEvent.click(screen.getByTestId('rank-grid-veil'));
    expect(nav.routes).toHaveLength(1);
    expect(onSelected).not.toHaveBeenCalled();
    expect(list.map((m) => m.isCheck)).toEqual([false, true, false]);
  });
});
