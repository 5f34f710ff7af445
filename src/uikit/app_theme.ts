import type { CSSProperties } from 'react';
import { ZColors, argb } from '@/constant/z_colors';
import { pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import styles from './app_theme.module.css';

/** The app-wide look: colours, the title bar and the heading text styles. */
export interface AppThemeData {
  primaryColor: string;
  /** Background of pages and sheets. */
  canvasColor: string;
  /** Ink of taps: transparent, so taps leave no mark. */
  splashColor: string;
  highlightColor: string;
  iconColor: string;
  appBar: { backgroundColor: string; titleTextStyle: CSSProperties };
  textTheme: {
    headline1: CSSProperties;
    headline2: CSSProperties;
    headline3: CSSProperties;
    headline4: CSSProperties;
    headline5: CSSProperties;
  };
}

const BLACK_87 = argb('DD000000');

const norTheme: AppThemeData = {
  primaryColor: ZColors.colorWhite,
  canvasColor: ZColors.ffF5F5F5,
  splashColor: 'transparent',
  highlightColor: 'transparent',
  iconColor: ZColors.colorWhite,
  appBar: { backgroundColor: ZColors.colorWhite, titleTextStyle: pingFangBold(18) },
  textTheme: {
    headline1: pingFangRegular(12, { color: argb('FF888888') }),
    headline2: pingFangRegular(13, { color: argb('FF666666') }),
    headline3: pingFangRegular(16, { color: BLACK_87 }),
    headline4: pingFangRegular(18, { color: BLACK_87 }),
    headline5: pingFangRegular(20, { color: BLACK_87 }),
  },
};

const px = (v: CSSProperties['fontSize']): string => (typeof v === 'number' ? `${v}px` : String(v));

/** The theme as CSS custom properties (ours under --mv-, and the antd-mobile ones it implies). */
function cssVariables(theme: AppThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--mv-primary-color': theme.primaryColor,
    '--mv-canvas-color': theme.canvasColor,
    '--mv-icon-color': theme.iconColor,
    '--mv-highlight-color': theme.highlightColor,
    '--mv-app-bar-background': theme.appBar.backgroundColor,
    '--mv-app-bar-title-size': px(theme.appBar.titleTextStyle.fontSize),
    '--mv-app-bar-title-weight': String(theme.appBar.titleTextStyle.fontWeight),
    '--mv-app-bar-title-color': String(theme.appBar.titleTextStyle.color),
    // antd-mobile: its "primary" is the accent of buttons, checks and links — the app's red, not
    // the white of the title bars.
    '--adm-color-primary': ZColors.primaryColor,
    '--adm-color-background': ZColors.colorWhite,
    '--adm-color-box': theme.canvasColor,
  };
  Object.entries(theme.textTheme).forEach(([name, style]) => {
    const n = name.replace('headline', '');
    vars[`--mv-headline${n}-size`] = px(style.fontSize);
    vars[`--mv-headline${n}-color`] = String(style.color);
  });
  return vars;
}

/**
 * Writes the theme onto the document root (where antd-mobile's pop-ups, mounted on <body>, see it
 * too). Safe to call more than once.
 */
function applyTheme(
  theme: AppThemeData = norTheme,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  Object.entries(cssVariables(theme)).forEach(([k, v]) => root.style.setProperty(k, v));
  root.style.setProperty('-webkit-tap-highlight-color', theme.highlightColor);
  root.classList.add(styles.theme);
}

export const AppTheme = {
  norTheme,
  cssVariables,
  applyTheme,
  /** Classes reading the theme's variables: titleBar, title, canvas, headline1 … headline5. */
  classes: styles,
};
