import { BusinessScopeEntity } from '@/entity/mine/business_scope_entity';
import type { IndustryResult } from '@/model/issue/shop_industry_mode';
import type { Navigator } from '@/router/navigator';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { useCloseSheet } from '@/widgets/picker/picker_sheet';
import { TwoWheelPicker } from '@/widgets/two_wheel_picker';
import { MVUtils } from '@/utils/mv_utils';
import styles from './operate_industry_widget.module.css';

/** The industry at `parentIndex` and its sub-industry at `childIndex`; null when either is missing. */
export function businessScopeOf(
  result: readonly IndustryResult[],
  parentIndex: number,
  childIndex: number,
): BusinessScopeEntity | null {
  const p = result[parentIndex];
  const c = p?.children[childIndex];
  if (!p || !c) return null;
  return new BusinessScopeEntity({ name: `${p.name},${c.name}`, ids: `${p.industryId},${c.industryId}` });
}

export interface OperateIndustryItemWidgetProps {
  result: readonly IndustryResult[];
  callback?: (entity: BusinessScopeEntity) => void;
}

const WHEEL = { height: '250px', itemHeight: '45px', fontSize: '23px', color: '#333333' } as const;

/**
 * Two wheels: an industry and one of its sub-industries. "确定" reports the pair and leaves closing
 * the sheet to the callback; "取消" closes it.
 */
export function OperateIndustryItemWidget({ result, callback }: OperateIndustryItemWidgetProps) {
  const close = useCloseSheet();
  const confirm = (parentIndex: number, childIndex: number) => {
    const entity = businessScopeOf(result, parentIndex, childIndex);
    // An industry without sub-industries cannot be chosen.
    if (entity) callback?.(entity);
  };

  return (
    <div className={styles.panel}>
      <TwoWheelPicker
        wheel={WHEEL}
        className={styles.wheels}
        labels={['行业', '细分行业']}
        parents={result.map((p) => p.name ?? '')}
        childrenOf={(i) => (result[i]?.children ?? []).map((c) => c.name ?? '')}
        onCancel={() => close()}
        onConfirm={confirm}
      />
    </div>
  );
}

/** Shows the business-scope picker over `list`; resolves when the sheet closes. */
export function showIndustryDialog(
  context: Navigator | null | undefined,
  callback: ((entity: BusinessScopeEntity) => void) | undefined,
  list: readonly IndustryResult[],
): Promise<unknown> {
  const nav = context ?? MVUtils.navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return showModalBottomSheet(nav, <OperateIndustryItemWidget result={list} callback={callback} />);
}
