import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Platform } from '@/platform/app';
import { ZColors } from '@/constant/z_colors';
import { w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { formattedInput, type TextInputFormatter } from '@/uikit/text_input';
import styles from './custom_number_keyborder.module.css';

/** The keyboard a field asks for. */
export type KeyboardType = 'number' | 'phone' | 'text';

const INPUT_MODE: Record<KeyboardType, 'numeric' | 'tel' | 'text'> = {
  number: 'numeric',
  phone: 'tel',
  text: 'text',
};

/** What surrounds the text of a field. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  /** Space around the text (CSS padding). */
  contentPadding?: CSSProperties['padding'];
  /** Background; none when absent. */
  fillColor?: string;
  /** CSS border; none when absent. */
  border?: CSSProperties['border'];
}

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface CustomNuberProps {
  /** The field's text and what receives every change (the text controller). */
  value: string;
  onChange: (value: string) => void;
  keyboardType: KeyboardType;
  /** Replaces the whole default decoration. */
  decoration?: InputDecoration;
  enabled?: boolean;
  /** The field's element, needed to attach the done bar. */
  focusNode?: RefObject<FieldElement | null>;
  /** Hint of the default decoration. */
  hintText?: string;
  /** Applied in order to each change, and to a keyboard's composed text once it is picked. */
  inputFormatters?: TextInputFormatter[];
  /** Number of lines; no limit when absent (the field grows with its text). */
  maxLines?: number;
  /** Runs when the user ends editing from the keyboard. */
  onEditingComplete?: () => void;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  /** Accessible name when the hint is not enough. */
  ariaLabel?: string;
}

function defaultDecoration(hintText: string): InputDecoration {
  return {
    hintText,
    hintStyle: pingFangRegular(18, { color: ZColors.ffCCCCCC }),
    contentPadding: `0 0 ${w(10)} 0`,
    fillColor: '#FFFFFF',
    border: 'none',
  };
}

function hintVariables(style: CSSProperties | undefined): Record<string, string> {
  const vars: Record<string, string> = {};
  if (!style) return vars;
  if (style.color) vars['--hint-color'] = String(style.color);
  if (style.fontSize !== undefined)
    vars['--hint-size'] = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
  if (style.fontFamily) vars['--hint-family'] = style.fontFamily;
  if (style.fontWeight !== undefined) vars['--hint-weight'] = String(style.fontWeight);
  return vars;
}

/** The shared text field for numbers and short texts: a white box holding the field. */
export function CustomNuber(props: CustomNuberProps) {
  const {
    value,
    onChange,
    keyboardType,
    enabled = true,
    focusNode,
    hintText = '请输入',
    inputFormatters,
    maxLines,
    onEditingComplete,
    style,
    textAlign = 'start',
    ariaLabel,
  } = props;
  const decoration = props.decoration ?? defaultDecoration(hintText);
  const ownRef = useRef<FieldElement | null>(null);
  const singleLine = maxLines === 1;

  const setRef = (el: FieldElement | null) => {
    ownRef.current = el;
    if (focusNode) (focusNode as { current: FieldElement | null }).current = el;
  };

  // A multi-line field grows with its text up to its line limit.
  useLayoutEffect(() => {
    const el = ownRef.current;
    if (singleLine || !(el instanceof HTMLTextAreaElement)) return;
    el.style.height = 'auto';
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 0;
    const cap = maxLines && lineHeight > 0 ? lineHeight * maxLines : Infinity;
    el.style.height = `${Math.min(el.scrollHeight, cap)}px`;
    el.style.overflowY = el.scrollHeight > cap ? 'auto' : 'hidden';
  }, [value, singleLine, maxLines]);

  const fieldStyle: CSSProperties = {
    ...style,
    textAlign,
    padding: decoration.contentPadding,
    border: decoration.border ?? 'none',
    background: decoration.fillColor ?? 'transparent',
    ...(hintVariables(decoration.hintStyle) as CSSProperties),
  };
  const common = {
    ref: setRef,
    className: styles.field,
    style: fieldStyle,
    value,
    ...formattedInput<FieldElement>(value, onChange, ...(inputFormatters ?? [])),
    placeholder: decoration.hintText,
    disabled: !enabled,
    inputMode: INPUT_MODE[keyboardType],
    'aria-label': ariaLabel ?? decoration.hintText,
  };
  return (
    <div className={styles.box}>
      {singleLine ? (
        <input
          {...common}
          type={keyboardType === 'phone' ? 'tel' : 'text'}
          autoComplete="off"
          onKeyDown={(e: KeyboardEvent<FieldElement>) => {
            if (e.key === 'Enter') onEditingComplete?.();
          }}
        />
      ) : (
        <textarea {...common} rows={1} />
      )}
    </div>
  );
}

