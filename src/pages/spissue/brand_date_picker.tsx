/**
 * The date picker of the brand invitation form: year, month and day wheels from 1900-01-01 to
 * today on a white bottom sheet.
 */
import { useState } from 'react';
import type { Navigator } from '@/router/navigator';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { pingFangRegular } from '@/uikit/text_styles';
import { useCloseSheet } from '@/widgets/picker/picker_sheet';
import { WheelColumn } from '@/widgets/picker/wheel_column';
import styles from './brand_date_picker.module.css';

export const FIRST_YEAR = 1900;

export interface YMD {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function formatDate(d: YMD): string {
  return `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`;
}

/** A "yyyy-MM-dd" text (anything after the day is ignored), or null. */
export function parseDate(text: string | null | undefined): YMD | null {
  // Only the count of digits is checked, not their range: "2023-02-31" is read as day 31 and
  // relies on `clampDate` to become the 28th.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/**
 * Day 0 in a JS Date means the last day of the month before. `month` counts from 1 and Date months
 * from 0, so (2023, 2) asks for the day before March 1 and gives 28.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

export function todayOf(now: Date): YMD {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** `d` moved into 1900-01-01 … `max`, with a day that exists in its month. */
export function clampDate(d: YMD, max: YMD): YMD {
  // A later month takes the whole of `max`. Clamping part by part would turn 2027-03-01 with a max
  // of 2026-12-21 into 2026-03-01.
  if (d.year > max.year || (d.year === max.year && d.month > max.month)) return { ...max };
  const year = Math.min(Math.max(d.year, FIRST_YEAR), max.year);
  const lastMonth = year === max.year ? max.month : 12;
  const month = Math.min(Math.max(d.month, 1), lastMonth);
  // Uses the year and month already clamped: in the month of `max` the days end at `max.day`,
  // elsewhere at the month's real length.
  const lastDay = year === max.year && month === max.month ? max.day : daysIn(year, month);
  return { year, month, day: Math.min(Math.max(d.day, 1), lastDay) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const WHEEL = { height: '220px', itemHeight: '40px', fontSize: '17px', color: '#333333' } as const;

function DatePickerSheet({
  initial,
  max,
  onConfirm,
}: {
  initial: YMD;
  max: YMD;
  onConfirm: (d: YMD) => void;
}) {
  const close = useCloseSheet();
  // Clamped on opening, so that the first wheel positions exist in their lists.
  const [date, setDate] = useState(() => clampDate(initial, max));
  const years = range(FIRST_YEAR, max.year);
  // The month and day lists both start at 1 and shrink with the chosen year and month; the
  // positions below are therefore the value minus 1.
  const months = range(1, date.year === max.year ? max.month : 12);
  const days = range(
    1,
    date.year === max.year && date.month === max.month ? max.day : daysIn(date.year, date.month),
  );
  // Clamping after every move keeps the three wheels consistent: going from March 31 to February
  // 2023 gives the 28th, and going back to March leaves it at 28.
  const move = (patch: Partial<YMD>) => setDate((d) => clampDate({ ...d, ...patch }, max));
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <button type="button" className={styles.button} style={pingFangRegular(16)} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.button}
          style={pingFangRegular(16, { color: '#FC433D' })}
          onClick={() => {
            // Closing before handing over the date is fine: the `await` in `showDatePicker` can
            // continue only after this handler has ended, and by then `picked` is set.
            close(true);
            onConfirm(date);
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        <WheelColumn
          label="年"
          labels={years.map(String)}
          index={date.year - FIRST_YEAR}
          onIndexChange={(i) => move({ year: years[i] })}
          {...WHEEL}
        />
        <WheelColumn
          label="月"
          labels={months.map(pad)}
          index={date.month - 1}
          onIndexChange={(i) => move({ month: months[i] })}
          {...WHEEL}
        />
        <WheelColumn
          label="日"
          labels={days.map(pad)}
          index={date.day - 1}
          onIndexChange={(i) => move({ day: days[i] })}
          {...WHEEL}
        />
      </div>
    </div>
  );
}

/**
 * Opens the picker on `initial` (today when absent); resolves with "yyyy-MM-dd" on "确定", null
 * when the sheet was left otherwise.
 */
export async function showDatePicker(
  nav: Navigator,
  initial?: string | null,
  now: Date = new Date(),
): Promise<string | null> {
  const max = todayOf(now);
  // Stays null unless "确定" writes to it; the sheet's own result is not used.
  let picked: string | null = null;
  await showModalBottomSheet(
    nav,
    <DatePickerSheet
      initial={parseDate(initial) ?? max}
      max={max}
      onConfirm={(d) => (picked = formatDate(d))}
    />,
  );
  return picked;
}
