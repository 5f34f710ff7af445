/*
 * Renders the login form and runs its two flows: asking for an SMS code and submitting phone and
 * code. requestCode calls the view model and, on success, starts a countdown that blocks further
 * requests until it has run out. submit checks the input, then hands it over and learns the
 * outcome through a callback placed on the view model, which closes the page or shows a toast.
 * State drives what is drawn, while refs hold what must be current at once or outlive a render:
 * the timer, the request in progress and whether the page is mounted.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { privacyPolicyUrl, userAgreementUrl } from '@/dialog/open_privacy_dialog';
import { useRoute } from '@/router/route_context';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CustomNuber, useShowCompletion, type FieldElement } from '@/widgets/custom_number_keyborder';
import { TextInputFormatters, type TextInputFormatter } from '@/uikit/text_input';
import styles from './login.module.css';

const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;
const COUNTDOWN_SECONDS = 60;
const RED = '#FC433D';

/**
 * Built once at module level, so each render passes the same arrays to the fields. As they cap the
 * length, a later "not shorter than" check means exactly 11 or 6 characters.
 */
const phoneFormatters = [TextInputFormatters.lengthLimiting(PHONE_LENGTH)];
const codeFormatters = [TextInputFormatters.lengthLimiting(CODE_LENGTH)];
const fieldStyle = pingFangRegular(15, { color: '#333333' });
const hintStyle = pingFangRegular(15, { color: ZColors.ffCCCCCC });

