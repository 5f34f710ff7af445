/*
 * Exercises the publish page and its controller from typed input to the multipart request and
 * back. Most of the wiring is real: a navigator hosts the page, and the requests go through the
 * HTTP layer to a mock server that records each posted form. Toasts, the loading indicator, the
 * photo picker and the JPEG redraw are replaced by mocks. The recorded forms, the current server
 * reply and the mocks are shared between tests, so the hooks put them back around each one. The
 * photo tests drive the controller directly, without a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { PublishAskAndShareController } from '@/controller/publish_ask_and_share_controller';
import { eventBus } from '@/event/event_bus';
import { PublishQuestionAndShareEvent } from '@/event/events';
import { DioManager } from '@/http/dio_manager';
import { PickedImage } from '@/platform/camera';
import { mediaPicker } from '@/platform/media_picker';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { AskType } from '@/entity/community/community_types';
import { PUBLISH_ASK_AND_SHARE_ROUTE, PublishAskAndSharePage } from './publish_ask_and_share_page';

// Vitest hoists these mock calls above the imports, so the page and controller receive the fakes
// although they are imported earlier in the text.
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
// pickPhotos has no default result, so a test that opens the picker has to queue one first.
vi.mock('@/platform/media_picker', () => ({ mediaPicker: { pickPhotos: vi.fn() } }));
// Redrawing a photo keeps its pixels only: here the redrawn file is a marked JPEG.
vi.mock('@/platform/camera/reencode', () => ({
  reencodeAsJpeg: vi.fn(async () => new Blob(['redrawn'], { type: 'image/jpeg' })),
}));

/**
 * The name ends in .png and the type is image/png on purpose: an expected "p1.jpg" then shows that
 * the photo went through the redraw and was renamed.
 */
const photo = (n: number) =>
  new PickedImage(`blob:p${n}`, `p${n}.png`, new Blob([`bytes${n}`], { type: 'image/png' }));
/**
 * Numbers run on from the first one: photos(5, 2) gives p5 and p6.
 */
const photos = (from: number, count: number) => Array.from({ length: count }, (_, i) => photo(from + i));

/**
 * Read afresh for each post, so a test can swap the reply at any moment, even between two presses
 * in the same test.
 */
let answer: () => Response = () => HttpResponse.json({ code: '0', message: '' });
const sent: FormData[] = [];
const server = setupServer(
  http.get('*/api/v1/service/topic/tag_list', () =>
    HttpResponse.json({
      code: '0',
      result: { items: [{ id: 3, hashtag: '加盟', askNum: '1', shareNum: '0' }], totalPage: 1 },
    }),
  ),
  http.post('*/api/v1/service/topic/add', async ({ request }) => {
    // The form is stored before the reply is made, so refused posts are recorded too.
    sent.push(await request.formData());
    return answer();
  }),
);

/**
 * Starts a navigator at "/", pushes the page on top and returns queries limited to that route's
 * element. Anything shown by another route, such as the topic list, has to be looked up through
 * screen instead.
 */
