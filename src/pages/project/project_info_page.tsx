/*
 * Renders a brand's project page and turns the visitor's actions on it into consultation leads,
 * favourites, calls and chats. On opening, an effect asks the page's own controller for the brand
 * detail and the rolling messages, and the loaded detail is kept in React state; until it arrives,
 * the lead, favourite, call and chat buttons stay disabled. Actions that need an account go
 * through a login step first, then fetch a fresh user record and hand its phone number and name to
 * the controller. Callbacks that finish later read the `latest` ref instead of their own closure,
 * and check `mounted` before they touch the page's state. The controller also sits in the `Get`
 * registry, where the page opened after a successful lead can find it.
 */
import HeartFill from 'antd-mobile-icons/es/HeartFill';
import HeartOutline from 'antd-mobile-icons/es/HeartOutline';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Get } from '@/base/registry';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { Settings } from '@/constant/settings';
import { ZColors } from '@/constant/z_colors';
import { ProjectInfoController } from '@/controller/project_info_controller';
import {
  callDialog,
  RollingEntryRow,
  showStoreInfoClaimDialog,
  showStoreInfoDeleteDialog,
  showSubmitContactInfoDialog,
  textField,
} from '@/dialog/project_info_page_dialog';
import { ProjectTag, StoreInfo } from '@/entity/brand/store_info';
import type { LoginInfoMode } from '@/model/login_model';
import { openMainReplacingAll } from '@/pages/guide/open_main';
import { OpenChat } from '@/pages/message/open_chat';
import { Platform } from '@/platform/app';
import { telLauncher } from '@/platform/tel';
import { umengSdk } from '@/platform/umeng';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginUtils, LoginVM } from '@/view_model/login_vm';
import { MineVM } from '@/view_model/mine_vm';
import { ProtocolWebViewPage } from '@/webview/protocol_web_view_page';
import { HtmlView } from '@/widgets/html_view';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { openPreviewImage } from '@/widgets/photo/preview_image_widget';
import { RollingCarousel } from '@/widgets/project_info_rolling';
import { StoreInfoRecommendItemWidget } from './project_info_recommend_item';
import styles from './project_info_page.module.css';

export const PROJECT_INFO_PAGE_ROUTE = 'rProjectInfoPage';
/**
 * Matched literally by `introHtml`, so a caption with other spacing or markup inside it stays in
 * the introduction.
 */
const POSTER_TEXT = '岚栖铺vip招商海报';
const HINT_DELAY_MS = 15_000;

export interface ProjectInfoPageProps {
  brandId: string;
  /** Opened from the launch advert: back opens the tab frame in its place. */
  fromLaunch: boolean;
}

/** The phone number with its 4th to 8th characters hidden. */
export function maskPhone(phone: string): string {
  // Three characters or fewer come back unchanged, the empty string included, so there is nothing
  // to mask for a user without a number.
  if (phone.length <= 3) return phone;
  // Short numbers keep their first three characters and hide the rest, with the length preserved:
  // "12345" becomes "123**".
  if (phone.length < 8) return phone.slice(0, 3) + '*'.repeat(phone.length - 3);
  // An eleven-digit "12345678901" becomes "123*****901": three kept, five hidden, and the rest
  // taken from index 8. At exactly eight characters the tail is empty, so the result ends in the
  // five stars.
  return `${phone.slice(0, 3)}*****${phone.slice(8)}`;
}

/** The introduction without the poster caption (the HTML view sanitises it). */
export function introHtml(html: string): string {
  // Splitting and joining removes every occurrence, where `replace` with a string would remove
  // just the first.
  return html.split(POSTER_TEXT).join('');
}

/** "ios" on iOS, else the analytics channel ("duvuravor" without one). */
export async function appCode(): Promise<string> {
  if (Platform.isIOS) return 'ios';
  try {
    const channel = await umengSdk.getChannel();
    // An empty or missing channel counts as none, and the `catch` below gives the same value when
    // the SDK call fails, so a lead is not held up by analytics.
    return channel ? channel : 'duvuravor';
  } catch {
    return 'duvuravor';
  }
}

/**
 * A type guard as well as a test: after it TypeScript treats the value as a string. The empty
 * string counts as absent, while "0" counts as present.
 */
const present = (v: string | undefined | null): v is string => v !== undefined && v !== null && v !== '';
/**
 * Yields undefined when the record, its result or the user is missing, so callers go on with `?.`
 * and `??` instead of checking each level.
 */
