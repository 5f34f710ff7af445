/**
 * The sheets and pages a listing form opens and what each hands back: the two-column area and
 * industry sheets, the single-choice wheel, the industry multi-select and the photo page.
 * Each resolves with the confirmed pick, or null when the user left without confirming.
 */
import { useLayoutEffect, useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MVUtils } from '@/utils/mv_utils';
import type { Navigator } from '@/router/navigator';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { sp, w } from '@/uikit/screen_util';
import { IssueViewModel, useIssueViewModel } from '@/view_model/issue_view_model';
import {
  CustomSelect,
  rowOrFirst,
  type SheetContext,
  type SingleSelectKind,
} from '@/widgets/picker/custom_select';
import { ImageSelect } from './image_select';
import { MutilLevelSelect } from './mutil_level_select';
import { PickerSheetHeader, useCloseSheet } from '@/widgets/picker/picker_sheet';
import { WheelColumn } from '@/widgets/picker/wheel_column';
// The same panel and wheel row as the region and industry wheels.
import styles from '@/widgets/picker/two_select.module.css';

function navigatorOf(context: SheetContext): Navigator | null {
  if (context && 'navigator' in context && 'route' in context) return context.navigator;
  return (context as Navigator | null | undefined) ?? MVUtils.navigatorKey.currentState ?? null;
}

/** The district and street confirmed in the area sheet. */
export interface AreaPick {
  districtId: string;
  districtName: string;
  streetId: string;
  streetName: string;
}

/** The big industry and sub-industry confirmed in the industry sheet (sub empty for "不限"). */
export interface IndustryPick {
  bigIndustryId: string;
  bigIndustryName: string;
  subIndustryId: string;
  subIndustryName: string;
}

/** 1 areas of the listing's city, 2 the industry tree. */
export type TwoColumnKind = 1 | 2;

const WHEEL = { itemHeight: w(45), fontSize: sp(23), color: '#333333' } as const;

const takeArea = (vm: IssueViewModel): AreaPick => ({
  districtId: vm.placeId,
  districtName: vm.placeName,
  streetId: vm.businessId,
  streetName: vm.businessName,
});

const takeIndustry = (vm: IssueViewModel): IndustryPick => ({
  bigIndustryId: vm.workId,
  bigIndustryName: vm.workName,
  subIndustryId: vm.subWorkId,
  subIndustryName: vm.subWorkName,
});

/**
 * Two wheels side by side: districts and their streets (kind 1) or big industries and their
 * sub-industries (kind 2). Turning a wheel changes only the view-model's current items; "确定"
 * closes with the current pick (null when there was nothing to pick), "取消" with nothing.
 */
