// The shared page frame first: every screen's own stylesheet then comes after the classes it composes.
import './styles/page_frame.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/main/my_app';
import { HttpConfig } from '@/http/http_config';
import { documentsDirectory, onAppExit, setTransparentStatusBar, Platform } from '@/platform/app';
import { initScreenUtil } from '@/uikit/screen_util';
import { AppTheme } from '@/uikit/app_theme';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { afterLaunchView } from '@/main/launch_view';
import './styles/global.css';

async function initConfig(): Promise<void> {
  // Set before the render, so components that send requests on mounting find the cookie path in
  // place.
  HttpConfig.cookiePath = `${await documentsDirectory()}/cookie/`;
  if (Platform.isAndroid) setTransparentStatusBar();
  // With no stored flag the tag is false.
  const welcomeTag = (await new SharedPreferencesUtils().getBool('SpalshPage')) ?? false;
  const root = document.getElementById('root');
  if (!root) return;
  const reactRoot = createRoot(root);
  onAppExit(() => reactRoot.unmount());
  reactRoot.render(<MyApp welcomeTag={welcomeTag} />);
}

function main(): void {
  // Screen metrics and theme are set up before the launch wait, and so before the first React
  // render.
  initScreenUtil();
  AppTheme.applyTheme();
  afterLaunchView()
    .then(initConfig)
    .catch((e) => {
      // Reached by a rejection of either the launch wait or initConfig; the message then replaces
      // whatever #root holds.
      console.error('start-up failed', e);
      const root = document.getElementById('root');
      if (root) root.textContent = '启动失败，请重新打开应用';
    });
}

main();
