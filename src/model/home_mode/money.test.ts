/*
 * Checks that an answer becomes a list of ranges and goes back to JSON in a fixed key order, and
 * that a token, callback or result of the wrong shape is refused.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { MoneyMode } from './money';

describe('MoneyMode', () => {
  it('reads the ranges in order and writes its JSON form with token and callback empty', () => {
    const m = MoneyMode.fromJson({
      code: '0',
      token: null,
      result: [{ id: 2, moneyId: 2, moneyName: '5-10万', moneyMin: '5', moneyMax: '10' }],
    });
    expect(m.result?.map((r) => r.moneyName)).toEqual(['5-10万']);
    const out = m.toJson();
    expect(Object.keys(out)).toEqual([
      'timestamp',
      'success',
      'code',
      'message',
      'token',
      'authed',
      'status',
      'result',
      'callback',
    ]);
    expect(Object.keys((out.result as object[])[0])).toEqual([
      'id',
      'moneyId',
      'moneyCode',
      'moneyName',
      'addTime',
      'isExpand',
      'moneyMin',
      'moneyMax',
    ]);
    // An absent result leaves the key out of the output instead of writing null.
    expect(MoneyMode.fromJson({ code: '0' }).toJson()).not.toHaveProperty('result');
  });

  // Each patch is spread over a readable answer, so it alone causes the throw; moneyId '2' fails
  // for being text.
  it.each([{ token: 't' }, { callback: {} }, { result: [{ moneyId: '2' }] }, { result: {} }])(
    '%j is unreadable',
    (json) => {
      expect(() => MoneyMode.fromJson({ code: '0', ...json })).toThrow(UnreadableAnswer);
    },
  );
});
