/**
 * The shop search history in a result tab that has not searched yet: the words as chips, oldest
 * first; a chip searches its word again, the bin empties the history at once.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { HomeSearchController } from '@/controller/home_search_controller';
import { eventBus } from '@/event/event_bus';
import { SearchSourceEvent, type SearchType } from '@/event/events';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM } from '@/uikit/text_styles';
import styles from './search_history.module.css';

/**
 * The given type travels on the event that a chip fires, so a listening tab can tell whether the
 * search is meant for it; the words shown are the controller's and do not depend on the type.
 */
export const SearchHistory = observer(function SearchHistory({ historyType }: { historyType: SearchType }) {
  // The initialiser is passed as a function so that later renders keep the first controller and do
  // not call put() again.
  const [controller] = useState(() => HomeSearchController.put());
  const words = controller.historyList;

  // The word is stored before the event fires because SpSearchTabView, when it loads, drops its
  // own keyword if the controller's current word is ''. Fired the other way round, the event could
  // start a search without the tapped word.
  const search = (word: string) => {
    // Nothing may have focus, or the focused element may have no blur method; both optional steps
    // then make this a no-op.
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.setCurrentWord(word);
    eventBus.fire(new SearchSourceEvent(word, historyType));
  };

  return (
    <div className={styles.history} style={{ padding: `${h(15)} ${w(17)}` }}>
      <div className={styles.header}>
        <span style={pingFangM(sp(12), { color: '#333333' })}>搜索历史</span>
        <button
          type="button"
          className={styles.bin}
          aria-label="清空搜索历史"
          onClick={() => void controller.clearHistory()}
        >
          <AssetImage path={ImgAssets.icon_ashbin} width={w(20)} height={w(20)} color="#CCCCCC" />
        </button>
      </div>
      {words.length === 0 ? (
        <div
          className={styles.empty}
          style={{ height: h(100), ...pingFangB(sp(15), { color: ZColors.co666666 }) }}
        >
          暂无搜索历史
        </div>
      ) : (
        <ul className={styles.chips} aria-label="搜索历史" style={{ gap: w(10), marginTop: h(10) }}>
          {words.map((word, i) => (
            <li key={`${i}:${word}`}>
              <button
                type="button"
                className={styles.chip}
                style={{
                  padding: `${h(5)} ${w(10)}`,
                  ...pingFangB(sp(12), { color: ZColors.textGreyColor }),
                }}
                onClick={() => search(word)}
              >
                {word}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
