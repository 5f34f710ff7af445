import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import type { GoodsController } from '@/controller/goods_controller';
import { w, wpx } from '@/uikit/screen_util';
import { GoodsItemWidget, goodsRowKind } from '@/widgets/goods/goods_item_widget';
import { RecycledList } from '@/widgets/recycled_list';
import styles from './goods_card_rows.module.css';

/**
 * A controller's goods rows, each on a white card of its own. The list redraws only when the rows
 * are re-filled; each row redraws by itself.
 */
export const GoodsCardRows = observer(function GoodsCardRows({
  controller,
  cardStyle,
  estimatedHeight,
}: {
  controller: GoodsController;
  cardStyle: CSSProperties;
  /** Height of one card with its gap, in design units. */
  estimatedHeight: number;
}) {
  const cells = controller.goodsList.slice();
  return (
    <RecycledList
      className={styles.rows}
      items={cells}
      estimatedHeight={wpx(estimatedHeight)}
      kind={goodsRowKind}
      row={(cell, i) => (
        <div className={styles.card} style={cardStyle}>
          <GoodsItemWidget goodsEntity={cell} index={i} controller={controller} />
        </div>
      )}
    />
  );
});

/** The title bar's message icon. */
export function MessageIconButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="消息" onClick={onTap}>
      <AssetImage path={ImgAssets.icon_rongyun_message} width={w(22)} height={w(22)} fit="contain" />
    </button>
  );
}
