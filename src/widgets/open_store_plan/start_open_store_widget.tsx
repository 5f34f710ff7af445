/*
 * Renders the rows of the shop-planning form and the two sheets behind its choice rows. Values
 * live in OpenShopPlanController: rows read them while the observer watches, and taps, typing and
 * confirmed sheets write them with `c.set`. The industry sheet opens only once its list has been
 * loaded, while the budget sheet uses the controller's `moneyList` as it stands.
 */
import { observer } from 'mobx-react-lite';
import { OpenShopPlanController } from '@/controller/open_shop_plan_controller';
import type { planIndustryMode } from '@/model/mine_model/plan_industry';
import { CustomSelect } from '@/widgets/picker/issue_select';
import { MutilLevelSelect } from '@/widgets/picker/mutil_level_select_plan';
import type { Navigator } from '@/router/navigator';
import { useFind, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { ChoiceRow, InputRow, RadioRow } from './plan_rows';

/**
 * The order matters: the controller stores the index, 0 for 有 and 1 for 无, for both radio rows.
 */
const HAVE = ['有', '无'] as const;

/** The plan industry sheet; a pick with any text replaces 意向行业. */
export function showPlanIndustryDialog(
  nav: Navigator | null | undefined,
  c: OpenShopPlanController,
  model: planIndustryMode | null,
): Promise<unknown> {
  // The row already did this before loading; repeating it covers a field focused while the list
  // was on its way.
  c.unFocus();
  if (!nav) return Promise.resolve(undefined);
  return showModalBottomSheet(
    nav,
    <MutilLevelSelect
      industryMode={model}
      callback={(parentIds, childIds, names) => {
        // Three empty strings mean nothing was picked, so the earlier industries stay.
        if (parentIds === '' && childIds === '' && names === '') return;
        // The parts are joined with nothing between them: "3," and "31" would give "3,31".
        c.set('industryIds', `${parentIds}${childIds}`);
        c.set('industryNames', names);
      }}
    />,
  );
}

/** The budget wheel; "确定" without turning it takes the first budget. */
export function showMoneyDialog(nav: Navigator | null | undefined, c: OpenShopPlanController): Promise<void> {
  c.unFocus();
  // Lives for one opening: the wheel moves it and the confirm callback reads it. A reopened sheet
  // starts again at 0, whichever budget is stored.
  let index = 0;
  return CustomSelect.singleSelect(
    nav,
    c.moneyList,
    (i) => (index = i),
    () => {
      const b = c.moneyList[index];
      // With an empty list index 0 finds nothing; the stored budget stays and the sheet is not
      // popped.
      if (!b) return;
      c.set('joinMoneyName', b.moneyName ?? '');
      // Stored as text: an id of 0 becomes "0", and only a missing one becomes empty.
      c.set('joinMoney', String(b.moneyId ?? ''));
      nav?.pop();
    },
    2,
  );
}

/** 准备开店: industries, budget, brand and whether a shop is at hand. */
export const StartOpenStoreWidget = observer(function StartOpenStoreWidget() {
  const c = useFind(OpenShopPlanController);
  const route = useRoute();
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;
  return (
    <div>
      <ChoiceRow
        label="意向行业"
        value={c.industryNames}
        maxValueWidth={220}
        onTap={() => {
          c.unFocus();
          void c.getIndustryList((mode) => void showPlanIndustryDialog(nav(), c, mode));
        }}
      />
      <ChoiceRow label="投资预算" value={c.joinMoneyName} onTap={() => void showMoneyDialog(nav(), c)} />
      <RadioRow
        label="意向品牌"
        choices={HAVE}
        index={c.brandIndex}
        onPick={(i) => {
          c.unFocus();
          c.set('brandIndex', i);
        }}
      />
      <InputRow
        label="意向品牌名"
        value={c.intentionBrand}
        onChange={(t) => c.set('intentionBrand', t)}
        maxLength={15}
        hint={'请填写，多个用","隔开'}
        inputRef={c.brandFocus}
        enterKeyHint="done"
      />
      <RadioRow
        label="店面情况"
        choices={HAVE}
        index={c.haveShopIndex}
        onPick={(i) => {
          c.unFocus();
          c.set('haveShopIndex', i);
        }}
      />
    </div>
  );
});
