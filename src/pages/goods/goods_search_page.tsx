import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent } from 'react';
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
import styles from './goods_search_page.module.css';

export const GOODS_SEARCH_PLACEHOLDER = '请输入商品名称';
/** Longest term the field takes. */
export const GOODS_SEARCH_MAX_LENGTH = 15;

function openResults(nav: Navigator | null | undefined, term: string): void {
  void nav?.push(<GoodsSearchListPage term={term} />, { name: GOODS_SEARCH_LIST_ROUTE });
}

/** Goods search: the search field and the user's earlier terms. */
export const GoodsSearchPage = observer(function GoodsSearchPage() {
  const route = useRoute();
  const controller = usePut(() => new GoodsSearchController());
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  useEffect(() => input.current?.focus(), []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Spaces count as a term: only an empty field does nothing.
    if (text === '') return;
    void controller.saveHistory(text);
    openResults(nav(), text);
  };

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

  const history = controller.historyList;
  return (
    <div className={styles.page}>
      <header className={styles.bar} style={{ padding: `0 0 0 ${w(15)}`, gap: w(6) }}>
        <form
          className={styles.field}
          style={{ height: w(32), borderRadius: w(16), padding: `0 ${w(12)}`, gap: w(6) }}
          onSubmit={submit}
          role="search"
        >
          <AssetImage path={ImgAssets.icon_search} width={w(14)} height={w(14)} fit="contain" />
          <input
            ref={input}
            className={styles.input}
            style={pingFangRegular(sp(14), { color: '#333333' })}
            type="search"
            enterKeyHint="search"
            placeholder={GOODS_SEARCH_PLACEHOLDER}
            maxLength={GOODS_SEARCH_MAX_LENGTH}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, GOODS_SEARCH_MAX_LENGTH))}
          />
        </form>
        <button
          type="button"
          className={styles.cancel}
          style={{ padding: `0 ${w(15)}`, ...pingFangRegular(sp(14), { color: '#333333' }) }}
          onClick={() => route?.navigator.popRoute(route.route)}
        >
          取消
        </button>
      </header>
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
          <ul className={styles.chips} style={{ marginTop: w(12), gap: w(10) }} aria-label="搜索历史">
            {history.map((term, i) => (
              <li key={`${i}:${term}`}>
                <button
                  type="button"
                  className={styles.chip}
                  style={{
                    padding: `${w(5)} ${w(12)}`,
                    borderRadius: w(14),
                    ...pingFangRegular(sp(13), { color: '#333333' }),
                  }}
                  onClick={() => openResults(nav(), term)}
                >
                  {term}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
