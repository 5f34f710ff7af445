import { observer } from 'mobx-react-lite';
import { memo, type CSSProperties } from 'react';
import type { ObsCell } from '@/base/obs_cell';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import type { GoodsController } from '@/controller/goods_controller';
import type { GoodsEntity } from '@/entity/goods/goods_entity';
import { w } from '@/uikit/screen_util';
import { GoodsItemWidget } from '@/widgets/goods/goods_item_widget';
import styles from './goods_card_rows.module.css';

/**
 * Rows in one block. A block is a layer of its own: the browser repaints the rows of a long list in
 * blocks as they near the viewport, instead of every row near it at each step of a scroll, and a
 * page that comes in draws its own blocks only.
 */
const BLOCK = 10;

interface BlockProps {
  cells: readonly ObsCell<GoodsEntity>[];
  /** The place of the block's first row in the controller's list. */
  first: number;
  controller: GoodsController;
  cardStyle?: CSSProperties;
}

const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.first === b.first &&
  a.controller === b.controller &&
  a.cardStyle === b.cardStyle &&
  a.cells.length === b.cells.length &&
  a.cells.every((cell, i) => cell === b.cells[i]);

const RowBlock = memo(function RowBlock({ cells, first, controller, cardStyle }: BlockProps) {
  return (
    <div className={styles.block}>
      {cells.map((cell, at) => {
        const index = first + at;
        const row = <GoodsItemWidget key={index} goodsEntity={cell} index={index} controller={controller} />;
        return cardStyle ? (
          <div key={index} className={styles.card} style={cardStyle}>
            {row}
          </div>
        ) : (
          row
        );
      })}
    </div>
  );
}, sameBlock);

/**
 * A controller's goods rows, all in the page: scrolling them costs no script and no layout, and the
 * rows themselves make no layers (see the row's styles). With `cardStyle`
 * each row is on a white card of its own. The list redraws only when the rows are re-filled or a
 * page comes in; each row redraws by itself.
 */
export const GoodsRows = observer(function GoodsRows({
  controller,
  className,
  cardStyle,
}: {
  controller: GoodsController;
  className?: string;
  /** Kept from draw to draw by the caller (a new style redraws every row). */
  cardStyle?: CSSProperties;
}) {
  const cells = controller.goodsList.slice();
  const blocks = [];
  for (let first = 0; first < cells.length; first += BLOCK) {
    blocks.push(
      <RowBlock
        key={first}
        cells={cells.slice(first, first + BLOCK)}
        first={first}
        controller={controller}
        cardStyle={cardStyle}
      />,
    );
  }
  return <div className={className ?? styles.rows}>{blocks}</div>;
});

/** The title bar's message icon. */
export function MessageIconButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="消息" onClick={onTap}>
      <AssetImage path={ImgAssets.icon_rongyun_message} width={w(22)} height={w(22)} fit="contain" />
    </button>
  );
}
