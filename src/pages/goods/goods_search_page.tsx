/*
 * Takes a search term, remembers it and opens its results, or opens them again from an earlier
 * term. Typed text lives in local state, while the history belongs to `GoodsSearchController`,
 * whose list is read during render. Submitting saves the term and then pushes the results page; a
 * chip goes straight to the push, so it doesn't reorder the history. Both paths meet in
 * `openResults`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { GoodsSearchController } from '@/controller/goods_search_controller';
import { CupertinoAlertDialog } from '@/dialog/cupertino_alert_dialog';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { GoodsSearchListPage, GOODS_SEARCH_LIST_ROUTE } from './goods_search_list_page';
import { SearchChips, SearchHeader } from '@/widgets/search_header';
import styles from './goods_search_page.module.css';

export const GOODS_SEARCH_PLACEHOLDER = '请输入商品名称';
/** Longest term the field takes. */
export const GOODS_SEARCH_MAX_LENGTH = 15;

/**
 * Without a navigator this does nothing. The push isn't awaited, so callers carry on at once.
 */
function openResults(nav: Navigator | null | undefined, term: string): void {
  void nav?.push(<GoodsSearchListPage term={term} />, { name: GOODS_SEARCH_LIST_ROUTE });
}

/** Goods search: the search field and the user's earlier terms. */
export const GoodsSearchPage = observer(function GoodsSearchPage() {
  const route = useRoute();
  const controller = usePut(() => new GoodsSearchController());
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Looked up at the time of a tap, with the global navigator as fallback when the page has no
  // route of its own.
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  useEffect(() => input.current?.focus(), []);

  const submit = () => {
    // Spaces count as a term: only an empty field does nothing.
    if (text === '') return;
    // Saving isn't awaited, so the results open without waiting for the store. The text is left in
    // the field, ready for the user's return.
    void controller.saveHistory(text);
    openResults(nav(), text);
  };

  // The trash button just opens the question; the history is cleared from the confirm callback, so
  // cancelling leaves it as it was.
  const askClear = () => {
    const n = nav();
    if (!n) return;
    void showDialog(
      n,
      <CupertinoAlertDialog text="确定删除历史?" onConfirm={() => void controller.clear()} />,
      {
        name: 'GoodsSearchClearDialog',
      },
    );
  };

  // The chips report an index, which is looked up in the same array they were drawn from, so
  // position and term match.
  const history = controller.historyList;
  return (
    <div className={styles.page}>
      <SearchHeader
        fieldHeight={w(32)}
        label="搜索商品"
        placeholder={GOODS_SEARCH_PLACEHOLDER}
        maxLength={GOODS_SEARCH_MAX_LENGTH}
        inputRef={input}
        value={text}
        onChange={setText}
        onSubmit={submit}
        onCancel={() => route?.navigator.popRoute(route.route)}
      />
      <div className={styles.body} style={{ padding: `${w(15)} ${w(15)}` }}>
        <div className={styles.heading}>
          <span style={pingFangM(sp(15), { color: '#333333' })}>搜索历史</span>
          <button type="button" className={styles.trash} aria-label="删除搜索历史" onClick={askClear}>
            <AssetImage path={ImgAssets.icon_ashbin} width={w(16)} height={w(16)} fit="contain" />
          </button>
        </div>
        {history.length === 0 ? (
          <div
            className={styles.empty}
            style={{ marginTop: w(30), ...pingFangRegular(sp(13), { color: '#999999' }) }}
          >
            暂无搜索历史
          </div>
        ) : (
          <SearchChips label="搜索历史" words={history} onTap={(i) => openResults(nav(), history[i])} />
        )}
      </div>
    </div>
  );
});
