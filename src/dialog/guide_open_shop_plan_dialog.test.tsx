/*
 * Checks which picture a city name selects, and that both buttons of the plan dialog remove it,
 * the picture button going on to the plan page for a logged-in user.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/base/registry';
import { LocationController } from '@/controller/location_controller';
import { host, logIn, mineServer, routeNames, settle } from '@/pages/mine/mine_test_kit';
import { showDialog } from '@/router/dialogs';
import { GUIDE_PLAN_IMAGES, GuideOpenShopPlanDialog, guidePlanImage } from './guide_open_shop_plan_dialog';

mineServer();

describe('GuideOpenShopPlanDialog', () => {
  // 大上海 contains 上海 but does not start with it, so it falls to the general picture.
  it.each([
    ['上海', GUIDE_PLAN_IMAGES.localCities],
    ['南昌', GUIDE_PLAN_IMAGES.localCities],
    ['北京', GUIDE_PLAN_IMAGES.other],
    ['大上海', GUIDE_PLAN_IMAGES.other],
  ])('%s shows %s', (city, image) => expect(guidePlanImage(city)).toBe(image));

  it.each([
    ['the picture', '填写开店计划', 'OpenStorePlanPage'],
    ['the close button', '关闭', '/'],
  ])('%s closes the dialog and leads to %s', async (_what, button, top) => {
    logIn();
    const nav = host(<div>home</div>);
    act(() => void showDialog(nav, <GuideOpenShopPlanDialog />, { name: 'GuideOpenShopPlanDialog' }));
    await settle();
    expect(Get.isRegistered(LocationController)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    // The comparison covers the whole stack, so a dialog route left between home and the plan page
    // would fail it.
    expect(routeNames(nav)).toEqual(top === '/' ? ['/'] : ['/', top]);
  });
});
