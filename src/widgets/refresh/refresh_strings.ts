/** The list's own texts in the device language (Chinese unless the device speaks English). */
export interface RefreshStrings {
  idleRefreshText: string;
  canRefreshText: string;
  refreshingText: string;
  refreshCompleteText: string;
  refreshFailedText: string;
  idleLoadingText: string;
  canLoadingText: string;
  loadingText: string;
  noMoreText: string;
  loadFailedText: string;
}

/**
 * Callers receive this object itself, not a copy, so they must not change it.
 */
const zh: RefreshStrings = {
  idleRefreshText: '下拉刷新',
  canRefreshText: '松手刷新',
  refreshingText: '刷新中…',
  refreshCompleteText: '刷新完成',
  refreshFailedText: '刷新失败',
  idleLoadingText: '上拉加载',
  canLoadingText: '松手加载',
  loadingText: '加载中…',
  noMoreText: '没有更多数据了',
  loadFailedText: '加载失败',
};

const en: RefreshStrings = {
  idleRefreshText: 'Pull down to refresh',
  canRefreshText: 'Release to refresh',
  refreshingText: 'Refreshing…',
  refreshCompleteText: 'Refresh completed',
  refreshFailedText: 'Refresh failed',
  idleLoadingText: 'Pull up to load more',
  canLoadingText: 'Release to load more',
  loadingText: 'Loading…',
  noMoreText: 'No more data',
  loadFailedText: 'Load failed',
};

/**
 * An explicit `language` wins over the browser's; where there is no `navigator` the result is
 * Chinese. The language is read on each call, so nothing is cached between renders.
 */
export function refreshStrings(language?: string): RefreshStrings {
  const lang = (language ?? (typeof navigator !== 'undefined' ? navigator.language : 'zh')).toLowerCase();
  // Matching the lower-cased prefix accepts regional tags: 'en-US' gives English, while 'fr-FR'
  // falls back to Chinese.
  return lang.startsWith('en') ? en : zh;
}
