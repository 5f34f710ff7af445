import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GoodsController } from '@/controller/goods_controller';
import { eventBus } from '@/event/event_bus';
import { AddCommonUserListEvent, LoginStatusEvents, ShowSupplierPriceEvent } from '@/event/events';
import { GoodsRows, MessageIconButton } from '@/pages/goods/goods_card_rows';
import { freshPageTag } from '@/pages/goods/page_tag';
import { openMessageList } from '@/pages/message/open_message_list';
import { ShopEmpty } from '@/pages/supplyShops/shop_empty';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB } from '@/uikit/text_styles';
import { NoRegisterMerchantWidget } from '@/pages/mine/apply_certificat/no_register_merchant_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/base/refresh_controller';
import styles from './common_use_list_page.module.css';

export const COMMON_USE_EMPTY_TEXT = '常用清单为空';
export const COMMON_USE_EMPTY_IMG = 'asset/images/order/no_order.png';

const CARD: CSSProperties = { margin: `${w(5)} ${w(10)}`, borderRadius: w(8) };

export interface CommonUseListPageProps {
  /** A back arrow in the title bar (pushed rather than shown as a tab). */
  showBack: boolean;
}

/** The goods the user keeps for buying again, as goods rows with their quantity buttons. */
export function CommonUseListPage({ showBack }: CommonUseListPageProps) {
  const route = useRoute();
  const [tag] = useState(() => freshPageTag('CommonUseListPage'));
  const controller = usePut(() => new GoodsController(), tag);
  const [rc] = useState(() => new RefreshController());
  const page = useRef(1);
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  const loadData = () => {
    page.current = 1;
    controller.getUserInfo(() => void controller.getCommonUseList(page.current, rc, { isShowLoading: true }));
  };
  const onRefresh = () => {
    page.current = 1;
    void controller.getCommonUseList(1, rc);
  };
  const onLoading = () => {
    if (!rc.isLoading) return;
    page.current += 1;
    const asked = page.current;
    void controller.getCommonUseList(asked, rc).then((applied) => {
      // A page that did not arrive is asked again by the next pull-up.
      if (!applied && page.current === asked) page.current = asked - 1;
    });
  };

  useEffect(() => {
    loadData();
    const subs = [
      eventBus.on(ShowSupplierPriceEvent, (e) =>
        controller.setPriceFlags(e.isMerchant === true, e.isVip === true),
      ),
      eventBus.on(AddCommonUserListEvent, () => onRefresh()),
      // The list is the account's own: another user logging in gets theirs.
      eventBus.on(LoginStatusEvents, (e) => (e.loggedIn ? loadData() : undefined)),
    ];
    return () => subs.forEach((s) => s.cancel());
    // The page starts once; its controller and refresher live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <MVAppBar
        backgroundColor="#F9F9F9"
        leading={showBack ? undefined : null}
        title={<span style={pingFangB(sp(17), { color: '#333333' })}>常用清单</span>}
        actions={[<MessageIconButton key="msg" onTap={() => openMessageList(nav())} />]}
      />
      <Body
        controller={controller}
        rc={rc}
        onRefresh={onRefresh}
        onLoading={onLoading}
        onRegistered={loadData}
      />
    </div>
  );
}

const Body = observer(function Body({
  controller,
  rc,
  onRefresh,
  onLoading,
  onRegistered,
}: {
  controller: GoodsController;
  rc: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  onRegistered: () => void;
}) {
  // The empty view and the invitation sit in the list too, so that a pull-down reloads them.
  let placeholder: ReactNode = null;
  if (controller.isMerchant && controller.isEmptyList) {
    placeholder = <ShopEmpty title={COMMON_USE_EMPTY_TEXT} imagePath={COMMON_USE_EMPTY_IMG} />;
  } else if (!controller.isMerchant && controller.wasEmptyList) {
    placeholder = <NoRegisterMerchantWidget callback={onRegistered} />;
  }
  return (
    <CommonRefresh
      controller={rc}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={placeholder === null}
      className={styles.scroller}
    >
      {placeholder !== null ? (
        <div style={{ paddingTop: w(15) }}>{placeholder}</div>
      ) : (
        <GoodsRows controller={controller} cardStyle={CARD} />
      )}
    </CommonRefresh>
  );
});
