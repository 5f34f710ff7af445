/*
 * Checks when the location strip is on screen, using a scripted SDK whose `status` each test sets
 * before the controller refreshes. `start` imitates an app start: it clears the registry, renders
 * the strip and refreshes the controller, while the key-value store carries over between two
 * starts of one test. That split lets a test tell what is remembered in storage from what lives
 * only in a controller. `beforeEach` replaces the SDK and clears storage, so no test sees
 * another's permission or stored close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/base/registry';
import { putLocationController } from '@/controller/location_controller';
import { kvStore } from '@/platform/kv_store';
import type { FakeLocationSdk } from '@/platform/baidu_location/location_test_kit';
import { LocationOpenWidget } from './location_open_widget';
import { resetLocationWorld, settle } from './location_test_kit';

let sdk: FakeLocationSdk;
beforeEach(() => {
  sdk = resetLocationWorld();
});

/** A start of the app: a new controller, refreshed as the home page does, and the strip. */
async function start() {
  // Must run before the render: the strip takes its controller on mount and would otherwise keep
  // the previous start's one.
  Get.reset();
  const view = render(<LocationOpenWidget />);
  await act(() => putLocationController().refreshLocation());
  await settle();
  return view;
}
const strip = () => screen.queryByText('定位服务尚未开启');

describe('LocationOpenWidget', () => {
  it('stays hidden until the permission is known to be refused', () => {
    sdk.status = 'denied';
    // No refresh happens here, so the refused status has not reached the controller yet.
    render(<LocationOpenWidget />);
    expect(strip()).toBeNull();
  });

  it.each([
    ['granted', null, false],
    ['granted', 'true', false],
    ['denied', null, true],
    ['prompt', null, true],
    ['denied', 'true', false],
  ] as const)('permission %s with the stored close %s: shown %s', async (status, closed, shown) => {
    sdk.status = status;
    if (closed) await kvStore.set('closOpenLocation', closed);
    await start();
    expect(strip() !== null).toBe(shown);
    if (shown) expect(screen.getByText('开启后才能看到附近的商户及内容')).toBeInTheDocument();
  });

  it('closes for good: the entry is stored and the strip stays away at the next start', async () => {
    sdk.status = 'denied';
    const first = await start();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(strip()).toBeNull();
    expect(await kvStore.get('closOpenLocation')).toBe('true');
    first.unmount();
    // Clears the registry again but not the store, so only the stored entry can keep the strip
    // away.
    await start();
    expect(strip()).toBeNull();
  });

  it('"去开启" leads to the settings and changes nothing by itself; a later refresh hides the strip', async () => {
    sdk.status = 'denied';
    await start();
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    await settle();
    expect(sdk.methods).toContain('openAppSettings');
    sdk.status = 'granted';
    // Changing the SDK's status is not noticed by itself; the strip still shows until the
    // controller refreshes.
    await settle();
    expect(strip()).not.toBeNull();
    await act(() => putLocationController().refreshLocation());
    expect(strip()).toBeNull();
  });
});
