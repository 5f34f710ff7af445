import type { CSSProperties } from 'react';
import { useCloseThen } from '@/dialog/base_common_dialog';
import type { PickedImage } from '@/platform/camera';
import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { w } from '@/uikit/screen_util';
import { pingFangBold } from '@/uikit/text_styles';
import styles from './pick_sheet.module.css';

/** What the picker is asked for: 1 takes a photo with the rear camera, any other kind the album. */
export type PickKind = number;

export type PickCallback = (file: PickedImage | null) => void;

export interface PickSheetLook {
  /** Colour of "拍照" and "相册". */
  optionColor: string;
  /** Rows kept clear of the system's bottom bar. */
  safeArea: boolean;
  /** A further 10w below "取消". */
  gapBelow: boolean;
  /** Height of the whole sheet; its own content height when absent. */
  height?: string;
}

interface PickSheetProps {
  look: PickSheetLook;
  /** Starts the picker; the sheet closes right after. */
  onPick: (kind: PickKind) => void;
}

function PickSheet({ look, onPick }: PickSheetProps) {
  const closeThen = useCloseThen();
  const row = (radius: string): CSSProperties => ({
    height: w(50),
    margin: `0 ${w(17)}`,
    borderRadius: radius,
  });
  const option = pingFangBold(18, { color: look.optionColor });
  const pick = (kind: PickKind) => {
    onPick(kind);
    closeThen();
  };
  return (
    <div
      className={`${styles.sheet} ${look.safeArea ? styles.safe : ''}`}
      style={{ height: look.height }}
      data-testid="pick-sheet"
    >
      <button
        type="button"
        className={styles.row}
        style={{ ...row(`${w(8)} ${w(8)} 0 0`), ...option }}
        onClick={() => pick(1)}
      >
        拍照
      </button>
      <div className={styles.divider} style={{ margin: `0 ${w(17)}` }} />
      <button
        type="button"
        className={styles.row}
        style={{ ...row(`0 0 ${w(8)} ${w(8)}`), ...option }}
        onClick={() => pick(2)}
      >
        相册
      </button>
      <div style={{ height: w(10), flex: 'none' }} />
      <button
        type="button"
        className={styles.row}
        style={{ ...row(w(8)), ...pingFangBold(18) }}
        onClick={() => closeThen()}
      >
        取消
      </button>
      {look.gapBelow ? <div style={{ height: w(10), flex: 'none' }} /> : null}
    </div>
  );
}

/**
 * Opens the camera-or-album sheet over `context`'s navigator (the app's one when absent). A tap on
 * "拍照" or "相册" starts `picker` and closes the sheet at once; `callback` gets the picker's answer
 * (null when the user chose nothing), at most once. Resolves when the sheet has closed.
 */
export function openPickSheet(
  context: Navigator | null | undefined,
  look: PickSheetLook,
  picker: (kind: PickKind) => Promise<PickedImage | null>,
  callback: PickCallback,
  name: string,
): Promise<void> {
  const nav = context ?? RoutePath.navigatorKey.currentState;
  if (!nav) return Promise.resolve();
  let used = false;
  const onPick = (kind: PickKind) => {
    if (used) return;
    used = true;
    picker(kind).then(
      (file) => callback(file),
      (e) => {
        console.error('picking a photo failed', e);
        callback(null);
      },
    );
  };
  return showModalBottomSheet(nav, <PickSheet look={look} onPick={onPick} />, {
    name,
    barrierColor: 'rgba(0,0,0,0.54)',
  }).then(() => undefined);
}
