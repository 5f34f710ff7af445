/*
 * Renders the form rows of a shop's floor area, region and business scope, all bound to one
 * OpenShopPlanController. The area is typed straight into the controller. Each of the two choices
 * drops the input focus, has the controller load its list, and opens a bottom sheet from the load
 * callback. A confirmed pick goes back through `c.set`, and the observer redraws the row from the
 * controller's value.
 */
import { observer } from 'mobx-react-lite';
import { OpenShopPlanController } from '@/controller/open_shop_plan_controller';
import { planAreaEntity, ThreeSelect } from '@/widgets/picker/two_select';
import type { Navigator } from '@/router/navigator';
import { useFind, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { Platform } from '@/platform/app';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { showIndustryDialog } from './operate_industry_widget';
import { ChoiceRow, InputRow } from './plan_rows';

/** The region wheels; a confirmed pick becomes 所在区域 ("省,市,区", no "直辖市"). */
export function showSelectAreaDialog(
  nav: Navigator | null | undefined,
  c: OpenShopPlanController,
): Promise<unknown> {
  c.unFocus();
  if (!nav) return Promise.resolve(undefined);
  const vm = IssueViewModel.instance();
  return showModalBottomSheet(
    nav,
    <ThreeSelect
      callBack={(confirmed) => {
        // The callback says only whether the pick was confirmed; the region itself is read from
        // the shared view model at that moment. A cancelled sheet leaves the earlier area
        // untouched.
        if (confirmed) c.set('area', planAreaEntity(vm));
      }}
    />,
  );
}

/** 开店中: the shop's area, its region and its business scope. */
export const OpeningStoreWidget = observer(function OpeningStoreWidget() {
  const c = useFind(OpenShopPlanController);
  const route = useRoute();
  // A function, so the app-wide fallback is looked up when a sheet opens, not at render.
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  const openScope = () => {
    c.unFocus();
    void c.getBusinessScopeList(() => {
      const list = IssueViewModel.instance().shopIndustryMode?.result;
      // Without the tree there is nothing to pick from.
      if (!list?.length) return;
      const n = nav();
      void showIndustryDialog(
        n,
        (entity) => {
          // The picker does not close itself on confirm, so the callback pops it through the
          // navigator taken at opening.
          n?.pop();
          c.set('businessScope', entity);
        },
        list,
      );
    });
  };

  return (
    <div>
      <InputRow
        label="店铺面积"
        value={c.shopArea}
        onChange={(t) => c.set('shopArea', t)}
        maxLength={15}
        hint="请填写"
        inputRef={c.areaFocus}
        inputMode="decimal"
        enterKeyHint="next"
        unit="平米"
        onFocusChange={(focused) => {
          // On iOS `showDone` follows this field's focus, true on focus and false on blur; other
          // platforms leave it alone.
          if (Platform.isIOS) c.set('showDone', focused);
        }}
      />
      <ChoiceRow
        label="所在区域"
        value={c.area.areaName}
        onTap={() => {
          c.unFocus();
          void c.getAreaList(() => void showSelectAreaDialog(nav(), c));
        }}
      />
      <ChoiceRow label="经营范围" value={c.businessScope.name} onTap={openScope} />
    </div>
  );
});
