import { useId, type ReactElement } from 'react';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './apply_item_widget.module.css';

export interface BusinessesInputItemOptions {
  title: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  editable: boolean;
  /** Digits only, with the number keyboard. */
  digits?: boolean;
  maxLength?: number;
}

function InputItem(o: BusinessesInputItemOptions) {
  const id = useId();
  return (
    <div className={styles.row} style={{ padding: `${w(12)} ${w(15)}`, gap: w(8) }}>
      <label htmlFor={id} style={pingFangRegular(sp(13), { color: '#333333' })}>
        {o.title}
      </label>
      <input
        id={id}
        className={styles.rowInput}
        style={pingFangRegular(sp(15), { color: '#333333' })}
        value={o.value}
        placeholder={o.placeholder}
        disabled={!o.editable}
        inputMode={o.digits ? 'numeric' : 'text'}
        maxLength={o.maxLength}
        onChange={(e) => o.onChange(o.digits ? e.target.value.replace(/\D+/g, '') : e.target.value)}
      />
    </div>
  );
}

/** The row builders of the certification and store registration screens. */
export const ApplyItemWidget = {
  /** The full-width red action button of a page's bottom bar. */
  redBottomButton(text: string, onTap: () => void): ReactElement {
    return (
      <button
        type="button"
        className={styles.redButton}
        style={{ height: h(44), borderRadius: w(22), ...pingFangRegular(sp(16), { color: '#FFFFFF' }) }}
        onClick={onTap}
      >
        {text}
      </button>
    );
  },

  /** The head hint: small dark text on a pale yellow strip. */
  businessesHeadTitle(text: string): ReactElement {
    return (
      <div
        className={styles.headTitle}
        style={{
          minHeight: h(36),
          padding: `${w(6)} ${w(15)}`,
          ...pingFangRegular(sp(12), { color: '#333333' }),
        }}
      >
        {text}
      </div>
    );
  },

  /** A section title in grey on the page background. */
  businessesInputTitle(text: string): ReactElement {
    return (
      <div className={styles.inputTitle} style={{ padding: `${w(12)} ${w(15)} ${w(6)}`, fontSize: sp(13) }}>
        {text}
      </div>
    );
  },

  /** A titled one-line text field. */
  businessesInputItem(o: BusinessesInputItemOptions): ReactElement {
    return <InputItem {...o} />;
  },
};
