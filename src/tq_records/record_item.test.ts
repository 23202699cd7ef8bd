/*
 * Feeds plain objects to the reply envelope, the record list and the single record, and checks
 * what comes out. The envelope keeps its data as it came, the list reader turns that data into
 * records, and one bad record fails the whole list instead of being skipped.
 */
import { RecordItem, RecordResults, ResponseData } from './record_item';

describe('RecordResults.fromJson', () => {
  it('reads the records under "list" in reply order', () => {
    const items = RecordResults.fromJson({
      list: [{ type: 'icp', label: '备案号：', value: 'A-1', link: 'https://x.test/' }, { value: 'B' }],
    });
    expect(items).toEqual([
      new RecordItem({ type: 'icp', label: '备案号：', value: 'A-1', link: 'https://x.test/' }),
      new RecordItem({ value: 'B' }),
    ]);
  });

  // CustomRecordsState catches this TypeError and leaves its list empty, so a reply with one bad
  // record shows no records at all.
  it.each([
    ['data that is not a map', ['x']],
    ['data without a list', { items: [] }],
    ['a list that is not a list', { list: 'x' }],
    ['a record that is not a map', { list: [{ value: 'a' }, 'b'] }],
    ['a record with a number field', { list: [{ value: 12 }] }],
  ])('fails on %s', (_case, data) => {
    expect(() => RecordResults.fromJson(data)).toThrow(TypeError);
  });
});

describe('RecordItem', () => {
  it.each([
    [{ label: '备案号：', value: 'A-1' }, '备案号：A-1'],
    [{ label: '', value: 'A-1' }, 'A-1'],
    [{ value: 'A-1' }, 'A-1'],
    [{ label: '备案号：' }, '备案号：'],
  ])('shows %j as %j', (fields, text) => {
    expect(new RecordItem(fields).lineText).toBe(text);
  });

  it('round-trips through its map and compares all four fields', () => {
    const a = RecordItem.fromJson({ type: 't', label: 'l', value: 'v', link: 'https://x.test/' });
    expect(RecordItem.fromJson(a.toJson()).equals(a)).toBe(true);
    // The spread copies all four fields and the later link overrides one, so the link alone makes
    // the two unequal.
    expect(a.equals(new RecordItem({ ...a.toJson(), link: null }))).toBe(false);
  });
});

describe('ResponseData', () => {
  it('turns any code into text and keeps data as it came', () => {
    expect(ResponseData.fromJson({ code: 200, msg: 'ok', data: { list: [] } }).toJson()).toEqual({
      code: '200',
      msg: 'ok',
      data: { list: [] },
    });
    // A missing code becomes an empty text, while a missing msg or data becomes null.
    expect(ResponseData.fromJson({})).toMatchObject({ code: '', msg: null, data: null });
  });
});
