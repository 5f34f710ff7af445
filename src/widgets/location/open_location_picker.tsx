import { CITY_CHANGED } from '@/controller/location_controller';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent } from '@/event/events';
import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

/**
 * Opens the city picker (loaded on first use) and gives what it closed with: "changeTrue" when the
 * user chose a city, nothing otherwise.
 */
export async function openLocationPicker(nav?: Navigator | null): Promise<unknown> {
  const navigator = nav ?? RoutePath.navigatorKey.currentState;
  if (!navigator) return undefined;
  let page: typeof import('./location_info');
  try {
    page = await import('./location_info');
  } catch (e) {
    PrintUtils.printMsg(`city picker not loaded: ${String(e)}`);
    MVToast.showToast('加载失败，请稍后重试');
    return undefined;
  }
  const { Location } = page;
  return navigator.push(<Location />);
}

/** The name of a button that shows the city and opens the picker: what it shows comes first. */
export const chooseCityLabel = (city: string): string => `${city}，选择城市`;

/**
 * Opens the city picker; when the user chose a city, tells the screens that list by city
 * (`HomeLocationChangeEvent`). Gives whether the city was changed.
 */
export async function chooseCity(nav?: Navigator | null): Promise<boolean> {
  const result = await openLocationPicker(nav);
  if (result !== CITY_CHANGED) return false;
  eventBus.fire(new HomeLocationChangeEvent());
  return true;
}
