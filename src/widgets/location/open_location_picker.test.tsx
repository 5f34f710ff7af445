/*
 * Opens the real city picker on a mounted navigator and checks what its callers get back.
 * `openLocationPicker` must pass on the value the picker closed with, and `chooseCity` must turn
 * it into a boolean and fire the change event only for a chosen city. The area API answers with
 * the kit's default cities.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent } from '@/event/events';
import type { Navigator } from '@/router/navigator';
import { chooseCity, openLocationPicker } from './open_location_picker';
import { areaApi, mountNavigator, resetLocationWorld, settle } from './location_test_kit';

const server = setupServer();
let nav: Navigator;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  resetLocationWorld();
  areaApi(server);
  nav = mountNavigator();
});

describe('openLocationPicker', () => {
  it('loads the picker, pushes it and gives what it closed with', async () => {
    let closed!: Promise<unknown>;
    // The promise is stored, not returned, because it settles only once the picker closes;
    // awaiting it inside `act` would block the tap that closes it.
    await act(async () => void (closed = openLocationPicker(nav)));
    // The picker's module is imported on demand, so the wait is longer than the library's default
    // of one second.
    await screen.findByText('热门城市', undefined, { timeout: 4000 });
    fireEvent.click(screen.getAllByRole('button', { name: '杭州市' })[0]);
    await expect(closed).resolves.toBe('changeTrue');
  });

  it.each([
    ['a city is chosen', '杭州市', true, 1],
    ['the picker is cancelled', '取消', false, 0],
  ])('chooseCity announces the change only when %s', async (_n, button, changed, events) => {
    const heard: unknown[] = [];
    const sub = eventBus.on(HomeLocationChangeEvent, (e) => heard.push(e));
    let done!: Promise<boolean>;
    await act(async () => void (done = chooseCity(nav)));
    await screen.findByText('热门城市', undefined, { timeout: 4000 });
    fireEvent.click(screen.getAllByRole('button', { name: button })[0]);
    await expect(done).resolves.toBe(changed);
    await settle();
    // The bus is shared by the whole module, so the listener is removed before the next case.
    sub.cancel();
    expect(heard).toHaveLength(events);
  });
});
