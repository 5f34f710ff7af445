/*
 * Reads ISO 8601 texts and prints them in local time. DateTimeUtils.dateFormat parses the text
 * first, gives "" when it is missing or unreadable, and otherwise translates the pattern for
 * dayjs; the comment and chat variants only choose the pattern, while getTime takes milliseconds
 * and needs no parsing.
 */
import dayjs from 'dayjs';

/** Formats with the app's patterns (yyyy-MM-dd, MM/dd HH:mm …) through dayjs tokens. */
function toDayjsPattern(format: string): string {
  // In dayjs a lone "d" means the weekday, so day letters must become capitals; MM, HH and mm
  // already mean the same.
  return format
    .replace(/yyyy/g, 'YYYY')
    .replace(/yy/g, 'YY')
    .replace(/dd/g, 'DD')
    .replace(/(?<!D)d(?!D)/g, 'D');
}

const ISO =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO 8601 date-time text (date alone, "T" or a blank before the time); null when it is none. */
export function parseDateTime(text: string): dayjs.Dayjs | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '0', zone] = m;
  // The fraction is padded or cut to three digits: "5" gives 500 ms, "123456" gives 123 ms.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const month = Number(mo);
  const day = Number(d);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    Number(hh) > 23 ||
    Number(mm) > 59 ||
    Number(ss) > 59
  ) {
    return null;
  }
  let date: Date;
  if (zone) {
    const iso = `${y}-${mo}-${d}T${hh.padStart(2, '0')}:${mm.padStart(2, '0')}:${ss.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone.toUpperCase() === 'Z' ? 'Z' : zone}`;
    date = new Date(iso);
  } else {
    // Without a zone the fields are local time; Date counts months from 0.
    date = new Date(Number(y), month - 1, day, Number(hh), Number(mm), Number(ss), ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  return dayjs(date);
}

export const DateTimeUtils = {
  getTime(ms: number): string {
    return dayjs(ms).format('YYYY-MM-DD');
  },
  dateFormat(text: string | null | undefined, options: { format?: string } = {}): string {
    if (text === null || text === undefined) return '';
    const d = parseDateTime(text);
    if (!d) return '';
    return d.format(toDayjsPattern(options.format ?? 'yyyy-MM-dd'));
  },
  dateFormatComment(text: string | null | undefined): string {
    return DateTimeUtils.dateFormat(text, { format: 'MM/dd HH:mm' });
  },
  chatTime(text: string | null | undefined): string {
    return DateTimeUtils.dateFormat(text);
  },
};
