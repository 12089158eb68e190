/*
 * Follows custom field definitions and their values from the session's customization record to the
 * screens and back to the server's form. Preparing a kind's list sorts it, and a definition's
 * position in that sorted page then ties together the editor rows, the values array and the
 * entries sent. Filter rows take another path: each row carries its own value, and stored rows are
 * matched to definitions by id. Cases that depend on the kind run for each key of
 * CUSTOM_FIELD_KINDS, the others use task.
 */
import { describe, expect, it } from 'vitest';
import {
  CUSTOM_FIELD_KINDS,
  buildCustomDataEntries,
  customDataFilterEntries,
  customDataText,
  decorateCustomData,
  editorRows,
  loadCustomDataValues,
  prepareCustomDataPage,
  prepareFilterRows,
  type CustomFieldKind,
  type CustomFieldFilterRow,
} from '@/services/customData';

const KINDS = Object.keys(CUSTOM_FIELD_KINDS) as CustomFieldKind[];

/** Definitions of one kind: a list b, A, c gated to type 7, then text, number, date, time (ungated). */
function definitions(kind: CustomFieldKind) {
  const gate = CUSTOM_FIELD_KINDS[kind].gateList;
  // Listed out of order: 50 stands first with orderNo 4, and 20 and 30 share orderNo 2, so the
  // sorted page needs a sort that leaves ties in list order. Ungated fields come in both forms,
  // with an empty gate list and with none.
  return [
    { id: 50, description: 'Saat', customDataFieldTypeId: 5, orderNo: 4, [gate]: [] },
    { id: 10, description: 'Malzeme', customDataFieldTypeId: 6, optionList: ['b', 'A', 'c'], orderNo: 1, [gate]: [7] },
    { id: 20, description: 'Not', customDataFieldTypeId: 1, orderNo: 2 },
    { id: 30, description: 'Adet', customDataFieldTypeId: 3, orderNo: 2, [gate]: [] },
    { id: 40, description: 'Tarih', customDataFieldTypeId: 4, orderNo: 3 },
  ];
}

/**
 * The default argument builds fresh records on each call, which matters because preparing a page
 * changes the records in place.
 */
const customization = (kind: CustomFieldKind, list = definitions(kind)) => ({
  [CUSTOM_FIELD_KINDS[kind].definitionList]: list,
});

describe.each(KINDS)('custom fields of kind %s', (kind) => {
  it('prepares its own list: options sorted, positions from 0, stable orderNo order, in the session records', () => {
    const data = customization(kind);
    const page = prepareCustomDataPage(kind, data, 'en-US');
    expect(page.map((d) => d.id)).toEqual([10, 20, 30, 40, 50]);
    const list = page[0]!;
    expect(list.optionList).toEqual(['A', 'b', 'c']);
    expect(list.optionValueList).toEqual([
      { id: 0, description: 'A' },
      { id: 1, description: 'b' },
      { id: 2, description: 'c' },
    ]);
    // The session's records themselves are prepared, so a second screen sees the same lists.
    expect((data[CUSTOM_FIELD_KINDS[kind].definitionList] as unknown[])[1]).toBe(list);
  });

  it("ignores another kind's list", () => {
    const other = KINDS.find((k) => k !== kind)!;
    expect(prepareCustomDataPage(kind, customization(other), 'tr-TR')).toEqual([]);
  });

  it('shows a gated field only for its type, yet sends a value held for it; untouched positions send nothing', () => {
    const page = prepareCustomDataPage(kind, customization(kind), 'tr-TR');
    // Type 3 is not in the gate list, so position 0 is left out. The other rows keep their
    // positions in the full page instead of counting from 0 again, since the values array is
    // indexed by them.
    expect(editorRows(kind, page, 3).map((r) => r.position)).toEqual([1, 2, 3, 4]);
    expect(editorRows(kind, page, 7).map((r) => r.position)).toEqual([0, 1, 2, 3, 4]);
    // A sparse array: positions 1, 3 and 4 stay unset and yield no entry. The options sort to A,
    // b, c, so c is sent as 2, and the empty text in the number field at position 2 becomes null.
    const values: unknown[] = [];
    values[0] = 'c';
    values[2] = '';
    expect(buildCustomDataEntries(page, values)).toEqual([
      { fieldId: 10, value: 2 },
      { fieldId: 30, value: null },
    ]);
  });
});

