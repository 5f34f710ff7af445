/** What the picker tests share: a navigator on screen. */
import { render } from '@testing-library/react';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';

/** A navigator showing a form page, drawn on the test screen. */
export function pickerHost(): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>form</div> });
  nav.initialize('form');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}
