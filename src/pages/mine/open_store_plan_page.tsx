/*
 * Shows the shop plan form, loads the saved plan into it and submits the edited one. Form state
 * sits in an OpenShopPlanController, whose `statusIndex` decides which of three sections is drawn.
 * It stays negative until the plan answer or a tapped chip sets it, and submitting is ignored
 * during that time. A submit then validates, builds the plan and sends it; on success the page
 * closes with 'ok' and the recommendation page opens.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  OPEN_PLAN_STATUSES,
  OpenShopPlanController,
  statusIndexOf,
} from '@/controller/open_shop_plan_controller';
import { IndustryRecommendation } from '@/pages/project/industry_recommendation';
import { Platform } from '@/platform/app';
import { useAfterFirstFrame, usePut, useRoute } from '@/router/route_context';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { OpeningStoreWidget } from '@/widgets/open_store_plan/opening_store_widget';
import { InputRow, LabelRow, PLAN_RED, RadioRow } from '@/widgets/open_store_plan/plan_rows';
import { StartOpenStoreWidget } from '@/widgets/open_store_plan/start_open_store_widget';
import { StartSubletWidget } from '@/widgets/open_store_plan/start_sublet_widget';
import styles from './open_store_plan_page.module.css';

const SEXES = ['男', '女'] as const;

/** "开店计划": where the user stands with a shop of their own. Closes with "ok" once saved. */
export const OpenStorePlanPage = observer(function OpenStorePlanPage() {
  const c = usePut(() => new OpenShopPlanController());
  const ctx = useRoute();

  // Both loads start without waiting for each other. The plan's `first` is an id, not a position,
  // so it is turned into a chip index: '3' selects 开店中, for instance.
  useAfterFirstFrame(() => {
    void c.loadData();
    void c.getPlanInfo((plan) => c.set('statusIndex', statusIndexOf(plan.first)));
  });

  const submit = () => {
    // The plan answer is still awaited: nothing to save yet.
    if (c.statusIndex < 0) return;
    const fault = c.validationError();
    if (fault) {
      MVToast.showToast(fault);
      return;
    }
    void c.submitPlanInfo(c.buildPlan(), () => {
      // The user may have left while the save was under way; then there is no page to close, and
      // the recommendation must not open over another one.
      if (!ctx || !ctx.navigator.routes.includes(ctx.route)) return;
      const nav = ctx.navigator;
      // Closing comes first, so going back from the recommendation leads to the opener and not to
      // the saved form.
      nav.popRoute(ctx.route, 'ok');
      void nav.push(createElement(IndustryRecommendation), { name: 'IndustryRecommendation' });
    });
  };

  // A changed status unmounts one section and mounts another, which would discard component state;
  // the sections take no props, so values that are to survive the switch have to live outside
  // them. The last branch also covers a negative index, before the plan is in.
  const section =
    c.statusIndex === 0 ? (
      <StartOpenStoreWidget />
    ) : c.statusIndex === 1 ? (
      <OpeningStoreWidget />
    ) : (
      <StartSubletWidget />
    );

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangM(sp(18), { color: '#333333' })}>开店计划</span>}
        backgroundColor="#FFFFFF"
      />
      <div className={styles.body}>
        <LabelRow label="开店状态">
          <span className={styles.chips} role="radiogroup" aria-label="开店状态">
            {OPEN_PLAN_STATUSES.map((s, i) => (
              <button
                key={s.id}
                type="button"
                role="radio"
                aria-checked={i === c.statusIndex}
                className={styles.chip}
                style={{
                  ...pingFangRegular(sp(12), { color: i === c.statusIndex ? PLAN_RED : '#666666' }),
                  width: w(78),
                  height: h(28),
                  borderRadius: r(20),
                }}
                onClick={() => {
                  // Focus is dropped before the switch, because the section holding the focused
                  // field may be about to go.
                  c.unFocus();
                  c.set('statusIndex', i);
                }}
              >
                {s.name}
              </button>
            ))}
          </span>
        </LabelRow>
        <InputRow
          label="您的称呼"
          value={c.nickName}
          onChange={(t) => c.set('nickName', t)}
          maxLength={10}
          hint="如：张先生"
          inputRef={c.nickNameFocus}
          enterKeyHint="done"
        />
        <RadioRow
          label="性别"
          choices={SEXES}
          index={c.sexIndex}
          onPick={(i) => {
            c.unFocus();
            c.set('sexIndex', i);
          }}
        />
        {section}
      </div>
      {Platform.isIOS && c.showDone && (
        <div className={styles.done}>
          <button
            type="button"
            className={styles.doneButton}
            style={pingFangRegular(sp(15), { color: '#333333' })}
            // Keeps the field focused until the tap lands.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => c.unFocus()}
          >
            完成
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.submit}
        style={{ ...pingFangRegular(sp(16), { color: '#FFFFFF' }), height: h(44), background: '#FC433D' }}
        onClick={submit}
      >
        提交我的店铺
      </button>
    </div>
  );
});