describe('the device locale orders the options', () => {
  // Turkish sorts ı before i and English the other way round. An option's id is its sorted
  // position, so ılık gets 2 under tr-TR and 3 under en-US.
  it.each([
    ['tr-TR', ['Cam', 'Çelik', 'ılık', 'İnce']],
    ['en-US', ['Cam', 'Çelik', 'İnce', 'ılık']],
  ])('%s', (locale, order) => {
    const list = [{ id: 1, customDataFieldTypeId: 6, optionList: ['Çelik', 'Cam', 'ılık', 'İnce'], orderNo: 1 }];
    const [field] = prepareCustomDataPage('task', customization('task', list as never), locale);
    expect(field!.optionValueList!.map((o) => o.description)).toEqual(order);
  });
});

describe('no screen customization', () => {
  it('gives no fields, no rows, and an empty customData', () => {
    for (const data of [undefined, null]) {
      const page = prepareCustomDataPage('task', data, 'tr-TR');
      expect(page).toEqual([]);
      expect(editorRows('task', page, 1)).toEqual([]);
      expect(buildCustomDataEntries(page, ['x'])).toEqual([]);
    }
  });
});

describe('a record through view, editor and save', () => {
  const page = () => prepareCustomDataPage('task', customization('task'), 'tr-TR');
  const now = new Date(2026, 4, 3, 15, 30);

  // The columns are field id, stored value, text shown and value sent. With the options sorted to
  // A, b, c, neither -1 nor 9 names an option, and both go back as -1. A number is cut rather than
  // rounded, so 12.7 goes back as 12.
  it.each([
    ['a stored 2 shows c and goes back as 2', 10, 2, 'c', 2],
    ['-1 shows empty and goes back as -1', 10, -1, '', -1],
    ['beyond the last option shows empty and goes back as -1', 10, 9, '', -1],
    ['a time of 08:05 loads as today 08:05 and goes back unchanged', 50, '08:05', '08:05', '08:05'],
    ['a number of 12.7 goes back as 12', 30, 12.7, '12.7', 12],
    ['a text goes back as it stands', 20, 'Kapı', 'Kapı', 'Kapı'],
  ])('%s', (_name, fieldId, stored, shown, sent) => {
    const p = page();
    const [entry] = decorateCustomData([{ fieldId, value: stored }], p);
    expect(customDataText(entry!)).toBe(shown);
    const values = loadCustomDataValues(p, [entry!], now);
    expect(buildCustomDataEntries(p, values)).toEqual([{ fieldId, value: sent }]);
  });

  it('loads a time as today at that time and a date as a date', () => {
    const p = page();
    const entries = decorateCustomData(
      [
        { fieldId: 50, value: '08:05' },
        { fieldId: 40, value: '2026-02-03T21:00:00.000Z' },
      ],
      p,
    );
    expect(entries[1]!.value).toBeInstanceOf(Date);
    // Day and month are left to a pattern because 21:00 UTC is the 3rd or the 4th of February
    // depending on the time zone of the machine.
    expect(customDataText(entries[1]!)).toMatch(/^\d\d\.\d\d\.2026$/);
    const values = loadCustomDataValues(p, entries, now);
    // The day comes from now, 3 May, since months count from 0. Index 4 is field 50, which sorts
    // last.
    expect(values[4]).toEqual(new Date(2026, 4, 3, 8, 5, 0, 0));
    expect(values[3]).toEqual(new Date('2026-02-03T21:00:00.000Z'));
  });

  it('shows a deleted field undecorated and neither shows nor sends it in an editor', () => {
    const p = page();
    const entries = decorateCustomData([{ fieldId: 99, value: 3 }], p);
    expect(entries[0]).toEqual({ fieldId: 99, value: 3 });
    const values = loadCustomDataValues(p, entries, now);
    // A value without a definition is kept just past the last position, index 5 here. Entries are
    // built from the definitions, so it is not sent.
    expect(values[p.length]).toBe(3);
    expect(buildCustomDataEntries(p, values)).toEqual([]);
  });

  // An emptied list field sends -1, while an emptied date or time sends null. Digits are read from
  // the start of the text after blanks, so 42abc gives 42 and x1 gives null.
  it.each([
    ['please-select (empty text) sends -1', 10, '', -1],
    ['a cleared time sends null', 50, null, null],
    ['a picked time sends its local HH:mm', 50, new Date(2026, 0, 1, 7, 9), '07:09'],
    ['a cleared date sends null', 40, null, null],
    ['a number without digits sends null', 30, 'x1', null],
    ['a number with leading blanks', 30, '  42abc', 42],
  ])('editor: %s', (_name, fieldId, held, sent) => {
    const p = page();
    const values: unknown[] = [];
    values[p.findIndex((d) => d.id === fieldId)] = held;
    expect(buildCustomDataEntries(p, values)).toEqual([{ fieldId, value: sent }]);
  });
});

