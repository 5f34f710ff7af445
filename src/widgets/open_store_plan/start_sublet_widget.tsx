/*
 * Puts a trading-state choice below the opening-shop rows. The embedded widget takes no props, as
 * it looks up OpenShopPlanController for itself.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/router/route_context';
import { OpenShopPlanController } from '@/controller/open_shop_plan_controller';
import { OpeningStoreWidget } from './opening_store_widget';
import { RadioRow } from './plan_rows';

/**
 * The controller stores the position, 0 for 营业中 and 1 for 已停业, so reordering changes what a stored
 * index means.
 */
const SHOP_STATES = ['营业中', '已停业'] as const;

/** 准备转租: the rows of 开店中, then whether the shop still trades. */
export const StartSubletWidget = observer(function StartSubletWidget() {
  const c = useFind(OpenShopPlanController);
  return (
    <div>
      <OpeningStoreWidget />
      <RadioRow
        label="经营状态"
        choices={SHOP_STATES}
        index={c.shopStateIndex}
        onPick={(i) => {
          c.unFocus();
          c.set('shopStateIndex', i);
        }}
      />
    </div>
  );
});