function host(type: AskType) {
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => <div>{s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  // The push changes React state, so it runs inside act to have the page rendered before it is
  // queried.
  act(() => void nav.push(<PublishAskAndSharePage type={type} />, { name: PUBLISH_ASK_AND_SHARE_ROUTE }));
  return within(document.querySelector(`[data-route="${PUBLISH_ASK_AND_SHARE_ROUTE}"]`) as HTMLElement);
}
const pageOpen = () => document.querySelector(`[data-route="${PUBLISH_ASK_AND_SHARE_ROUTE}"]`) !== null;
const toasts = () => vi.mocked(MVToast.showToast).mock.calls.map((c) => c[0]);
/**
 * Photo parts are left out because they are files and are checked separately; the rest becomes a
 * plain object that toEqual can compare whole, so an extra or missing field fails the test.
 */
const fields = (form: FormData) =>
  Object.fromEntries([...form.entries()].filter(([k]) => k !== 'imageFiles').map(([k, v]) => [k, String(v)]));

// A request that matches no handler counts as an error rather than going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// mockReset also discards queued one-time results, so a pick left over from one test cannot feed
// the next.
beforeEach(() => vi.mocked(mediaPicker.pickPhotos).mockReset());
afterEach(() => {
  // Emptied in place, since the server handler keeps pushing to this same array.
  sent.length = 0;
  vi.mocked(MVToast.showToast).mockClear();
  answer = () => HttpResponse.json({ code: '0', message: '' });
  Get.reset();
});
afterAll(() => server.close());

// The rows follow the order of the checks: a question lacking both texts complains about the title
// alone, one with a title about the content, and a share has no title to check.
describe('checks before sending', () => {
  it.each([
    [AskType.QUESTION, '', '', '标题不能为空'],
    [AskType.QUESTION, '选址？', '', '内容不能为空'],
    [AskType.SHARE, '', '', '内容不能为空'],
  ])(
    '%s with title "%s" and content "%s" toasts only %s and sends nothing',
    (type, title, content, toast) => {
      const page = host(type);
      if (type === AskType.QUESTION)
        fireEvent.change(page.getByLabelText('标题'), { target: { value: title } });
      else expect(page.queryByLabelText('标题')).toBeNull();
      // React reports no change when a field is set to the value it already has, so for the empty
      // rows the state simply keeps its initial empty string.
      fireEvent.change(page.getByLabelText('内容'), { target: { value: content } });
      fireEvent.click(page.getByRole('button', { name: '发布' }));
      // No waiting is needed, because the checks run synchronously inside the click.
      expect(toasts()).toEqual([toast]);
      expect(sent).toHaveLength(0);
    },
  );
});

describe('publishing', () => {
  it('a share without topic or photos sends an empty title and tag and no photo part; success closes the page', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(PublishQuestionAndShareEvent, heard);
    const page = host(AskType.SHARE);
    // Three spaces pass the check, which compares with the empty string and does not trim; the
    // form below carries them unchanged.
    fireEvent.change(page.getByLabelText('内容'), { target: { value: '   ' } });
    fireEvent.click(page.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(fields(sent[0])).toEqual({ topicType: '1', title: '', content: '   ', tagId: '' });
    expect(sent[0].getAll('imageFiles')).toHaveLength(0);
    expect(toasts()).toEqual(['发布成功']);
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    sub.cancel();
  });

  it('a question sends its title, the chosen topic and the photos in order under their names', async () => {
    // Two photos are queued for the one picker call this test makes.
    vi.mocked(mediaPicker.pickPhotos).mockResolvedValueOnce(photos(1, 2));
    // The test transport drops part file names; the form handed to the upload keeps them.
    const upload = vi.spyOn(DioManager.prototype, 'uploadFiles');
    const page = host(AskType.QUESTION);
    expect(page.getByText('0/2000')).toBeInTheDocument();
    fireEvent.change(page.getByLabelText('标题'), { target: { value: '加盟费多少合理？' } });
    fireEvent.change(page.getByLabelText('内容'), { target: { value: '想了解😀' } });
    // UTF-16 code units: the emoji counts two.
    expect(page.getByText('5/2000')).toBeInTheDocument();
    fireEvent.click(page.getByTestId('topic-row'));
    fireEvent.click(await screen.findByRole('button', { name: /加盟/ }));
    // The anchored pattern requires the row to show the hashtag and nothing else, which also
    // proves that the choice has arrived before publishing.
    await waitFor(() => expect(page.getByTestId('topic-row')).toHaveTextContent(/^加盟$/));
    fireEvent.click(page.getByTestId('photo-bar'));
    // Picking and redrawing are asynchronous. Publishing before the badge shows 2 could send the
    // form without the photos.
    await waitFor(() => expect(page.getByTestId('photo-count')).toHaveTextContent('2'));
    fireEvent.click(page.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The topic's numeric id 3 arrives as the text "3", as form fields are text.
    expect(fields(sent[0])).toEqual({
      topicType: '0',
      title: '加盟费多少合理？',
      content: '想了解😀',
      tagId: '3',
    });
    expect(sent[0].getAll('imageFiles')).toHaveLength(2);
    const form = upload.mock.calls[0][1]?.formData as FormData;
    // Redrawn without their metadata (the place a photo was taken among it).
    const files = form.getAll('imageFiles') as File[];
    expect(files.map((f) => f.name)).toEqual(['p1.jpg', 'p2.jpg']);
    expect(await Promise.all(files.map((f) => f.text()))).toEqual(['redrawn', 'redrawn']);
    upload.mockRestore();
  });

  it.each([
    ['its message', () => HttpResponse.json({ code: '1', message: '内容含有敏感词' }), '内容含有敏感词'],
    ['"未知错误" without one', () => HttpResponse.json({ code: '1' }), '未知错误'],
    ['"未知错误" for an unreadable answer', () => new HttpResponse('<html>', { status: 200 }), '未知错误'],
  ])('a refusal toasts %s and keeps what was typed', async (_n, refusal, toast) => {
    answer = refusal;
    const page = host(AskType.SHARE);
    fireEvent.change(page.getByLabelText('内容'), { target: { value: '开业经验' } });
    fireEvent.click(page.getByRole('button', { name: '发布' }));
    // Comparing the whole list also shows that no success toast came along with the refusal.
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(pageOpen()).toBe(true);
    expect(page.getByLabelText('内容')).toHaveValue('开业经验');
    // "发布" can be pressed again.
    answer = () => HttpResponse.json({ code: '0' });
    fireEvent.click(page.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
  });
});

describe('the photos', () => {
  // Follows the limit of six by numbers: four photos plus the add tile make five entries, the
  // second pick may take 6 - 4 = 2, and the full set has no add tile. Deleting index 1 removes p2,
  // keeps the others in order and puts the tile back at the end.
  it('the picker allows what is left; at six the add tile goes, removing one brings it back last', async () => {
    const c = new PublishAskAndShareController();
    const pick = vi.mocked(mediaPicker.pickPhotos);
    pick.mockResolvedValueOnce(photos(1, 4));
    await c.doPickImage();
    expect(c.displayImages.map((a) => a.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'add']);
    pick.mockResolvedValueOnce(photos(5, 2));
    await c.doPickImage();
    // toMatchObject compares the listed options only; others may be present.
    expect(pick.mock.calls[1][0]).toMatchObject({
      maxAssets: 2,
      limitMessage: '最多还可以选2张照片',
      allPhotosTitle: '所有照片',
      noneSelectedMessage: '没有选择照片',
    });
    expect(c.displayImages.map((a) => a.id)).not.toContain('add');
    // With six the bar still opens the picker, allowing none more.
    pick.mockResolvedValueOnce([]);
    await c.doPickImage();
    expect(pick.mock.calls[2][0].maxAssets).toBe(0);
    c.doDeleteSelectImage(1);
    expect(c.displayImages.map((a) => a.name)).toEqual([
      'p1.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
      'p6.jpg',
      'add',
    ]);
  });

  // The queued results are used in order, first an empty pick and then a rejection. The second
  // await would throw if the controller let the error through. The list stays fully empty, so
  // there is no add tile before the first photo.
  it('a cancelled or failed pick changes nothing', async () => {
    const c = new PublishAskAndShareController();
    vi.mocked(mediaPicker.pickPhotos).mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('denied'));
    await c.doPickImage();
    await c.doPickImage();
    expect(c.displayImages).toEqual([]);
  });
});
