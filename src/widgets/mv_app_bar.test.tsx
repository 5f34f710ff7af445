/*
 * Checks the title bar's preferred height, its leading slot and its back button. Most cases render
 * the bar alone, which works because it needs a route only when the back button is tapped; the
 * last one pushes it as a page to see that route popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { MVAppBar, mvAppBarPreferredHeight } from './mv_app_bar';

/**
 * Puts the bar on a second route above "home", so that there is something to pop.
 */
function pushBar(bar: JSX.Element) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>home</div> });
  nav.initialize('home');
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    void nav.push(<div>{bar}</div>, { name: 'page' });
  });
  return nav;
}

describe('MVAppBar', () => {
  it.each([
    [undefined, 56],
    [48, 104],
  ])('bottom strip %s → preferred height %d', (bottomHeight, height) => {
    // The strip's height is added to 56, so 48 gives 104; a missing one counts as 0.
    expect(mvAppBarPreferredHeight({ bottomHeight })).toBe(height);
  });

  it('a given leading view replaces the back button', () => {
    render(<MVAppBar leading={<span>关闭</span>} title={<span>标题</span>} />);
    expect(screen.getByText('关闭')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('leadingColor tints the back icon (black by default)', () => {
    const { rerender } = render(<MVAppBar />);
    // A function, so the icon is looked up again after the rerender. Colours read back in `rgb()`
    // form, hence the expected values.
    const icon = () => screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    expect(icon().style.backgroundColor).toBe('rgb(0, 0, 0)');
    rerender(<MVAppBar leadingColor="#FFFFFF" />);
    expect(icon().style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('the back button pops the route the bar stands in', () => {
    const nav = pushBar(<MVAppBar title={<span>详情</span>} />);
    expect(nav.routes.length).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes.length).toBe(1);
    expect(screen.queryByText('详情')).toBeNull();
  });
});