/** The bar on top of the keyboard. */
export function InputDoneView({ onDone }: { onDone: () => void }) {
  return (
    <div className={styles.doneBar}>
      <button
        type="button"
        className={styles.doneButton}
        // Keeps the focus in the field until the press has been handled.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onDone}
      >
        完成
      </button>
    </div>
  );
}

export interface DoneBarOptions {
  /** Where the bar is used: on iOS only (the default) or everywhere. */
  platforms?: 'ios' | 'all';
}

interface ShownBar {
  host: HTMLDivElement;
  root: Root;
  field: FieldElement | null;
  stopFollowing: () => void;
}

/** Height the keyboard takes from the bottom of the window. */
function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - (vv.height + vv.offsetTop));
}

/** The one keeper of each keeper class (a subclass keeps a single instance of its own). */
const keepers = new WeakMap<object, ShowCompletion>();

/** The single keeper of the "完成" bar. Every construction gives the same instance. */
export class ShowCompletion {
  private bar: ShownBar | null = null;

  constructor() {
    const own = keepers.get(new.target);
    if (own) return own;
    keepers.set(new.target, this);
  }

  static get instance(): ShowCompletion {
    return new this();
  }

  get isShown(): boolean {
    return this.bar !== null;
  }

  /**
   * Shows the bar while `field` has the focus. Gives a function that detaches the field again
   * (and takes the bar away if it was shown for it).
   */
  addLister(field: FieldElement, options: DoneBarOptions = {}): () => void {
    const applies = () => (options.platforms ?? 'ios') === 'all' || Platform.isIOS;
    const onFocus = () => {
      if (applies()) this.showOverlay(field);
    };
    const onBlur = () => this.removeOverlay();
    field.addEventListener('focus', onFocus);
    field.addEventListener('blur', onBlur);
    if (typeof document !== 'undefined' && document.activeElement === field) onFocus();
    return () => {
      field.removeEventListener('focus', onFocus);
      field.removeEventListener('blur', onBlur);
      if (this.bar?.field === field) this.removeOverlay();
    };
  }

  /** Shows the bar on top of the keyboard; nothing when one is shown already. */
  showOverlay(field: FieldElement | null = null): void {
    if (this.bar || typeof document === 'undefined') return;
    const host = document.createElement('div');
    host.className = styles.doneHost;
    host.setAttribute('data-testid', 'input-done-bar');
    const place = () => {
      host.style.bottom = `${keyboardInset()}px`;
    };
    place();
    const vv = window.visualViewport;
    vv?.addEventListener('resize', place);
    vv?.addEventListener('scroll', place);
    window.addEventListener('resize', place);
    document.body.appendChild(host);
    const root = createRoot(host);
    const done = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      else field?.blur();
    };
    root.render(<InputDoneView onDone={done} />);
    this.bar = {
      host,
      root,
      field,
      stopFollowing: () => {
        vv?.removeEventListener('resize', place);
        vv?.removeEventListener('scroll', place);
        window.removeEventListener('resize', place);
      },
    };
  }

  /** Takes the bar away; nothing when none is shown. */
  removeOverlay(): void {
    const bar = this.bar;
    if (!bar) return;
    this.bar = null;
    bar.stopFollowing();
    bar.host.remove();
    // Unmounting may not happen inside another render; the host is already off the page.
    queueMicrotask(() => bar.root.unmount());
  }
}

/** Attaches the done bar to the field behind `focusNode` for as long as the caller is mounted. */
export function useShowCompletion(
  focusNode: RefObject<FieldElement | null>,
  options: DoneBarOptions & { keeper?: ShowCompletion } = {},
): void {
  const platforms = options.platforms ?? 'ios';
  const keeper = options.keeper ?? ShowCompletion.instance;
  useEffect(() => {
    const field = focusNode.current;
    if (!field) return;
    return keeper.addLister(field, { platforms });
  }, [focusNode, platforms, keeper]);
}
