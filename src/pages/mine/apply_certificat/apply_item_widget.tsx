import { useId, type ReactElement, type ReactNode } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { h, sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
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
  /** Shown at the end of the field; a tap on it runs `lastCallBack`. */
  lastWidget?: ReactNode;
  lastCallBack?: () => void;
  /** Its accessible name (for an icon). */
  lastLabel?: string;
}

export interface BusinessesChooseItemOptions {
  title: string;
  /** The chosen value; "请选择" while nothing is chosen. */
  value: string;
  onTap: () => void;
  editable: boolean;
  endIcon: string;
  isNeedBottomLine?: boolean;
}

const CHOOSE = '请选择';

function InputItem(o: BusinessesInputItemOptions) {
  const id = useId();
  return (
    <div className={styles.row} style={{ padding: `${w(12)} ${w(15)}`, gap: w(8) }}>
      <label htmlFor={id} style={pingFangRegular(sp(13), { color: '#333333' })}>
        {o.title}
      </label>
      <div className={styles.fieldLine} style={{ gap: w(8) }}>
        <input
          id={id}
          className={styles.rowInput}
          style={pingFangRegular(sp(15), { color: '#333333' })}
          value={o.value}
          placeholder={o.placeholder}
          disabled={!o.editable}
          inputMode={o.digits ? 'numeric' : 'text'}
          enterKeyHint="done"
          maxLength={o.maxLength}
          {...formattedInput(o.value, o.onChange, ...(o.digits ? [TextInputFormatters.digitsOnly] : []))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {o.lastWidget !== undefined ? (
          o.lastCallBack ? (
            <button type="button" className={styles.last} aria-label={o.lastLabel} onClick={o.lastCallBack}>
              {o.lastWidget}
            </button>
          ) : (
            <span className={styles.last} style={pingFangRegular(sp(15), { color: '#333333' })}>
              {o.lastWidget}
            </span>
          )
        ) : null}
      </div>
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

  /** A titled choice: the value (grey while "请选择") and the end icon; a tap runs `onTap` while editable. */
  businessesChooseItem(o: BusinessesChooseItemOptions): ReactElement {
    const chosen = o.value !== '' && o.value !== CHOOSE;
    return (
      <button
        type="button"
        className={`${styles.row} ${styles.choose} ${o.isNeedBottomLine === false ? styles.noLine : ''}`}
        style={{ padding: `${w(12)} ${w(15)}`, gap: w(8) }}
        onClick={o.editable ? o.onTap : undefined}
        aria-disabled={!o.editable}
      >
        <span style={pingFangRegular(sp(13), { color: '#333333' })}>{o.title}</span>
        <span className={styles.fieldLine}>
          <span
            className={styles.chooseValue}
            style={pingFangRegular(chosen ? sp(15) : sp(16), { color: chosen ? '#333333' : '#AAAAAA' })}
          >
            {chosen ? o.value : CHOOSE}
          </span>
          {o.editable ? ImgAssets.newImage(o.endIcon, { width: w(16), height: w(16) }) : null}
        </span>
      </button>
    );
  },

  /** A titled one-line text field. */
  businessesInputItem(o: BusinessesInputItemOptions): ReactElement {
    return <InputItem {...o} />;
  },
};