export const TwoColumnSheet = observer(function TwoColumnSheet({ kind }: { kind: TwoColumnKind }) {
  const vm = useIssueViewModel();
  const close = useCloseSheet();
  const [at, setAt] = useState({ left: 0, right: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const left: string[] =
    kind === 1
      ? (vm.shopPublicModel?.result?.areaList ?? []).map((a) => a.cityName ?? '')
      : (vm.shopIndustryMode?.result ?? []).map((b) => b.name ?? '');
  const right: string[] = left.length
    ? kind === 1
      ? vm.placeChildren.map((s) => s.cityName ?? '')
      : vm.workChildren.map((s) => s.name ?? '')
    : [];

  useLayoutEffect(() => {
    if (kind === 1) vm.getPlace(0);
    else vm.maxWork(0);
    redraw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    if (!left.length) return close(null);
    close(kind === 1 ? takeArea(vm) : takeIndustry(vm));
  };

  return (
    <div className={styles.panel} style={{ height: w(300), borderRadius: `${w(10)} ${w(10)} 0 0` }}>
      <PickerSheetHeader
        onCancel={() => close()}
        onConfirm={confirm}
        fontSize={sp(18)}
        style={{ padding: `0 ${w(17)}` }}
        buttonPadding={`${w(10)} 0`}
      />
      <div className={styles.wheels} style={{ gap: w(5), maxHeight: w(250) }}>
        <WheelColumn
          label={kind === 1 ? '区域' : '行业'}
          labels={left}
          index={at.left}
          onIndexChange={(i) => {
            setAt({ left: i, right: 0 });
            if (kind === 1) vm.getPlace(i);
            else vm.maxWork(i);
          }}
          height="100%"
          {...WHEEL}
        />
        <WheelColumn
          label={kind === 1 ? '商圈' : '子行业'}
          labels={right}
          index={at.right}
          onIndexChange={(j) => {
            setAt((a) => ({ ...a, right: j }));
            if (kind === 1) vm.getBusiness(j);
            else vm.minWork(j);
          }}
          height="100%"
          {...WHEEL}
        />
      </div>
    </div>
  );
});

async function showTwoColumn<T>(context: SheetContext, kind: TwoColumnKind): Promise<T | null> {
  const nav = navigatorOf(context);
  if (!nav) return null;
  const result = await showModalBottomSheet<T | null>(nav, <TwoColumnSheet kind={kind} />);
  return result ?? null;
}

/** The area sheet over the record load's districts; null when cancelled or nothing to pick. */
export function showAreaSheet(context: SheetContext): Promise<AreaPick | null> {
  return showTwoColumn<AreaPick>(context, 1);
}

/** The industry sheet over the industry tree; null when cancelled or nothing to pick. */
export function showIndustrySheet(context: SheetContext): Promise<IndustryPick | null> {
  return showTwoColumn<IndustryPick>(context, 2);
}

/**
 * The single-choice wheel over `list` (kind 1 option maps by "name", 2 property types by
 * `propertyName`, 3 texts, 4 items by `name`), opening on `current` (the row's present choice; the
 * first item when there is none). Resolves with the index under the wheel on "确定", null when the
 * sheet was left otherwise.
 */
export async function pickOption(
  context: SheetContext,
  list: readonly unknown[],
  kind: SingleSelectKind,
  current?: number,
): Promise<number | null> {
  const nav = navigatorOf(context);
  if (!nav) return null;
  const start = rowOrFirst(current, list.length);
  let pending = start;
  let confirmed = false;
  await CustomSelect.singleSelect(
    nav,
    list,
    (i) => (pending = i),
    () => {
      confirmed = true;
      nav.pop();
    },
    kind,
    start,
  );
  return confirmed ? pending : null;
}

/** What the industry multi-select hands back. */
export interface MultiIndustryPick {
  /** Big-industry ids, each followed by ",". */
  parentIds: string;
  /** Sub-industry ids, each followed by ",". */
  childIds: string;
  /** The display text (names each followed by ","). */
  names: string;
  nameList: string[];
}

/**
 * The industry multi-select over the loaded industry tree; with `isEdit` the stored
 * sub-industries are checked on opening. Null when cancelled.
 */
export async function showIndustryMultiSelect(
  context: SheetContext,
  options: { isEdit: boolean },
): Promise<MultiIndustryPick | null> {
  const nav = navigatorOf(context);
  if (!nav) return null;
  let pick: MultiIndustryPick | null = null;
  await showModalBottomSheet(
    nav,
    <MutilLevelSelect
      type={1}
      isEdit={options.isEdit}
      shopIndustryMode={IssueViewModel.instance().shopIndustryMode}
      callBack={(parentIds, childIds, names, nameList) => {
        pick = { parentIds, childIds, names, nameList };
      }}
    />,
  );
  return pick;
}

/** What the photo page hands back through "完成". */
export interface PhotoPick {
  images: string[];
  videoPath: string;
}

export interface PhotoPageOptions {
  images: readonly string[];
  videoUrl: string;
  /** True (the default) SHOWS the video block. */
  isHideVedio?: boolean;
}

/**
 * Pushes the photo page "ImageSelect" with the form's photos and video; it works on its own copy.
 * Resolves with what "完成" handed back, or null when the page was left by back.
 */
export async function openPhotoPage(options: PhotoPageOptions): Promise<PhotoPick | null> {
  const nav = MVUtils.navigatorKey.currentState;
  if (!nav) return null;
  let pick: PhotoPick | null = null;
  await nav.push(
    <ImageSelect
      imageList={options.images}
      vedioUrl={options.videoUrl}
      isHideVedio={options.isHideVedio ?? true}
      callback={(images, _c1, _c2, _c3, videoPath) => {
        if (images === null || images === undefined) return;
        pick = { images: [...images], videoPath: videoPath ?? '' };
      }}
    />,
    { name: 'ImageSelect' },
  );
  return pick;
}
