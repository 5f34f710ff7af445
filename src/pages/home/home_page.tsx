import { useEffect, useRef } from 'react';
import { HomeController } from '@/controller/home_controller';
import { eventBus } from '@/event/event_bus';
import { HomeScrollToTopEvent } from '@/event/events';
import { usePut } from '@/router/route_context';
import { h, hpx, w } from '@/uikit/screen_util';
import { TitledPage } from '@/widgets/titled_page';
import { animateScrollTop, easeInOut } from './scroll_to';
import styles from './home_page.module.css';

/** Scroll offset (design height units) from which the bar offers back-to-top. */
export const SCROLLED_OFFSET = 220;

const PLACEHOLDER_CARDS = 12;

/** The home tab page. */
export function HomePage() {
  const controller = usePut(() => new HomeController());
  const scroller = useRef<HTMLDivElement>(null);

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

  return (
    <TitledPage title="首页" showBack={false}>
      <div
        ref={scroller}
        className={styles.scroll}
        data-testid="home-scroll"
        onScroll={(e) => controller.setScrolled(e.currentTarget.scrollTop >= hpx(SCROLLED_OFFSET))}
      >
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <div
            key={i}
            className={styles.card}
            style={{ height: h(120), margin: `${w(10)} ${w(15)} 0`, borderRadius: w(8) }}
          />
        ))}
        <div style={{ height: w(10) }} />
      </div>
    </TitledPage>
  );
}
