/*
 * Exercises the ImageSelect page end to end inside a real navigator, first for photos and then for
 * the video. A form route lies under the page, so closing shows up as a shorter route list, and
 * the callback spy shows what was handed back. Pickers and upload calls are replaced by stubs;
 * where the moment between request and answer matters, a promise settled by hand keeps the request
 * open. Because the page loads its state from props and changes it after awaits, clicks that start
 * picking or uploading run in an awaited act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '@/http/cancel_token';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { PickedImage } from '@/platform/camera';
import { mediaPicker, PickedVideo } from '@/platform/media_picker';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { ADD_TILE, ImageSelect, type ImageSelectProps } from './image_select';

const dio = DioManager.shared;

/**
 * The props are spread after the default callback. The page gets the route name so that tests can
 * compare the whole stack by name, including a dialog on top.
 */
function open(props: Partial<ImageSelectProps> = {}) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>form</div> });
  nav.initialize('form');
  render(<NavigatorHost navigator={nav} />);
  const callback = vi.fn();
  act(() => {
    void nav.push(<ImageSelect callback={callback} {...props} />, { name: 'ImageSelect' });
  });
  return { nav, callback };
}

/**
 * The add tile has no photo-tile id, so the list holds real photos only, and it is [] when there
 * are none.
 */
const photoUrls = () => screen.queryAllByTestId('photo-tile').map((t) => t.getAttribute('data-url'));
const doneButton = () => screen.getByRole('button', { name: '完成' });
const videoTile = () => screen.getByRole('button', { name: '选择视频' });
/**
 * The names p0.jpg, p1.jpg and so on make the order of the files in the form checkable.
 */
const picked = (n: number) =>
  Array.from({ length: n }, (_, i) => new PickedImage(`blob:p${i}`, `p${i}.jpg`, new Blob(['x'])));

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise executor runs synchronously, so both functions are assigned before they are
  // returned; the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A video upload the test drives: progress reports, then an answer. */
function scriptedVideoUpload() {
  // Stays pending until the test settles it, which leaves room to send progress or go back in the
  // meantime.
  const answer = deferred<Record<string, unknown> | null>();
  // The progress function and the token are captured when the page calls the upload, so they are
  // undefined until the video tile has been clicked.
  let progress: ((sent: number, total: number) => void) | undefined;
  let token: CancelToken | undefined;
  const spy = vi.spyOn(dio, 'videoShopUpload').mockImplementation((_form, onProgress, cancelToken) => {
    progress = onProgress;
    token = cancelToken;
    // Cancelling the token rejects the pending answer, which sends the page into its catch branch
    // as a cancelled request would.
    cancelToken?.signal.addEventListener('abort', () =>
      answer.reject(new DioError({ kind: 'cancel', message: 'cancel' })),
    );
    return answer.promise;
  });
  return {
    spy,
    answer,
    // A report changes observable state, so act is needed for the new look to be rendered before
    // the next check.
    report: (sent: number, total: number) => act(() => progress?.(sent, total)),
    // A getter, because the token is set later; a plain property would keep the undefined of the
    // moment the object was built.
    get token() {
      return token;
    },
  };
}

/**
 * The default of 9 seconds is under the limit of 15. Null stands for a length that could not be
 * read.
 */
const pickVideo = (seconds: number | null = 9) =>
  vi
    .spyOn(mediaPicker, 'pickVideo')
    .mockResolvedValue(new PickedVideo('blob:v', 'clip.mp4', new Blob(['v']), seconds));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The dio object is one shared instance, so its stubs have to be undone, and an overlay left open
// would spoil the next isShowing check.
afterEach(() => {
  vi.restoreAllMocks();
  MVLoading.cancel();
});

