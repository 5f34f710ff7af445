/*
 * Tests two pieces of user feedback: the loading overlay, rendered through its host, and the phone
 * launcher, whose platform calls are replaced by spies so that no dialler is needed. The overlay's
 * state belongs to its module, so it has to be cancelled after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MVLoading, MVLoadingHost } from './mv_loading';
import { UrlLunchUtils } from './url_lunch_utils';
import { telLauncher } from '@/platform/tel';

describe('MVLoading', () => {
  afterEach(() => act(() => MVLoading.cancel()));

  it('shows "加载中..." by default, blocks taps beneath, and one cancel hides it', () => {
    const under = vi.fn();
    render(
      <>
        <button type="button" onClick={under}>
          below
        </button>
        <MVLoadingHost />
      </>,
    );
    act(() => MVLoading.show());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('mv-loading'));
    expect(under).not.toHaveBeenCalled();
    // A second show without a cancel between replaces the text, and the one cancel below still
    // hides the overlay, because shows are not counted.
    act(() => MVLoading.show({ text: '提交中' }));
    expect(screen.getByText('提交中')).toBeInTheDocument();
    act(() => MVLoading.cancel());
    expect(screen.queryByTestId('mv-loading')).toBeNull();
  });
});

describe('UrlLunchUtils.launchTelURL', () => {
  it('toasts and fails where the device cannot dial', async () => {
    vi.spyOn(telLauncher, 'canLaunch').mockResolvedValue(false);
    // The caller gets a rejection as well as the toast, so it has to handle both.
    await expect(UrlLunchUtils.launchTelURL()).rejects.toThrow(/^Could not launch /);
    expect(await screen.findByText('跳转失败，稍后重试')).toBeInTheDocument();
  });

  it('opens the dialler with the service number', async () => {
    vi.spyOn(telLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = vi.spyOn(telLauncher, 'launch').mockResolvedValue();
    await UrlLunchUtils.launchTelURL();
    expect(launch).toHaveBeenCalledWith(expect.stringMatching(/^tel:/));
  });
});
