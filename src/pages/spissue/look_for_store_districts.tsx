/**
 * The district sheet of the "我要找店" form: one row per district of the listing's city with a
 * check box. A tap flips the district's mark in the shared list at once; "确定" closes the sheet
 * with true, "取消" (or a tap outside) with nothing, and the marks stay as the user left them.
 */
import { useReducer } from 'react';
import { AssetImage } from '@/constant/img_assets';
import type { BrandAreaList } from '@/model/issue/shop_public_model';
import type { Navigator } from '@/router/navigator';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVUtils } from '@/utils/mv_utils';
import type { SheetContext } from '@/widgets/picker/custom_select';
import { CONFIRMED, PickerSheetHeader, useCloseSheet } from '@/widgets/picker/picker_sheet';
import styles from './look_for_store_districts.module.css';

export function DistrictSheet({ districts }: { districts: readonly BrandAreaList[] }) {
  const close = useCloseSheet();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.panel} style={{ height: w(250) }}>
      <PickerSheetHeader
        onCancel={() => close()}
        onConfirm={() => close(CONFIRMED)}
        fontSize={sp(16)}
        style={{ padding: `0 ${w(15)}` }}
        buttonPadding={`${w(10)} 0`}
      />
      <div className={styles.list} style={{ maxHeight: w(200) }} role="group" aria-label="求租区域">
        {districts.map((d, i) => (
          <button
            key={`${d.cityId ?? ''}-${i}`}
            type="button"
            role="checkbox"
            aria-checked={d.checked}
            className={styles.row}
            style={{ height: w(44), padding: `0 ${w(15)}` }}
            onClick={() => {
              d.checked = !d.checked;
              redraw();
            }}
          >
            <span className={styles.name} style={pingFangRegular(sp(15))}>
              {d.cityName ?? ''}
            </span>
            <AssetImage
              path={
                d.checked ? 'asset/images/checkbox_checked_red.png' : 'asset/images/checkbox_normal_red.png'
              }
              width={20}
              height={20}
              fit="contain"
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet over `districts`; true when the user pressed "确定". */
export async function showDistrictSheet(
  context: SheetContext,
  districts: readonly BrandAreaList[],
): Promise<boolean> {
  const nav: Navigator | null =
    context && 'navigator' in context && 'route' in context
      ? context.navigator
      : ((context as Navigator | null | undefined) ?? MVUtils.navigatorKey.currentState ?? null);
  if (!nav) return false;
  const result = await showModalBottomSheet(nav, <DistrictSheet districts={districts} />);
  return result === CONFIRMED;
}
