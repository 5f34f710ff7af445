/*
 * Lets the user tick industries and sub-industries in two columns and turns the ticks into
 * comma-terminated id and name strings. Taps on either column go to the view-model, whose arrays
 * the columns draw, while the component itself keeps just the row list it opened with and the
 * index of the parent tapped last. Confirming reads `count` and `checked` off the rows of that
 * list, hands the strings to the callback and then closes the sheet.
 */
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import type { industryResult, planIndustryMode } from '@/model/mine_model/plan_industry';
import { PickerSheetHeader, useCloseSheet } from './picker_sheet';
import { h } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MineVM } from '@/view_model/mine_vm';
import styles from './mutil_level_select_plan.module.css';

const ANY = '不限';
const RED = '#DA1018';

export interface PlanIndustryPick {
  parentIds: string;
  childIds: string;
  names: string;
}

/**
 * What "确定" reports for the rows ticked in `parents`: every id and name followed by ",". The
 * first row stands for no preference: while it was the last row tapped, the pick is "不限" and the
 * first row's id, whatever is ticked elsewhere. Null while there are no rows.
 */
export function planIndustryPick(
  parents: readonly industryResult[],
  lastParentIndex: number,
): PlanIndustryPick | null {
  const first = parents[0];
  // With no rows the null makes `confirm` return early, so the callback is not run and the sheet
  // stays open.
  if (!first) return null;
  // This comes before any tick is read. A first row with id 7 gives "7,", an empty child string
  // and "不限,".
  if (lastParentIndex === 0) return { parentIds: `${first.industryId},`, childIds: '', names: `${ANY},` };
  let parentIds = '';
  let childIds = '';
  let names = '';
  for (const p of parents) {
    // The parent id depends on `count` alone and is added before the name test, while children
    // depend on `checked`. A parent 3 with count 2 and ticked children 31 and 32 adds "3," here
    // and "31,32," below.
    if (p.count >= 1) parentIds += `${p.industryId},`;
    if (p.name === ANY) continue;
    for (const c of p.children ?? []) {
      // A ticked "不限" child adds neither id nor name, so such a choice shows up solely through its
      // parent's id.
      if (!c.checked || c.name === ANY) continue;
      childIds += `${c.industryId},`;
      names += `${c.name},`;
    }
  }
  return { parentIds, childIds, names };
}

export interface MutilLevelSelectProps {
  /** Parent ids, child ids and names, each entry followed by ",". */
  callback: (parentIds: string, childIds: string, names: string) => void;
  industryMode: planIndustryMode | null | undefined;
}

/** Industries at the left, the current one's sub-industries at the right; at most five ticked. */
export const MutilLevelSelect = observer(function MutilLevelSelect({
  callback,
  industryMode,
}: MutilLevelSelectProps) {
  const close = useCloseSheet();
  const vm = MineVM.instance();
  // The ref holds the array of the first render, so a later `industryMode` does not swap the rows
  // under an open sheet. A missing mode or result becomes an empty list.
  const parents = useRef(industryMode?.result ?? []).current;
  // It starts at 0 to match the row selected on opening, so confirming without tapping a parent
  // reports "不限".
  const lastParentIndex = useRef(0);

  // A layout effect runs before the browser paints, so the view-model is told about this sheet's
  // rows before the user sees them. The -1 matches no child row, as those are numbered from 0.
  useLayoutEffect(() => {
    vm.MutilLevelOut(0, parents);
    vm.MutilLevelIn(-1);
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    const pick = planIndustryPick(parents, lastParentIndex.current);
    if (!pick) return;
    // The callback runs while the sheet is still open; closing comes after it.
    callback(pick.parentIds, pick.childIds, pick.names);
    close();
  };

  // Reading the arrays makes the view follow every change of the view-model.
  const shownParents = vm.industryOut[0] === parents[0] ? vm.industryOut : parents;
  // Without parents the right column is empty whatever `industryIn` still holds.
  const children = parents.length ? vm.industryIn : [];
  // The panel gets 667 × 0.45 = 300.15 units, and the header row and columns take 50 + 250 = 300
  // of them, so these heights have to change together.
  return (
    <div className={styles.panel} style={{ height: h(667 * 0.45) }}>
      <PickerSheetHeader
        onCancel={() => close()}
        onConfirm={confirm}
        fontSize={18}
        style={{ height: h(50), padding: '0 15px' }}
      />
      <div className={styles.columns} style={{ height: h(250) }}>
        <div className={styles.column} aria-label="行业">
          {shownParents.map((p, i) => (
            <button
              key={`${p.industryId}-${i}`}
              type="button"
              className={styles.row}
              aria-current={p.checked}
              onClick={() => {
                // Tapping a child leaves this index alone. Going back to row 0 last therefore
                // turns the pick into "不限" even with children ticked under other parents.
                lastParentIndex.current = i;
                vm.MutilLevelOut(i, parents);
              }}
            >
              <span
                className={styles.name}
                style={pingFangRegular(15, { color: p.count > 0 ? RED : '#333333' })}
              >
                {p.name}
              </span>
              {p.count > 0 && (
                <span
                  className={styles.badge}
                  style={pingFangRegular(12, { color: '#FFFFFF' })}
                  aria-label={`已选${p.count}项`}
                >
                  {p.count}
                </span>
              )}
              <img src={assetUrl(ImgAssets.arrow_right_s)} width={6} height={11} alt="" />
            </button>
          ))}
        </div>
        <div className={styles.column} aria-label="细分行业">
          {children.map((c, j) => (
            <button
              key={`${c.industryId}-${j}`}
              type="button"
              className={`${styles.row} ${styles.child}`}
              aria-pressed={c.checked}
              onClick={() => vm.MutilLevelIn(j)}
            >
              <span className={styles.name} style={pingFangRegular(15, { color: '#333333' })}>
                {c.name}
              </span>
              <img
                src={assetUrl(c.checked ? ImgAssets.checkbox_checked_red : ImgAssets.checkbox_normal_red)}
                width={20}
                height={20}
                alt=""
              />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
