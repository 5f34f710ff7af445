/** What the picker tests share: a navigator on screen and a quieter wheel. */
import { render } from '@testing-library/react';
import { vi } from 'vitest';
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

/** The wheels cannot measure their rows on jsdom and say so on every render; that is not news. */
export function quietWheels(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('not supported CSS unit')) return;
    error(...args);
  });
}