const userOf = (record: LoginInfoMode | null | undefined) => record?.result?.userInfo;

function LabelRow({ label, value }: { label: string; value: string | undefined }) {
  // Without a value the whole row goes, label included, so the callers can list their rows
  // unconditionally.
  if (!present(value)) return null;
  return (
    <div className={styles.labelRow} style={{ fontSize: sp(14) }}>
      <span style={{ color: '#999999' }}>{label}</span>
      <span style={{ color: '#333333' }}>{value}</span>
    </div>
  );
}

const Spacer = () => <div className={styles.spacer} style={{ height: h(10) }} />;
const Heading = ({ children }: { children: ReactNode }) => (
  <div className={styles.heading} style={pingFangBold(sp(16), { color: '#222222' })}>
    {children}
  </div>
);

/** A brand's project page. */
export const ProjectInfoPage = observer(function ProjectInfoPage({
  brandId,
  fromLaunch,
}: ProjectInfoPageProps) {
  const ctx = useRoute();
  // The initialiser form creates the controller once for the life of the page, not on each render.
  // The delete comes before the put so that this page's controller takes the place of one
  // registered earlier under the same class, for instance by another project page below it.
  const [controller] = useState(() => {
    const c = new ProjectInfoController();
    Get.delete(ProjectInfoController);
    Get.put(c);
    return c;
  });
  const [storeInfo, setStoreInfo] = useState<StoreInfo | undefined>(undefined);
  const [isCollected, setCollected] = useState(false);
  const [showHint, setShowHint] = useState(false);
  const [showFloatButton, setShowFloatButton] = useState(true);
  const [floatButtonClosed, setFloatButtonClosed] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const contentRef = useRef<HTMLInputElement>(null);
  // Cleared on unmount and read by the asynchronous callbacks, which can outlive the page.
  const mounted = useRef(true);
  // Reassigned on each render, so timers and network callbacks see the current form text and
  // flags. A closure would still hold the values from the render in which it was created.
  const latest = useRef({ name, content, isCollected, storeInfo, floatButtonClosed });
  latest.current = { name, content, isCollected, storeInfo, floatButtonClosed };
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const login = LoginVM.instance();
  const id = brandId ?? '';

  // The route's own navigator is preferred, with the global one as fallback. It is looked up at
  // each use, and callers must cope with null.
  const nav = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  // Leaves by naming the page's own route where there is one; the plain `pop()` is for a page
  // rendered without a route context. Without a navigator it does nothing.
  const back = () => {
    const n = nav();
    if (!n) return;
    if (fromLaunch) openMainReplacingAll(n);
    else if (ctx) n.popRoute(ctx.route);
    else n.pop();
  };

  /** Runs `act` after a successful login, only while this page is still open. */
  const afterLogin = (act: () => void) => {
    void login.showOneKey(nav(), (ok) => {
      if (ok && mounted.current) act();
    });
  };

  // A nickname replaces the name field, but a missing one leaves what is already there. The phone
  // is overwritten either way, and only in masked form, so the `phone` state is for display and
  // can't be submitted.
  const updateAdvisoryData = (record: LoginInfoMode) => {
    const u = userOf(record);
    if (present(u?.nickName)) setName(u.nickName);
    setPhone(maskPhone(u?.mobilePhone ?? ''));
    return u;
  };

  // Fills the form from the account. A failure is swallowed on purpose of the flow: the fields
  // simply stay as they are and can still be used.
  const getUserInfo = () =>
    void MineVM.instance()
      .get_mine_info({ success: (rec) => mounted.current && updateAdvisoryData(rec) })
      .catch(() => undefined);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect a second time; without this line the flag would stay false after that and the
    // callbacks would drop their results.
    mounted.current = true;
    if (ctx && fromLaunch) {
      // Sends the route's own back request through `back`, which opens the tab frame. Returning
      // false tells the route not to pop as well, since the navigation has already been done.
      ctx.route.willPop = () => {
        back();
        return false;
      };
    }
    const hintTimer = setTimeout(() => mounted.current && setShowHint(true), HINT_DELAY_MS);
    void controller.getDetail(id, (info) => {
      if (!mounted.current) return;
      setStoreInfo(info);
      // `collect` may be undefined, and the strict comparison makes that count as not collected.
      setCollected(info.collect === true);
      // Prepares the message from the brand name. This happens only in the opening load; the
      // reload after a login in `_doCollection` leaves the visitor's text alone.
      setContent(`我想咨询${info.brandName ?? ''}相关加盟信息`);
      // The short delay gives React time to render the loaded detail before the list goes to the
      // top. The optional calls tolerate a list that has gone by then or an element without
      // `scrollTo`.
      setTimeout(() => listRef.current?.scrollTo?.({ top: 0 }), 20);
    });
    void controller.getMessageList();
    if (login.isLogin) getUserInfo();
    return () => {
      // Clearing the flag covers network callbacks, which can't be cancelled here; the two timers
      // are also cleared directly.
      mounted.current = false;
      clearTimeout(hintTimer);
      clearTimeout(scrollEnd.current);
    };
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goMessageSuccessPage = (tag: ProjectTag) => {
    // Calls and favourites send their lead in the background, so they stay on the current page;
    // the other tags go on to the success page.
    if (tag === ProjectTag.CALL || tag === ProjectTag.COLLECT) return;
    // The page opened on top lists this page's recommendations.
    if (Get.maybeFind(ProjectInfoController) !== controller) {
      Get.delete(ProjectInfoController);
      Get.put(controller);
    }
    void import('@/pages/message/not_vip_message_send_success').then(({ NotVipMessageSendSuccess }) =>
      nav()?.push(createElement(NotVipMessageSendSuccess), { name: 'NotVipMessageSendSuccess' }),
    );
  };

  // Two paths share the fresh user record. The direct one submits the form's text at once; the
  // other opens a contact dialog and submits when that is confirmed. Both send the unmasked number
  // from the record, as the page's state holds only the masked one.
  const submitInfo = async (isDirectSubmit: boolean, tag: ProjectTag) => {
    const code = await appCode();
    // A failed user record stops the flow; the network layer has said why.
    await MineVM.instance()
      .get_mine_info({
        isShowLoading: true,
        success: (record) => {
          const u = userOf(record);
          const mobile = u?.mobilePhone ?? '';
          if (mounted.current) updateAdvisoryData(record);
          if (isDirectSubmit) {
            // The nickname is read from the record because the `setName` above has not been
            // rendered yet, so `latest` still holds the earlier name. The typed name is used only
            // when the account has no nickname.
            const trueName = present(u?.nickName) ? u.nickName : latest.current.name;
            // Not tied to `mounted`: a direct lead is still sent if the page closes while the
            // record loads, with the last rendered content.
            void controller.submitAdvisoryInfo(code, latest.current.content, mobile, trueName, tag, {
              submitSuccess: () => goMessageSuccessPage(tag),
            });
            return;
          }
          const n = nav();
          // Unlike the direct path, this one needs an open page to show its dialog on, so it ends
          // here if the page or the navigator is gone.
          if (!mounted.current || !n) return;
          const indexNum = controller.detail.indexNum;
          let dialogRoute: { close: () => void } | undefined;
          // Must be read before the dialog opens, because the dialog's route is found below by
          // comparing the top route before and after.
          const before = n.top;
          void showSubmitContactInfoDialog(
            n,
            indexNum === undefined ? '' : String(indexNum),
            controller.rollingMessages,
            maskPhone(mobile),
            u?.nickName ?? '',
            (confirmed) => {
              // The dialog has no message field wired to this page, so the brand name goes in as
              // the content, together with the name the user confirmed.
              void controller.submitAdvisoryInfo(
                code,
                controller.detail.brandName ?? '',
                mobile,
                confirmed,
                tag,
                {
                  submitSuccess: () => {
                    // The dialog closes before the success page is opened, so it is not left
                    // underneath. If its route was not found, this call does nothing.
                    dialogRoute?.close();
                    goMessageSuccessPage(tag);
                  },
                },
              );
            },
          );
          const route = n.top;
          // An unchanged top means no new route was pushed by the call, and then nothing may be
          // closed later, or the page itself could be popped.
          if (route && route !== before) {
            // Checks that the route is still in the stack, since the user may have dismissed the
            // dialog before the submission succeeded. Closing by route also leaves any other route
            // alone.
            dialogRoute = { close: () => n.routes.includes(route) && n.popRoute(route) };
          }
        },
      })
      .catch(() => undefined);
  };

  // The entry point for leads with visible steps. It runs at once for a logged-in user and
  // otherwise after a successful login, so a cancelled login sends nothing and dials nothing.
  const showSubmitInfoDialog = (tag: ProjectTag, { isDirectSubmit = false, mobile = '' } = {}) => {
    const run = () => {
      // The dialler is started without waiting, and its failure is ignored, so the lead below goes
      // out whether or not the call could be placed.
      if (tag === ProjectTag.CALL) void telLauncher.launch(`tel://${mobile}`).catch(() => undefined);
      void submitInfo(isDirectSubmit, tag);
    };
    if (login.isLogin) run();
    else afterLogin(run);
  };

  /** The silent lead under the user's nickname. */
  const submitAdvisoryInfo = async (tag: ProjectTag, { isShowToast = false } = {}) => {
    const code = await appCode();
    await MineVM.instance()
      .get_mine_info({
        success: (record) => {
          const u = userOf(record);
          void controller.submitAdvisoryInfo(
            code,
            controller.detail.brandName ?? '',
            u?.mobilePhone ?? '',
            u?.nickName ?? '',
            tag,
            { isShowToast },
          );
        },
      })
      .catch(() => undefined);
  };

  // The argument is the state before the tap: true cancels the favourite, false adds it.
  const doCollect = (collected: boolean) => {
    if (collected) {
      void controller.addOrCancelCollect(id, () => {
        MVToast.show('取消收藏成功');
        if (!mounted.current) return;
        setCollected(false);
        // The icon is drawn from `storeInfo.collect`, while the next tap decides by `isCollected`,
        // so the two must change together. A new object is built because React skips the render
        // when state keeps the same reference.
        setStoreInfo((s) => (s ? new StoreInfo({ ...s, collect: false }) : s));
      });
    } else {
      void controller.addOrCancelCollect(
        id,
        () => {
          // The lead and the toast come before the mounted check, since the favourite has been
          // saved even if the page has closed meanwhile; only the state updates need the page.
          void submitAdvisoryInfo(ProjectTag.COLLECT);
          MVToast.show('添加收藏成功');
          if (!mounted.current) return;
          setCollected(true);
          setStoreInfo((s) => (s ? new StoreInfo({ ...s, collect: true }) : s));
        },
        { isAddCollect: true },
      );
    }
  };

  const _doCollection = () => {
    if (login.isLogin) {
      doCollect(latest.current.isCollected);
      return;
    }
    // After the login the heart adds the brand unless this user has it already: a tap never
    // removes a favourite the user could not see before logging in.
    afterLogin(() => {
      // The detail was loaded before the login, so its `collect` flag has to be fetched again for
      // this user. If the brand turns out to be collected, the heart is filled and no request to
      // change it follows.
      void controller.getDetail(id, (info) => {
        if (!mounted.current) return;
        setStoreInfo(info);
        setCollected(info.collect === true);
        if (info.collect !== true) doCollect(false);
      });
    });
  };

  // Asks for the number first and opens the dialog once it is there, if the page is still open.
  // The two callbacks differ: the first only records a lead for a logged-in user, the second goes
  // through login if needed, dials, and submits directly.
  const callBack = () => {
    void controller.getContactMobile(id, (mobile) => {
      const n = nav();
      if (!n || !mounted.current) return;
      callDialog(
        n,
        () => {
          if (login.isLogin) void submitAdvisoryInfo(ProjectTag.CALL, { isShowToast: true });
        },
        () => showSubmitInfoDialog(ProjectTag.CALL, { isDirectSubmit: true, mobile }),
        mobile,
      );
    });
  };

  const chat = () => {
    LoginUtils.isLogin(nav(), () => {
      const info = latest.current.storeInfo;
      if (!mounted.current) return;
      // The id can also arrive as the text "null", which would pass the `present` test, so it is
      // ruled out separately. Without a usable id the chat is replaced by the contact dialog.
      if (info && present(info.userId) && info.userId !== 'null') {
        const k = info.kefu;
        void OpenChat.toProMsg(
          info,
          k?.rongcloudUid ?? '',
          k?.rongcloudPortrait ?? '',
          k?.rongcloudNickname ?? '',
        );
      } else {
        showSubmitInfoDialog(ProjectTag.Chat);
      }
    });
  };

  // Builds the focus handler for a field. A visitor who is not logged in is sent to the login
  // instead of typing, and afterwards the account's name and phone fill the form.
  const focusListener = (field: React.RefObject<HTMLInputElement | null>) => () => {
    if (login.isLogin) return;
    // The fields give up focus before the login opens, so that none of them keeps the input while
    // it is showing. Blurring an unfocused field has no effect, which makes the overlap with the
    // lines below harmless.
    field.current?.blur();
    nameRef.current?.blur();
    contentRef.current?.blur();
    afterLogin(getUserInfo);
  };

  const submitForm = () => {
    // Only empty strings are refused; a single space passes. The phone is not checked because it
    // comes from the account at submission.
    if (latest.current.name === '' || latest.current.content === '') {
      MVToast.show('请填写姓名或咨询信息');
      return;
    }
    showSubmitInfoDialog(ProjectTag.CONSULT_PAGE, { isDirectSubmit: true });
  };

  const openWeb = (title: string, url: string) =>
    void nav()?.push(createElement(ProtocolWebViewPage, { title, url, fitPage: false }), {
      name: 'ProtocolWebViewPage',
    });

  const openRank = () => {
    const rank = storeInfo?.rank;
    // The ranking page is loaded on the first tap, and the navigator is looked up after loading
    // has finished.
    void import('./bang_dan').then(({ BangDan }) =>
      nav()?.push(
        createElement(BangDan, { catalogCode: rank?.catalogCode ?? '', rankCode: rank?.rankCode ?? '' }),
        {
          name: 'rBangDan',
        },
      ),
    );
  };

  const onIntroTap = (e: React.MouseEvent) => {
    const t = e.target as HTMLElement;
    // The introduction is inserted as HTML, so its images have no React handlers of their own. One
    // handler on the container looks at what was actually hit, and taps on text end here.
    if (t.tagName !== 'IMG') return;
    const src = (t as HTMLImageElement).getAttribute('src') ?? '';
    if (src === '') return;
    openPreviewImage(nav(), [src]);
  };

  const onScroll = () => {
    setShowFloatButton(false);
    // Each scroll event restarts the wait, so the button comes back 150 ms after the last one:
    // with events at 0, 60 and 120 ms it returns at about 270 ms.
    clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => {
      // Reads the closed flag when the timer fires, so closing the button during the wait keeps it
      // away.
      if (mounted.current && !latest.current.floatButtonClosed) setShowFloatButton(true);
    }, 150);
  };

  // An empty object stands in until the detail arrives, so the markup can read fields without
  // checking for undefined; `ready` tells the two cases apart.
  const info = storeInfo ?? new StoreInfo();
  // Leads, favourites, calls and chats name the brand of the loaded detail: none before it is in.
  const ready = storeInfo !== undefined;
  const collected = info.collect === true;
  // The province wins, and the city is used only when the province is missing or empty.
  const source = present(info.cradleProvinceTxt) ? info.cradleProvinceTxt : info.cradleCityTxt;
  // Only undefined falls back to "1000"; an index of 0 is shown as "0".
  const indexText = info.indexNum === undefined ? '1000' : String(info.indexNum);
  const intro = info.brandIntroduce ?? '';
  const heart = (size: number) =>
    collected ? (
      <HeartFill fontSize={size} color={ZColors.primaryColor} />
    ) : (
      <HeartOutline fontSize={size} color="#333333" />
    );

  return (
    <div className={styles.page} data-brand-id={id}>
      <MVAppBar
        title={
          <span style={pingFangBold(sp(18), { color: '#222' })}>{storeInfo?.brandName ?? '岚栖铺'}</span>
        }
        onBack={back}
        actions={[
          <button
            key="heart"
            type="button"
            className={styles.iconButton}
            aria-label="收藏项目"
            aria-pressed={collected}
            disabled={!ready}
            onClick={_doCollection}
          >
            {heart(22)}
          </button>,
        ]}
      />
      <div className={styles.stack}>
        <div className={styles.body} ref={listRef} onScroll={onScroll} data-testid="project-info-list">
          <div className={styles.header} style={{ padding: `${h(15)} ${w(15)}` }}>
            <img
              className={styles.logo}
              style={{ width: r(66), height: r(50), borderRadius: r(4) }}
              src={present(info.brandLogo) ? info.brandLogo : assetUrl(ImgAssets.store_info_default)}
              alt=""
            />
            <div className={styles.headText}>
              <div className={styles.brandName} style={pingFangBold(sp(16), { color: '#222' })}>
                {info.brandName ?? ''}
              </div>
              <div className={styles.marks}>
                {info.vip === true && (
                  <img src={assetUrl(ImgAssets.tip_renzheng)} alt="认证" style={{ height: r(16) }} />
                )}
                {present(info.subIndustryTxt) && <span className={styles.chip}>{info.subIndustryTxt}</span>}
              </div>
            </div>
            <button
              type="button"
              className={styles.consultButton}
              disabled={!ready}
              onClick={() => showSubmitInfoDialog(ProjectTag.CONSULT)}
            >
              免费咨询
            </button>
          </div>
          {storeInfo && (info.labelEx?.length ?? 0) > 0 && (
            <div className={styles.labels}>
              {info.labelEx?.map((l, i) => (
                <span key={i} className={styles.label}>
                  {l}
                </span>
              ))}
            </div>
          )}
          <div className={styles.figures} data-testid="project-figures">
            {(
              [
                [info.joinCapitalEx, '投资额'],
                [info.shopNum, '门店数'],
                [info.indexNum === undefined ? undefined : String(info.indexNum), '申请加盟'],
              ] as const
            ).map(([v, l]) => (
              <div key={l} className={styles.figure}>
                <span style={pingFangBold(sp(17), { color: ZColors.primaryColor })}>{v ?? '1000'}</span>
                <span style={pingFangRegular(sp(12), { color: '#999999' })}>{l}</span>
              </div>
            ))}
          </div>
          <div className={styles.rows}>
            <LabelRow label="加盟费：" value={info.joinFee} />
            <LabelRow label="品牌来源：" value={source} />
            <LabelRow label="经营产品：" value={info.products} />
            {present(info.forCrowd) && <LabelRow label="投资人群：" value={info.forCrowdText} />}
          </div>
          <div className={styles.divider} />
          <Heading>品牌所属公司信息</Heading>
          <div className={styles.rows}>
            <LabelRow label="公司名称：" value={info.companyName} />
            <LabelRow label="成立时间：" value={info.establishTime} />
            <LabelRow label="公司地址：" value={info.address} />
          </div>
          <Spacer />
          {present(info.rank?.rankName) && (
            <>
              <button type="button" className={styles.rankRow} onClick={openRank}>
                <img src={assetUrl('asset/images/icon_crown_rank.png')} alt="" style={{ height: r(18) }} />
                <span className={styles.rankName} style={pingFangBold(sp(14), { color: '#7A4B0F' })}>
                  {login.cityName + info.rank.rankName}
                </span>
                <span style={pingFangRegular(sp(12), { color: '#999999' })}>更多榜单 ›</span>
              </button>
              <Spacer />
            </>
          )}
          {intro !== '' && (
            <>
              <Heading>项目详情</Heading>
              <HtmlView
                html={introHtml(intro)}
                className={styles.intro}
                style={pingFangRegular(sp(14), { color: '#333333' })}
                onClick={onIntroTap}
                testId="project-intro"
              />
              <Spacer />
            </>
          )}
          <Heading>我要咨询</Heading>
          <div className={styles.form}>
            <label className={styles.formRow}>
              <span className={styles.formLabel}>姓名</span>
              {textField('请输入姓名，如：万先生', 10, { value: name, onChange: setName }, 'name', {
                focusNode: nameRef,
                onFocus: focusListener(nameRef),
                label: '姓名',
              })}
            </label>
            <div className={styles.thin} />
            <label className={styles.formRow}>
              <span className={styles.formLabel}>手机号</span>
              {textField('请输入手机号', 11, { value: phone, onChange: () => undefined }, 'phone', {
                enable: false,
                label: '手机号',
              })}
            </label>
            <div className={styles.thin} />
            <label className={styles.formRow}>
              <span className={styles.formLabel}>咨询</span>
              {textField('请咨询内容', 100, { value: content, onChange: setContent }, 'text', {
                focusNode: contentRef,
                onFocus: focusListener(contentRef),
                label: '咨询',
              })}
            </label>
            <button type="button" className={styles.submit} disabled={!ready} onClick={submitForm}>
              确认提交
            </button>
            <div className={styles.agree} style={{ fontSize: sp(12) }}>
              点击提交代表您同意
              <button
                type="button"
                className={styles.linkText}
                onClick={() => openWeb('用户协议', Settings.userAgreementUrl)}
              >
                《用户协议》
              </button>
              和
              <button
                type="button"
                className={styles.linkText}
                onClick={() => openWeb('隐私协议', Settings.privacyPolicyUrl)}
              >
                《隐私协议》
              </button>
            </div>
            <div className={styles.counted} style={pingFangRegular(sp(13), { color: '#333' })}>
              已有<span style={{ color: ZColors.primaryColor }}>{indexText}</span>人已咨询
            </div>
            <div className={styles.rolling}>
              <RollingCarousel
                entries={controller.rollingMessages}
                rows={3}
                height={100}
                testId="project-rolling"
                renderEntry={(e, k) => <RollingEntryRow key={k} entry={e} avatar={24} bold={13} />}
              />
            </div>
          </div>
          <Spacer />
          {info.vip !== true && (
            <div className={styles.disclaimer}>
              <div style={pingFangBold(sp(15), { color: '#333' })}>免责申明</div>
              <p style={pingFangRegular(sp(12), { color: '#999999' })}>
                该内容由用户自行发布，本网站不对该信息的真实性、合法性、有效性负责，相关法律责任由发布者
                自行承担，提醒用户甄别。如该内容侵害他人合法权益，权利人可通过页面下
                方《页面删除》《企业认领》链接中的联系方式与我们沟通，我们将及时删除，并积极支持权利人依法维权。
              </p>
              <div className={styles.claimRow}>
                {(
                  [
                    ['项目认领', showStoreInfoClaimDialog],
                    ['项目删除', showStoreInfoDeleteDialog],
                  ] as const
                ).map(([label, show]) => (
                  <button
                    key={label}
                    type="button"
                    className={styles.linkText}
                    onClick={() => {
                      // Looked up at the tap, not during render, and without a navigator no dialog
                      // opens.
                      const n = nav();
                      if (n) show(n);
                    }}
                  >
                    {label}
                  </button>
                ))}
              </div>
            </div>
          )}
          {controller.brandList.length > 0 && (
            <>
              <Heading>看了该项目的人还看了</Heading>
              <div className={styles.recGrid}>
                {controller.brandList.map((b, i) => (
                  <StoreInfoRecommendItemWidget key={`${b.brandId ?? ''}-${i}`} item={b} />
                ))}
              </div>
            </>
          )}
          <div className={styles.footer} style={{ fontSize: sp(12) }}>
            <span className={styles.rule} />
            投资有风险 加盟需谨慎 <span className={styles.rule} />
          </div>
        </div>
        {showHint && (
          <button type="button" className={styles.hint} onClick={() => setShowHint(false)}>
            <span className={styles.hintBubble}>赶紧咨询招商经理了解更多优惠 ×</span>
            <span className={styles.hintPointer} />
          </button>
        )}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.barItem} disabled={!ready} onClick={_doCollection}>
          {heart(20)}
          <span>收藏</span>
        </button>
        <button type="button" className={styles.barItem} disabled={!ready} onClick={callBack}>
          <img src={assetUrl(ImgAssets.call)} alt="" style={{ height: r(20) }} />
          <span>电话</span>
        </button>
        <button
          type="button"
          className={styles.demand}
          disabled={!ready}
          onClick={() => showSubmitInfoDialog(ProjectTag.DEMAND)}
        >
          免费索取材料
        </button>
      </div>
      {/* Docked at the end of the bottom bar, so that it covers nothing of the column. */}
      <div
        className={styles.float}
        style={{
          transform: showFloatButton ? 'none' : 'translateX(45px)',
          opacity: showFloatButton ? 1 : 0.5,
        }}
        data-shown={showFloatButton}
        data-testid="float-consult"
      >
        <button
          type="button"
          className={styles.floatButton}
          aria-label="在线咨询"
          disabled={!ready}
          onClick={chat}
        >
          <img src={assetUrl('asset/images/icon_online_consult.png')} alt="" style={{ height: r(48) }} />
        </button>
        <button
          type="button"
          className={styles.floatClose}
          aria-label="收起在线咨询"
          onClick={() => {
            // Hiding alone would last only until the next scroll ends, when the timer in
            // `onScroll` shows the button again. The second flag prevents that, and nothing resets
            // it while the page lives.
            setShowFloatButton(false);
            setFloatButtonClosed(true);
          }}
        >
          <img src={assetUrl('asset/images/icon_circle_close.png')} alt="" style={{ height: r(12) }} />
        </button>
      </div>
    </div>
  );
});
