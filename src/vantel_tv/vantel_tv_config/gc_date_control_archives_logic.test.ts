/*
 * Checks the date range of the archives: its defaults, picking, resetting and clamping of the two
 * ends. Each test builds its own range, feeds date texts to the setters, then reads back both the
 * parsed date and the field text, since the two must change together. Expected dates are built
 * from local-time parts, with months counted from zero.
 */
import { archiveLastDay, GCDateControlArchivesLogic } from './gc_date_control_archives_logic';

describe('GCDateControlArchivesLogic', () => {
  it('starts on 1 January 2000 and the moment it was made, with empty fields', () => {
    const before = Date.now();
    const range = new GCDateControlArchivesLogic();
    expect(range.start).toEqual(new Date(2000, 0, 1));
    // Only a lower bound is checked, as the clock may advance between the two readings.
    expect(range.end.getTime()).toBeGreaterThanOrEqual(before);
    expect([range.startFieldText, range.endFieldText]).toEqual(['', '']);
  });

  it('takes the picked days as given and resets to the defaults, not to the current time', async () => {
    const range = new GCDateControlArchivesLogic();
    const madeAt = range.end;
    range.setStartDate('2023-05-05');
    range.setEndDate('2023-05-05 23:59:59');
    expect(range.start).toEqual(new Date(2023, 4, 5));
    expect(range.end).toEqual(new Date(2023, 4, 5, 23, 59, 59));
    expect([range.startFieldText, range.endFieldText]).toEqual(['2023-05-05', '2023-05-05 23:59:59']);
    // The pause moves the clock on, so a reset that read the current time would give a later end
    // than `madeAt`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    range.resetEndDate();
    range.resetStartDate();
    expect(range.end).toBe(madeAt);
    expect(range.start).toEqual(new Date(2000, 0, 1));
    expect([range.startFieldText, range.endFieldText]).toEqual(['', '']);
  });

  it('treats a cleared picker as a reset', () => {
    const range = new GCDateControlArchivesLogic();
    range.setStartDate('2023-05-05');
    // The earlier pick gives the empty text something to clear; without it the defaults would pass
    // unchanged.
    range.setStartDate('');
    expect(range.start).toEqual(new Date(2000, 0, 1));
    expect(range.startFieldText).toBe('');
  });

  it('lets the pickers go up to 1 January of the next year', () => {
    expect(archiveLastDay(new Date(2026, 11, 31, 23, 0))).toEqual(new Date(2027, 0, 1));
  });

  it('keeps every day it is given within 1 January 2000 and 1 January of next year', () => {
    const nextYear = new Date().getFullYear() + 1;
    // Each case holds a label, the side to set, the text given, then the expected date and field
    // text. Clamping replaces the day but keeps the time: 1999-12-31 23:59:59 as an end becomes
    // 2000-01-01 23:59:59.
    const cases: [string, 'start' | 'end', string, Date, string][] = [
      ['a start before 2000', 'start', '1999-12-01', new Date(2000, 0, 1), '2000-01-01'],
      [
        'a start after the last day',
        'start',
        `${nextYear}-03-04`,
        new Date(nextYear, 0, 1),
        `${nextYear}-01-01`,
      ],
      ['a start on the first day', 'start', '2000-01-01', new Date(2000, 0, 1), '2000-01-01'],
      [
        'an end after the last day',
        'end',
        `${nextYear + 3}-05-05 23:59:59`,
        new Date(nextYear, 0, 1, 23, 59, 59),
        `${nextYear}-01-01 23:59:59`,
      ],
      [
        'an end before 2000',
        'end',
        '1999-12-31 23:59:59',
        new Date(2000, 0, 1, 23, 59, 59),
        '2000-01-01 23:59:59',
      ],
      [
        'an end on the last day',
        'end',
        `${nextYear}-01-01 23:59:59`,
        new Date(nextYear, 0, 1, 23, 59, 59),
        `${nextYear}-01-01 23:59:59`,
      ],
    ];
    for (const [name, side, text, date, field] of cases) {
      const range = new GCDateControlArchivesLogic();
      if (side === 'start') range.setStartDate(text);
      else range.setEndDate(text);
      // Date and text are compared as one pair, and `name` labels the failing case.
      expect(
        [
          side === 'start' ? range.start : range.end,
          side === 'start' ? range.startFieldText : range.endFieldText,
        ],
        name,
      ).toEqual([date, field]);
    }
  });
});
