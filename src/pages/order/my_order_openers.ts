/*
 * Binds the actions a card's buttons trigger to concrete dialogs, sheets and pages, as one object
 * that satisfies the controller's opener type. Where a navigator is needed, it is read from the
 * shared key at each call, so the object can be created before a navigator is mounted.
 */
import { createElement } from 'react';
import type { MyOrderOpeners } from '@/controller/my_order_controller';
import { ZColors } from '@/constant/z_colors';
import { BaseCommonDialog } from '@/dialog/base_common_dialog';
import { showDialog } from '@/router/dialogs';
import { ShowBottomSheetUtils } from '@/router/show_bottom_sheet_utils';
import { MVUtils } from '@/utils/mv_utils';
import { pickAddress } from '@/pages/mine/address/open_address_book';
import { AgainBuyGoodsPage } from './again_buy_goods_page';
import { EVALUATE_GOODS_ROUTE, EvaluateGoodsPage } from './evaluate_goods_page';

/** What the cards' buttons open, on the root navigator. */
export const pageOpeners: MyOrderOpeners = {
  confirm(title, onConfirm) {
    const nav = MVUtils.navigatorKey.currentState;
    // With no navigator mounted nothing is shown: the promise resolves to undefined and onConfirm
    // is not called.
    if (!nav) return Promise.resolve(undefined);
    return showDialog(
      nav,
      createElement(BaseCommonDialog, {
        title,
        confirmText: '确认',
        confirmColor: ZColors.ffDA1018,
        onConfirm,
      }),
      { name: 'OrderConfirmDialog', barrierDismissible: true },
    );
  },
  buyAgain(orderCode) {
    ShowBottomSheetUtils.showView(createElement(AgainBuyGoodsPage, { orderCode }));
  },
  evaluate(item) {
    // The push result is dropped, and without a navigator the call does nothing.
    void MVUtils.navigatorKey.currentState?.push(createElement(EvaluateGoodsPage, { item }), {
      name: EVALUATE_GOODS_ROUTE,
    });
  },
  pickAddress() {
    return pickAddress(MVUtils.navigatorKey.currentState);
  },
};