describe('ImageSelect: photos', () => {
  it('opens with only the add tile and a disabled "完成" when the listing has nothing', () => {
    open({ imageList: [] });
    expect(photoUrls()).toEqual([]);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument();
    // No photo is held and the video path is empty, so neither condition for finishing is met.
    expect(doneButton()).toBeDisabled();
  });

  it('"完成" hands back the photos without the add tile, three empty texts and the video, then closes', () => {
    const { nav, callback } = open({ imageList: ['a', 'b'], vedioUrl: 'v0' });
    expect(photoUrls()).toEqual(['a', 'b']);
    fireEvent.click(doneButton());
    expect(callback).toHaveBeenCalledExactlyOnceWith(['a', 'b'], '', '', '', 'v0');
    expect(callback.mock.calls[0][0]).not.toContain(ADD_TILE);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['form']);
  });

  it('an upload answered [x, y, z] while [a] is held gives z, y, x, a under the loading overlay', async () => {
    open({ imageList: ['a'] });
    const pick = vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue(picked(3));
    // Holding the answer back makes the overlay visible to the test between the click and the end
    // of the upload.
    const answer = deferred<string[] | null>();
    const upload = vi.spyOn(dio, 'imageShopUpload').mockReturnValue(answer.promise);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加照片' })));
    // One photo and the add tile are two entries, so 9 - 2 = 7 may still be picked.
    expect(pick.mock.calls[0][0]).toMatchObject({
      maxAssets: 7,
      enableCamera: true,
      allPhotosTitle: '所有照片',
      limitMessage: '最多还可以选7张照片',
      noneSelectedMessage: '没有选择照片',
    });
    const form = upload.mock.calls[0][0];
    // The files share one repeated field name and keep the order in which they were picked.
    expect([...form.keys()]).toEqual(['imageFiles', 'imageFiles', 'imageFiles']);
    expect((form.getAll('imageFiles') as File[]).map((f) => f.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg']);
    expect(MVLoading.isShowing).toBe(true);
    await act(async () => answer.resolve(['x', 'y', 'z']));
    // Each address goes to the front in turn: [x, a], then [y, x, a], then [z, y, x, a].
    expect(photoUrls()).toEqual(['z', 'y', 'x', 'a']);
    expect(MVLoading.isShowing).toBe(false);
  });

  // Null and an empty list both mean that nothing was stored and pass without a message; only the
  // rejected request shows one.
  it.each([
    ['a refusal', () => Promise.resolve(null), false],
    ['an empty answer', () => Promise.resolve([]), false],
    ['a transport failure', () => Promise.reject(new DioError({ kind: 'other' })), true],
  ])('%s adds no photo and closes the overlay', async (_label, upload, toasts) => {
    open({ imageList: ['a'] });
    vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue(picked(1));
    vi.spyOn(dio, 'imageShopUpload').mockImplementation(upload);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加照片' })));
    expect(photoUrls()).toEqual(['a']);
    expect(MVLoading.isShowing).toBe(false);
    expect(toast.mock.calls.length > 0).toBe(toasts);
  });

  it('with 3 photos the picker may offer 5 more; with 8 it is not opened', async () => {
    open({ imageList: ['a', 'b', 'c'] });
    const pick = vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue([]);
    const upload = vi.spyOn(dio, 'imageShopUpload');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加照片' })));
    // Three photos and the add tile are four entries, and 9 - 4 = 5.
    expect(pick.mock.calls[0][0]).toMatchObject({ maxAssets: 5, limitMessage: '最多还可以选5张照片' });
    expect(upload).not.toHaveBeenCalled(); // nothing picked

    // The first page has to go before the second opens, or two add buttons would match the same
    // label.
    act(() => screen.getByRole('button', { name: '返回' }).click());
    open({ imageList: ['1', '2', '3', '4', '5', '6', '7', '8'] });
    // The spy still remembers the call from the first page, which would make the check below fail.
    pick.mockClear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加照片' })));
    expect(pick).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('最多只能添加8张照片');
  });

  it('never holds more than eight photos, whatever the server answers', async () => {
    open({ imageList: ['1', '2', '3', '4', '5', '6'] });
    vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue(picked(2));
    // Two places are free but three addresses come back: x and y fill the list to eight and z is
    // dropped.
    vi.spyOn(dio, 'imageShopUpload').mockResolvedValue(['x', 'y', 'z']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加照片' })));
    expect(photoUrls()).toHaveLength(8);
  });

  it('the delete button of a photo removes just that photo', () => {
    open({ imageList: ['a', 'b', 'c'] });
    const tiles = screen.getAllByTestId('photo-tile');
    // Deletes by position: index 1 is b, so its neighbours a and c must remain in order.
    fireEvent.click(within(tiles[1]).getByRole('button', { name: '删除照片' }));
    expect(photoUrls()).toEqual(['a', 'c']);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument();
  });

  it("leaving by back changes nothing in the caller's list and calls nothing back", async () => {
    const list = ['a', 'b'];
    const { nav, callback } = open({ imageList: list });
    fireEvent.click(within(screen.getAllByTestId('photo-tile')[0]).getByRole('button', { name: '删除照片' }));
    vi.spyOn(mediaPicker, 'pickPhotos').mockResolvedValue(picked(1));
    vi.spyOn(dio, 'imageShopUpload').mockResolvedValue(['x']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加照片' })));
    // a was deleted and x was added at the front, so the page's own list has clearly moved away
    // from the caller's before it is left.
    expect(photoUrls()).toEqual(['x', 'b']);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(nav.routes).toHaveLength(1);
    expect(list).toEqual(['a', 'b']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('ImageSelect: video', () => {
  it('a video from the caller shows as uploaded; deleted, "完成" hands back an empty video path', () => {
    const { callback } = open({ imageList: ['a'], vedioUrl: 'https://v/old.mp4' });
    // Nothing was uploaded here, so progress is still 0; the look comes from the flag for a video
    // given by the caller.
    expect(videoTile()).toHaveAttribute('data-look', 'uploaded');
    fireEvent.click(screen.getByRole('button', { name: '删除视频' }));
    expect(videoTile()).toHaveAttribute('data-look', 'placeholder');
    // The photo a keeps the button enabled after the video is gone.
    fireEvent.click(doneButton());
    expect(callback).toHaveBeenCalledWith(['a'], '', '', '', '');
  });

  it('uploads as "videoFile", shows progress, and ends in the uploaded look with the stored path', async () => {
    const { callback } = open();
    pickVideo();
    const up = scriptedVideoUpload();
    await act(async () => fireEvent.click(videoTile()));
    const form = up.spy.mock.calls[0][0];
    expect([...form.keys()]).toEqual(['videoFile']);
    expect((form.get('videoFile') as File).name).toBe('clip.mp4');
    expect(screen.queryByRole('progressbar')).toBeNull(); // uploading starts with the first report
    up.report(50, 200);
    expect(videoTile()).toHaveAttribute('data-look', 'uploading');
    // 50 of 200 bytes is a progress of 0.25, shown as 25.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    await act(async () => fireEvent.click(videoTile())); // ignored while uploading
    expect(up.spy).toHaveBeenCalledTimes(1);
    // Full progress alone does not finish the upload; the stored path comes with the answer below.
    up.report(200, 200);
    await act(async () => up.answer.resolve({ videoPath: 'https://v/new.mp4' }));
    expect(videoTile()).toHaveAttribute('data-look', 'uploaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // No photo is held here, so the video path alone must enable the button.
    expect(doneButton()).toBeEnabled();
    fireEvent.click(doneButton());
    expect(callback).toHaveBeenCalledWith([], '', '', '', 'https://v/new.mp4');
  });

  // Each of these endings runs videoFailed, which resets the flag and the progress but leaves
  // videoPath alone. Here the path was empty before, so an empty text is handed back.
  it.each([
    ['refused', (up: ReturnType<typeof scriptedVideoUpload>) => up.answer.resolve(null)],
    ['answered with an empty map', (up: ReturnType<typeof scriptedVideoUpload>) => up.answer.resolve({})],
    [
      'failed',
      (up: ReturnType<typeof scriptedVideoUpload>) => up.answer.reject(new DioError({ kind: 'other' })),
    ],
  ])('an upload %s returns to the placeholder and keeps the former path', async (_label, end) => {
    const { callback } = open({ imageList: ['a'] });
    pickVideo();
    const up = scriptedVideoUpload();
    await act(async () => fireEvent.click(videoTile()));
    // Reports full progress first, to show that sending everything is not taken for success
    // without a path.
    up.report(100, 100);
    await act(async () => end(up));
    expect(videoTile()).toHaveAttribute('data-look', 'placeholder');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(doneButton());
    expect(callback).toHaveBeenCalledWith(['a'], '', '', '', '');
  });

  it.each([
    [16, '请选择15秒以内的视频'],
    [null, '无法读取视频时长，请换一个视频'],
  ])('a video of %s s is refused with a message and not uploaded', async (seconds, text) => {
    open();
    const pick = pickVideo(seconds);
    const upload = vi.spyOn(dio, 'videoShopUpload');
    await act(async () => fireEvent.click(videoTile()));
    // The limit goes to the picker as well, yet the page checks the length again because the
    // picked video may still be longer, as the 16 seconds here.
    expect(pick.mock.calls[0][0]).toEqual({
      source: 'gallery',
      preferRearCamera: true,
      maxDurationSeconds: 15,
    });
    expect(upload).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('back during an upload asks first; "取消" keeps the page as it was, "确认" closes it and cancels', async () => {
    const { nav, callback } = open({ imageList: ['a'] });
    pickVideo();
    const up = scriptedVideoUpload();
    await act(async () => fireEvent.click(videoTile()));
    // The upload counts as running only from its first progress report; without this line, back
    // would close the page without asking.
    up.report(10, 100);

    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(screen.getByText('视频正在上传中,是否确认结束上传')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('视频正在上传中,是否确认结束上传')).toBeNull();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['form', 'ImageSelect']);
    expect(photoUrls()).toEqual(['a']);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument();
    // Dismissing the question must leave the request running.
    expect(up.token?.isCancelled).toBe(false);

    // The system back key asks the same way.
    act(() => void nav.maybePop());
    // Form, page and dialog: the back key added the question and did not close the page.
    expect(nav.routes).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['form']);
    // Confirming removes the page, and its unmount cleanup cancels the token. The click is awaited
    // because the rejected upload settles afterwards.
    expect(up.token?.isCancelled).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('back without an upload running closes at once', () => {
    const { nav } = open({ imageList: ['a'] });
    // With no upload running, the route's willPop answers true and the page closes without a
    // dialog.
    act(() => void nav.maybePop());
    expect(nav.routes).toHaveLength(1);
  });

  it('with isHideVedio false there is no video block; "完成" is enabled by photos or a given video', () => {
    open({ isHideVedio: false, vedioUrl: 'https://v/old.mp4' });
    expect(screen.queryByTestId('video-block')).toBeNull();
    // The given video still counts while its block is not shown, since the page keeps the path
    // either way.
    expect(doneButton()).toBeEnabled();
  });
});
