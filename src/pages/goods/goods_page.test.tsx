import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonUseListPage } from '@/pages/checklist/common_use_list_page';
import { ShopCartPage } from '@/pages/supplyShops/shop_cart_page';
import { Personal } from '@/pages/mine/personal';
import { GoodsPage } from './goods_page';

describe('mall and personal tab pages', () => {
  it.each([
    ['GoodsPage', <GoodsPage isCouDan={false} />, '商品', false],
    ['GoodsPage in 凑单 mode', <GoodsPage isCouDan />, '凑单', true],
    ['CommonUseListPage', <CommonUseListPage showBack={false} />, '常用清单', false],
    ['CommonUseListPage with back', <CommonUseListPage showBack />, '常用清单', true],
    ['ShopCartPage', <ShopCartPage showBack={false} />, '购物车', false],
    ['ShopCartPage with back', <ShopCartPage showBack />, '购物车', true],
    ['Personal', <Personal />, '我的', false],
  ])('%s: title and back button', (_name, page, title, back) => {
    render(page);
    expect(screen.getByRole('banner')).toHaveTextContent(title);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });
});
