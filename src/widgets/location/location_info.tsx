/*
 * Shows the city picker and closes it with CITY_CHANGED once a city has been chosen, or with no
 * result on cancel. The controller's flat, tagged list is cut into sections, which feed both the
 * scrolling list and the IndexBar beside it; the bar reports a tag and the list scrolls to the
 * section carrying it. Opening the picker also starts the device location, and the city it yields
 * is offered in the GPS row. Choices from the GPS row, the hot chips and the city rows take one
 * path, while the search page reports back through its route result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AssetImage } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { CITY_CHANGED, HOT_CITIES, HOT_TAG, putLocationController } from '@/controller/location_controller';
import type { AreaModel } from '@/model/location/area_model';
import { useRoute } from '@/router/route_context';
import { BaiduUtils, LocationManager } from '@/controller/baidu_utils';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import { LocationPage } from './location_page';
import { LocationSearch } from './location_search';
import styles from './location_info.module.css';

export interface CitySection {
  tag: string;
  cities: AreaModel[];
}

/** The picker's list cut into its groups: the hot block ("热门") first, then one per tag. */
export function citySections(list: readonly AreaModel[]): CitySection[] {
  // Groups in one pass by comparing each item with the last section only, so the input must
  // already be ordered by tag; a tag that came back later would open a second section with the
  // same React key. Tags 热门, A, A, B give three sections holding 0, 2 and 1 cities.
  const sections: CitySection[] = [];
  for (const item of list) {
    // A city without a tag joins the "#" group.
    const tag = item.tagIndex ?? '#';
    const last = sections[sections.length - 1];
    // The hot item is just a marker: it opens a section but is not stored as a city, since the
    // chips are drawn from HOT_CITIES.
    if (tag === HOT_TAG) sections.push({ tag, cities: [] });
    else if (last && last.tag === tag) last.cities.push(item);
    else sections.push({ tag, cities: [item] });
  }
  return sections;
}

/** The city picker: search box, the current city, the hot cities and every city from A to Z. */
export const Location = observer(function Location() {
  const route = useRoute();
  const [controller] = useState(putLocationController);
  const [utils] = useState(() => new BaiduUtils());
  const scroller = useRef<HTMLDivElement>(null);
  // Survives re-renders without causing one, and keeps the start-up work to a single run per
  // mounted picker even if the effect fires again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The controller outlives the picker, so a filled list is reused on the next opening, while
    // one left empty by a failed load is requested again.
    if (controller.sortCityList.length === 0) void controller.areaList();
    // A failed start is only logged; without the catch it would surface as an unhandled rejection,
    // and the list stays usable either way.
    new LocationManager().startLocation().catch((e) => PrintUtils.printMsg(`startLocation: ${String(e)}`));
    void LoginVM.instance().location();
  }, [controller]);

  const close = (result?: string) => {
    // Pops this picker's own route with the result; rendered outside a route, the call does
    // nothing.
    if (route) route.navigator.popRoute(route.route, result);
  };
  const choose = (name: string | undefined) => {
    // The city is changed before the route closes, so whoever awaits the result finds the new city
    // in place.
    controller.changeDisplayCity(name);
    close(CITY_CHANGED);
  };
  const openSearch = async () => {
    if (!route) return;
    const result = await route.navigator.push(<LocationSearch />);
    // Only a confirmed change closes the picker as well; cancelling the search gives another
    // result and leaves it open. The city is not set here, as the search page has already done so.
    if (result === CITY_CHANGED) close(CITY_CHANGED);
  };

  // Recomputed on each render from the controller's list, so the sections and the index tags stay
  // in step.
  const sections = citySections(controller.sortCityList);
  const jumpTo = (tag: string) => {
    const list = scroller.current;
    if (!list) return;
    const target = Array.from(list.querySelectorAll<HTMLElement>('[data-section]')).find(
      (el) => el.dataset.section === tag,
    );
    // The list is the sections' offset parent: a section's offset is its scroll position.
    if (target) list.scrollTop = target.offsetTop;
  };

  return (
    <LocationPage
      background={ZColors.backGroundColor}
      onCancel={() => close()}
      field={
        <div className={styles.searchBox} role="button" tabIndex={0} onClick={() => void openSearch()}>
          <AssetImage path="asset/images/icon_search.png" width={16.5} height={16.5} />
          <span>输入城市名或查询</span>
        </div>
      }
    >
      <div className={styles.gap} />
      <div className={styles.gpsRow} role="button" tabIndex={0} onClick={() => choose(utils.locationCity)}>
        <AssetImage path="asset/images/current_location.png" width={14} height={14} />
        <span className={styles.gpsCity} data-testid="gps-city">
          {utils.locationCity}
        </span>
        <span className={styles.gpsLabel}>GPS定位</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.listArea}>
        <div ref={scroller} className={styles.scroller} data-testid="city-list">
          {sections.map((s) =>
            s.tag === HOT_TAG ? (
              <section key={s.tag} data-section={s.tag} className={styles.hotBlock}>
                <div className={styles.hotTitle}>热门城市</div>
                <div className={styles.chips}>
                  {HOT_CITIES.map((name) => (
                    <button key={name} type="button" className={styles.chip} onClick={() => choose(name)}>
                      {name}
                    </button>
                  ))}
                </div>
              </section>
            ) : (
              <section key={s.tag} data-section={s.tag}>
                <div className={styles.groupHeader}>{s.tag}</div>
                {s.cities.map((city, i) => (
                  <button
                    key={`${city.id ?? ''}-${i}`}
                    type="button"
                    className={styles.cityRow}
                    onClick={() => choose(city.areaName)}
                  >
                    {city.areaName}
                  </button>
                ))}
              </section>
            ),
          )}
        </div>
        {sections.length > 0 ? <IndexBar tags={sections.map((s) => s.tag)} onJump={jumpTo} /> : null}
      </div>
    </LocationPage>
  );
});

