/*
 * Shows a search field and, below it, either the no-match view or the matching cities, both read
 * from the shared location controller. Submitting hands the typed text to the controller, whose
 * observed results redraw the page. Tapping a match closes the keyboard, waits briefly, changes
 * the displayed city, announces the change and pops the route with `CITY_CHANGED`; cancelling pops
 * it without a result. The typed text is local and is lost on closing, while the matches stay in
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AssetImage } from '@/constant/img_assets';
import { CITY_CHANGED, putLocationController } from '@/controller/location_controller';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent } from '@/event/events';
import { useRoute } from '@/router/route_context';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { SearchEmptyWidget } from '@/widgets/search_empty_widget';
import { LocationPage } from './location_page';
import styles from './location_search.module.css';

/** Delay between closing the keyboard and taking the tapped match. */
const PICK_DELAY_MS = 10;

/** The city search: the server's matches for the typed name. */
export const LocationSearch = observer(function LocationSearch() {
  const route = useRoute();
  const [controller] = useState(putLocationController);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const pickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Stops a tapped match from being taken after the page has gone, for example when the user
      // cancels within the 10 ms delay.
      if (pickTimer.current !== null) clearTimeout(pickTimer.current);
      // The flag lives in the controller, so without this the next opening would start with the
      // no-match view.
      controller.setSearchEmpty(false);
    },
    [controller],
  );

  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // Only an exactly empty text is held back; the text is not trimmed, so a single space is sent.
    if (text !== '') void controller.citySearch(text);
    input.current?.blur();
  };

  const pick = (name: string | undefined) => {
    // The ref is not set back to null after the delay, so the first tap wins and further taps do
    // nothing until the page is mounted anew.
    if (pickTimer.current !== null) return;
    input.current?.blur();
    pickTimer.current = setTimeout(() => {
      // The city is set before the event is fired, so listeners already read the new one. A match
      // without a name sets an empty string.
      controller.changeDisplayCity(name ?? '');
      eventBus.fire(new HomeLocationChangeEvent());
      if (route) route.navigator.popRoute(route.route, CITY_CHANGED);
    }, PICK_DELAY_MS);
  };

  return (
    <LocationPage
      background="#FFFFFF"
      onCancel={() => route && route.navigator.popRoute(route.route)}
      field={
        <form className={styles.field} role="search" action="" onSubmit={submit}>
          <AssetImage path="asset/images/icon_search.png" width={20} height={20} />
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            maxLength={15}
            placeholder="输入城市名或查询"
            value={text}
            {...formattedInput(text, setText, TextInputFormatters.lengthLimiting(15))}
          />
        </form>
      }
    >
      <div className={styles.body}>
        {controller.isSearchEmpty ? (
          <SearchEmptyWidget text={text} showButton={false} />
        ) : (
          controller.cityModels.map((city, i) => (
            <button
              key={`${city.id ?? ''}-${i}`}
              type="button"
              className={styles.match}
              onClick={() => pick(city.areaName)}
            >
              {city.areaName ?? ''}
            </button>
          ))
        )}
      </div>
    </LocationPage>
  );
});
