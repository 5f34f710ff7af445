import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { countyText } from '@/model/issue/brand_location_model';
import { AreaEntity } from '@/model/location/area_entity';
import type { InviteResult } from '@/model/issue/brand_invite_model';
import { sp, w } from '@/uikit/screen_util';
import {
  MUNICIPALITY,
  restoreIndustryPick,
  restoreLocationPick,
  takeIndustryPick,
  takeLocationPick,
  type LocationWheelState,
} from '@/view_model/issue_selection_rules';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import { CONFIRMED, PickerSheetHeader, useCloseSheet, useRestoreUnlessConfirmed } from './picker_sheet';
import { WheelColumn } from './wheel_column';
import styles from './two_select.module.css';

type RegionPick = Pick<
  LocationWheelState,
  'provinceName' | 'provinceId' | 'cityName' | 'cityId' | 'countyName' | 'countyId'
>;

function entityOf(pick: RegionPick, areaName: string): AreaEntity {
  const e = new AreaEntity();
  e.areaName = areaName;
  e.provinceId = pick.provinceId;
  e.cityId = pick.cityId;
  e.countyId = pick.countyId;
  return e;
}

/** As the address editor shows it: "省 市 区"; a "直辖市" province is left out (its blank stays). */
export function addressAreaEntity(pick: RegionPick): AreaEntity {
  const province = pick.provinceName === MUNICIPALITY ? '' : (pick.provinceName ?? '');
  return entityOf(pick, `${province} ${pick.cityName} ${pick.countyName}`);
}

/** As the open-store plan and store registration show it: "省,市,区"; no "直辖市," in front. */
export function planAreaEntity(pick: RegionPick): AreaEntity {
  const province = pick.provinceName === MUNICIPALITY ? '' : `${pick.provinceName},`;
  return entityOf(pick, `${province}${pick.cityName},${pick.countyName}`);
}

/** Told with true once the pick is final; the caller then reads the view-model's fields. */
export type WheelConfirm = (confirmed: boolean) => void;

const WHEEL = { itemHeight: w(45), fontSize: sp(23), color: '#333333' } as const;

function WheelSheet(props: {
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  maxHeight?: string;
}) {
  return (
    <div className={styles.panel} style={{ height: w(350), borderRadius: `${w(10)} ${w(10)} 0 0` }}>
      <PickerSheetHeader
        onCancel={props.onCancel}
        onConfirm={props.onConfirm}
        fontSize={sp(18)}
        style={{ padding: `0 ${w(17)}` }}
        buttonPadding={`${w(10)} 0`}
      />
      <div className={styles.wheels} style={{ gap: w(5), maxHeight: props.maxHeight }}>
        {props.children}
      </div>
    </div>
  );
}

export interface ThreeSelectProps {
  callBack: WheelConfirm;
}

/**
 * Province, city and county wheels over the province tree of the publishing view-model, which
 * keeps the pick. Each sheet starts at the first province, its first city and that city's first
 * county; a higher wheel that moves brings the lower ones back to their first entries.
 */
export const ThreeSelect = observer(function ThreeSelect({ callBack }: ThreeSelectProps) {
  const vm = useIssueViewModel();
  const close = useCloseSheet();
  const session = useRestoreUnlessConfirmed(
    () => takeLocationPick(vm),
    (pick) => restoreLocationPick(vm, pick),
  );
  const [at, setAt] = useState({ province: 0, city: 0, county: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const provinces = vm.brandLocationModel?.result ?? [];
  const cities = provinces.length ? (vm.cityList ?? []) : [];
  const counties = cities.length ? (vm.countyList ?? []) : [];

  useLayoutEffect(() => {
    if (!provinces.length) return;
    vm.maxLocation(0);
    vm.middelLoaction(0);
    vm.minLocation(0);
    redraw();
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    session.confirm();
    close(CONFIRMED);
    callBack(true);
  };

  return (
    <WheelSheet onCancel={() => close()} onConfirm={confirm} maxHeight={w(300)}>
      <WheelColumn
        label="省"
        labels={provinces.map((p) => p.cityName ?? '')}
        index={at.province}
        onIndexChange={(i) => {
          setAt({ province: i, city: 0, county: 0 });
          vm.maxLocation(i);
        }}
        height="100%"
        {...WHEEL}
      />
      <WheelColumn
        label="市"
        labels={cities.map((c) => c.cityName ?? '')}
        index={at.city}
        onIndexChange={(j) => {
          setAt((a) => ({ ...a, city: j, county: 0 }));
          vm.middelLoaction(j);
        }}
        height="100%"
        {...WHEEL}
      />
      <WheelColumn
        label="区"
        labels={counties.map((c) => countyText(c, 'cityName'))}
        index={at.county}
        onIndexChange={(k) => {
          setAt((a) => ({ ...a, county: k }));
          vm.minLocation(k);
        }}
        height="100%"
        {...WHEEL}
      />
    </WheelSheet>
  );
});

export interface TwoSelectProps {
  callBack: WheelConfirm;
  /** The big industries of the brand industry tree (an empty list while it is not loaded). */
  list: InviteResult[];
}

/** Big industry and sub-industry wheels; the pick is kept in the publishing view-model. */
export const TwoSelect = observer(function TwoSelect({ callBack, list }: TwoSelectProps) {
  const vm = useIssueViewModel();
  const close = useCloseSheet();
  const session = useRestoreUnlessConfirmed(
    () => takeIndustryPick(vm),
    (pick) => restoreIndustryPick(vm, pick),
  );
  const [at, setAt] = useState({ big: 0, sub: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const subs = list.length ? (vm.brandSubIndustries ?? []) : [];

  useLayoutEffect(() => {
    if (!list.length) return;
    vm.maxIndustry(0);
    redraw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    session.confirm();
    callBack(true);
    close(CONFIRMED);
  };

  return (
    <WheelSheet onCancel={() => close()} onConfirm={confirm}>
      <WheelColumn
        label="行业"
        labels={list.map((b) => b.name ?? '')}
        index={at.big}
        onIndexChange={(i) => {
          setAt({ big: i, sub: 0 });
          vm.maxIndustry(i);
        }}
        height="100%"
        {...WHEEL}
      />
      <WheelColumn
        label="子行业"
        labels={subs.map((s) => s.name ?? '')}
        index={at.sub}
        onIndexChange={(j) => {
          setAt((a) => ({ ...a, sub: j }));
          vm.minIndustry(j);
        }}
        height="100%"
        {...WHEEL}
      />
    </WheelSheet>
  );
});
