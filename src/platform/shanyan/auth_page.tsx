/*
 * Draws the one-key login page from a theme object and reports what the user does through
 * callbacks; it performs no login itself. Vertical offsets in the theme are measured against
 * `frameHeight` and become percentages, while sizes go through the screen scaling helpers. The
 * component keeps three pieces of state: the agreement tick, a short toast and the agreement page
 * open on top. The login button passes the tick to the caller, and a privacy link is reported
 * first and then, for a web address, shown in an overlay frame.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { h, r, sp, w } from '@/uikit/screen_util';
import type { AuthPageTheme, AuthPrivacyItem, AuthWidget, NativeImage } from './one_key_login_manager';
import styles from './auth_page.module.css';

/** The stand-in's text of the login button when the app sets none. */
export const DEFAULT_LOGIN_TEXT = '本机号码一键登录';
/** Joining text used where the app leaves it to the SDK. */
const DEFAULT_JOINER = '和';
/**
 * Used when the theme's own text for this case is missing or empty.
 */
const DEFAULT_UNCHECKED_TOAST = '请先阅读并勾选协议';

export interface AuthPageViewProps {
  theme: AuthPageTheme;
  maskedNumber: string;
  /** The SDK's own operator line, e.g. "中国移动提供认证服务". */
  operatorSlogan: string;
  /**
   * While true, login taps are ignored and a progress layer is drawn; closing still works.
   */
  loading: boolean;
  /** The login button, with whether the agreement box is ticked. */
  onLoginTap(checked: boolean): void;
  /** The back or close action. */
  onClose(): void;
  onWidgetTap(widget: AuthWidget): void;
  /**
   * Called when the user toggles the box, not for the state it starts in.
   */
  onCheckChange(checked: boolean): void;
  /**
   * Called for each tapped link, including those whose address the page does not open.
   */
  onPrivacyLink(item: AuthPrivacyItem): void;
}

/**
 * Turns an offset into a share of the frame height, so the layout keeps its proportions on any
 * screen: 200 in a frame of 800 gives 25%. Without an offset it returns undefined, which spreads
 * to nothing and leaves the position to the stylesheet. `frame` must not be 0.
 */
function top(offset: number | undefined, frame: number): CSSProperties | undefined {
  if (offset === undefined) return undefined;
  return { top: `${(offset / frame) * 100}%` };
}

/**
 * Accepts only http and https, in any letter case. Other addresses get no `href` and never reach
 * the overlay frame.
 */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Pictures for the native image names the page is configured with. */
function NativeImageView({ name, size }: { name: NativeImage; size: number }): ReactNode {
  const px = r(size);
  switch (name) {
    case 'appicon':
    case 'app_icon_mine':
      return (
        <span className={styles.appIcon} style={{ width: px, height: px, fontSize: sp(size * 0.5) }}>
          岚
        </span>
      );
    case 'close-black':
    case 'titlebar_close':
      return (
        <svg viewBox="0 0 24 24" width={px} height={px} aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#333" strokeWidth="2" strokeLinecap="round" />
        </svg>
      );
    case 'checkbox_normal':
      return (
        <svg viewBox="0 0 20 20" width={px} height={px} aria-hidden="true">
          <circle cx="10" cy="10" r="8.5" fill="#fff" stroke="#bbb" strokeWidth="1.5" />
        </svg>
      );
    case 'checkbox_selected':
      return (
        <svg viewBox="0 0 20 20" width={px} height={px} aria-hidden="true">
          <circle cx="10" cy="10" r="9.5" fill="#FC433D" />
          <path d="M5.5 10.2l3 3 6-6.4" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" />
        </svg>
      );
    case 'wxlogin':
      return (
        <svg viewBox="0 0 46 46" width={px} height={px} aria-hidden="true">
          <circle cx="23" cy="23" r="22.5" fill="#F5F5F5" stroke="#E5E5E5" />
          <rect x="14" y="15" width="18" height="13" rx="3" fill="none" stroke="#FC433D" strokeWidth="2" />
          <path d="M19 28l-2 4 6-4" fill="#FC433D" />
          <circle cx="19" cy="21.5" r="1.3" fill="#FC433D" />
          <circle cx="23" cy="21.5" r="1.3" fill="#FC433D" />
          <circle cx="27" cy="21.5" r="1.3" fill="#FC433D" />
        </svg>
      );
    // An unknown name still takes up its full size, so the elements around it do not shift.
    default:
      return <span className={styles.unknownImage} style={{ width: px, height: px }} />;
  }
}

/**
 * Picks one form per widget, in this order: picture button, text button, empty placeholder,
 * tappable text. A widget with an image therefore never shows its `text`; its accessible name is
 * the label, or else the id.
 */
