/*
 * Checks how a progress record is read, written and changed, and which fields a catalogue item
 * writes. The first group works on plain values and registers no storage, since reading and
 * writing the stored form never looks one up. The operations group gives each test a new
 * GCGetStorage over a MemoryStore, because writeProgress finds the storage in the registry and
 * passes showUID as the key. Those tests look into the store's memory straight after the call, so
 * they rely on the write landing there without being awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FieldTypeError, MissingRequiredKeysError } from '~/general/gen_config/api/json_logic/record_fields';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { CategoryItem } from './api/json_models/category_item';
import { ProgramSeriesLinkItem } from './api/json_models/program_series_link_item';
import { ProgressModel } from './progress_model';

/**
 * Ten seconds of 42 minutes: 10 / 2520 gives the fraction. Tests can share this object because
 * toJson copies each entry and reading builds new ones.
 */
const entry = { PDurationHMS: '0:00:10', TDurationHMS: '0:42:00', PPercentage: '0.003968253968253968' };

describe('ProgressModel stored form', () => {
  it('writes the id and the entries keyed by decimal text, and reads them back', () => {
    const model = new ProgressModel(
      '42',
      new Map([
        [0, entry],
        [3, { PDurationHMS: '', TDurationHMS: '', PPercentage: '0.0' }],
      ]),
    );
    // The numeric map keys 0 and 3 become the member names "0" and "3"; lastWatched is 0 because
    // no option was given and nothing has been recorded yet.
    const stored = model.toJson();
    expect(stored).toEqual({
      showUID: '42',
      durationsHMS: { '0': entry, '3': { PDurationHMS: '', TDurationHMS: '', PPercentage: '0.0' } },
      lastWatched: 0,
    });
    // Going through JSON text proves that the stored form is plain data and that the names turn
    // back into numbers.
    const back = ProgressModel.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back.showUID).toBe('42');
    // Spreading both maps compares them as [position, entry] pairs, so the order of the entries
    // counts too.
    expect([...back.durationsHMS]).toEqual([...model.durationsHMS]);
  });

  it('reads an empty "durationsHMS" as a model without entries', () => {
    expect(ProgressModel.fromJson({ showUID: '7', durationsHMS: {} }).durationsHMS.size).toBe(0);
  });

  // lastWatched is not among the required fields, so a missing or wrongly typed value falls back
  // to 0 and the rest of the record still reads.
  it.each([
    ['a record written without it', undefined, 0],
    ['a time', 1_700_000_000_000, 1_700_000_000_000],
    ['something else', '1700', 0],
  ])('reads "lastWatched" from %s', (_case, lastWatched, expected) => {
    expect(ProgressModel.fromJson({ showUID: '7', durationsHMS: {}, lastWatched }).lastWatched).toBe(
      expected,
    );
  });

  // Two kinds of failure are told apart: a required member that is absent, and one that is present
  // with the wrong shape. The name "first" is refused before its entry is looked at, as it is not
  // a decimal integer.
  it.each([
    ['without "showUID"', { durationsHMS: {} }, MissingRequiredKeysError],
    ['without "durationsHMS"', { showUID: '1' }, MissingRequiredKeysError],
    ['without either', {}, MissingRequiredKeysError],
    [
      'with a member name that is not an integer',
      { showUID: '1', durationsHMS: { first: entry } },
      FieldTypeError,
    ],
    [
      'with an entry value that is not text',
      { showUID: '1', durationsHMS: { '0': { PPercentage: 0.5 } } },
      FieldTypeError,
    ],
    ['with an entry that is not a map', { showUID: '1', durationsHMS: { '0': 'x' } }, FieldTypeError],
    ['with a number id', { showUID: 1, durationsHMS: {} }, FieldTypeError],
  ])('fails on a stored record %s', (_case, stored, errorType) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => ProgressModel.fromJson(stored)).toThrow(errorType);
  });
});

