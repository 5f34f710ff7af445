/*
 * Shows what is about to be bought and hands the payment to the controller. It reads price,
 * validity and city from the record it is given and keeps no state of its own. A tap on the pay
 * button first lets the opener react, then creates the order and starts WeChat, whose outcome
 * comes back through the optional callbacks. It works over the membership page, which closes it
 * before paying, and also alone, where it stays open.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import { DEFAULT_VIP_PRICE, OpenVipMemberController } from '@/controller/open_vip_member_controller';
import type { VipMemberInfoEntity } from '@/entity/mine/vip_member_info_entity';
import { useCloseThen } from '@/dialog/base_common_dialog';
import { usePut } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { DateTimeUtils } from '@/utils/date_time_utils';
import styles from './vip_member_dialog_widget.module.css';

export const VIP_MEMBER_SHEET_ROUTE = 'VipMemberDialogWidget';
const WECHAT_ICON = 'asset/images/member/icon_wechat.png';

export interface VipMemberDialogWidgetProps {
  /**
   * The opener sets vipCityTxt before showing the sheet, since it is both displayed and sent as
   * the order's position: "苏州市" in the record gives position "苏州市".
   */
  memberInfo: VipMemberInfoEntity;
  /** After WeChat reported the payment made. */
  onPaySuccess?: () => void;
  /** On "确认支付", before the order is created. */
  onBeforePay?: () => void;
  /** After the user cancelled the payment in WeChat. */
  onPayCancel?: () => void;
}

/** The membership purchase sheet: validity, city, the payment method and "确认支付". */
export const VipMemberDialogWidget = observer(function VipMemberDialogWidget(
  props: VipMemberDialogWidgetProps,
) {
  const { memberInfo, onPaySuccess, onBeforePay, onPayCancel } = props;
  // Opened from the membership page this is the page's controller.
  const controller = usePut(() => new OpenVipMemberController());
  // The close button calls this without a follow-up, so leaving that way runs none of the
  // callbacks in the props.
  const close = useCloseThen();
  // Same fallback as on the membership page, so both show the same amount for the same record.
  const price = memberInfo.price ?? DEFAULT_VIP_PRICE;

  // onBeforePay may already remove this sheet, but the payment continues because the values used
  // here were captured at render time.
  const confirm = () => {
    onBeforePay?.();
    // The cancel callback comes first and the success callback last. Both have the same type, so
    // swapping them would still compile. Code 0 from WeChat leads to success and -2 to cancel; -1
    // calls neither.
    void controller.doWechatPay(onPayCancel, memberInfo.vipCityTxt, onPaySuccess);
  };

  const row = (label: string, value: string) => (
    <div className={styles.row} style={{ height: h(44), padding: `0 ${w(20)}` }}>
      <span style={pingFangRegular(sp(14), { color: '#666666' })}>{label}</span>
      <span style={pingFangRegular(sp(14), { color: '#333333' })}>{value}</span>
    </div>
  );

  // WeChat is the only payment method, so its check mark is a plain label with no handler. A
  // missing city leaves its row blank.
  return (
    <div
      className={styles.sheet}
      style={{ borderRadius: `${w(16)} ${w(16)} 0 0`, paddingBottom: h(20) }}
      role="dialog"
      aria-label="开通岚栖铺会员"
    >
      <button
        type="button"
        className={styles.close}
        style={{ top: w(12), right: w(12), width: w(28), height: w(28) }}
        aria-label="关闭"
        onClick={() => close()}
      >
        {ImgAssets.newImage(ImgAssets.ic_icon_close, { width: w(16), height: w(16) })}
      </button>
      <div className={styles.title} style={{ padding: `${h(20)} 0 ${h(12)}`, ...pingFangB(sp(17)) }}>
        开通岚栖铺会员
      </div>
      {row('有效期', DateTimeUtils.dateFormat(memberInfo.ensureEnddate, { format: 'yyyy.MM.dd' }))}
      {row('开通城市', memberInfo.vipCityTxt ?? '')}
      <div className={styles.line} style={{ margin: `${h(6)} ${w(20)}` }} />
      <div className={styles.row} style={{ height: h(50), padding: `0 ${w(20)}` }}>
        <span className={styles.method}>
          {ImgAssets.newImage(WECHAT_ICON, { width: w(24), height: w(24) })}
          <span style={{ marginLeft: w(8), ...pingFangRegular(sp(15), { color: '#333333' }) }}>微信支付</span>
        </span>
        <span
          className={styles.check}
          style={{ width: w(18), height: w(18), fontSize: sp(12) }}
          aria-label="已选"
        >
          ✓
        </span>
      </div>
      <button
        type="button"
        className={styles.pay}
        style={{
          margin: `${h(16)} ${w(20)} 0`,
          height: h(44),
          borderRadius: w(22),
          ...pingFangRegular(sp(16), { color: '#FC433D' }),
        }}
        onClick={confirm}
      >
        <span>¥</span>
        <span style={pingFangB(sp(20), { color: '#FC433D' })}>{price}</span>
        <span>/年</span>
        <span style={{ marginLeft: w(8) }}>确认支付</span>
      </button>
    </div>
  );
});
