/*
 * Edits one delivery address, or creates one when no entry with an id is passed in. Typed text
 * lives in the page's own state, while the chosen area and the default switch live in the
 * controller, where the small observer components read them. Opening the page seeds both places
 * before the first render. Saving checks the input, merges the two sources into one request and
 * closes the page once the controller reports success; deleting closes it the same way after a
 * confirmation. The page closes with the result 'ok' in both cases, unlike leaving by the back
 * arrow.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode, type RefObject } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { AddressController } from '@/controller/address_controller';
import { CupertinoAlertDialog } from '@/dialog/cupertino_alert_dialog';
import { AddressRequestEntity, type AddressEntity } from '@/entity/order/address_entity';
import { AreaEntity } from '@/model/location/area_entity';
import { showDialog } from '@/router/dialogs';
import { usePut, useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { h, sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters, type TextInputFormatter } from '@/uikit/text_input';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ApplyItemWidget } from '../apply_certificat/apply_item_widget';
import styles from './edit_and_add_address_page.module.css';

export const EDIT_ADDRESS_ROUTE = 'EditAndAddAddressPage';

export const NAME_MAX = 10;
/**
 * Serves as the field's upper limit and as the least length accepted on saving, so a number typed
 * here passes with exactly 11 characters.
 */
export const MOBILE_LENGTH = 11;
export const ADDRESS_MAX = 30;

const DARK = '#333333';

/**
 * The formatters are built once at module level and shared by every render of the fields.
 */
const limitName = TextInputFormatters.lengthLimiting(NAME_MAX);
const limitMobile = TextInputFormatters.lengthLimiting(MOBILE_LENGTH);
const limitAddress = TextInputFormatters.lengthLimiting(ADDRESS_MAX);

/**
 * What the check needs from both sources: three typed texts from the page's state and the area
 * name from the controller.
 */
export interface AddressInput {
  realName: string;
  mobile: string;
  areaName: string | undefined;
  address: string;
}

/** The first fault of the editor's input, as its toast; null when it may be saved. Nothing is trimmed. */
export function addressInputFault(input: AddressInput): string | null {
  // The checks follow the order of the rows on screen, and the first failure wins: with both name
  // and address empty, the toast asks for the name.
  if (input.realName === '') return '请输入收货人';
  // `Array.from` counts code points, not UTF-16 units. Ten digits fail and eleven pass; what the
  // characters are is not looked at.
  if (Array.from(input.mobile).length < MOBILE_LENGTH) return '联系电话不正确';
  // Covers both undefined, as in a new address, and an empty string.
  if (!input.areaName) return '请选择收货区域';
  if (input.address === '') return '请输入详细地址';
  return null;
}

export interface EditAndAddAddressPageProps {
  /** The entry to edit; none (or one without an id) adds a new address. */
  address?: AddressEntity;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row} style={{ minHeight: h(52), padding: `0 ${w(15)}`, gap: w(12) }}>
      <span className={styles.label} style={pingFangRegular(sp(15), { color: DARK })}>
        {label}
      </span>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/** A one-line text field of the editor, limited by `limit`; the done key closes the keyboard. */
