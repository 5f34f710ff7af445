import { MvScreenUtils } from './screen_util';

describe('MvScreenUtils', () => {
  it('navigationBarHeight is the top safe-area inset plus a 56-high title bar', () => {
    // jsdom does not evaluate env(safe-area-inset-*): stand in for a phone with a 44-high status bar.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '44px',
      paddingBottom: '34px',
    } as CSSStyleDeclaration);
    expect(MvScreenUtils.navigationBarHeight).toBe(100);
    expect(MvScreenUtils.bottomSafeHeight).toBe(34);
  });

  it('without insets the title bar alone is 56 high', () => {
    expect(MvScreenUtils.navigationBarHeight).toBe(56);
  });
});
