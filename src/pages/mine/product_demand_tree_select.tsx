import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/base/registry';
import { useCloseSheet } from '@/widgets/picker/picker_sheet';
import { TwoWheelPicker } from '@/widgets/two_wheel_picker';
import { h } from '@/uikit/screen_util';
import { ProductDemandController } from '@/controller/product_demand_controller';
import styles from './product_demand.module.css';

const WHEEL = { height: '200px', itemHeight: '45px', fontSize: '16px', color: '#999999' } as const;

/**
 * Big classes at the left, the chosen one's sub-classes at the right. Every turn is written to the
 * form's controller at once; "确定" closes the sheet and reports the two names.
 */
export const ProductTreeSelectView = observer(function ProductTreeSelectView({
  onConfirm,
}: {
  onConfirm: (bigIndustryName: string, subIndustryName: string) => void;
}) {
  // The form registered the untagged controller; the sheet works on that one.
  const [c] = useState(() => Get.put(new ProductDemandController()));
  const close = useCloseSheet();
  return (
    <div className={styles.sheet} style={{ height: h(300) }}>
      <TwoWheelPicker
        wheel={WHEEL}
        className={styles.wheels}
        labels={['大类', '小类']}
        parents={c.industryTree.map((b) => b.name ?? '')}
        childrenOf={() => c.treeChildren.map((s) => s.name ?? '')}
        onParentChange={(i) => c.selectBig(i)}
        onChildChange={(j) => c.selectSub(j)}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          onConfirm(c.bigIndustryName, c.subIndustryName);
        }}
      />
    </div>
  );
});
