import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { h, MvScreenUtils, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangS } from '@/uikit/text_styles';
import type { TextEditingController } from './text_editing_controller';
import styles from './common_widget.module.css';

export interface EmptyWidgetOptions {
  /** Image asset path (the no-content picture by default). */
  imaSrc?: string;
  textStyle?: CSSProperties;
  /** "暂无内容" by default. */
  title?: string;
}

/** The default style of the empty view's title. */
export const emptyTitleStyle = (): CSSProperties => pingFangS(sp(13), { color: '#666666' });

/** A tag chip; `fontSize` is the caller's (scaled or not). */
function blueBlock(text: string | null | undefined, isFirst: boolean, fontSize: number | string): ReactNode {
  if (!text || text === 'null') return <span className={styles.emptyBox} />;
  return (
    <span
      className={styles.blueBlock}
      style={{
        marginLeft: isFirst ? 0 : w(6),
        padding: `${h(1)} ${w(3)}`,
        ...pingFangM(fontSize, { color: '#6A95E3' }),
      }}
    >
      {text}
    </span>
  );
}

/** A horizontally scrolling row of the chips of the first `n` texts. */
function labelRow(
  list: readonly (string | null | undefined)[] | null | undefined,
  n: number,
  block: typeof blueBlock,
  fontSize: number | string,
): ReactNode {
  if (!list || list.length === 0) return <span className={styles.emptyBox} />;
  const shown = list.slice(0, Math.max(0, Math.min(n, list.length)));
  return (
    <div className={styles.labelRow} data-testid="label-row">
      {shown.map((t, i) => (
        <span key={i} className={styles.labelCell}>
          {block(t, i === 0, fontSize)}
        </span>
      ))}
    </div>
  );
}

const NumberField = observer(function NumberField(props: {
  controller: TextEditingController;
  hintText?: string;
  hintStyle?: CSSProperties;
}) {
  const { controller } = props;
  const empty = controller.text === '';
  return (
    <span className={styles.fieldWrap}>
      {empty && props.hintText ? (
        <span className={styles.hint} style={props.hintStyle} aria-hidden="true">
          {props.hintText}
        </span>
      ) : null}
      <input
        className={styles.field}
        type="text"
        inputMode="numeric"
        value={controller.text}
        aria-label={props.hintText}
        onChange={(e) => controller.setText(e.target.value)}
        style={{ ...pingFangM(16, { color: '#333333' }), caretColor: '#333333' }}
      />
    </span>
  );
});

/** Builders of recurring pieces of the screens. */
export const CommonWidget = {
  /** A window-sized box on the page background with the image and the title. */
  getEmptyWidget(options: EmptyWidgetOptions = {}): ReactNode {
    const { imaSrc = ImgAssets.icon_no_clue, textStyle = emptyTitleStyle(), title = '暂无内容' } = options;
    return (
      <div
        className={styles.empty}
        style={{
          width: MvScreenUtils.screenWidth,
          height: MvScreenUtils.screenHeight,
          background: ZColors.backGroundColor,
        }}
        data-testid="empty-widget"
      >
        <div style={{ height: h(60) }} />
        <img src={assetUrl(imaSrc)} alt="" style={{ width: w(127) }} className={styles.emptyImage} />
        <div style={{ height: h(15) }} />
        <span style={textStyle}>{title}</span>
        <div style={{ height: h(40) }} />
      </div>
    );
  },

  /** A box of the given size and decoration holding `child`; a tap anywhere runs `onTap`. */
  buildWidgetNoP(
    child: ReactNode,
    onTap: (() => void) | null | undefined,
    decoration: CSSProperties | null | undefined,
    height: number | string | undefined,
    width: number | string | undefined,
    margin: CSSProperties['margin'] = 0,
  ): ReactNode {
    return (
      <div
        className={styles.box}
        style={{ ...decoration, height, width, padding: 0, margin }}
        onClick={onTap ?? undefined}
      >
        {child}
      </div>
    );
  },

  /** A box holding a one-line number field, text centred. */
  customTextField(
    controller: TextEditingController,
    decoration: CSSProperties | null | undefined,
    hintText: string,
    hintStyle: CSSProperties | undefined,
    width: number | string | undefined,
  ): ReactNode {
    return (
      <div className={styles.box} style={{ ...decoration, width }}>
        <NumberField controller={controller} hintText={hintText} hintStyle={hintStyle} />
      </div>
    );
  },

  /** The text on one line, cut with an ellipsis. */
  getColOverflowText(text: string, style?: CSSProperties): ReactNode {
    return (
      <div className={styles.ellipsis} style={style}>
        {text}
      </div>
    );
  },

  /** A slot taking the remaining width of its row, with the text on one line, clipped. */
  getOverflowText(text?: string | null): ReactNode {
    return (
      <div className={styles.overflowSlot} style={pingFangB(sp(15), { color: '#333333' })}>
        {text ?? ''}
      </div>
    );
  },

  /** One tag chip; an empty text or "null" gives an empty box. */
  getMvBlueBlock(text: string | null | undefined, isFirst: boolean): ReactNode {
    return blueBlock(text, isFirst, sp(10));
  },

  /** The chips of the first `n` texts in a horizontally scrolling row. */
  getListLabel(list: readonly (string | null | undefined)[] | null | undefined, n: number): ReactNode {
    return labelRow(list, n, blueBlock, sp(10));
  },

  /** A box with the text centred on one line; a tap runs `onTap` when given. */
  textButton(
    text: string,
    onTap: (() => void) | null | undefined,
    decoration: CSSProperties | null | undefined,
    height: number | string | undefined,
    width: number | string | undefined,
    style?: CSSProperties,
  ): ReactNode {
    return (
      <div
        className={`${styles.box} ${styles.textButton}`}
        style={{ ...decoration, height, width }}
        onClick={onTap ?? undefined}
        role={onTap ? 'button' : undefined}
      >
        <span className={styles.oneLine} style={style}>
          {text}
        </span>
      </div>
    );
  },

  /** A transparent layer with a small black box holding a spinner and "加载中...". */
  getLoadGif(): ReactNode {
    return (
      <div className={styles.loadLayer} data-testid="load-gif">
        <div className={styles.loadBox}>
          <svg width="30" height="30" viewBox="0 0 30 30" className={styles.loadSpin} aria-hidden="true">
            <circle cx="15" cy="15" r="13" fill="none" stroke="rgba(255,255,255,0.4)" strokeWidth="4" />
            <circle
              cx="15"
              cy="15"
              r="13"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="4"
              strokeDasharray={`${2 * Math.PI * 13 * 0.3} ${2 * Math.PI * 13}`}
            />
          </svg>
          <span className={styles.loadText}>加载中...</span>
        </div>
      </div>
    );
  },

  /** A white card with rounded corners and a soft shadow below it. */
  getBoxShadow(blurRadius: number, radius: number): CSSProperties {
    return {
      background: '#FFFFFF',
      borderRadius: radius,
      boxShadow: `0 1px ${blurRadius}px rgba(0,0,0,0.102)`,
    };
  },
};

/** Chip and row builders shared with `LocalWidget`. */
export const chipBuilders = { blueBlock, labelRow };