describe('filter rows', () => {
  // Shared by the tests of this block, so a merge that wrote into these rows would spill into
  // later cases. Field 77 has no definition, and row 10 carries just one of its three options.
  const stored: CustomFieldFilterRow[] = [
    { id: 40, customDataFieldTypeId: 4, description: 'Eski tarih', value: '2026-03-01T00:00:00.000Z' },
    { id: 77, customDataFieldTypeId: 1, description: 'Silinen', value: 'x' },
    {
      id: 10,
      customDataFieldTypeId: 6,
      description: 'Malzeme',
      optionValueList: [{ id: 0, description: 'A' }],
      value: 'A',
    },
  ];

  it.each(KINDS)(
    '%s: keeps existing rows as copies in stored order, drops deleted ones, adds new ones empty',
    (kind) => {
      const rows = prepareFilterRows(kind, stored, customization(kind), 'tr-TR');
      expect(rows.map((r) => [r.id, r.value instanceof Date ? 'date' : r.value])).toEqual([
        [40, 'date'],
        [10, 'A'],
        [20, null],
        [30, null],
        [50, null],
      ]);
      expect(rows[0]!.description).toBe('Eski tarih');
      expect(rows[1]).not.toBe(stored[2]);
      // Writing to a nested option shows that the option list is copied too, not just the row
      // around it.
      rows[1]!.optionValueList![0]!.description = 'changed';
      expect(stored[2]!.optionValueList![0]!.description).toBe('A');
      expect(stored[0]!.value).toBe('2026-03-01T00:00:00.000Z');
    },
  );

  it('without customization keeps the stored rows unpruned', () => {
    // Without definitions no row can be told to be deleted, so 77 stays.
    expect(prepareFilterRows('task', stored, undefined, 'tr-TR').map((r) => r.id)).toEqual([40, 77, 10]);
  });

  it('sends entries with type only for rows with a value; please-select in a filter sends none', () => {
    // Filters differ from editors here: an empty list choice is left out instead of sent as -1,
    // and a number stays the text 12.7 instead of being cut to 12. An option that is no longer
    // offered still sends -1.
    const rows: CustomFieldFilterRow[] = [
      { id: 1, customDataFieldTypeId: 6, optionValueList: [{ id: 0, description: 'A' }], value: '' },
      { id: 2, customDataFieldTypeId: 6, optionValueList: [{ id: 0, description: 'A' }], value: 'A' },
      { id: 3, customDataFieldTypeId: 6, optionValueList: [{ id: 0, description: 'A' }], value: 'gone' },
      { id: 4, customDataFieldTypeId: 5, value: new Date(2026, 0, 1, 8, 5) },
      { id: 5, customDataFieldTypeId: 3, value: '12.7' },
      { id: 6, customDataFieldTypeId: 1, value: null },
    ];
    expect(customDataFilterEntries(rows)).toEqual([
      { fieldId: 2, value: 0, type: 6 },
      { fieldId: 3, value: -1, type: 6 },
      { fieldId: 4, value: '08:05', type: 5 },
      { fieldId: 5, value: '12.7', type: 3 },
    ]);
    expect(customDataFilterEntries(undefined)).toEqual([]);
  });
});