/** The tags down the right edge; pressing or sliding over one jumps the list to its group. */
function IndexBar({ tags, onJump }: { tags: string[]; onJump: (tag: string) => void }) {
  // The tag under the pointer, or null when nothing is pressed. It drives the highlight and the
  // large hint, and decides whether movement counts.
  const [pressed, setPressed] = useState<string | null>(null);

  const select = (tag: string | null | undefined) => {
    // Gaps between tags keep the last selection, and moving within one tag does not jump the list
    // again.
    if (!tag || tag === pressed) return;
    setPressed(tag);
    onJump(tag);
  };
  // Looks the tag up by coordinates, because under pointer capture move events are targeted at the
  // bar and not at the tag beneath the finger.
  const tagAt = (x: number, y: number): string | null => {
    // Where the document has no elementFromPoint, sliding selects nothing but pressing still
    // works, as it reads the event target.
    if (typeof document.elementFromPoint !== 'function') return null;
    const el = document.elementFromPoint(x, y);
    return el?.closest('[data-index-tag]')?.getAttribute('data-index-tag') ?? null;
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps move and release events coming to the bar after the pointer slides off it; the
    // optional call skips this where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    select((e.target as HTMLElement).closest('[data-index-tag]')?.getAttribute('data-index-tag'));
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Ignores plain hovering. A press that hits no tag leaves pressed at null, so sliding on from
    // there selects nothing either.
    if (pressed !== null) select(tagAt(e.clientX, e.clientY));
  };
  // Bound to pointer up, cancel and lost capture, so the hint also goes when a gesture is
  // interrupted; running twice for one release changes nothing.
  const release = () => setPressed(null);

  return (
    <>
      <div
        className={`${styles.indexBar} ${pressed !== null ? styles.indexBarPressed : ''}`}
        data-testid="index-bar"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
      >
        {tags.map((tag) => (
          <div key={tag} className={styles.indexTag} data-index-tag={tag}>
            {tag}
          </div>
        ))}
      </div>
      {pressed !== null ? (
        <div className={styles.indexHint} data-testid="index-hint">
          {pressed}
        </div>
      ) : null}
    </>
  );
}