function WidgetView({
  widget,
  frame,
  onTap,
}: {
  widget: AuthWidget;
  frame: number;
  onTap: (w: AuthWidget) => void;
}): ReactNode {
  // A bottom offset wins over a top one when both are set: `offsetBottomY` 80 in a frame of 800
  // gives `bottom: 10%`. With neither, the stylesheet decides.
  const pos: CSSProperties =
    widget.offsetBottomY !== undefined
      ? { bottom: `${(widget.offsetBottomY / frame) * 100}%` }
      : (top(widget.offsetY, frame) ?? {});
  if (widget.image) {
    const size = widget.width ?? 46;
    return (
      <button
        type="button"
        className={styles.imageWidget}
        style={pos}
        aria-label={widget.label ?? widget.widgetId}
        data-widget-id={widget.widgetId}
        onClick={() => onTap(widget)}
      >
        <NativeImageView name={widget.image} size={size} />
      </button>
    );
  }
  const text = widget.text ?? '';
  const style: CSSProperties = {
    ...pos,
    color: widget.textColor ?? '#999999',
    fontSize: sp(widget.textSize ?? 14),
  };
  // A button without text falls through to the placeholder below, so it cannot be tapped.
  if (widget.kind === 'button' && text !== '') {
    return (
      <button
        type="button"
        className={styles.textButtonWidget}
        style={style}
        data-widget-id={widget.widgetId}
        onClick={() => onTap(widget)}
      >
        {text}
      </button>
    );
  }
  // Keeps the element and its widget id in the page, but with no tap handler and hidden from
  // screen readers.
  if (text === '') {
    return <span className={styles.textWidget} style={style} data-widget-id={widget.widgetId} aria-hidden />;
  }
  return (
    <span
      className={styles.textWidget}
      style={style}
      data-widget-id={widget.widgetId}
      onClick={() => onTap(widget)}
    >
      {text}
    </span>
  );
}

