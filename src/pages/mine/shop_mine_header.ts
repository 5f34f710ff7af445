import type { LoginInfoMode } from '@/model/login_model';
import { DateTimeUtils } from '@/utils/date_time_utils';

/** Shown for a value of a logged-out user or one the record does not have. */
export const NO_VALUE = '--';

/** "女" for sex 0, "男" for any other value (none too). */
export function sexText(record: LoginInfoMode | null | undefined): string {
  return record?.result?.userInfo?.sex === 0 ? '女' : '男';
}

/** The shop-opening stage: "1" a first shop, "0" an old hand; anything else "--". */
export function stageText(first: string | null | undefined): string {
  if (first === '1') return '首次开店';
  if (first === '0') return '开店老鸟';
  return NO_VALUE;
}

/** The join day ("yyyy-MM-dd", the epoch's day without one) and "加入". */
export function joinText(record: LoginInfoMode | null | undefined): string {
  return `${DateTimeUtils.getTime(record?.result?.userInfo?.uuid ?? 0)}加入`;
}

/** A counter as the header shows it: "0" while logged out or without a value. */
export function counterText(loggedIn: boolean, n: number | null | undefined): string {
  return loggedIn && n !== undefined && n !== null ? String(n) : '0';
}
