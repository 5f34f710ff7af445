/*
 * Drives the ImagInvite page inside a real navigator and checks what it shows, what it uploads and
 * what it hands back. The page is opened above a plain form route, the pickers and the upload call
 * on the shared DioManager are stubbed where a test needs them, and clicks find their targets by
 * accessible name. Photo order is read from the data-url of the rendered tiles, results from the
 * imgicons callback. Picking and uploading take several promise steps, so those clicks sit in an
 * awaited act before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { imagePicker, PickedImage } from '@/platform/camera';
import { mediaPicker } from '@/platform/media_picker';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { BRAND_UPLOAD_PATH } from './brand_upload';
import { ImagInvite, type ImagInviteProps } from './imag_invite';

const dio = DioManager.shared;

/**
 * The form route stays beneath the page, so a route count of 1 later proves that the page has
 * closed.
 */
function open(props: ImagInviteProps = {}) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>form</div> });
  nav.initialize('form');
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    void nav.push(<ImagInvite {...props} />);
  });
  return nav;
}

/**
 * Both groups use the same label for their delete buttons, so lookups have to be limited to the
 * section carrying the group's title.
 */
const group = (name: '店面照片' | '产品照片') => screen.getByRole('region', { name });
/**
 * Uses queryAll so that an empty group gives [] where getAll would throw. The add tile has no
 * brand-photo id and is therefore left out.
 */
const urlsOf = (name: '店面照片' | '产品照片') =>
  within(group(name))
    .queryAllByTestId('brand-photo')
    .map((t) => t.getAttribute('data-url'));
const addTile = (name: '店面照片' | '产品照片') =>
  within(group(name)).getByRole('button', { name: `添加${name}` });
/**
 * The numbered names let a test check the order of the uploaded files: picked(2) gives p0.jpg and
 * p1.jpg.
 */
const picked = (n: number) =>
  Array.from({ length: n }, (_, i) => new PickedImage(`blob:p${i}`, `p${i}.jpg`, new Blob(['x'])));
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The dio object, the pickers and the overlay are shared by the tests, so a stub or an open
// overlay left behind would change the next result.
afterEach(() => {
  vi.restoreAllMocks();
  MVLoading.cancel();
});

describe('ImagInvite', () => {
  it('"完成" hands back the logo and both groups without their add tiles, then closes', () => {
    const imgicons = vi.fn();
    const faces = ['f1', 'f2'];
    const nav = open({ imgicons, logo: 'L', faces, products: ['p1'] });
    expect(urlsOf('店面照片')).toEqual(['f1', 'f2']);
    expect(urlsOf('产品照片')).toEqual(['p1']);
    fireEvent.click(within(group('店面照片')).getAllByRole('button', { name: '删除照片' })[0]);
    done();
    expect(imgicons).toHaveBeenCalledExactlyOnceWith('L', ['f2'], ['p1']);
    // The page deleted f1 from its own copy, so the caller's array must still hold both entries.
    expect(faces).toEqual(['f1', 'f2']);
    expect(nav.routes).toHaveLength(1);
  });

  it('opened without anything hands back an empty logo and empty lists; without a callback it only closes', () => {
    const imgicons = vi.fn();
    open({ imgicons });
    done();
    expect(imgicons).toHaveBeenCalledWith('', [], []);
    // The first page has closed by now, so only one "完成" button is found although the first host
    // is still mounted.
    const nav = open();
    done();
    expect(nav.routes).toHaveLength(1);
  });

  it('leaving by the back arrow hands nothing back', () => {
    const imgicons = vi.fn();
    const nav = open({ imgicons, faces: ['a', 'b'] });
    fireEvent.click(within(group('店面照片')).getAllByRole('button', { name: '删除照片' })[0]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes).toHaveLength(1);
    expect(imgicons).not.toHaveBeenCalled();
  });

  it('an upload answered a, b, c puts c, b, a in front of the older photos, under the overlay', async () => {
    open({ faces: ['old1', 'old2', 'old3'] });
    const pick = vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue(picked(2));
    let showing = false;
    // The overlay is sampled inside the stub because it is closed again by the time act returns.
    const upload = vi.spyOn(dio, 'imageBrandUpload').mockImplementation(async () => {
      showing = MVLoading.isShowing;
      return ['a', 'b', 'c'];
    });
    await act(async () => fireEvent.click(addTile('店面照片')));
    // Three photos are held and five are allowed, so the picker is asked for at most 5 - 3 = 2.
    expect(pick.mock.calls[0][0]).toMatchObject({
      maxAssets: 2,
      enableCamera: true,
      allPhotosTitle: '所有照片',
      limitMessage: '最多还可以选2张照片',
      noneSelectedMessage: '没有选择照片',
    });
    const [form, path] = upload.mock.calls[0];
    expect(path).toBe(BRAND_UPLOAD_PATH);
    expect((form.getAll('imageFiles') as File[]).map((f) => f.name)).toEqual(['p0.jpg', 'p1.jpg']);
    expect(showing).toBe(true);
    expect(MVLoading.isShowing).toBe(false);
    // The group is full at five: the last answered address has no room.
    expect(urlsOf('店面照片')).toEqual(['b', 'a', 'old1', 'old2', 'old3']);
    expect(urlsOf('产品照片')).toEqual([]);
  });

  it('a full group does not open the picker', async () => {
    // Five photos plus the add tile are six entries, so remaining is 6 - 6 = 0 and the click
    // returns before the picker.
    open({ products: ['1', '2', '3', '4', '5'] });
    const pick = vi.spyOn(mediaPicker, 'pickPhotos');
    await act(async () => fireEvent.click(addTile('产品照片')));
    expect(pick).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal (empty list)', () => Promise.resolve([]), false],
    ['a transport failure', () => Promise.reject(new DioError({ kind: 'other' })), true],
  ])('%s adds nothing and closes the overlay', async (_label, answer, toasts) => {
    open({ faces: ['a'] });
    vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue(picked(1));
    vi.spyOn(dio, 'imageBrandUpload').mockImplementation(answer);
    await act(async () => fireEvent.click(addTile('店面照片')));
    expect(urlsOf('店面照片')).toEqual(['a']);
    expect(MVLoading.isShowing).toBe(false);
    // Only whether a message appeared is checked: the empty list must stay silent, the rejected
    // request must not.
    expect(toast.mock.calls.length > 0).toBe(toasts);
  });

  it('the logo pick (quality 50) keeps only the first address answered; nothing picked changes nothing', async () => {
    const imgicons = vi.fn();
    open({ imgicons, logo: 'old' });
    // The null applies to the first click only; the second click gets the image queued further
    // down.
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(null);
    // Two addresses are answered so that keeping the first can be told from keeping the last.
    const upload = vi.spyOn(dio, 'imageBrandUpload').mockResolvedValue(['L1', 'L2']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '品牌logo' })));
    expect(upload).not.toHaveBeenCalled();
    pick.mockResolvedValueOnce(new PickedImage('blob:x', 'logo.jpg', new Blob(['x'])));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '品牌logo' })));
    expect(pick).toHaveBeenLastCalledWith({ source: 'gallery', quality: 50 });
    expect((upload.mock.calls[0][0].get('imageFiles') as File).name).toBe('logo.jpg');
    done();
    expect(imgicons).toHaveBeenCalledWith('L1', [], []);
  });
});
