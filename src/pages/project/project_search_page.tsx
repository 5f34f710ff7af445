/** The project search: the search field, the user's history and the hot searches. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ProjectHotSearchController } from '@/controller/project/project_hot_search_controller';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import { usePut, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { SearchChips, SearchHeader } from '@/widgets/search_header';
import { ProjectSearchListPage } from './project_search_list_page';
import styles from './project_search_page.module.css';

export const PROJECT_SEARCH_HINT = '鸡排加盟';
/** Longest word the field takes. */
export const PROJECT_SEARCH_MAX_LENGTH = 15;

/**
 * There are two ways out: a typed or earlier word opens the results page, while a hot search goes
 * straight to `openProjectInfo` with its link address. Both chip rows report only the tapped
 * index, which is looked up in the controller's list. The words must therefore keep that list's
 * order and length, which is why a hot search without `adValue` still yields a blank entry and is
 * not filtered out.
 */
export const ProjectSearchPage = observer(function ProjectSearchPage() {
  const route = useRoute();
  const c = usePut(() => new ProjectHotSearchController());
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Runs once after mounting, because the ref is filled only when the field is in the document.
  useEffect(() => input.current?.focus(), []);

  // Shared by the submit and the history chips. A tapped history word is not saved again from
  // here; only `submit` calls `saveHistory`.
  const openResults = (word: string) => void route?.navigator.push(<ProjectSearchListPage keyword={word} />);
  const submit = () => {
    // Only an empty field does nothing: the hint is not searched, blanks are.
    if (text === '') return;
    // Not awaited: the results page opens at once, and the history may be stored after that.
    void c.saveHistory(text);
    openResults(text);
  };

  const heading = pingFangM(sp(15), { color: '#333333' });
  return (
    <div className={styles.page}>
      <SearchHeader
        fieldHeight={h(30)}
        label="搜索项目"
        placeholder={PROJECT_SEARCH_HINT}
        maxLength={PROJECT_SEARCH_MAX_LENGTH}
        inputRef={input}
        value={text}
        onChange={setText}
        onSubmit={submit}
        onCancel={() => route?.navigator.popRoute(route.route)}
      />
      <div className={styles.body} style={{ padding: w(15) }}>
        <div className={styles.heading}>
          <span style={heading}>搜索历史</span>
          <button
            type="button"
            className={styles.bin}
            aria-label="清空搜索历史"
            onClick={() => void c.clear()}
          >
            <AssetImage path={ImgAssets.icon_ashbin} height={w(18)} width={w(18)} fit="contain" />
          </button>
        </div>
        {c.historyList.length > 0 ? (
          <SearchChips label="搜索历史" words={c.historyList} onTap={(i) => openResults(c.historyList[i])} />
        ) : (
          <div className={styles.empty} style={pingFangRegular(sp(13), { color: '#999999' })}>
            暂无搜索历史
          </div>
        )}
        <div className={styles.heading} style={{ marginTop: w(24) }}>
          <span style={heading}>热门搜索</span>
        </div>
        <SearchChips
          label="热门搜索"
          words={c.hotList.map((item) => item.adValue ?? '')}
          onTap={(i) => openProjectInfo(c.hotList[i].linkAddress ?? '')}
        />
      </div>
    </div>
  );
});
