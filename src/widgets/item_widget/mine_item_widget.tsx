/*
 * Renders three cards of account entries: order statuses with count badges, a grid of functions
 * and a list of rows. Each card maps a constant table to buttons and reports taps through a
 * callback from its parent, so the cards do no navigation themselves. The three share Card and one
 * controller, which they read while an observer renders, so a change in observable state read
 * there redraws the card. A title is more than a label: it is also the React key, the argument of
 * the count lookup, the value two of the cards report, and the text that the special cases compare
 * with.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '@/base/registry';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { PersonInfoController } from '@/controller/person_info_controller';
import { OrderListStatus } from '@/entity/order/order_list_status';
import { Platform } from '@/platform/app';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import styles from './mine_item_widget.module.css';

/** One entry of a block of the "我的" tab. */
export interface MineEntry {
  /**
   * Must be unique within its table, because it serves as the React key and, in the grids, as part
   * of the badge and dot test ids.
   */
  title: string;
  /**
   * An asset path, not a URL: it goes through assetUrl when the entry is drawn.
   */
  image: string;
}

export interface OrderEntry extends MineEntry {
  /**
   * Passed to onOpen when the entry is tapped; the title plays no part in choosing the order list.
   */
  status: OrderListStatus;
}

/**
 * Array order is display order. Each title is also handed to getRightTopNum, so changing a text
 * here changes what the controller is asked for.
 */
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { title: '待支付', image: 'asset/images/mine/nav_order_pay.png', status: OrderListStatus.order_wait_pay },
  {
    title: '待发货',
    image: 'asset/images/mine/nav_order_distribution.png',
    status: OrderListStatus.order_wait_send,
  },
  {
    title: '待收货',
    image: 'asset/images/mine/nav_order_receiving.png',
    status: OrderListStatus.order_wait_get,
  },
  {
    title: '待评价',
    image: 'asset/images/mine/nav_order_comment.png',
    status: OrderListStatus.order_complete,
  },
];

/**
 * CommonFunctions compares titles with the literal 我的认证 to place the dot, so that text has to
 * change in both places together.
 */
export const FUNCTION_ENTRIES: readonly MineEntry[] = [
  { title: '我的发布', image: 'asset/images/nav_user_release.png' },
  { title: '历史足迹', image: 'asset/images/nav_user_history.png' },
  { title: '我的收藏', image: 'asset/images/nav_user_fav.png' },
  { title: '咨询记录', image: 'asset/images/nav_user_advisory.png' },
  { title: '我的认证', image: 'asset/images/nav_user_certification.png' },
  { title: '收货地址', image: 'asset/images/nav_user_order.png' },
];

/**
 * BottomListItem singles out 今日看铺次数 and 填写邀请码 by their exact text, for hiding and for the views
 * count; the other rows are drawn alike.
 */
export const BOTTOM_ENTRIES: readonly MineEntry[] = [
  { title: '今日看铺次数', image: 'asset/images/share/icon_visible.png' },
  { title: '关于我们', image: 'asset/images/icon_about.png' },
  { title: '邀请好友', image: 'asset/images/icon_inv_friend.png' },
  { title: '填写邀请码', image: 'asset/images/icon_inv_code.png' },
  { title: '商品新需求', image: 'asset/images/icon_inv_code.png' },
  { title: '联系我们', image: 'asset/images/icon_contact.png' },
];

/** The controller every block shares (the one registered first). */
const controller = () => Get.put(new PersonInfoController());

/**
 * The caller's style is spread last, so its keys win over the defaults. BottomListItem passes
 * marginTop and marginBottom, which replace the top and bottom of the margin shorthand while the
 * w(12) sides stay.
 */
function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <section className={styles.card} style={{ margin: `${h(10)} ${w(12)} 0`, borderRadius: r(8), ...style }}>
      {children}
    </section>
  );
}

function GridCell({
  entry,
  badge,
  dot,
  onTap,
}: {
  entry: MineEntry;
  /**
   * Undefined means no badge. The check is against undefined and not for truthiness, so an empty
   * string would still draw an empty badge.
   */
  badge?: string;
  /**
   * Left out by the order grid, which gives the same result as false: no dot.
   */
  dot?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.cell} style={{ height: h(70) }} onClick={onTap}>
      <span className={styles.iconBox} style={{ width: r(28), height: r(28) }}>
        <img src={assetUrl(entry.image)} alt="" className={styles.icon} />
        {badge !== undefined ? (
          <span
            className={styles.badge}
            data-testid={`badge-${entry.title}`}
            style={{ ...pingFangRegular(sp(9), { color: '#FFFFFF' }), minWidth: r(14), height: r(14) }}
          >
            {badge}
          </span>
        ) : null}
        {dot ? (
          <span className={styles.dot} data-testid={`dot-${entry.title}`} style={{ width: 6, height: 6 }} />
        ) : null}
      </span>
      <span style={pingFangRegular(sp(12), { color: '#333333' })}>{entry.title}</span>
    </button>
  );
}

