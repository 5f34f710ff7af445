/**
 * The comments of one open detail page (on a question: its answers), the replies under them, and
 * every request of the comment section: likes of posts and comments, new comments and replies.
 *
 * Quick reference
 * - `commentRows`: the working list, one cell per comment; `commentList` is republished from it
 *   after every change and the page draws from it. `isShowEmptyCommentView`,
 *   `isShowExpandMoreComment`.
 * - `getCommentList(page, topicId)`: page 1 replaces the list, later pages extend it. An answer
 *   overtaken by a newer comment load is dropped.
 * - `getReplyList(commentId, page)` / `nextReplyPage(commentId)`: the next page of a comment's
 *   replies (the replies delivered with the comment are page 1).
 * - `addOrCancelLike`, `changeLikeStatue`; `sendComment`, `replyComment` (toast, close the editor
 *   on top, run the success action). One like per post or comment is under way at a time.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { cellList, ObsCell, type CellList } from '@/base/obs_cell';
import {
  CommentEntity,
  CommentItem,
  ReplyEntity,
  type ReplyRequestEntity,
} from '@/entity/community/comment_entity';
import { nextLikeNum } from '@/entity/community/topic_and_ask_info_entity';
import { DioError } from '@/http/dio_error';
import { DioManager, type RequestOptions } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { AskType, LikeType } from '@/entity/community/community_types';
import { RoutePath } from '@/router/route_path';
import { JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';

/** Route names of the editor sheets, which a successful send closes. */
export const WRITE_QUESTION_ROUTE = 'WriteQuestionWidget';
export const WRITE_SHARE_COMMENT_ROUTE = 'WriteShareCommentWidget';
const EDITOR_ROUTES: readonly (string | undefined)[] = [WRITE_QUESTION_ROUTE, WRITE_SHARE_COMMENT_ROUTE];

export const COMMENT_PATHS = {
  commentList: '/api/v1/service/topic/comment_list',
  replyList: '/api/v1/service/topic/reply_list',
  addAgree: '/api/v1/service/topic/add_agree',
  delAgree: '/api/v1/service/topic/del_agree',
  addComment: '/api/v1/service/topic/add_comment',
  addReply: '/api/v1/service/topic/add_reply',
} as const;

/** The "topicType" sent for a kind of post. */
export const topicTypeValue = (type: AskType): number => (type === AskType.QUESTION ? 0 : 1);
/** The "agreeType" sent for a kind of like. */
export const agreeTypeValue = (type: LikeType): number => (type === LikeType.INFO ? 1 : 2);

/** The extra header some community calls carry: the login token once more. */
export const tokenHeader = (): Record<string, string> => ({ token: LoginVM.instance().token ?? '' });

/** More delivered replies than this mean that a comment has more to expand. */
export const SHOWN_REPLIES = 3;

/** The `result` object of a success answer; throws when there is none. */
function resultOf(body: Json): Json {
  const result = new JsonReader(body).obj('result', (r) => r);
  if (!result) throw new UnreadableAnswer('result', 'an object', null);
  return result;
}

/** Outcome of one call that the user waits for: null when it succeeded, else the text to show. */
async function send(path: string, options: RequestOptions): Promise<string | null> {
  let failure: string | null = null;
  let done = false;
  try {
    const outcome = await new DioManager().request(HttpMethod.POST, path, {
      ...options,
      success: () => (done = true),
      error: (e) => (failure = e.message),
    });
    // A transport failure was toasted by the network layer already.
    if (outcome instanceof DioError) return '';
  } catch {
    return '未知错误';
  }
  return done ? null : (failure ?? '未知错误');
}

export class CommentController extends BaseController {
  /** The working list: one cell per listed comment. */
  commentRows: ObsCell<CommentItem>[] = [];
  /** What the page draws: the working list, republished after every change. */
  readonly commentList: CellList<CommentItem> = cellList();
  isShowEmptyCommentView = false;
  isShowExpandMoreComment = false;

  private listSeq = 0;
  /** The last reply page loaded per comment id (1: the replies delivered with the comment). */
  private readonly replyPages = new Map<string, number>();
  private readonly liking = new Set<string>();

  constructor() {
    super();
    makeObservable(this, {
      isShowEmptyCommentView: observable,
      isShowExpandMoreComment: observable,
    });
  }

  private republish(): void {
    this.commentList.replace(this.commentRows);
  }

  private rowOf(commentId: string): ObsCell<CommentItem> | undefined {
    return this.commentRows.find((c) => String(c.value.id) === commentId);
  }

  // ---------------------------------------------------------------- loading

