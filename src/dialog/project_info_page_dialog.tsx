/*
 * Holds the pop-ups of a project page: two notices, a call sheet and a contact form, along with
 * the text field and rolling row they are built from. The exported show functions push each one on
 * the navigator they are given, and the components close themselves through the route context they
 * are rendered in. Notices and sheet need nothing back from the caller, while the contact form
 * passes its input to `onSubmit` and stays open.
 */
import { createElement, useRef, useState, type CSSProperties, type Ref } from 'react';
import { Settings } from '@/constant/settings';
import { ZColors } from '@/constant/z_colors';
import { splitRollingEntry, RollingCarousel } from '@/widgets/project_info_rolling';
import { Platform } from '@/platform/app';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { h, r, sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { ProtocolWebViewPage } from '@/webview/protocol_web_view_page';
import styles from './project_info_page_dialog.module.css';

export const COMPLAINT_GUIDE_TITLE = '岚栖铺知识产权保护（投诉）指引';

/**
 * The line breaks show only because `textStyle` sets `pre-line`; under normal white-space rules
 * they would collapse into spaces.
 */
const TIPS =
  '提示：\n1.证明材料不限于加盖公章的营业执照或商标书；\n2.发送邮件时，请注明邮件主题，如：品牌名称\n+项目认证';

/** Body text of the two notices. */
const textStyle = (): CSSProperties => ({
  ...pingFangRegular(sp(12), { color: ZColors.co666666 }),
  lineHeight: 1.5,
  whiteSpace: 'pre-line',
});
/**
 * A function, like `textStyle`, so that `sp` is evaluated at render time and not once at load.
 */
const strong = (): CSSProperties => pingFangBold(sp(15), { color: ZColors.deepRedColor });

/**
 * 'phone' switches the input to the `tel` type and keypad, 'name' only turns on name autofill, and
 * 'text' does neither.
 */
export type KeyboardType = 'text' | 'name' | 'phone';

export interface TextFieldOptions {
  /**
   * False makes the input read-only but not disabled, so it can still take focus and fire
   * `onFocus`.
   */
  enable?: boolean;
  focusNode?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  /**
   * Read out by screen readers in place of the hint, which is used when this is left out.
   */
  label?: string;
}

/** A borderless single-line input, `value`/`onChange` standing for the text controller. */
export function textField(
  hint: string,
  maxLength: number,
  controller: { value: string; onChange: (v: string) => void },
  keyboardType: KeyboardType = 'text',
  { enable = true, focusNode, onFocus, label }: TextFieldOptions = {},
) {
  // The limit is given twice: `maxLength` stops typing in the browser, and the same number goes to
  // the formatter that sits between the input and `onChange`.
  return (
    <input
      className={styles.field}
      style={{ fontSize: sp(15) }}
      placeholder={hint}
      aria-label={label ?? hint}
      maxLength={maxLength}
      value={controller.value}
      {...formattedInput(
        controller.value,
        controller.onChange,
        TextInputFormatters.lengthLimiting(maxLength),
      )}
      readOnly={!enable}
      ref={focusNode}
      onFocus={onFocus}
      type={keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={keyboardType === 'phone' ? 'tel' : 'text'}
      autoComplete={keyboardType === 'name' ? 'name' : 'off'}
    />
  );
}

/**
 * Gives a function that closes the route its component was rendered in, so it must be called from
 * a component inside that route.
 */
function useClose() {
  const ctx = useRoute();
  return () => {
    // The membership check turns a repeated tap into a no-op once the route is gone; without a
    // route context nothing happens either.
    if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
  };
}

/**
 * Frame shared by both notices: the title doubles as the accessible name, and the footer button
 * closes the route, so the bodies need no closing logic of their own.
 */
function NoticeCard({ title, children }: { title: string; children: React.ReactNode }) {
  const close = useClose();
  return (
    <div
      className={styles.notice}
      role="dialog"
      aria-label={title}
      style={{ width: w(320), borderRadius: r(4) }}
    >
      <div className={styles.noticeBody}>
        <div style={pingFangBold(sp(17), { color: '#000' })}>{title}</div>
        <div style={{ height: h(15) }} />
        {children}
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.closeText} style={{ fontSize: sp(17) }} onClick={close}>
        关闭
      </button>
    </div>
  );
}

function ClaimNotice() {
  return (
    <NoticeCard title="项目认领">
      <div style={textStyle()}>请将企业相应证明材料发送邮箱：</div>
      <div style={strong()}>{Settings.complaintsMailbox}</div>
      <div style={textStyle()}>请在邮箱中留下您的电话信息以便回访核实</div>
      <div style={textStyle()}>
        联系电话：<span style={strong()}>{Settings.servicePhone}</span>
      </div>
      <div style={textStyle()}>{TIPS}</div>
    </NoticeCard>
  );
}

function DeleteNotice() {
  const ctx = useRoute();
  const close = useClose();
  const openGuide = () => {
    // The notice is closed before the guide is pushed, so going back from the guide leads to the
    // project page and not to the notice.
    const nav = ctx?.navigator;
    close();
    void nav?.push(
      createElement(ProtocolWebViewPage, {
        title: COMPLAINT_GUIDE_TITLE,
        url: Settings.complaintGuideUrl,
        fitPage: true,
      }),
      { name: 'ProtocolWebViewPage' },
    );
  };
  return (
    <NoticeCard title="页面删除">
      <div style={textStyle()}>
        {'本项目信息由网友或企业方自行发布\n如果此项目内容信息不符，需要删除\n请点击以下指引申请删除：'}
      </div>
      <button
        type="button"
        className={styles.link}
        style={pingFangBold(sp(15), { color: '#1B96DB' })}
        onClick={openGuide}
      >
        {COMPLAINT_GUIDE_TITLE}
      </button>
      <div style={{ height: h(8) }} />
      <div style={textStyle()}>请在邮箱中留下您的电话信息以便回访核实</div>
      <div style={textStyle()}>
        联系电话：<span style={strong()}>{Settings.servicePhone}</span>
      </div>
      <div style={textStyle()}>{TIPS}</div>
    </NoticeCard>
  );
}

/**
 * The promise is dropped because nothing waits for the notice to be dismissed.
 */
export function showStoreInfoClaimDialog(nav: Navigator): void {
  void showDialog(nav, <ClaimNotice />, { name: 'StoreInfoClaimDialog' });
}

export function showStoreInfoDeleteDialog(nav: Navigator): void {
  void showDialog(nav, <DeleteNotice />, { name: 'StoreInfoDeleteDialog' });
}

function CallSheet({
  mobile,
  onContact,
  onCall,
}: {
  mobile: string;
  /**
   * Both actions have the same type, so the compiler would not notice them being swapped.
   */
  onContact?: () => void;
  onCall?: () => void;
}) {
  const close = useClose();
  // Wraps an action into a click handler that closes the sheet first, so anything the action opens
  // comes after the close. With no action given, the button only closes the sheet.
  const run = (act?: () => void) => () => {
    close();
    act?.();
  };
  // Bottom padding grows from 12 to 22 on iPhones with a notch, leaving more room under the two
  // buttons.
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label="品牌总部电话"
      style={{ borderRadius: `${r(6)} ${r(6)} 0 0`, paddingBottom: Platform.isIPhoneWithNotch() ? 22 : 12 }}
    >
      <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
        ×
      </button>
      <div style={pingFangBold(sp(18), { color: '#333333' })}>品牌总部：{mobile}</div>
      <div style={{ height: h(6) }} />
      <div style={pingFangRegular(sp(12), { color: ZColors.textGreyColor8 })}>如无法接通，请保持手机通畅</div>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.outlined} onClick={run(onContact)}>
          请联系我
        </button>
        <button type="button" className={styles.filled} onClick={run(onCall)}>
          立即拨打
        </button>
      </div>
    </div>
  );
}

