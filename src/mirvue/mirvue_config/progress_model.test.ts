import {
  FieldTypeError,
  MissingRequiredKeysError,
} from '../../general/gen_config/api/json_logic/record_fields';
import { CategoryItem } from './api/json_models/category_item';
import { ProgramSeriesLinkItem } from './api/json_models/program_series_link_item';
import { ProgressModel } from './progress_model';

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
    const stored = model.toJson();
    expect(stored).toEqual({
      showUID: '42',
      durationsHMS: { '0': entry, '3': { PDurationHMS: '', TDurationHMS: '', PPercentage: '0.0' } },
    });
    const back = ProgressModel.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back.showUID).toBe('42');
    expect([...back.durationsHMS]).toEqual([...model.durationsHMS]);
  });

  it('reads an empty "durationsHMS" as a model without entries', () => {
    expect(ProgressModel.fromJson({ showUID: '7', durationsHMS: {} }).durationsHMS.size).toBe(0);
  });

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
    expect(() => ProgressModel.fromJson(stored)).toThrow(errorType);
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
    expect(json.progressModel).toBe(progress);
    expect('fromJson' in CategoryItem).toBe(false);
  });
});