function Field(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  limit: TextInputFormatter;
  placeholder: string;
  inputRef: RefObject<HTMLInputElement>;
  numeric?: boolean;
  clearable?: boolean;
}) {
  // Tracks focus only to decide whether the clear button is shown; the text itself belongs to the
  // parent.
  const [focused, setFocused] = useState(false);
  return (
    <>
      <input
        ref={props.inputRef}
        className={styles.input}
        style={pingFangRegular(sp(15), { color: DARK })}
        aria-label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        inputMode={props.numeric ? 'numeric' : 'text'}
        autoComplete={props.numeric ? 'tel' : 'name'}
        enterKeyHint="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...formattedInput(props.value, props.onChange, props.limit)}
        onKeyDown={(e) => {
          // Blurring the input is what closes the on-screen keyboard. The default action of Enter
          // is suppressed.
          if (e.key === 'Enter') {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
      {props.clearable && focused && props.value !== '' ? (
        <button
          type="button"
          className={styles.clear}
          style={{ width: w(16), height: w(16), marginLeft: w(6), fontSize: sp(11) }}
          aria-label="清除"
          // Keeps the focus in the field, so the button stays while editing.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => props.onChange('')}
        >
          ×
        </button>
      ) : null}
    </>
  );
}

/**
 * A separate observer because the page itself is not one: when the picker sets a new area in the
 * controller, this part redraws by itself.
 */
const AreaValue = observer(function AreaValue({
  controller,
  onTap,
}: {
  controller: AddressController;
  onTap: () => void;
}) {
  const name = controller.areaEntity.areaName;
  // An unset area shows a grey hint in place of the name. The hint is display only, so the save
  // check still sees the missing name.
  const unset = name === undefined || name === '';
  return (
    <button type="button" className={styles.area} style={{ gap: w(6) }} onClick={onTap} aria-label="收货区域">
      <span
        className={styles.areaText}
        style={pingFangRegular(sp(15), { color: unset ? '#CCCCCC' : DARK })}
        data-testid="address-area"
      >
        {unset ? '区，街道' : name}
      </span>
      <AssetImage path={ImgAssets.arrow_right_s} width={w(10)} height={w(10)} fit="contain" />
    </button>
  );
});

/**
 * An observer for the same reason as the area row. The state comes from the controller, not from
 * the page's fields, and saving reads it from there.
 */
const DefaultSwitch = observer(function DefaultSwitch({ controller }: { controller: AddressController }) {
  const on = controller.isDefault;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="设置默认地址"
      className={styles.switch}
      style={{ width: w(51), height: w(31) }}
      onClick={() => {
        // Drops the focus from the text fields first, so that the keyboard does not stay open over
        // a tap that is not about typing.
        controller.clearFocus();
        controller.setDefault(!on);
      }}
    >
      <span
        className={styles.knob}
        style={{ width: w(27), height: w(27), transform: on ? `translateX(${w(20)})` : 'none' }}
      />
    </button>
  );
});

/** "新增地址" / "编辑地址": the five rows of an address, the area picker, save and delete. */
export function EditAndAddAddressPage({ address }: EditAndAddAddressPageProps) {
  const route = useRoute();
  const controller = usePut(() => new AddressController());
  // An entry without an id, or with an empty one, counts as new: the title says so, the delete
  // button is absent and the request goes out with an empty `addId`. Its other values are still
  // filled in.
  const isEdit = (address?.addId ?? '') !== '';
  // Seeding runs in the state initialiser, so the controller already holds the right area and
  // switch when the child observers first render. It does not run again for a changed `address`
  // prop on a mounted page.
  const [fields, setFields] = useState(() => {
    // Opening: an empty area, the user's own phone, then the entry's values where it has them.
    controller.setAreaEntity(new AreaEntity());
    // Each step of the login data may be missing; the phone field then starts empty.
    const own = LoginVM.instance().obj?.result?.userInfo?.mobilePhone ?? '';
    const start = { realName: '', mobile: own, address: '' };
    // A new address starts as no default, whatever an editor opened before left on the switch.
    if (!address) {
      controller.setDefault(false);
      return start;
    }
    // Replaces the blank area set above. The display name joins the three texts with spaces, for
    // example "上海市 上海市 徐汇区", while the ids are kept apart for the request.
    controller.setAreaEntity({
      countyId: address.county,
      provinceId: address.province,
      cityId: address.city,
      areaName: `${address.provinceTxt ?? ''} ${address.cityTxt ?? ''} ${address.countyTxt ?? ''}`,
    });
    controller.setDefault(address.isDefaultAddress);
    // `??` falls back for null and undefined only. An entry whose mobile is an empty string keeps
    // it empty and does not take the user's own phone.
    return {
      realName: address.realName ?? start.realName,
      mobile: address.mobile ?? start.mobile,
      address: address.address ?? start.address,
    };
  });
  // Returns a change handler for one field. The functional update copies the latest fields, so
  // writing one leaves the other two as they are.
  const set = (key: keyof typeof fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // Removes this page's own route by reference and hands 'ok' to whoever awaits the push.
  const close = () => route?.navigator.popRoute(route.route, 'ok');

  const pickArea = () => {
    controller.clearFocus();
    // The picker opens from the callback, so it depends on the controller having called back after
    // asking for the area list.
    void controller.getAreaList(() => {
      const nav = route?.navigator;
      if (!nav) return;
      // The picker is loaded on first use with a dynamic import, and so is the view model its
      // callback needs.
      void import('@/widgets/picker/two_select').then(({ ThreeSelect, addressAreaEntity }) =>
        showModalBottomSheet(
          nav,
          <ThreeSelect
            callBack={() => {
              // The picker passes no value to this callback. The selection is read from the shared
              // `IssueViewModel` instance and converted into the area entity that the row and the
              // save request use.
              void import('@/view_model/issue_view_model').then(({ IssueViewModel }) =>
                controller.setAreaEntity(addressAreaEntity(IssueViewModel.instance())),
              );
            }}
          />,
          { barrierColor: 'rgba(0,0,0,0.4)' },
        ),
      );
    });
  };

  const save = async () => {
    // The area is read from the controller at the moment of saving, so the check sees the latest
    // pick even though the page did not re-render for it.
    const fault = addressInputFault({ ...fields, areaName: controller.areaEntity.areaName });
    if (fault !== null) {
      MVToast.show(fault);
      return;
    }
    // Built anew for each attempt. Texts come from the page's state, the switch and the three area
    // ids from the controller; a missing id is sent as an empty string.
    const request = new AddressRequestEntity();
    request.addId = isEdit ? (address?.addId ?? '') : '';
    request.isDefault = controller.isDefault;
    request.address = fields.address;
    request.realName = fields.realName;
    request.mobile = fields.mobile;
    request.province = controller.areaEntity.provinceId ?? '';
    request.cityId = controller.areaEntity.cityId ?? '';
    request.county = controller.areaEntity.countyId ?? '';
    // A falsy result leaves the page open with everything typed still in place, so the user can
    // try again.
    if (await controller.editOrAddAddress(request)) close();
  };

  const doDeleteAddress = () => {
    const nav = route?.navigator;
    const addId = address?.addId;
    // Guards against a missing navigator or id, and narrows `addId` to a non-empty string for the
    // callback below.
    if (!nav || !addId) return;
    void showDialog(
      nav,
      <CupertinoAlertDialog
        text="确定要删除?"
        onConfirm={() =>
          void controller.delAddress(addId).then((deleted) => {
            // A failed deletion keeps the editor open, as a failed save does.
            if (deleted) close();
          })
        }
      />,
      { name: 'DeleteAddressDialog' },
    );
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>{isEdit ? '编辑地址' : '新增地址'}</span>}
        actions={
          isEdit
            ? [
                <button
                  key="del"
                  type="button"
                  className={styles.bin}
                  style={{ padding: `0 ${w(15)}` }}
                  aria-label="删除地址"
                  onClick={doDeleteAddress}
                >
                  <AssetImage path={ImgAssets.icon_ashbin} width={w(20)} height={w(20)} fit="contain" />
                </button>,
              ]
            : []
        }
      />
      <div className={styles.body}>
        <div className={styles.rows} style={{ marginTop: h(10) }}>
          <Row label="收货人">
            <Field
              label="收货人"
              value={fields.realName}
              onChange={set('realName')}
              limit={limitName}
              placeholder="如：张先生"
              inputRef={controller.nameFocusNode}
            />
          </Row>
          <Row label="联系电话">
            <Field
              label="联系电话"
              value={fields.mobile}
              onChange={set('mobile')}
              limit={limitMobile}
              placeholder="请输入手机号"
              inputRef={controller.mobileFocusNode}
              numeric
              clearable
            />
          </Row>
          <Row label="收货区域">
            <AreaValue controller={controller} onTap={pickArea} />
          </Row>
          <Row label="详细地址">
            <Field
              label="详细地址"
              value={fields.address}
              onChange={set('address')}
              limit={limitAddress}
              placeholder="某某路、门牌号"
              inputRef={controller.addressFocusNode}
            />
          </Row>
          <Row label="设置默认地址">
            <DefaultSwitch controller={controller} />
          </Row>
        </div>
        <div style={{ padding: `${h(30)} ${w(15)} 0` }}>
          {ApplyItemWidget.redBottomButton('保存', () => void save())}
        </div>
      </div>
    </div>
  );
}