/** The full-screen login page the web stand-in draws from the app's configuration. */
export function AuthPageView(props: AuthPageViewProps) {
  const { theme, loading } = props;
  const frame = theme.frameHeight;
  const box = theme.checkBox;
  // A hidden box counts as ticked, because the user would have no way to tick it and each login
  // would be reported as unchecked. This is read on the first render only; later theme changes do
  // not alter the tick.
  const [checked, setChecked] = useState(box.hidden || box.checkedAtStart);
  const [toast, setToast] = useState<string | null>(null);
  const [webPage, setWebPage] = useState<AuthPrivacyItem | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The key listener below is installed once and would keep the first render's `onClose`.
  // Refreshing the ref on each render lets it call the current one.
  const closeRef = useRef(props.onClose);
  closeRef.current = props.onClose;
  // Same reason: the listener must see whether an agreement page is open now, not at mount.
  const webRef = useRef(webPage);
  webRef.current = webPage;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Escape peels off one layer at a time: the open agreement page first, and the login page
      // only when none is open.
      if (webRef.current) setWebPage(null);
      else closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Stops a pending toast timer from setting state after the page is gone.
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  const showToast = (text: string) => {
    // Drops the previous timer so that it cannot cut the new toast short: with taps at 0 and 1500
    // ms the toast goes at 3500 ms, not at 2000.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(text);
    toastTimer.current = setTimeout(() => setToast(null), 2000);
  };

  const toggle = () => {
    // Computed once so that the state and the callback get the same value.
    const next = !checked;
    setChecked(next);
    props.onCheckChange(next);
  };

  const login = () => {
    if (loading) return;
    // An unticked box shows the toast but does not stop the call: the caller receives `false` and
    // must decide what to do with it. `||` rather than `??` makes an empty toast text fall back to
    // the default as well.
    if (!checked) showToast(box.uncheckedToast || DEFAULT_UNCHECKED_TOAST);
    props.onLoginTap(checked);
  };

  // The callback comes first and runs for any address; only web addresses then open in the
  // overlay.
  const openLink = (item: AuthPrivacyItem) => {
    props.onPrivacyLink(item);
    if (isWebAddress(item.url)) setWebPage(item);
  };

  const nav = theme.navBar;
  const privacy = theme.privacy;
  // Wraps an agreement's name in book title marks unless the theme turns them off.
  const mark = (name: string) => (privacy.bookMarksHidden ? name : `《${name}》`);
  const button = theme.loginButton;
  // The named background image is drawn as plain red and wins over a configured colour. Red is
  // also used when no colour is set; any other image name is ignored in favour of the colour.
  const redBackground = button.backgroundImage === 'shape_shanyan_login_bg' || !button.backgroundColor;

  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label="一键登录"
      data-testid="shanyan-auth-page"
    >
      {!nav.hidden && (
        <div className={nav.transparent ? styles.navBarTransparent : styles.navBar}>
          {!nav.closeHidden && nav.closeImage && (
            <button
              type="button"
              className={styles.close}
              style={{ left: w(nav.closeOffsetX ?? 12) }}
              aria-label="关闭"
              onClick={props.onClose}
            >
              <NativeImageView name={nav.closeImage} size={22} />
            </button>
          )}
          {nav.title ? <span className={styles.title}>{nav.title}</span> : null}
        </div>
      )}

      {!theme.logo.hidden && (
        <div className={styles.logo} style={top(theme.logo.offsetY, frame)} aria-hidden>
          <NativeImageView name={theme.logo.image} size={theme.logo.width ?? 64} />
        </div>
      )}

      <div
        className={styles.number}
        style={{
          ...top(theme.number.offsetY, frame),
          color: theme.number.color ?? '#333333',
          fontWeight: theme.number.bold ? 700 : 400,
          textAlign: theme.number.align ?? 'center',
          fontSize: sp(theme.number.fontSize ?? 26),
        }}
      >
        {props.maskedNumber}
      </div>

      {!theme.slogan.hidden && (
        <div
          className={styles.slogan}
          style={{ ...top(theme.slogan.offsetY, frame), color: theme.slogan.color ?? '#999999' }}
        >
          {props.operatorSlogan}
        </div>
      )}

      <button
        type="button"
        className={styles.loginButton}
        style={{
          ...top(button.offsetY, frame),
          width: w(button.width ?? 300),
          height: h(button.height ?? 46),
          color: button.textColor ?? '#FFFFFF',
          background: redBackground ? '#FC433D' : button.backgroundColor,
        }}
        onClick={login}
      >
        {button.text ?? DEFAULT_LOGIN_TEXT}
      </button>

      {theme.widgets
        .filter((wd) => !wd.hidden)
        .map((wd) => (
          <WidgetView key={wd.widgetId} widget={wd} frame={frame} onTap={props.onWidgetTap} />
        ))}

      <div
        className={styles.privacy}
        style={{
          ...(privacy.offsetY !== undefined ? top(privacy.offsetY, frame) : { bottom: h(24) }),
          color: privacy.textColor ?? '#666666',
          justifyContent: privacy.centered === false ? 'flex-start' : 'center',
          alignItems: box.alignTop ? 'flex-start' : 'center',
        }}
      >
        {!box.hidden && (
          <button
            type="button"
            role="checkbox"
            aria-checked={checked}
            aria-label="同意协议"
            className={styles.checkBox}
            onClick={toggle}
          >
            <NativeImageView name={checked ? box.checkedImage : box.uncheckedImage} size={box.width} />
          </button>
        )}
        <span
          className={styles.privacyText}
          style={{ textAlign: privacy.centered === false ? 'left' : 'center' }}
        >
          {privacy.prefix}
          {privacy.items.map((item, i) => {
            // Text between this item and the next, none after the last. With three items and
            // `joiners` of ['、'], the first is followed by '、', the second by the default '和' and
            // the third by nothing. An empty string in `joiners` is kept, and an item without a
            // name still emits its joiner.
            const joiner = i < privacy.items.length - 1 ? (privacy.joiners[i] ?? DEFAULT_JOINER) : '';
            return (
              <span key={`${i}-${item.name}`}>
                {item.name !== '' && (
                  <a
                    className={styles.link}
                    style={{ color: privacy.linkColor ?? '#1296DB' }}
                    href={isWebAddress(item.url) ? item.url : undefined}
                    onClick={(e) => {
                      // The `href` makes this a real link, but following it would leave the login
                      // page, so the tap is handled here instead.
                      e.preventDefault();
                      openLink(item);
                    }}
                  >
                    {mark(item.name)}
                  </a>
                )}
                {joiner}
              </span>
            );
          })}
          {privacy.suffix ?? ''}
        </span>
      </div>

      {loading && (
        <div className={styles.loading} role="progressbar" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      )}
      {toast && (
        <div className={styles.toast} role="status">
          {toast}
        </div>
      )}
      {webPage && (
        <div className={styles.web}>
          <div className={styles.webBar}>
            <button
              type="button"
              className={styles.webBack}
              aria-label="返回"
              onClick={() => setWebPage(null)}
            >
              ‹
            </button>
            <span className={styles.webTitle}>{webPage.name.replace(/[《》]/g, '')}</span>
          </div>
          <iframe
            className={styles.webFrame}
            title={webPage.name}
            src={webPage.url}
            sandbox="allow-same-origin"
          />
        </div>
      )}
    </div>
  );
}
