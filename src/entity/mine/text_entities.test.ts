/*
 * Runs the same three checks on both text-only entities, each row giving the class, a sample
 * answer and the key to spoil.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { AuthInfoEntity } from './auth_info_entity';
import { VipMemberInfoEntity } from './vip_member_info_entity';

describe.each([
  [
    'AuthInfoEntity',
    AuthInfoEntity,
    { userId: '10002', idn: '11010119900307451X', authRemark: '照片不清晰' },
    'userType',
  ],
  ['VipMemberInfoEntity', VipMemberInfoEntity, { price: '199', vipStatus: '1', vipCityTxt: '上海' }, 'price'],
] as const)('%s', (_n, Entity, json, key) => {
  it('round-trips its texts and leaves absent keys out', () => {
    // `other` is in neither key list, so it has to vanish and the result equals `json` without it.
    expect(Entity.fromJson({ ...json, other: 1 }).toJson()).toEqual(json);
  });

  it.each([7, true, {}])('refuses a non-text value (%j)', (bad) => {
    // Numbers are not converted: even 7 as a price is refused.
    expect(() => Entity.fromJson({ ...json, [key]: bad })).toThrow(UnreadableAnswer);
  });

  it('reads null as absent', () => {
    expect(Entity.fromJson({ [key]: null }).toJson()).toEqual({});
  });
});
