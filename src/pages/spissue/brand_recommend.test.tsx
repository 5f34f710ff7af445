/*
 * Checks the introduction page inside a real navigator with a plain route beneath it, so the
 * number of routes left tells whether the page has closed. The cases cover submitting, the length
 * limit and leaving by the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { BRAND_INTRODUCE_MAX, BrandRecommend, type BrandRecommendProps } from './brand_recommend';

/**
 * Leaves two routes on the stack, "form" and the page above it; a length of 1 later means that the
 * page was popped.
 */
function open(props: BrandRecommendProps = {}) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>form</div> });
  nav.initialize('form');
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    void nav.push(<BrandRecommend {...props} />);
  });
  return nav;
}

const field = () => screen.getByRole('textbox', { name: '品牌介绍' }) as HTMLTextAreaElement;

describe('BrandRecommend', () => {
  it('starts with the text so far, focused; "提交" hands back the whole text and closes', () => {
    const callback = vi.fn();
    const nav = open({ text: '老店', callback });
    expect(field().value).toBe('老店');
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: '老店新开' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('老店新开');
    expect(nav.routes).toHaveLength(1);
  });

  it('an empty field is handed back as an empty text', () => {
    const callback = vi.fn();
    open({ callback });
    expect(field().placeholder).toBe('输入品牌相关的加盟信息');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(callback).toHaveBeenCalledWith('');
  });

  it('shows an introduction of 1200 characters whole and takes no more', () => {
    const full = '品'.repeat(BRAND_INTRODUCE_MAX);
    open({ text: full });
    expect(field().value).toBe(full);
    // A change fired by script is not held back by the `maxLength` attribute, so the 1201st
    // character tests the input formatter itself.
    fireEvent.change(field(), { target: { value: `${full}多` } });
    expect(field().value).toBe(full);
  });

  it('back hands nothing back; opened without a callback, "提交" only closes', () => {
    const callback = vi.fn();
    let nav = open({ text: 'x', callback });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(callback).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
    // The second host is rendered beside the first; finding a single "提交" works only because the
    // first page is already closed.
    nav = open();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(nav.routes).toHaveLength(1);
  });
});
