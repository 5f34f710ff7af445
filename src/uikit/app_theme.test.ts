/*
 * Applies the default theme to a detached div and reads the inline style back, so the document
 * root stays untouched and the literals pin both the variable names and the values behind them.
 */
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it('applyTheme writes the theme onto the root as CSS variables', () => {
    const root = document.createElement('div');
    AppTheme.applyTheme(AppTheme.norTheme, root);
    const v = (name: string) => root.style.getPropertyValue(name);
    expect(v('--mv-primary-color')).toBe('#FFFFFF');
    expect(v('--mv-canvas-color')).toBe('#F5F5F5');
    expect(v('--mv-app-bar-background')).toBe('#FFFFFF');
    expect(v('--mv-app-bar-title-size')).toBe('18px');
    expect(v('--mv-app-bar-title-weight')).toBe('700');
    expect([1, 2, 3, 4, 5].map((n) => [v(`--mv-headline${n}-size`), v(`--mv-headline${n}-color`)])).toEqual([
      ['12px', '#888888'],
      ['13px', '#666666'],
      ['16px', 'rgba(0,0,0,0.867)'],
      ['18px', 'rgba(0,0,0,0.867)'],
      ['20px', 'rgba(0,0,0,0.867)'],
    ]);
    // An empty string from getPropertyValue makes the check fall back to the whole style text.
    expect(v('-webkit-tap-highlight-color') || root.style.cssText).toContain('transparent');
    expect(root.classList.length).toBe(1);
  });
});
