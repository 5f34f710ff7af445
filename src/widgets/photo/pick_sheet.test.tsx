/*
 * Checks the two photo sheets, which share one implementation, against the same behaviour and then
 * against their separate looks. Each test mounts a navigator with a single page, opens a sheet
 * over it and watches three things: the route count, the promise of the closing sheet, and the
 * callback. The image picker is replaced by a spy, so tests decide when and with what it answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from '@/platform/app';
import { PickedImage, imagePicker } from '@/platform/camera';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { MvScreenUtils } from '@/uikit/screen_util';
import { ImgSinglePick } from './img_single_pick';
import { MVCustomImgSelect } from './mv_custom_img_select';

/**
 * Starts with one route, so a count of 1 after opening a sheet means that the sheet is gone.
 */
function host() {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>page</div> });
  nav.initialize('page');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/**
 * A promise settled by hand, which holds the picker's answer back while the sheet closes.
 * `resolve` is set before the return because a promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Both the platform override and the measured iOS bar height outlive a test; left in place they
// would change the heights seen by the next one.
afterEach(() => {
  Platform.override = null;
  MVCustomImgSelect.resetForTests();
});

/**
 * The number is the photo quality each sheet must ask the picker for.
 */
const SHEETS = [
  ['ImgSinglePick', ImgSinglePick, 60],
  ['MVCustomImgSelect', MVCustomImgSelect, 90],
] as const;

describe.each(SHEETS)('%s', (_name, sheet, quality) => {
  function open() {
    const nav = host();
    const callback = vi.fn();
    let closed: Promise<void>;
    // The block body returns nothing, so `act` does not wait for the sheet's promise, which
    // settles only on closing.
    act(() => {
      closed = sheet.imageSelect(nav, callback);
    });
    return { nav, callback, closed: () => closed };
  }

  it('shows "拍照", "相册" and "取消"', () => {
    open();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['拍照', '相册', '取消']);
  });

  it.each([
    ['拍照', 'camera'],
    ['相册', 'gallery'],
  ] as const)(
    `"%s" starts the picker for the %s at quality ${quality} and closes the sheet at once`,
    async (label, source) => {
      const answer = deferred<PickedImage | null>();
      const pick = vi.spyOn(imagePicker, 'pickImage').mockReturnValue(answer.promise);
      const { nav, callback, closed } = open();
      fireEvent.click(screen.getByText(label));

      expect(pick).toHaveBeenCalledWith({ source, quality });
      expect(nav.routes).toHaveLength(1);
      // The sheet's promise settles while the picker is still pending, so closing does not depend
      // on a photo and the callback has not run yet.
      await expect(closed()).resolves.toBeUndefined();
      expect(callback).not.toHaveBeenCalled();

      const photo = new PickedImage('blob:x', 'a.jpg', new Blob(['x']));
      // The async `act` lets the picker's `then` handler run before the callback is checked.
      await act(async () => answer.resolve(photo));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(photo);
    },
  );

  it('hands on an absent result when the user chose nothing', async () => {
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(null);
    const { callback } = open();
    await act(async () => fireEvent.click(screen.getByText('相册')));
    // Choosing nothing in the picker still calls back, with null; dismissing the sheet itself does
    // not call back at all.
    expect(callback).toHaveBeenCalledWith(null);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes the sheet without calling back', async (_label, dismiss) => {
    const pick = vi.spyOn(imagePicker, 'pickImage');
    const { nav, callback, closed } = open();
    dismiss();
    await closed();
    expect(nav.routes).toHaveLength(1);
    expect(pick).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the two looks', () => {
  it('ImgSinglePick: grey options inside the safe area with a gap below "取消"', () => {
    const nav = host();
    act(() => void ImgSinglePick.imageSelect(nav, vi.fn()));
    expect(screen.getByText('拍照')).toHaveStyle({ color: '#666666' });
    // The cancel row keeps the text style's default colour; `optionColor` reaches only the two
    // options above it.
    expect(screen.getByText('取消')).toHaveStyle({ color: '#333333' });
    const box = screen.getByTestId('pick-sheet');
    expect(box).toHaveClass('safe');
    // The last child is the empty spacer below the cancel button. Without `gapBelow` the button
    // itself comes last, as the other look shows.
    expect(box.lastElementChild?.textContent).toBe('');
  });

  it('MVCustomImgSelect: red options in a 200w box, the iOS bar height measured once', () => {
    const nav = host();
    act(() => void MVCustomImgSelect.imageSelect(nav, vi.fn()));
    expect(screen.getByText('相册')).toHaveStyle({ color: '#FC433D' });
    let box = screen.getByTestId('pick-sheet');
    expect(box).not.toHaveClass('safe');
    expect(box.lastElementChild?.textContent).toBe('取消');
    expect(box.style.height).toBe('calc(200 * var(--mv-w, 1px))');
    // Closes the sheet before the next opening, since `getByTestId` throws when two boxes match.
    act(() => void nav.pop());

    // The opening before this ran off iOS and measured nothing, so the next one takes the first
    // measurement, 34.
    Platform.override = 'ios';
    const inset = vi.spyOn(MvScreenUtils, 'bottomSafeHeight', 'get').mockReturnValue(34);
    act(() => void MVCustomImgSelect.imageSelect(nav, vi.fn()));
    box = screen.getByTestId('pick-sheet');
    expect(box.style.height).toBe('calc(calc(200 * var(--mv-w, 1px)) + 34px)');
    act(() => void nav.pop());
    // The inset now reads 0, yet the height keeps "+ 34px" because the first measurement is
    // remembered. Measuring again would give "+ 0px" and a second call of the getter.
    inset.mockReturnValue(0);
    act(() => void MVCustomImgSelect.imageSelect(nav, vi.fn()));
    expect(screen.getByTestId('pick-sheet').style.height).toContain('+ 34px');
    expect(inset).toHaveBeenCalledTimes(1);
  });
});
