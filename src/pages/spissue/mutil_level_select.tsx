import { useLayoutEffect, useReducer } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImage } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { InviteLocationMode, InviteLocResult } from '@/model/issue/invite_location_mode';
import type { IndustryResult, ShopIndustryMode } from '@/model/issue/shop_industry_mode';
import type { BrandAreaChildren, BrandAreaList, ShopPublicModel } from '@/model/issue/shop_public_model';
import type { Navigator } from '@/router/navigator';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { pingFangRegular } from '@/uikit/text_styles';
import {
  mutilLevelAreaResult,
  mutilLevelIndustryResult,
  mutilLevelJoinAreaResult,
  type MutilLevelResult,
} from '@/view_model/issue_selection_rules';
import { useIssueViewModel, type IssueViewModel } from '@/view_model/issue_view_model';
import { PickerSheetHeader, useCloseSheet } from '@/widgets/picker/picker_sheet';
import styles from './mutil_level_select.module.css';

/** 1 industries, 3 areas of the listing's city, 4 join areas (provinces and cities). */
export type MutilLevelType = 1 | 3 | 4;

/** Receives the parent ids, the child ids, the names text and the name list. */
export type MutilLevelCallBack = (
  parentIds: string,
  childIds: string,
  names: string,
  nameList: string[],
) => void;

export interface MutilLevelSelectProps {
  callBack: MutilLevelCallBack;
  /** The industry tree (type 1). */
  shopIndustryMode?: ShopIndustryMode | null;
  /** The listing data with its areas (type 3). */
  shopPublicModel?: ShopPublicModel | null;
  /** The join-area tree (type 4). */
  inviteLocationMode?: InviteLocationMode | null;
  type: MutilLevelType;
  /** The form edits a stored listing or project: its choices are checked on opening. */
  isEdit?: boolean;
}

type Parent = IndustryResult | BrandAreaList | InviteLocResult;
type Child = IndustryResult | BrandAreaChildren | InviteLocResult;

/** How each type reads its tree and talks to the view-model. */
interface Kind {
  parents(p: MutilLevelSelectProps): Parent[];
  out(vm: IssueViewModel, index: number, parents: Parent[], isEdit?: boolean): void;
  tap(vm: IssueViewModel, index: number): void;
  children(vm: IssueViewModel): Child[];
  name(item: Parent | Child): string;
  result(parents: Parent[]): MutilLevelResult;
}

const industryName = (item: Parent | Child) => (item as IndustryResult).name ?? '';
const cityName = (item: Parent | Child) => (item as BrandAreaList).cityName ?? '';

const KINDS: Record<MutilLevelType, Kind> = {
  1: {
    parents: (p) => p.shopIndustryMode?.result ?? [],
    out: (vm, i, list, isEdit) => vm.MutilLevelOut(i, list as IndustryResult[], isEdit),
    tap: (vm, i) => vm.MutilLevelIn(i),
    children: (vm) => vm.industryChildren,
    name: industryName,
    result: (list) => mutilLevelIndustryResult(list as IndustryResult[]),
  },
  3: {
    parents: (p) => p.shopPublicModel?.result?.areaList ?? [],
    out: (vm, i, list, isEdit) => vm.brandMutilLevelOut(i, list as BrandAreaList[], isEdit),
    tap: (vm, i) => vm.brandMutilLevelIn(i),
    children: (vm) => vm.brandAreaChildren,
    name: cityName,
    result: (list) => mutilLevelAreaResult(list as BrandAreaList[]),
  },
  4: {
    parents: (p) => p.inviteLocationMode?.result ?? [],
    out: (vm, i, list, isEdit) => vm.inviteBrandMutilLevelOut(i, list as InviteLocResult[], isEdit),
    tap: (vm, i) => vm.inviteBrandMutilLevelIn(i),
    children: (vm) => vm.joinAreaChildren,
    name: cityName,
    result: (list) => mutilLevelJoinAreaResult(list as InviteLocResult[]),
  },
};

/**
 * A two-column multiple choice over a two-level option tree: parents at the left, the children
 * of the current parent at the right. The choices are kept in the tree itself.
 */
export const MutilLevelSelect = observer(function MutilLevelSelect(props: MutilLevelSelectProps) {
  const { callBack, type, isEdit = false } = props;
  const vm = useIssueViewModel();
  const close = useCloseSheet();
  const kind = KINDS[type];
  const parents = kind.parents(props);
  const children = kind.children(vm);

  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The first parent is current from the first frame on.
  useLayoutEffect(() => {
    kind.out(vm, 0, parents, isEdit);
    redraw();
    // Opening only: a tap on a parent passes no edit flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    const r = kind.result(parents);
    callBack(r.parentIds, r.childIds, r.names, r.nameList);
    close(true);
  };

  return (
    <div className={styles.panel}>
      <PickerSheetHeader
        onCancel={() => close()}
        onConfirm={confirm}
        fontSize={18}
        style={{ height: 50 }}
        buttonPadding="0 15px"
      />
      <div className={styles.columns}>
        <div className={styles.column} data-testid="mutil-parents">
          {parents.map((parent, i) => {
            const count = parent.selectedCount ?? 0;
            return (
              <button
                type="button"
                key={i}
                className={styles.parent}
                style={{ background: parent.checked ? '#FFFFFF' : ZColors.ffF6F6F6 }}
                aria-current={parent.checked || undefined}
                onClick={() => kind.out(vm, i, parents)}
              >
                <span
                  className={styles.name}
                  style={pingFangRegular(15, { color: count > 0 ? ZColors.ffDA1018 : '#333333' })}
                >
                  {kind.name(parent)}
                </span>
                {count > 0 ? (
                  <span className={styles.count} style={pingFangRegular(12, { color: '#FFFFFF' })}>
                    {count}
                  </span>
                ) : null}
                <AssetImage path="asset/images/icon_arr_right.png" width={12} height={12} fit="contain" />
              </button>
            );
          })}
        </div>
        <div className={styles.column} data-testid="mutil-children">
          {children.map((child, i) => (
            <button
              type="button"
              key={i}
              role="checkbox"
              aria-checked={child.checked}
              className={styles.child}
              onClick={() => kind.tap(vm, i)}
            >
              <span className={styles.name} style={pingFangRegular(15)}>
                {kind.name(child)}
              </span>
              <AssetImage
                path={
                  child.checked
                    ? 'asset/images/checkbox_checked_red.png'
                    : 'asset/images/checkbox_normal_red.png'
                }
                width={20}
                height={20}
                fit="contain"
              />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

/** Opens the picker as a modal bottom sheet; resolves when it closes. */
export function showMutilLevelSelect(nav: Navigator, props: MutilLevelSelectProps): Promise<unknown> {
  return showModalBottomSheet(nav, <MutilLevelSelect {...props} />);
}
