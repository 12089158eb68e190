/*
 * Runs the custom fields of an editor and of a list filter inside a signed-in test app. In the
 * editor, load fills a values array by sorted position and entries turns it back into what the
 * server takes, while the filter keeps each value on its row. In both, choosing an option passes
 * its request through the shared records.dto, and the promise settles once the picker is answered
 * or popped. Each test gets its own app from setUp.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { customFieldFilter, customFieldForm } from '@/app/customFieldForm';
import { enumService } from '@/services/enumService';
import { testApp } from '../support/testApp';

const { LOOKUP, CUSTOM_DATA_FIELD_TYPE: FIELD } = enumService.getEnums();

const DEFINITIONS = [
  { id: 11, description: 'Not', customDataFieldTypeId: FIELD.TEXT, orderNo: 2 },
  { id: 12, description: 'Önem', customDataFieldTypeId: FIELD.LIST, optionList: ['Yüksek', 'Düşük'], orderNo: 1 },
  { id: 13, description: 'Teslim', customDataFieldTypeId: FIELD.DATE, orderNo: 3, serviceTypeIdList: [7] },
];

/** A service editor's or filter's page, with the company's service fields in the session. */
async function setUp() {
  const t = testApp();
  // Cloned for each sign-in, because preparing the definitions sorts the options inside the
  // session's own records.
  t.signIn({ screenCustomizationData: { servicesCustomFieldList: structuredClone(DEFINITIONS) } });
  await t.navigators[4]!.push('views/service/service-add-edit');
  // Clears the push just made from the log, so a test can take an empty log to mean that nothing
  // was opened.
  t.navigators[4]!.log.splice(0);
  return { t, page: t.page() };
}

describe('an editor’s custom fields', () => {
  let s: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => (s = await setUp()));

  it('reads a record’s entries as the server sent them and sends them back in its terms', async () => {
    const fields = customFieldForm(s.t.app, s.page, 'service');
    // A list value is its option's position among the sorted options; a date comes as text.
    await fields.load([
      { fieldId: 12, value: 1 },
      { fieldId: 13, value: '2026-03-04T00:00:00' },
    ]);
    expect(fields.custom.definitions.map((d) => d.id)).toEqual([12, 11, 13]);
    // Index 0 is field 12, which has the lowest orderNo. Its options sort to Düşük, Yüksek, so the
    // stored 1 is Yüksek although the definition lists it first.
    expect(fields.custom.values[0]).toBe('Yüksek');
    expect(fields.custom.values[2]).toBeInstanceOf(Date);
    // The date field is gated to type 7.
    expect(fields.rows(3).map((r) => r.definition.id)).toEqual([12, 11]);
    expect(fields.rows(7).map((r) => r.position)).toEqual([0, 1, 2]);

    fields.setValue(1, 'kısa not');
    const entries = fields.entries();
    expect(entries.slice(0, 2)).toEqual([
      { fieldId: 12, value: 1 },
      { fieldId: 11, value: 'kısa not' },
    ]);
    expect(entries.map((e) => e.fieldId)).toEqual([12, 11, 13]);
  });

  it('a list field’s picker offers its options under its name; Back keeps the value', async () => {
    const fields = customFieldForm(s.t.app, s.page, 'service');
    await fields.load();
    // Not awaited yet: the promise stays open until the picker is answered, and the request can
    // already be read from records.dto at this point.
    const first = fields.chooseOption(0);
    expect(s.t.app.records.dto).toMatchObject({
      lookupTypeId: LOOKUP.CUSTOM_DATA_VALUES,
      lookupFilterId: null,
      title: 'Önem',
      values: [
        { id: 0, description: 'Düşük' },
        { id: 1, description: 'Yüksek' },
      ],
    });
    s.t.answerPick({ id: 0, description: 'Düşük' });
    await first;
    expect(fields.custom.values[0]).toBe('Düşük');

    const second = fields.chooseOption(0);
    // Popping the page without an answer also settles the promise, and the earlier choice stays.
    await s.t.navigators[4]!.pop();
    await second;
    expect(fields.custom.values[0]).toBe('Düşük');
  });
});

describe('a list filter’s custom fields', () => {
  let s: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => (s = await setUp()));

  it('keeps the stored rows of fields still defined, adds the new ones empty and takes a picked option', async () => {
    const filter = customFieldFilter(s.t.app, s.page, 'service');
    const rows = await filter.rows([
      { id: 11, customDataFieldTypeId: FIELD.TEXT, description: 'Not', value: 'acil' },
      { id: 99, customDataFieldTypeId: FIELD.TEXT, description: 'Silinmiş', value: 'eski' },
    ]);
    // Field 99 has no definition and is dropped. The new rows follow the stored one by orderNo, 12
    // before 13.
    expect(rows.map((r) => [r.id, r.value])).toEqual([
      [11, 'acil'],
      [12, null],
      [13, null],
    ]);

    const picked = filter.chooseOption(rows[1]);
    expect(s.t.app.records.dto).toMatchObject({
      title: 'Önem',
      values: [{ description: 'Düşük' }, { description: 'Yüksek' }],
    });
    s.t.answerPick({ id: 1, description: 'Yüksek' });
    await picked;
    // The option's description, not its id, is written into the row object that was passed in.
    expect(rows[1]!.value).toBe('Yüksek');

    const back = filter.chooseOption(rows[1]);
    await s.t.navigators[4]!.pop();
    await back;
    expect(rows[1]!.value).toBe('Yüksek');
  });

  it('opens nothing for a row that is not there', async () => {
    const filter = customFieldFilter(s.t.app, s.page, 'service');
    await filter.chooseOption(undefined);
    expect(s.t.navigators[4]!.log).toEqual([]);
  });
});
