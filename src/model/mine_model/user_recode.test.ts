/*
 * Checks how one brand record is read, always through the full envelope and page, so a bad item is
 * seen to fail the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { UserRecord } from './user_recode';

/**
 * The spread comes after the default `brandId`, so a case can override it, as `{ brandId: '1' }`
 * does below. The item is the sole entry of the page.
 */
const read = (item: Record<string, unknown>) =>
  UserRecord.fromJson({ code: '0', result: { totalPage: 1, items: [{ brandId: 1, ...item }] } }).result!
    .items![0];

describe('UserRecord', () => {
  it.each([
    [{ moneyMin: '5', moneyMax: '10' }, '5-10万'],
    [{ moneyMin: '5' }, '5-万'],
    [{ moneyMax: '10' }, '-10万'],
    [{}, '面议'],
    [{ moneyMin: '', moneyMax: '' }, '面议'],
  ])('%j shows the range %s', (item, range) => {
    expect(read(item).moneyRange).toBe(range);
  });

  it('reads the badge, labels and member flag', () => {
    expect(read({ rank: { rankName: '第1名' }, labelEx: ['热门'], vip: true, id: 'r1' })).toMatchObject({
      rank: { rankName: '第1名' },
      labelEx: ['热门'],
      vip: true,
    });
    // An explicit null counts as no badge, not as a wrong type.
    expect(read({ rank: null }).rank).toBeUndefined();
  });

  it.each([{ brandId: '1' }, { id: 1 }, { labelEx: 'a' }, { vip: 'true' }])(
    'an item with %j is unreadable',
    (item) => {
      expect(() => read(item)).toThrow(UnreadableAnswer);
    },
  );
});
