import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PickerSheetHeader } from '@/widgets/picker/picker_sheet';
import { WheelColumn, type WheelColumnProps } from '@/widgets/picker/wheel_column';

export interface TwoWheelPickerProps {
  /** The look of both wheels. */
  wheel: Pick<WheelColumnProps, 'height' | 'itemHeight' | 'fontSize' | 'color'>;
  /** The class of the row that holds the wheels. */
  className?: string;
  /** The accessible names of the left and the right wheel. */
  labels: readonly [string, string];
  /** The rows of the left wheel. */
  parents: readonly string[];
  /** The rows of the right wheel for the left one's row `parentIndex`. */
  childrenOf: (parentIndex: number) => readonly string[];
  onParentChange?: (parentIndex: number) => void;
  onChildChange?: (childIndex: number) => void;
  onCancel: () => void;
  onConfirm: (parentIndex: number, childIndex: number) => void;
}

/**
 * "取消"/"确定" over two wheels, a parent and one of its children; turning the left wheel brings
 * the right one back to its first row.
 */
export const TwoWheelPicker = observer(function TwoWheelPicker(props: TwoWheelPickerProps) {
  const { wheel, className, labels, parents, childrenOf, onParentChange, onChildChange } = props;
  const [parentIndex, setParentIndex] = useState(0);
  const [childIndex, setChildIndex] = useState(0);
  return (
    <>
      <PickerSheetHeader
        onCancel={props.onCancel}
        onConfirm={() => props.onConfirm(parentIndex, childIndex)}
        fontSize={18}
        style={{ padding: '0 15px' }}
        buttonPadding="12px 0"
      />
      <div className={className}>
        <WheelColumn
          {...wheel}
          label={labels[0]}
          labels={parents}
          index={parentIndex}
          onIndexChange={(i) => {
            setParentIndex(i);
            setChildIndex(0);
            onParentChange?.(i);
          }}
        />
        <WheelColumn
          {...wheel}
          label={labels[1]}
          labels={childrenOf(parentIndex)}
          index={childIndex}
          onIndexChange={(j) => {
            setChildIndex(j);
            onChildChange?.(j);
          }}
        />
      </div>
    </>
  );
});
