/*
 * Lets a user write a question or a share and publish it. Title, text and topic id live in
 * component state, while the controller holds the photos, the topic label and the content length
 * on display; the observer wrapper redraws the page when those change. Publishing checks the
 * texts, then hands everything to the controller, which sends it and calls back on success so that
 * the page can close. After a refusal the page stays open with its state untouched, ready for
 * another try.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import {
  ADD_ID,
  photoFiles,
  PublishAskAndShareController,
} from '@/controller/publish_ask_and_share_controller';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { showAddTopicPage } from './add_topic_page';
import { AskType } from '@/entity/community/community_types';
import styles from './publish_ask_and_share_page.module.css';

/**
 * The test pushes the page under this name and finds its element by it.
 */
export const PUBLISH_ASK_AND_SHARE_ROUTE = 'PublishAskAndSharePage';
/**
 * Counted in UTF-16 code units, so an emoji such as 😀 takes two. The same constant feeds the
 * textarea's native maxLength, the input formatter and the counter; keep all three on it so that
 * they agree.
 */
export const CONTENT_MAX_LENGTH = 2000;
const CAMERA = 'asset/images/space/icon_camera.png';
const IMAGE = 'asset/images/space/image.png';
/** Room the fixed counter and photo bar take at the bottom. */
const BOTTOM_ROOM = 86;

export interface PublishAskAndSharePageProps {
  /**
   * Decides whether there is a title field, which wording is shown, which field takes the focus
   * and which checks run before sending.
   */
  type: AskType;
}

