/*
 * Shows the kinds of publication in two sections and opens the form of the kind tapped. Each entry
 * pairs its texts and icon with a factory; a tap passes that factory to `open`, which checks the
 * login, calls it with the hub's `openManage` and pushes the result. The entry tables are
 * constants outside the component, so a new kind needs only a new pair there. Login state is read
 * at the moment of the tap, not while rendering.
 */
import type { ReactNode } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import {
  BrandInviteForm,
  BrandRentForm,
  LetStoreForm,
  LookForStoreForm,
  RentOutForm,
  TransferForm,
} from './listing_forms';
import styles from './issue_list.module.css';

export interface IssueListProps {
  /** Handed to the form opened: after a save it opens the manager of own publications. */
  openManage: boolean;
}

export interface IssueEntry {
  /**
   * Also the React key of the cell, so titles must be unique within a section.
   */
  title: string;
  subTitle: string;
  icon: string;
}

/**
 * A function instead of a finished element: `openManage` is known only inside the hub, and no form
 * element is made until its cell is tapped.
 */
type FormFactory = (openManage: boolean) => ReactNode;

const entry = (title: string, subTitle: string, icon: string): IssueEntry => ({ title, subTitle, icon });

/** The personal kinds and the form each opens for a new publication. */
export const PERSONAL_ENTRIES: readonly (readonly [IssueEntry, FormFactory])[] = [
  [
    entry('我要找店', '急速转店先发布', ImgAssets.issue_B),
    (m) => <LookForStoreForm.Component isEdit={false} shopId="0" openManage={m} />,
  ],
  [
    entry('生意转让', '1分钟快速发布', ImgAssets.issue_c),
    (m) => <TransferForm.Component isEdit={false} shopId="0" openManage={m} />,
  ],
  [
    entry('商铺出租', '简单发布快速出租', ImgAssets.issue_d),
    (m) => <RentOutForm.Component isEdit={false} shopId="0" openManage={m} />,
  ],
];

/** The enterprise kinds (malls and brands). */
export const ENTERPRISE_ENTRIES: readonly (readonly [IssueEntry, FormFactory])[] = [
  [
    entry('商场招租', '欢迎商场入驻', ImgAssets.issue_A),
    (m) => <LetStoreForm.Component isEdit={false} shopId="0" openManage={m} />,
  ],
  [
    entry('品牌求租', '品牌方发布求租信息', ImgAssets.icon_ppqz_release),
    (m) => <BrandRentForm.Component isEdit={false} shopId="0" openManage={m} />,
  ],
  [
    entry('品牌招商', '发布招商信息，快速招商', ImgAssets.issue_brand),
    (m) => <BrandInviteForm.Component isEdit={false} brandId="0" openManage={m} />,
  ],
];

/**
 * The row label of the listing forms; with `hiden` true a red "*" before it marks a value that
 * must be filled.
 */
export function HeadTitle({ text, hiden = false }: { text: string; hiden?: boolean }) {
  return (
    <div className={styles.headTitle}>
      {hiden ? <span style={pingFangRegular(12, { color: '#DA1018' })}>*</span> : null}
      <span style={pingFangRegular(12)}>{text}</span>
    </div>
  );
}

function Cell({ item, onTap }: { item: IssueEntry; onTap: () => void }) {
  return (
    <button type="button" className={styles.cell} onClick={onTap}>
      <span className={styles.texts}>
        <span style={pingFangRegular(18)}>{item.title}</span>
        <span style={pingFangRegular(12, { color: ZColors.textGreyColor })}>{item.subTitle}</span>
      </span>
      <AssetImage path={item.icon} width={24} height={24} />
    </button>
  );
}

/** "选择发布类型": the start of every publication. */
export function IssueList({ openManage }: IssueListProps) {
  const ctx = useRoute();
  // Looked up on each call. The navigator of the surrounding route wins; without a route context
  // the app-wide key is used, whose state may be null.
  const navigator = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  // A logged-out tap ends at the login and does not remember `make`, so nothing is left waiting to
  // open later.
  const open = (make: FormFactory) => {
    const vm = LoginVM.instance();
    if (!vm.isLogin) {
      // The form is not opened after the login: the user taps again.
      void vm.showOneKey(navigator());
      return;
    }
    // Without a navigator the tap does nothing. The form's route gets no name, so code that must
    // close this form needs the route itself or its place on top.
    void navigator()?.push(make(openManage));
  };

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, and React would remount its cells.
  const section = (heading: string, entries: typeof PERSONAL_ENTRIES) => (
    <>
      <div className={styles.heading} style={pingFangB(12, { color: '#666666' })}>
        {heading}
      </div>
      {entries.map(([item, make]) => (
        <Cell key={item.title} item={item} onTap={() => open(make)} />
      ))}
    </>
  );

  return (
    <div className={styles.page}>
      <MVAppBar title={<span style={pingFangB(18)}>选择发布类型</span>} />
      <div className={styles.body} style={{ background: ZColors.backGroundColor }}>
        {section('发布个人信息', PERSONAL_ENTRIES)}
        {section('发布企方信息（品牌方、商场方）', ENTERPRISE_ENTRIES)}
      </div>
    </div>
  );
}
