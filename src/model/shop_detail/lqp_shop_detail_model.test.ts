/*
 * Checks the detail answer from envelope to nested records: one readable answer, then variations
 * that must be refused. The fixtures form a minimal valid answer, and each refused case spoils one
 * part of it, so the failure can be traced to that part.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { LqpShopDetailModel } from './lqp_shop_detail_model';

/**
 * Carries a credential on purpose, so the test can prove that it does not reach the written JSON.
 */
const KEFU = {
  id: 3,
  userId: 3,
  rongcloudToken: 'publisher-im-credential',
  rongcloudUid: 'u3',
  rongcloudNickname: '王',
};

/**
 * Overrides are spread last, so `{ kefu: null }` replaces the valid account. Passing null gives an
 * answer without a record; leaving the argument out gives the minimal valid one.
 */
function body(result: Record<string, unknown> | null = {}) {
  return {
    timestamp: 1700000000000,
    success: true,
    code: '0',
    message: 'ok',
    token: null,
    result: result === null ? null : { shopId: 7, addTime: '2024-03-01 10:00:00', kefu: KEFU, ...result },
  };
}

describe('LqpShopDetailModel', () => {
  // 36 stays a number and '12' stays a text, since these keys are not converted. An absent
  // `collect` stays undefined and is not turned into false.
  it('reads the record: lists default to empty, "as sent" values stay as sent', () => {
    const m = LqpShopDetailModel.fromJson(
      body({
        images: ['p1', 'p2'],
        mostMonth: 36,
        leftMonth: '12',
        matchList: [{ matchName: '燃气', matchId: '3' }],
      }),
    );
    expect(m.result).toMatchObject({
      shopId: 7,
      images: ['p1', 'p2'],
      addCityArr: [],
      floorList: [],
      mostMonth: 36,
      leftMonth: '12',
      collect: undefined,
      kefu: { rongcloudUid: 'u3', rongcloudNickname: '王' },
    });
    expect(m.result?.matchList.map((x) => x.matchName)).toEqual(['燃气']);
    // The publisher's IM credential is checked, never kept.
    expect(JSON.stringify(m.toJson())).not.toContain('publisher-im-credential');
  });

  // `shopLogo` is not kept by the detail record, but a number there still makes the answer
  // unreadable.
  it.each([
    ['no record', body(null)],
    ['no chat account', body({ kefu: null })],
    ['no addTime', body({ addTime: null })],
    ['an addTime that is no date-time', body({ addTime: '昨天' })],
    ['a shopId as text', body({ shopId: '7' })],
    ['a photo that is no text', body({ images: ['p1', 3] })],
    ['a numeric dropped text key', body({ shopLogo: 5 })],
    ['collect as text', body({ collect: 'true' })],
  ])('an answer with %s is unreadable', (_label, json) => {
    expect(() => LqpShopDetailModel.fromJson(json)).toThrow(UnreadableAnswer);
  });
});
