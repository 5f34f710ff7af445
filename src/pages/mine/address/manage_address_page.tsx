/*
 * Shows the user's saved addresses and leads to the editor that adds or changes one. The page
 * creates the address controller and the refresh controller, loads the list after the first frame,
 * and hands both to an observer body that draws either the empty state or the rows. Taps travel
 * back up as callbacks: a pick closes the page with the address or opens the editor, depending on
 * the mode. When the editor closes with 'ok', the whole list is loaded again rather than patched
 * here.
 */
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { AssetImage } from '@/constant/img_assets';
import { AddressController } from '@/controller/address_controller';
import type { AddressEntity } from '@/entity/order/address_entity';
import { useAfterFirstFrame, usePut, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/base/refresh_controller';
import { EDIT_ADDRESS_ROUTE, EditAndAddAddressPage } from './edit_and_add_address_page';
import { EmptyAddressWidget } from './empty_address_widget';
import styles from './manage_address_page.module.css';

export const DEFAULT_ADDRESS_IMG = 'asset/images/icon_default_address.png';
export const EDIT_ADDRESS_IMG = 'asset/images/icon_card_edit.png';

export interface ManageAddressPageProps {
  /** True: a tap on an address closes the book with it; false: the book opens for managing. */
  isSelect: boolean;
}

/** One address of the book: a tap picks it (select mode) or edits it; the pen always edits. */
function AddressRow({
  entry,
  onTap,
  onEdit,
}: {
  entry: AddressEntity;
  onTap: () => void;
  onEdit: () => void;
}) {
  // A missing part becomes an empty string but keeps its separator, so 'A', 'B', null and 'D' are
  // joined with two spaces between B and D.
  const place = [entry.provinceTxt, entry.cityTxt, entry.countyTxt, entry.address]
    .map((t) => t ?? '')
    .join(' ');
  return (
    <div
      className={styles.entry}
      style={{ padding: `${h(14)} ${w(15)}`, gap: w(10) }}
      data-testid="address-row"
    >
      <button type="button" className={styles.entryText} style={{ gap: h(6) }} onClick={onTap}>
        <span className={styles.firstLine} style={{ gap: w(6) }}>
          {entry.isDefaultAddress ? (
            <AssetImage path={DEFAULT_ADDRESS_IMG} width={w(30)} height={w(16)} fit="contain" alt="默认" />
          ) : null}
          <span className={styles.name} style={pingFangB(sp(15), { color: '#333333' })}>
            {`${entry.realName ?? ''} ${entry.mobile ?? ''}`}
          </span>
        </span>
        <span className={styles.secondLine} style={pingFangRegular(sp(13), { color: '#666666' })}>
          {place}
        </span>
      </button>
      <button type="button" className={styles.edit} aria-label="编辑地址" onClick={onEdit}>
        <AssetImage path={EDIT_ADDRESS_IMG} width={w(18)} height={w(18)} fit="contain" />
      </button>
    </div>
  );
}

const AddressBody = observer(function AddressBody({
  controller,
  refresh,
  onRefresh,
  onPick,
  onEdit,
}: {
  controller: AddressController;
  refresh: RefreshController;
  onRefresh: () => void;
  onPick: (entry: AddressEntity) => void;
  onEdit: (entry?: AddressEntity) => void;
}) {
  // Calling onEdit without an entry opens the editor for a new address. CommonRefresh is not
  // mounted in this branch.
  if (controller.isEmptyList) return <EmptyAddressWidget onAddAddress={() => onEdit()} />;
  return (
    <CommonRefresh controller={refresh} onRefresh={onRefresh} enablePullUp={false} className={styles.list}>
      {controller.addressList.map((entry, i) => (
        <AddressRow
          key={entry.addId ?? `row-${i}`}
          entry={entry}
          onTap={() => onPick(entry)}
          onEdit={() => onEdit(entry)}
        />
      ))}
    </CommonRefresh>
  );
});

/** "收货地址管理": the delivery addresses, with their editor; in select mode it hands one back. */
export function ManageAddressPage({ isSelect }: ManageAddressPageProps) {
  const route = useRoute();
  const controller = usePut(() => new AddressController());
  // The initialiser form of useState keeps one refresh controller across renders, so the one given
  // to a running load is still the one the list is bound to.
  const [refresh] = useState(() => new RefreshController());

  const onRefresh = () => void controller.getAddressList(refresh);
  useAfterFirstFrame(onRefresh);

  // Without an address the editor adds, with one it edits. The push resolves when the editor
  // closes; a result other than 'ok' leaves the list as it is.
  const goManageAddressPage = async (address?: AddressEntity) => {
    const nav = route?.navigator;
    if (!nav) return;
    const result = await nav.push(createElement(EditAndAddAddressPage, { address }), {
      name: EDIT_ADDRESS_ROUTE,
    });
    if (result === 'ok') onRefresh();
  };
  const onPick = (entry: AddressEntity) => {
    // The page pops its own route with the entry as the result, which is what the await in
    // pickAddress receives. In select mode without a route the else branch runs, and
    // goManageAddressPage returns at once for lack of a navigator.
    if (isSelect && route) route.navigator.popRoute(route.route, entry);
    else void goManageAddressPage(entry);
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>收货地址管理</span>}
        actions={[
          <button
            key="add"
            type="button"
            className={styles.addButton}
            style={{ padding: `0 ${w(15)}`, ...pingFangRegular(sp(14), { color: '#333333' }) }}
            onClick={() => void goManageAddressPage()}
          >
            新增地址
          </button>,
        ]}
      />
      <div className={styles.body}>
        <AddressBody
          controller={controller}
          refresh={refresh}
          onRefresh={onRefresh}
          onPick={onPick}
          onEdit={(entry) => void goManageAddressPage(entry)}
        />
      </div>
    </div>
  );
}
