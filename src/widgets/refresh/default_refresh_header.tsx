import { ClassicHeader } from './classic_indicators';
import { headerIcons, headerTextStyle } from './refresh_look';
import { refreshStrings } from './refresh_strings';

/**
 * The header of the app's lists. With `stateTexts` every state has its text; without (the app-wide
 * default) only refreshing and failure have one.
 */
export function AppRefreshHeader({ stateTexts = false }: { stateTexts?: boolean }) {
  const t = refreshStrings();
  return (
    <ClassicHeader
      idleText={stateTexts ? '下拉刷新' : ''}
      releaseText={stateTexts ? '松手刷新' : ''}
      refreshingText={t.refreshingText}
      completeText={stateTexts ? '刷新完成' : ''}
      failedText={t.refreshFailedText}
      {...headerIcons}
      textStyle={headerTextStyle()}
      spacing={15}
    />
  );
}

/** The app-wide header: icons only, except while refreshing and after a failure. */
export function DefaultRefreshHeader() {
  return <AppRefreshHeader />;
}
