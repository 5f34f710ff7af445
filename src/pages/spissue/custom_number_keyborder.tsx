/**
 * The number field of the listing forms, the two checks of what was typed into it, and the
 * forms' own keeper of the "完成" bar above the keyboard (the bar itself is the app's).
 */
import { type CSSProperties, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { ZColors } from '@/constant/z_colors';
import { pingFangRegular } from '@/uikit/text_styles';
import {
  CustomNuber as AppField,
  InputDoneView,
  ShowCompletion as AppShowCompletion,
  useShowCompletion as useAppShowCompletion,
  type DoneBarOptions,
  type FieldElement,
  type KeyboardType,
} from '@/widgets/custom_number_keyborder';
import { TextInputFormatters, type TextInputFormatter } from '@/uikit/text_input';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import styles from './custom_number_keyborder.module.css';

export { InputDoneView };

/** At most this many characters fit into a field. */
export const MAX_LENGTH = 10;

export interface CustomNuberOptions {
  /** "请输入" when absent. */
  hintText?: string;
  /** Applied in order, before the length limit. */
  inputFormatters?: TextInputFormatter[];
  /** The number keyboard when absent. */
  keyboardType?: KeyboardType;
  textAlign?: CSSProperties['textAlign'];
  /** Accessible name when the hint is not enough. */
  ariaLabel?: string;
}

export interface CustomNuberProps extends CustomNuberOptions {
  /** Holds the field's text. */
  controller: TextEditingController;
  /** The field's element; the form attaches the done bar to it. */
  focusNode: RefObject<FieldElement | null>;
  /** Called with the new text on every change. */
  onChanged: (text: string) => void;
}

const decoration = (hintText: string) => ({
  hintText,
  hintStyle: pingFangRegular(18, { color: ZColors.ffCCCCCC }),
  contentPadding: '0 0 10px 0',
  fillColor: '#FFFFFF',
  border: 'none',
});

/** One line of at most ten characters on white, with the number keyboard unless told otherwise. */
export const CustomNuber = observer(function CustomNuber(props: CustomNuberProps) {
  const {
    controller,
    focusNode,
    onChanged,
    hintText = '请输入',
    keyboardType = 'number',
    textAlign = 'start',
  } = props;
  const formatters = [...(props.inputFormatters ?? []), TextInputFormatters.lengthLimiting(MAX_LENGTH)];
  return (
    <div className={styles.row}>
      <AppField
        value={controller.text}
        onChange={(text) => {
          controller.setText(text);
          onChanged(text);
        }}
        keyboardType={keyboardType}
        decoration={decoration(hintText)}
        focusNode={focusNode}
        inputFormatters={formatters}
        maxLines={1}
        textAlign={textAlign}
        ariaLabel={props.ariaLabel}
      />
    </div>
  );
});

const hasSign = (text: string) => text.includes('+') || text.includes('-');

export const InputNumber = {
  /** A whole number of plain digits; no sign, no fraction. */
  isNumeric(text: string | null | undefined): boolean {
    if (text === null || text === undefined || hasSign(text)) return false;
    return /^\d+$/.test(text);
  },
  /** A number of plain digits with an optional decimal fraction; no sign, no exponent. */
  isDouble(text: string | null | undefined): boolean {
    if (text === null || text === undefined || hasSign(text)) return false;
    return /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(text);
  },
};

/** The listing forms' own single keeper of the "完成" bar. */
export class ShowCompletion extends AppShowCompletion {
  static override get instance(): ShowCompletion {
    return new ShowCompletion();
  }
}

/** Attaches the forms' done bar to the field behind `focusNode` while the caller is mounted. */
export function useShowCompletion(
  focusNode: RefObject<FieldElement | null>,
  options: DoneBarOptions = {},
): void {
  useAppShowCompletion(focusNode, { ...options, keeper: ShowCompletion.instance });
}