/** The call sheet: each button closes it and then runs its action. */
export function callDialog(
  nav: Navigator,
  onContact: (() => void) | undefined,
  onCall: (() => void) | undefined,
  mobile: string,
): void {
  void showModalBottomSheet(nav, <CallSheet mobile={mobile} onContact={onContact} onCall={onCall} />, {
    name: 'ProjectCallDialog',
  });
}

/**
 * `avatar` and `bold` are unscaled sizes; they go through `r` and `sp` here, so callers pass plain
 * numbers such as 24 and 12.
 */
export function RollingEntryRow({ entry, avatar, bold }: { entry: string; avatar: number; bold: number }) {
  // An entry with no avatar still gets an empty box of the same size, which keeps the names
  // aligned from row to row.
  const { avatar: src, name, text } = splitRollingEntry(entry);
  return (
    <div className={styles.rollRow}>
      {src !== '' ? (
        <img className={styles.avatar} style={{ width: r(avatar), height: r(avatar) }} src={src} alt="" />
      ) : (
        <span className={styles.avatar} style={{ width: r(avatar), height: r(avatar) }} />
      )}
      <span className={styles.rollName} style={pingFangBold(sp(bold), { color: '#333333' })}>
        {name}
      </span>
      <span className={styles.rollText} style={pingFangRegular(sp(12), { color: ZColors.textGreyColor8 })}>
        {text}
      </span>
    </div>
  );
}