describe('ProgressModel operations', () => {
  let store: MemoryStore;
  beforeEach(() => {
    // Each test starts with an empty registry and store, so a record written under "42" by one
    // test cannot satisfy the next.
    registry.clear();
    store = new MemoryStore();
    registry.register(new GCGetStorage(store), { permanent: true });
  });
  // Reads the store of the running test at the time of the call; undefined means that nothing was
  // written under the key.
  const stored = (key = '42') =>
    store.memory.get(key) as { durationsHMS: Record<string, unknown> } | undefined;

  // Both times are cut to whole seconds before dividing: 59.9 of 120 counts as 59 / 120, and 3723
  // of 7200.4 as 3723 / 7200. A length of 0.8 is cut to 0, which gives "0.0" instead of a division
  // by zero.
  it.each([
    [
      '10 s of a 42-minute episode',
      10,
      2520,
      { PDurationHMS: '0:00:10', TDurationHMS: '0:42:00', PPercentage: '0.003968253968253968' },
    ],
    [
      '21 minutes of 42',
      1260,
      2520,
      { PDurationHMS: '0:21:00', TDurationHMS: '0:42:00', PPercentage: '0.5' },
    ],
    [
      '59.9 s, in whole seconds',
      59.9,
      120,
      { PDurationHMS: '0:00:59', TDurationHMS: '0:02:00', PPercentage: '0.49166666666666664' },
    ],
    [
      'over an hour',
      3723,
      7200.4,
      { PDurationHMS: '1:02:03', TDurationHMS: '2:00:00', PPercentage: '0.5170833333333333' },
    ],
    ['the whole of it', 60, 60, { PDurationHMS: '0:01:00', TDurationHMS: '0:01:00', PPercentage: '1.0' }],
    [
      'a video shorter than a second',
      0.4,
      0.8,
      { PDurationHMS: '0:00:00', TDurationHMS: '0:00:00', PPercentage: '0.0' },
    ],
  ])('updateProgress stores %s', (_case, position, length, expected) => {
    const model = new ProgressModel('42', new Map());
    model.updateProgress(0, position, length);
    // A partial match is used because the record also holds lastWatched, which comes from the
    // clock.
    expect(stored()).toMatchObject({ showUID: '42', durationsHMS: { '0': expected } });
  });

  it('clears, finishes and empties entries, writing only when there is an entry', () => {
    const model = new ProgressModel('42', new Map());
    // Without an entry both calls return before writing, so the store has to stay untouched.
    model.clearProgress(0);
    model.finishProgress(0);
    expect(stored()).toBeUndefined();
    model.updateProgress(1, 600, 2520);
    // Finishing copies the length over the position, so 0:10:00 of 0:42:00 becomes 0:42:00 of
    // 0:42:00.
    model.finishProgress(1);
    expect(stored()?.durationsHMS['1']).toEqual({
      PDurationHMS: '0:42:00',
      TDurationHMS: '0:42:00',
      PPercentage: '1.0',
    });
    model.clearProgress(1);
    expect(stored()?.durationsHMS['1']).toEqual({ PDurationHMS: '', TDurationHMS: '', PPercentage: '0.0' });
    // Unlike clearProgress, which blanks an entry and keeps it, this removes every entry, and it
    // writes even when none are left.
    model.clearFullProgress();
    expect(stored()?.durationsHMS).toEqual({});
    expect(ProgressModel.fromJson(stored()).durationsHMS.size).toBe(0);
  });

  it('records when it was last written, also for a record kept in memory only', () => {
    // lastWatched is set before the persisted check, so a record kept in memory gets its time
    // although nothing reaches the store.
    const model = new ProgressModel('42', new Map(), { persisted: false });
    const before = Date.now();
    model.updateProgress(0, 5, 50);
    expect(stored()).toBeUndefined();
    expect(model.lastWatched).toBeGreaterThanOrEqual(before);
  });
});

describe('CategoryItem', () => {
  it('writes its fields in declaration order, with the episodes and the progress record as they are', () => {
    const episode = ProgramSeriesLinkItem.fromJson({ ContentID: 3 });
    const progress = new ProgressModel('3', new Map());
    const item = new CategoryItem({
      contentID: 3,
      category: 'درامە',
      showName: 'Show',
      singerName: '',
      showPictureURL: 'http://pictures/3.jpg',
      showVideoURL: '',
      views: 10,
      length: '00:00',
      dateTime: '1000-12-24 00:20:18',
      episodesList: [episode],
      progressModel: progress,
    });
    const json = item.toJson();
    // Object.keys lists these names in the order they were added, so comparing arrays pins the
    // order as well as the names.
    expect(Object.keys(json)).toEqual([
      'contentID',
      'category',
      'showName',
      'singerName',
      'showPictureURL',
      'showVideoURL',
      'views',
      'length',
      'dateTime',
      'episodesList',
      'progressModel',
    ]);
    expect(json.episodesList).toEqual([episode]);
    // toBe asks for the very same object: the progress record is handed over as it is, not turned
    // into its stored form.
    expect(json.progressModel).toBe(progress);
    expect('fromJson' in CategoryItem).toBe(false);
  });
});
