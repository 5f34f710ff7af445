/*
 * Checks how the address list survives failed reloads against a mocked server, and which keys and
 * values the save request turns into.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressRequestEntity } from '@/entity/order/address_entity';
import { logIn, mineServer, ok, refused, status500 } from '@/pages/mine/mine_test_kit';
import { RefreshController, RefreshStatus } from '@/base/refresh_controller';
import { ADDRESS_PATHS, AddressController } from './address_controller';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const api = mineServer();

describe('AddressController', () => {
  it('a reload that fails, or cannot be read, ends the pull-down and keeps the entries shown', async () => {
    logIn();
    // The first answer fills the list and the other three serve the loop. The object in place of a
    // list arrives as a success and fails only when the entries are read.
    api.answer(
      ADDRESS_PATHS.list,
      ok([{ addId: '1', realName: '王' }]),
      status500,
      ok({ addId: '1' }),
      refused,
    );
    const c = new AddressController();
    const rc = new RefreshController();
    await c.getAddressList(rc);
    for (let i = 0; i < 3; i++) {
      // Set back before each reload; otherwise the completed status of the previous pass would
      // satisfy the check below.
      rc.setHeaderStatus(RefreshStatus.refreshing);
      await c.getAddressList(rc);
      expect(rc.headerStatus).toBe(RefreshStatus.completed);
      expect([c.addressList.map((a) => a.realName), c.isEmptyList]).toEqual([['王'], false]);
    }
  });

  it('sends isDefault as the number 1 or 0, in the order of the keys', () => {
    // `cityId` goes out under the key `city`, and fields left unset go out as empty strings.
    const r = Object.assign(new AddressRequestEntity(), { addId: '7', cityId: '3101', isDefault: true });
    expect(r.toMap()).toEqual({
      addId: '7',
      mobile: '',
      realName: '',
      province: '',
      city: '3101',
      county: '',
      address: '',
      isDefault: 1,
    });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(r.toMap())).toEqual([
      'addId',
      'mobile',
      'realName',
      'province',
      'city',
      'county',
      'address',
      'isDefault',
    ]);
    r.isDefault = false;
    expect(r.toMap().isDefault).toBe(0);
  });
});
