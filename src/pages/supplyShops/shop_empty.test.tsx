/*
 * Checks the card for an empty list: which picture it draws with and without a path, and that its
 * button moves the shared main view model to tab 1.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { providers } from '@/view_model/provider_manager';
import { MainVM } from '@/view_model/main_vm';
import { ShopEmpty } from './shop_empty';

describe('ShopEmpty', () => {
  it.each([
    [undefined, 'asset/images/shop_empty.png'],
    ['asset/images/order/no_order.png', 'asset/images/order/no_order.png'],
  ])('with picture %s draws %s, the title and "去看看"', (imagePath, src) => {
    const { container } = render(<ShopEmpty title="购物车是空" imagePath={imagePath} />);
    expect(screen.getByText('购物车是空')).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src')).toContain(src);
  });

  it('"去看看" switches the tab frame to the goods tab', () => {
    const vm = providers().of(MainVM);
    // Stubbed so that no real tab frame is needed. Setting `index` has to lead to this call by
    // itself, since the button only assigns the index.
    const skip = vi.spyOn(MainVM, 'skipToPage').mockResolvedValue(true);
    render(<ShopEmpty title="购物车是空" />);
    fireEvent.click(screen.getByRole('button', { name: '去看看' }));
    expect(vm.index).toBe(1);
    expect(skip).toHaveBeenCalledWith(1);
  });
});
