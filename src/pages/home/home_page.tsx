import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { HomeController } from '@/controller/home_controller';
import { useOpenSystemPrompt } from '@/dialog/open_system_dialog';
import { putLocationController } from '@/controller/location_controller';
import { eventBus } from '@/event/event_bus';
import { HomeScrollToTopEvent } from '@/event/events';
import { BaiduLocationPlugin } from '@/platform/baidu_location';
import { useRoute, usePut } from '@/router/route_context';
import { h, hpx, w } from '@/uikit/screen_util';
import { BaiduUtils } from '@/utils/baidu_utils';
import { PrintUtils } from '@/utils/print_utils';
import { APP_BAR_HEIGHT, MVAppBar } from '@/widgets/mv_app_bar';
import { LocationOpenWidget } from '@/widgets/location/location_open_widget';
import { chooseCity } from '@/widgets/location/open_location_picker';
import { animateScrollTop, easeInOut } from './scroll_to';
import { HomePublishButton } from './home_publish';
import styles from './home_page.module.css';

/** Scroll offset (design height units) from which the bar offers back-to-top. */
export const SCROLLED_OFFSET = 220;

const PLACEHOLDER_CARDS = 12;

/** Width of the city button at the left of the title bar. */
const CITY_WIDTH = 96;

/** The current city at the left of the title bar; a tap opens the city picker. */
const CityButton = observer(function CityButton() {
  const route = useRoute();
  const [utils] = useState(() => new BaiduUtils());
  return (
    <button
      type="button"
      className={styles.city}
      aria-label="选择城市"
      onClick={() => void chooseCity(route?.navigator)}
    >
      <span className={styles.cityName}>{utils.getCurrentCity()}</span>
      <AssetImage path={ImgAssets.icon_arrow_downt} width={10} height={10} />
    </button>
  );
});

/** The home tab page. */
export function HomePage() {
  const controller = usePut(() => new HomeController());
  const [location] = useState(putLocationController);
  const scroller = useRef<HTMLDivElement>(null);
  useOpenSystemPrompt();

  useEffect(() => {
    let stop: (() => void) | null = null;
    const sub = eventBus.on(HomeScrollToTopEvent, () => {
      const el = scroller.current;
      if (!el) return;
      stop?.();
      stop = animateScrollTop(el, 0, 500, easeInOut);
    });
    return () => {
      sub.cancel();
      stop?.();
    };
  }, []);

  // The location prompt follows the permission: checked now and whenever it may have changed
  // (back from the settings, or the platform says so).
  useEffect(() => {
    const refresh = () =>
      location.refreshLocation().catch((e) => PrintUtils.printMsg(`refreshLocation: ${String(e)}`));
    void refresh();
    return new BaiduLocationPlugin().onPermissionMaybeChanged(() => void refresh());
  }, [location]);

  return (
    <div className={styles.page}>
      <div className={styles.barWrap}>
        <MVAppBar
          title={<span>首页</span>}
          leading={null}
          leadingWidth={CITY_WIDTH}
          actions={[<HomePublishButton key="publish" />]}
        />
        {/* Over the bar's leading slot, so the bar's own text stays its title. */}
        <div className={styles.cityOverlay} style={{ width: CITY_WIDTH, height: APP_BAR_HEIGHT }}>
          <CityButton />
        </div>
      </div>
      <div
        ref={scroller}
        className={styles.scroll}
        data-testid="home-scroll"
        onScroll={(e) => controller.setScrolled(e.currentTarget.scrollTop >= hpx(SCROLLED_OFFSET))}
      >
        <LocationOpenWidget />
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <div
            key={i}
            className={styles.card}
            style={{ height: h(120), margin: `${w(10)} ${w(15)} 0`, borderRadius: w(8) }}
          />
        ))}
        <div style={{ height: w(10) }} />
      </div>
    </div>
  );
}
