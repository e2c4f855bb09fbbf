/*
 * Drives the archive range's setters and resets directly and reads back the two dates and their
 * field texts. Cases that need a range make their own, so no picked day carries over. Expected
 * dates use the local-time Date constructor, matching how `parseDateText` reads a text without a
 * zone.
 */
import { archiveLastDay, GCDateControlArchivesLogic } from './gc_date_control_archives_logic';

describe('GCDateControlArchivesLogic', () => {
  it('starts on 1 January 2000 and the moment it was made, with empty fields', () => {
    const before = Date.now();
    const range = new GCDateControlArchivesLogic();
    expect(range.start).toEqual(new Date(2000, 0, 1));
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
    // The 5 ms pause moves the clock past `madeAt`, so a reset that read the current time would
    // fail the identity check below.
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
    range.setStartDate('');
    expect(range.start).toEqual(new Date(2000, 0, 1));
    expect(range.startFieldText).toBe('');
  });

  it('lets the pickers go up to 1 January of the next year', () => {
    // An hour before midnight on 31 December 2026 still counts as 2026, so 2026 + 1 gives 1
    // January 2027.
    expect(archiveLastDay(new Date(2026, 11, 31, 23, 0))).toEqual(new Date(2027, 0, 1));
  });
});
