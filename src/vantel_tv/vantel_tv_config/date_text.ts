// The news service writes dates as ISO 8601 date-time texts ("2024-05-03T14:07:00" or with a space
// for the "T"); a text without a zone designator is local time. Every date in the news section is
// read through `parseDateText`.

const dateTimeText =
  /^(?<year>[+-]?\d{4,6})-?(?<month>\d\d)-?(?<day>\d\d)(?:[ T](?<hour>\d\d)(?::?(?<minute>\d\d)(?::?(?<second>\d\d)(?:[.,](?<fraction>\d+))?)?)?(?<zone> ?[zZ]| ?(?<sign>[-+])(?<zoneHours>\d\d)(?::?(?<zoneMinutes>\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The date-time written in `text`: a date (year-month-day, the dashes optional), optionally a time
 * (hours, then optionally minutes, seconds and a fraction) after a space or "T", optionally a zone
 * ("Z" or an offset such as "+03:00"). Undefined when the text is not such a date, or names a day or
 * time that does not exist (30 February, 25:00).
 */
export function parseDateText(text: string): Date | undefined {
  const groups = dateTimeText.exec(text)?.groups;
  if (!groups) return undefined;
  const number = (name: string) => Number(groups[name] ?? 0);
  const year = number('year');
  const month = number('month');
  const day = number('day');
  const hour = number('hour');
  const minute = number('minute');
  const second = number('second');
  const millisecond = Number((groups.fraction ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || number('zoneHours') > 23 || number('zoneMinutes') > 59) {
    return undefined;
  }
  let date: Date;
  if (groups.zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // The Date constructor reads the years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) date.setFullYear(year);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    const offset = (groups.sign === '-' ? -1 : 1) * (number('zoneHours') * 60 + number('zoneMinutes'));
    date.setUTCHours(hour, minute - offset, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