/** "发布问题" or "分享经验": a title (questions only), the text, a topic and up to six photos. */
export const PublishAskAndSharePage = observer(function PublishAskAndSharePage({
  type,
}: PublishAskAndSharePageProps) {
  // May be absent, so each use below copes with that.
  const route = useRoute();
  const controller = usePut(() => new PublishAskAndShareController());
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Empty means no topic was chosen, and it is sent that way; a topic is not required.
  const [tagId, setTagId] = useState('');
  const isQuestion = type === AskType.QUESTION;

  // The controller's list mixes photos with the add tile, which must not be counted: four photos
  // plus the tile are five entries but give 4. At six photos the tile is gone and the result is 6.
  const getSelectImageCount = () => controller.displayImages.filter((a) => a.id !== ADD_ID).length;

  // Title comes before content, and each failed check returns at once, so one press shows at most
  // one of these toasts. Neither text is trimmed, so spaces alone count as filled in.
  const doPublish = () => {
    if (isQuestion && title === '') {
      MVToast.showToast('标题不能为空');
      return;
    }
    if (content === '') {
      MVToast.showToast('内容不能为空');
      return;
    }
    // The promise is not awaited; the page learns of the outcome through the success callback
    // alone. A share passes an empty title explicitly, and photoFiles turns the displayed list
    // into the files to send.
    void controller.doPublish({
      type,
      title: isQuestion ? title : '',
      content,
      tagId,
      files: photoFiles(controller.displayImages),
      success: () => {
        // Pops the route this page belongs to, named explicitly instead of relying on what is on
        // top when the reply arrives. Outside a route there is nothing to close.
        if (route) route.navigator.popRoute(route.route);
      },
    });
  };

  // Opens the topic list and returns immediately; the callback runs later, when a topic is picked.
  const openTopics = () => {
    const nav = route?.navigator ?? RoutePath.navigatorKey.currentState;
    if (!nav) return;
    showAddTopicPage(nav, (item) => {
      // Label and id must change together, since the label is what the row shows and the id is
      // what gets sent. Picking id 3 with hashtag "加盟" shows "加盟" and sends "3".
      controller.setTopicLabel(item.hashtag ?? '');
      setTagId(String(item.id ?? ''));
    });
  };

  const tileSize = w(104);
  // Both the photo strip and the badge depend on this and disappear at zero. The first photo is
  // therefore added through the bottom bar, as the add tile is part of the strip.
  const count = getSelectImageCount();

  // The delete buttons pass their position in displayImages to the controller. That position
  // matches the photo's own because the add tile, when present, comes last; a tile placed first
  // would shift each index by one and delete the wrong photo.
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangB(sp(18))}>{isQuestion ? '发布问题' : '分享经验'}</span>}
        actions={[
          <button
            key="publish"
            type="button"
            className={styles.action}
            style={{ ...pingFangRegular(sp(15), { color: ZColors.redDAColor }), padding: `0 ${w(15)}` }}
            onClick={doPublish}
          >
            发布
          </button>,
        ]}
      />
      <div className={styles.scroll} style={{ paddingBottom: BOTTOM_ROOM }}>
        <button
          type="button"
          className={styles.topic}
          style={{
            ...pingFangRegular(sp(14), { color: ZColors.redDAColor }),
            background: '#f5f5f5',
            padding: `${w(10)} ${w(15)}`,
          }}
          onClick={openTopics}
          data-testid="topic-row"
        >
          {controller.topicLabel}
        </button>
        {isQuestion ? (
          <>
            <input
              className={styles.field}
              style={{ ...pingFangB(sp(16), { color: '#222222' }), padding: `${w(14)} ${w(15)}` }}
              placeholder="请输入问题的标题，并以问号结束"
              aria-label="标题"
              autoFocus
              value={title}
              onChange={(e) => setTitle(e.target.value)}
            />
            <div className={styles.divider} style={{ margin: `0 ${w(15)}` }} />
          </>
        ) : null}
        <textarea
          className={styles.field}
          style={{
            ...pingFangRegular(sp(15), { color: '#333333' }),
            padding: `${w(14)} ${w(15)}`,
            lineHeight: 1.5,
          }}
          rows={10}
          maxLength={CONTENT_MAX_LENGTH}
          placeholder={
            isQuestion ? '问题的具体描述，描述越清楚越有可能得到有价值的回答' : '输入您想分享的经验'
          }
          aria-label="内容"
          autoFocus={!isQuestion}
          value={content}
          {...formattedInput(
            content,
            (text) => {
              // The local copy is what the checks read and what is sent.
              setContent(text);
              // The counter reads its length from the controller, not from the local text, so
              // without this call it would stand still while the user types.
              controller.setContentLength(text);
            },
            TextInputFormatters.lengthLimiting(CONTENT_MAX_LENGTH),
          )}
        />
        {count > 0 ? (
          <div
            className={styles.photos}
            style={{ gap: w(8), padding: `${w(10)} ${w(15)}` }}
            data-testid="publish-photos"
          >
            {controller.displayImages.map((a, i) =>
              a.id === ADD_ID ? (
                <button
                  key={a.id}
                  type="button"
                  className={`${styles.tile} ${styles.add}`}
                  style={{ width: tileSize, height: tileSize, borderRadius: w(4) }}
                  onClick={() => void controller.doPickImage()}
                >
                  {ImgAssets.newImage(CAMERA, { width: w(28), height: w(28), fit: 'contain' })}
                  <span style={{ ...pingFangRegular(sp(12), { color: '#999999' }), marginTop: w(6) }}>
                    添加照片
                  </span>
                </button>
              ) : (
                <div
                  key={a.id}
                  className={styles.tile}
                  style={{ width: tileSize, height: tileSize, borderRadius: w(4) }}
                >
                  <img className={styles.thumb} src={a.path} alt={a.name} />
                  <button
                    type="button"
                    className={styles.delete}
                    style={{ width: w(20), height: w(20), fontSize: sp(14) }}
                    aria-label="删除照片"
                    onClick={() => controller.doDeleteSelectImage(i)}
                  >
                    ×
                  </button>
                </div>
              ),
            )}
          </div>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <div
          className={styles.counter}
          style={{ ...pingFangRegular(sp(12), { color: '#999999' }), padding: `${w(6)} ${w(15)}` }}
        >
          {`${controller.contentLength}/${CONTENT_MAX_LENGTH}`}
        </div>
        <button
          type="button"
          className={styles.bar}
          style={{ height: w(50), padding: `0 ${w(15)}`, gap: w(6) }}
          onClick={() => void controller.doPickImage()}
          data-testid="photo-bar"
        >
          {ImgAssets.newImage(IMAGE, { width: w(22), height: w(22), fit: 'contain' })}
          <span style={pingFangRegular(sp(14), { color: '#333333' })}>图片</span>
          {count > 0 ? (
            <span
              className={styles.badge}
              style={{
                ...pingFangRegular(sp(11), { color: '#ffffff' }),
                minWidth: w(16),
                height: w(16),
                background: ZColors.redDAColor,
              }}
              data-testid="photo-count"
            >
              {count}
            </span>
          ) : null}
        </button>
      </div>
    </div>
  );
});