interface ContactFormProps {
  /**
   * Already text, and shown exactly as given.
   */
  count: string;
  rolling: readonly string[];
  phone: string;
  name: string;
  /**
   * Receives the name as typed and the phone as it was handed to the form.
   */
  onSubmit?: (name: string, phone: string) => void;
}

function ContactForm({ count, rolling, phone, name, onSubmit }: ContactFormProps) {
  const close = useClose();
  // The prop only seeds the field; a new `name` passed later does not overwrite what the user has
  // typed.
  const [nameText, setName] = useState(name);
  // Copied once on mounting, so the carousel gets the same array on the re-render after each typed
  // letter, even if the caller changes its own list meanwhile.
  const [entries] = useState(() => [...rolling]);
  // Nothing writes to this ref and the phone field is read-only, so the number submitted is the
  // one given at opening.
  const phoneRef = useRef(phone);
  const submit = () => {
    // An empty name ends here with a toast, and `onSubmit` is not called.
    if (nameText === '') {
      MVToast.showToast('请填写称呼');
      return;
    }
    // The form does not close itself, so after a failed submission the typed name is still there
    // for another try.
    onSubmit?.(nameText, phoneRef.current);
  };
  return (
    <div
      className={styles.contact}
      role="dialog"
      aria-label="免费咨询，免费索取资料"
      style={{ width: w(341), borderRadius: r(5) }}
    >
      <div className={styles.contactHead}>
        <span style={pingFangBold(sp(18), { color: ZColors.primaryColor })}>免费咨询，免费索取资料</span>
        <button type="button" className={styles.contactClose} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div style={{ height: h(15) }} />
      <label className={styles.row}>
        <span style={pingFangRegular(sp(15), { color: '#707070' })}>称呼</span>
        {textField('输入您的称呼', 20, { value: nameText, onChange: setName }, 'name', { label: '称呼' })}
      </label>
      <div className={styles.lightDivider} />
      <label className={styles.row}>
        <span style={pingFangRegular(sp(15), { color: '#707070' })}>手机</span>
        {textField('输入您的手机号', 11, { value: phoneRef.current, onChange: () => undefined }, 'phone', {
          enable: false,
          label: '手机',
        })}
      </label>
      <div className={styles.lightDivider} />
      <button type="button" className={styles.submit} onClick={submit}>
        确认提交
      </button>
      <div className={styles.counter} style={pingFangRegular(sp(12), { color: '#333333' })}>
        已有<span style={{ color: ZColors.deepRedColor }}>{count}</span>人已领取
      </div>
      <div className={styles.rollBox}>
        <RollingCarousel
          entries={entries}
          rows={1}
          height={40}
          slide={2000}
          testId="contact-rolling"
          renderEntry={(e, k) => <RollingEntryRow key={k} entry={e} avatar={24} bold={12} />}
        />
      </div>
    </div>
  );
}

/** The contact form; the caller closes it (resolve the returned close) after a successful submission. */
export function showSubmitContactInfoDialog(
  nav: Navigator,
  count: string,
  rolling: readonly string[],
  phone: string,
  name: string,
  onSubmit?: (name: string, phone: string) => void,
): Promise<unknown> {
  // Unlike the notices, this hands the promise from `showDialog` back to the caller.
  return showDialog(
    nav,
    <ContactForm count={count} rolling={rolling} phone={phone} name={name} onSubmit={onSubmit} />,
    {
      name: 'SubmitContactInfoDialog',
    },
  );
}