  /** Loads page `page` of the post's comments. Resolves true when the answer was applied. */
  async getCommentList(page: number, topicId: string): Promise<boolean> {
    const seq = ++this.listSeq;
    let applied = false;
    try {
      await new DioManager().request(HttpMethod.POST, COMMENT_PATHS.commentList, {
        params: { topicId, page, offset: 10 },
        success: (body) => {
          const entity = CommentEntity.fromJson(resultOf(body));
          if (seq !== this.listSeq) return;
          this.applyCommentPage(page, entity);
          applied = true;
        },
      });
    } catch {
      // Unreadable: what is listed stays.
    }
    return applied;
  }

  private applyCommentPage(page: number, entity: CommentEntity): void {
    runInAction(() => {
      this.isShowExpandMoreComment = page < (entity.totalPage ?? 0);
      if (page === 1) {
        this.commentRows = [];
        this.replyPages.clear();
      }
      for (const item of entity.items) {
        item.isShowExpand = (item.replyList?.length ?? 0) > SHOWN_REPLIES;
        this.commentRows.push(new ObsCell(item));
      }
      this.republish();
      this.isShowEmptyCommentView = this.commentRows.length === 0;
    });
  }

  /** The reply page "展开更多回复" asks for next: 2 at the first expansion, then 3, … */
  nextReplyPage(commentId: string): number {
    return (this.replyPages.get(commentId) ?? 1) + 1;
  }

  /** Loads page `page` of a comment's replies and appends them to the listed comment. */
  async getReplyList(commentId: string, page: number): Promise<boolean> {
    let applied = false;
    try {
      await new DioManager().request(HttpMethod.POST, COMMENT_PATHS.replyList, {
        params: { commentId, page, offset: '3' },
        isShowLoading: true,
        success: (body) => {
          const entity = ReplyEntity.fromJson(resultOf(body));
          const row = this.rowOf(commentId);
          if (!row) return;
          runInAction(() => {
            row.update((c) => {
              c.isShowExpand = page < (entity.totalPage ?? 0);
              c.replyList?.push(...entity.items);
            });
            this.replyPages.set(commentId, page);
            this.republish();
          });
          applied = true;
        },
      });
    } catch {
      // Unreadable: the replies stay as they are.
    }
    return applied;
  }

  // ---------------------------------------------------------------- likes

  /**
   * Likes (isAddLike) or unlikes a post (`LikeType.INFO`) or a comment; runs `success` when the
   * server took it, else toasts why not. A second tap while the first is under way does nothing.
   */
  async addOrCancelLike(id: string, isAddLike: boolean, type: LikeType, success?: () => void): Promise<void> {
    const key = `${agreeTypeValue(type)}:${id}`;
    if (this.liking.has(key)) return;
    this.liking.add(key);
    try {
      const failure = await send(isAddLike ? COMMENT_PATHS.addAgree : COMMENT_PATHS.delAgree, {
        params: { agreeType: agreeTypeValue(type), agreeId: id },
        headers: tokenHeader(),
      });
      if (failure === null) success?.();
      else if (failure !== '') MVToast.show(failure);
    } finally {
      this.liking.delete(key);
    }
  }

  /** The listed comment's like after the server took it. */
  changeLikeStatue(commentId: string, isAddLike: boolean): void {
    const row = this.rowOf(commentId);
    if (!row) return;
    runInAction(() => {
      row.update((c) => {
        c.likeFlag = isAddLike;
        c.likeNum = nextLikeNum(c.likeNum, isAddLike);
      });
      this.republish();
    });
  }

  // ---------------------------------------------------------------- writing

  /** Sends a comment (an answer on a question); on success closes the editor on top. */
  async sendComment(type: AskType, content: string, success: (() => void) | undefined, topicId: string) {
    const failure = await send(COMMENT_PATHS.addComment, {
      params: { topicType: topicTypeValue(type), topicId, content },
      headers: tokenHeader(),
      isShowLoading: true,
    });
    this.finishSend(failure, '评论成功', success);
  }

  /** Sends a reply; on success closes the editor on top. */
  async replyComment(request: ReplyRequestEntity, success?: () => void) {
    const failure = await send(COMMENT_PATHS.addReply, {
      params: {
        commentId: request.commentId,
        replyType: request.replyType,
        replyId: request.replyId,
        content: request.content,
        toUid: request.toUid,
        toNickname: request.toNickname,
      },
      headers: tokenHeader(),
    });
    this.finishSend(failure, '回复成功', success);
  }

  private finishSend(failure: string | null, done: string, success?: () => void): void {
    if (failure !== null) {
      if (failure !== '') MVToast.show(failure);
      return;
    }
    MVToast.show(done);
    // The editor closes, also when a dialog came up over it meanwhile.
    const nav = RoutePath.navigatorKey.currentState;
    const editor = [...(nav?.routes ?? [])].reverse().find((r) => EDITOR_ROUTES.includes(r.settings.name));
    if (editor) nav?.popRoute(editor);
    else nav?.pop();
    success?.();
  }
}