/** Opens an agreement page in the browser outside the app. */
function openOutside(url: string): void {
  // Does nothing where there is no window or no window.open, as when rendering outside a browser.
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

function blurFields(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  // Limited to text fields, so a focused button or the agreement row keeps its focus.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

interface FieldRowProps {
  value: string;
  onChange: (value: string) => void;
  node: RefObject<FieldElement | null>;
  formatters: TextInputFormatter[];
  hint: string;
  trailing?: ReactNode;
}

/** A number field on a thin bottom line, with an optional button at its right. */
function FieldRow({ value, onChange, node, formatters, hint, trailing }: FieldRowProps) {
  return (
    <div className={styles.row} style={{ borderBottom: `1px solid ${ZColors.lineColor}` }}>
      <div className={styles.field}>
        <CustomNuber
          value={value}
          onChange={onChange}
          keyboardType="number"
          focusNode={node}
          maxLines={1}
          inputFormatters={formatters}
          style={fieldStyle}
          decoration={{ hintText: hint, hintStyle, border: 'none', fillColor: '#FFFFFF' }}
        />
      </div>
      {trailing}
    </div>
  );
}

/** Log in with a mobile number and an SMS code. */
export const Login = observer(function Login() {
  const ctx = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [isCounting, setIsCounting] = useState(false);
  // Together with isCounting this gives three looks: ready (true, not counting) is red, a request
  // on its way (false, not counting) is grey with the plain label, and a countdown (false,
  // counting) is grey with the seconds.
  const [canSend, setCanSend] = useState(true);
  const [isAgree, setIsAgree] = useState(false);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref changes at once, whereas canSend only changes with the next render. Two quick taps
  // handled by the same render would both see canSend as true; the second is stopped here.
  const sending = useRef(false);
  // Tells requestCode, once its wait is over, whether the page still exists. Without it a late
  // answer would start an interval after the cleanup had run, and nothing would clear it.
  const mounted = useRef(true);
  const phoneNode = useRef<FieldElement | null>(null);
  const codeNode = useRef<FieldElement | null>(null);
  useShowCompletion(phoneNode);
  useShowCompletion(codeNode);

  const stopCountdown = () => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs effect, cleanup and
    // effect again in development, which would otherwise leave the ref false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopCountdown();
    };
  }, []);

  const close = () => {
    if (!ctx) return;
    const { navigator, route } = ctx;
    // Removes this page's own route wherever it lies in the stack, not whatever is on top. A
    // second call, or a login callback after the page has closed, finds the route gone and changes
    // nothing.
    if (navigator.routes.includes(route)) navigator.removeRoute(route);
  };

  const startCountdownTimer = () => {
    // Clearing any earlier interval first keeps at most one running, which matters because the ref
    // can remember only one.
    stopCountdown();
    // The count lives in a local variable because the interval's closure would see the seconds
    // state of one render only and never get past its first step.
    let left = COUNTDOWN_SECONDS;
    setSeconds(left);
    setIsCounting(true);
    setCanSend(false);
    countdownTimer.current = setInterval(() => {
      // The first tick shows 59 and the sixtieth 0. Zero stays visible for one more second, and
      // the sixty-first tick ends the countdown and frees the button.
      if (left > 0) {
        left -= 1;
        setSeconds(left);
        return;
      }
      stopCountdown();
      setIsCounting(false);
      setCanSend(true);
    }, 1000);
  };

  const requestCode = async () => {
    if (phone.length < PHONE_LENGTH) {
      MVToast.showToast('请输入正确手机号');
      return;
    }
    // One request per tap: none while one is on its way or a countdown runs.
    if (!canSend || sending.current) return;
    // Both locks are set before the await: the ref for taps in this same render, the state for
    // later renders and the button's colour.
    sending.current = true;
    setCanSend(false);
    let answer: { success: boolean; message: string } | null = null;
    try {
      answer = await LoginVM.instance().getVirifyCode(phone);
    } catch {
      // The network layer has shown the failure.
    } finally {
      // Released on success and on failure alike, so a thrown error cannot block the button for
      // good. After a success the countdown holds further taps back through canSend.
      sending.current = false;
    }
    if (!mounted.current) return;
    if (answer?.success) {
      startCountdownTimer();
      return;
    }
    // Reached after a refusal or an error, so the user may try again at once. After an error
    // answer is still null and no toast is added; a refusal with an empty message gets the default
    // text.
    setCanSend(true);
    if (answer) MVToast.showToast(answer.message || '验证码发送失败，请稍后重试');
  };

  // The checks run in the order agreement, phone, code and stop at the first failure, so the user
  // sees one message at a time.
  const submit = () => {
    if (!isAgree) {
      MVToast.showToast('请勾选“同意《隐私政策和用户协议》”');
      return;
    }
    if (phone.length < PHONE_LENGTH) {
      MVToast.showToast('请输入正确的手机号');
      return;
    }
    if (code.length < CODE_LENGTH) {
      MVToast.showToast('请输入正确的验证码');
      return;
    }
    const vm = LoginVM.instance();
    void vm.login_submit(phone, code);
    // The outcome arrives here and not through the promise of login_submit. The field sits on the
    // view model, so each submit replaces the callback of the one before.
    vm.loginCallback = (success: boolean) => {
      if (success) close();
      else MVToast.showToast('登录失败');
    };
  };

  const onBodyClick = (e: MouseEvent<HTMLDivElement>) => {
    // Only a tap on the body's own empty space counts. Taps on its children bubble up here as
    // well, and blurring on those would take the focus from a field just tapped; the heading and
    // the spacers have handlers of their own.
    if (e.target === e.currentTarget) blurFields();
  };

  const onLink = (e: MouseEvent, url: string) => {
    // The links lie inside the agreement row, whose click handler flips the tick. Without this,
    // opening a document would also change the user's consent.
    e.stopPropagation();
    openOutside(url);
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        elevation={0}
        leading={
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <img className={styles.closeIcon} src={assetUrl(ImgAssets.close)} alt="" width={22} height={22} />
          </button>
        }
      />
      <div className={styles.body} onClick={onBodyClick}>
        <div
          className={styles.heading}
          style={{ fontSize: 24, fontWeight: 700, color: '#333333' }}
          onClick={blurFields}
        >
          手机号登录
        </div>
        <div style={{ height: 43 }} onClick={blurFields} />
        <FieldRow
          value={phone}
          onChange={setPhone}
          node={phoneNode}
          formatters={phoneFormatters}
          hint="输入手机号码"
          trailing={
            <button
              type="button"
              className={styles.codeButton}
              style={pingFangRegular(15, { color: canSend ? RED : ZColors.ff8888 })}
              onClick={() => void requestCode()}
            >
              {isCounting ? `重新获取(${seconds})` : '获取验证码'}
            </button>
          }
        />
        <div style={{ height: 10 }} onClick={blurFields} />
        <FieldRow
          value={code}
          onChange={setCode}
          node={codeNode}
          formatters={codeFormatters}
          hint="输入验证码"
        />
        <div style={{ height: 20 }} onClick={blurFields} />
        <button
          type="button"
          className={styles.loginButton}
          style={{ background: RED, color: '#FFFFFF', fontSize: 16 }}
          onClick={submit}
        >
          登录
        </button>
        <div style={{ height: 25 }} onClick={blurFields} />
        <div
          className={styles.agreement}
          role="checkbox"
          aria-checked={isAgree}
          tabIndex={0}
          onClick={() => {
            blurFields();
            setIsAgree((v) => !v);
          }}
        >
          <img
            className={styles.checkbox}
            src={assetUrl(isAgree ? ImgAssets.checkbox_selected : ImgAssets.checkbox_normal)}
            alt=""
            width={20}
            height={20}
          />
          <span style={{ fontSize: 12 }}>
            <span style={{ color: '#666666' }}>我已阅读并同意</span>
            <span
              role="link"
              className={styles.link}
              style={{ color: '#1296DB' }}
              onClick={(e) => onLink(e, privacyPolicyUrl())}
            >
              《隐私政策》
            </span>
            <span
              role="link"
              className={styles.link}
              style={{ color: '#1296DB' }}
              onClick={(e) => onLink(e, userAgreementUrl())}
            >
              《用户协议》
            </span>
          </span>
        </div>
      </div>
    </div>
  );
});
