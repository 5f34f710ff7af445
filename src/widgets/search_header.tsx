/**
 * The parts the search pages share: the search input (its keyboard key searches), the top bar of
 * a search page with the field and "取消", and a wrapping row of word chips.
 */
import type { CSSProperties, FormEvent, Ref } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './search_header.module.css';

export interface SearchInputProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  maxLength?: number;
  inputRef?: Ref<HTMLInputElement>;
  style?: CSSProperties;
}

/** A one-line search input; a longer text than `maxLength` is cut. */
export function SearchInput({
  value,
  onChange,
  label,
  placeholder,
  maxLength,
  inputRef,
  style,
}: SearchInputProps) {
  return (
    <input
      ref={inputRef}
      className={styles.input}
      style={style ?? pingFangRegular(sp(14), { color: '#333333' })}
      type="search"
      enterKeyHint="search"
      aria-label={label}
      placeholder={placeholder}
      maxLength={maxLength}
      value={value}
      {...formattedInput(
        value,
        onChange,
        ...(maxLength === undefined ? [] : [TextInputFormatters.lengthLimiting(maxLength)]),
      )}
    />
  );
}

export interface SearchHeaderProps extends SearchInputProps {
  onSubmit: () => void;
  onCancel: () => void;
  /** Height of the grey field. */
  fieldHeight: string;
}

/** The top bar of a search page: the field with its search mark, and "取消" at the right. */
export function SearchHeader({ onSubmit, onCancel, fieldHeight, ...input }: SearchHeaderProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <header className={styles.bar} style={{ padding: `0 0 0 ${w(15)}`, gap: w(6) }}>
      <form
        className={styles.field}
        style={{
          height: fieldHeight,
          borderRadius: `calc(${fieldHeight} / 2)`,
          padding: `0 ${w(12)}`,
          gap: w(6),
        }}
        onSubmit={submit}
        role="search"
      >
        <AssetImage path={ImgAssets.icon_search} width={w(14)} height={w(14)} fit="contain" />
        <SearchInput {...input} />
      </form>
      <button
        type="button"
        className={styles.cancel}
        style={{ padding: `0 ${w(15)}`, ...pingFangRegular(sp(14), { color: '#333333' }) }}
        onClick={onCancel}
      >
        取消
      </button>
    </header>
  );
}

/** Words as rounded chips, wrapping onto further lines; a tap hands the word's position. */
export function SearchChips({
  label,
  words,
  onTap,
}: {
  label: string;
  words: string[];
  onTap: (i: number) => void;
}) {
  return (
    <ul className={styles.chips} style={{ marginTop: w(12), gap: w(10) }} aria-label={label}>
      {words.map((word, i) => (
        <li key={`${i}:${word}`}>
          <button
            type="button"
            className={styles.chip}
            style={{
              padding: `${w(5)} ${w(12)}`,
              borderRadius: w(14),
              ...pingFangRegular(sp(13), { color: '#333333' }),
            }}
            onClick={() => onTap(i)}
          >
            {word}
          </button>
        </li>
      ))}
    </ul>
  );
}
