import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/base/registry';
import { PickerSheetHeader, useCloseSheet } from '@/pages/spissue/picker_sheet';
import { WheelColumn } from '@/pages/spissue/wheel_column';
import { h } from '@/uikit/screen_util';
import { ProductDemandController } from './product_demand_controller';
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
  const [big, setBig] = useState(0);
  const [sub, setSub] = useState(0);

  return (
    <div className={styles.sheet} style={{ height: h(300) }}>
      <PickerSheetHeader
        onCancel={() => close()}
        onConfirm={() => {
          close();
          onConfirm(c.bigIndustryName, c.subIndustryName);
        }}
        fontSize={18}
        style={{ padding: '0 15px' }}
        buttonPadding="12px 0"
      />
      <div className={styles.wheels}>
        <WheelColumn
          {...WHEEL}
          label="大类"
          labels={c.industryTree.map((b) => b.name ?? '')}
          index={big}
          onIndexChange={(i) => {
            setBig(i);
            setSub(0);
            c.selectBig(i);
          }}
        />
        <WheelColumn
          {...WHEEL}
          label="小类"
          labels={c.treeChildren.map((s) => s.name ?? '')}
          index={sub}
          onIndexChange={(j) => {
            setSub(j);
            c.selectSub(j);
          }}
        />
      </div>
    </div>
  );
});
