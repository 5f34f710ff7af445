/** The events that travel over the app's bus. Fields are set at creation and never change. */

export class MyOrderListRefreshEvent {}

/**
 * The fields are readonly because the bus hands one and the same object to all listeners of an
 * event.
 */
export class OpenPlanShop {
  constructor(readonly refreshUser: boolean) {}
}

export class LoginStatusEvents {
  constructor(readonly loggedIn: boolean) {}
}

export class ShowSupplierPriceEvent {
  constructor(
    readonly isMerchant: boolean,
    readonly isVip: boolean,
  ) {}
}

export class RongYunEvent {
  constructor(readonly text: string) {}
}

/**
 * `M` exists at compile time alone. The bus matches by class, so a listener receives these events
 * whatever type their message has.
 */
export class RongYuMsgComeEvent<M = unknown> {
  constructor(readonly message: M) {}
}

/**
 * Carries no data: the class itself is the message, told apart by `instanceof` and not by its
 * empty shape.
 */
export class AddGoodsToShopCartEvent {}

export class HomeLocationChangeEvent {}

export class CertificationBusinessesSuccessEvent {}

export class PublishRefreshEvent {
  constructor(readonly publishType: string) {}
}

export class WeChatPaySuccessEvent {}

export class AddCommonUserListEvent {}

export class HomeScrollToTopEvent {}

export class ShopCartListRefreshEvent {}

export class PublishQuestionAndShareEvent {}

export class ResetShopChooseEvent {}

export class SearchIndexChangeEvent {}

export const searchTypeShop = 'searchTypeShop';
export const searchTypeProject = 'searchTypeProject';
/**
 * Built from the two constants, so a new search type needs its constant and an entry here before
 * `SearchSourceEvent` accepts it.
 */
export type SearchType = typeof searchTypeShop | typeof searchTypeProject;

export class SearchSourceEvent {
  constructor(
    readonly keyword: string,
    readonly historyType: SearchType,
  ) {}
}

export class TabIndexEvent {
  constructor(readonly index: number) {}
}

export class SharePicEvent {}

export class ShopTypeChangeEvent {
  constructor(readonly shopType: string) {}
}