/** The order block: "商品订单管理", "全部订单" and the four order entries with their counts. */
export const ShopOrderWidget = observer(function ShopOrderWidget({
  onOpen,
}: {
  onOpen: (status: OrderListStatus) => void;
}) {
  const c = controller();
  return (
    <Card>
      <div className={styles.header} style={{ padding: `${h(12)} ${w(12)} 0` }}>
        <span style={pingFangB(sp(15), { color: '#333333' })}>商品订单管理</span>
        <button
          type="button"
          className={styles.more}
          style={pingFangRegular(sp(12), { color: '#999999' })}
          onClick={() => onOpen(OrderListStatus.order_all)}
        >
          全部订单
          <img src={assetUrl(ImgAssets.my_arrow_right)} alt="" width={12} height={12} />
        </button>
      </div>
      <div className={styles.grid}>
        {ORDER_ENTRIES.map((e) => {
          // The lookup runs inside the observer's render, so observables it reads are tracked and
          // a changed count redraws the badges.
          const n = c.getRightTopNum(e.title);
          // Counts are strings, and '0' is turned into undefined to suppress the badge: '0' draws
          // none, while '3' draws a badge reading 3.
          return (
            <GridCell
              key={e.title}
              entry={e}
              badge={n !== '0' ? n : undefined}
              onTap={() => onOpen(e.status)}
            />
          );
        })}
      </div>
    </Card>
  );
});

/** "常用功能": the six function entries; 我的认证 carries a dot until the user is certified. */
export const CommonFunctions = observer(function CommonFunctions({
  onTap,
}: {
  /**
   * Receives the tapped entry's title unchanged, so the parent has to tell the functions apart by
   * that text.
   */
  onTap: (title: string) => void;
}) {
  const c = controller();
  return (
    <Card>
      <div className={styles.header} style={{ padding: `${h(12)} ${w(12)} 0` }}>
        <span style={pingFangB(sp(15), { color: '#333333' })}>常用功能</span>
      </div>
      <div className={styles.grid}>
        {FUNCTION_ENTRIES.map((e) => (
          <GridCell
            key={e.title}
            entry={e}
            dot={e.title === '我的认证' && c.authState === '0'}
            onTap={() => onTap(e.title)}
          />
        ))}
      </div>
    </Card>
  );
});

/** The bottom list of rows; 今日看铺次数 shows the views left today. */
export const BottomListItem = observer(function BottomListItem({
  onTap,
}: {
  onTap: (title: string) => void;
}) {
  const c = controller();
  // The inviter's code can be bound once: the row goes as soon as a code has been entered.
  const showInvite = !c.inviteInput;
  // Falls back to 0 while the login info, its result or the count is absent, so the row then reads
  // 还剩0次; a count of 3 gives 还剩3次.
  const checkNum = String(c.loginInfoMode?.result?.checkNum ?? 0);
  // Decides per title: the views row is dropped on iOS, the invite row once inviteInput is
  // non-empty, and every other title yields false and stays.
  const hidden = (title: string) =>
    (title === '今日看铺次数' && Platform.isIOS) || (title === '填写邀请码' && !showInvite);
  return (
    <Card style={{ marginTop: h(10), marginBottom: h(20) }}>
      {BOTTOM_ENTRIES.map((e) => (
        <div key={e.title}>
          {hidden(e.title) ? null : (
            <button
              type="button"
              className={styles.row}
              style={{ height: h(45), padding: `0 ${w(17)}` }}
              onClick={() => onTap(e.title)}
            >
              <img src={assetUrl(e.image)} alt="" style={{ width: r(20), height: r(20) }} />
              <span className={styles.rowTitle} style={pingFangM(sp(14), { color: '#333333' })}>
                {e.title}
              </span>
              {e.title === '今日看铺次数' ? (
                <span style={pingFangRegular(sp(12), { color: '#999999' })}>{`还剩${checkNum}次 `}</span>
              ) : null}
              <img src={assetUrl(ImgAssets.my_arrow_right)} alt="" width={14} height={14} />
            </button>
          )}
          <div className={styles.divider} style={{ margin: `0 ${w(17)}`, background: ZColors.colorB1B1B1 }} />
        </div>
      ))}
    </Card>
  );
});
