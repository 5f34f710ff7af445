/*
 * Renders single ranking rows from JSON-built items and checks the place badge, the texts, the
 * placeholder logo and the route a tap pushes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Items } from '@/entity/rank/top_rank_model';
import { MVUtils } from '@/utils/mv_utils';
import { MvFindWidget } from './mv_find_widget';

// Puts back the navigatorKey getter that the tap test replaces.
afterEach(() => vi.restoreAllMocks());

describe('MvFindWidget.bangDanItem', () => {
  // Indexes 2 and 3 sit on both sides of the medal limit: index 2 is place 3 and has a picture,
  // index 3 is place 4 and has only text.
  it.each([
    [0, '第1名', null],
    [2, '第3名', null],
    [3, null, '4'],
    [9, null, '10'],
  ])('place %i shows the medal %s or the number %s', (index, medal, number) => {
    render(MvFindWidget.bangDanItem(Items.fromJson({ brandId: '1' }), index));
    const badge = screen.getByTestId('rank-place');
    if (medal) expect(badge.querySelector('img')).toHaveAttribute('alt', medal);
    else expect([badge.querySelector('img'), badge.textContent]).toEqual([null, number]);
  });

  it('shows the heat value, names and interest; a tap opens the brand without a logo too', () => {
    // The promise stays pending, as for a page that is still open, so nothing waiting for its
    // result continues.
    const push = vi.fn((_name: string, _o?: { arguments?: unknown }) => new Promise(() => undefined));
    vi.spyOn(MVUtils.navigatorKey, 'currentState', 'get').mockReturnValue({ push } as never);
    render(
      MvFindWidget.bangDanItem(
        Items.fromJson({
          brandId: '305',
          brandName: '椒香居麻辣烫',
          hyName: '餐饮 · 麻辣烫',
          purposeNum: 0,
          brandLogo: '',
        }),
        4,
      ),
    );
    // Zero has to be printed as 0; only a missing count leaves the number blank.
    expect(screen.getByText('0人意向加盟')).toBeInTheDocument();
    // The item has no sortIndex, so the element after the label must be empty.
    expect(screen.getByText('热力值').nextSibling).toHaveTextContent(/^$/);
    expect(screen.getByTestId('cached-network-img').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('placeholder_logo1'),
    );
    fireEvent.click(screen.getByText('椒香居麻辣烫'));
    expect(push.mock.calls).toEqual([
      ['rProjectInfoPage', { arguments: { brandId: '305', fromLaunch: false } }],
    ]);
  });
});
