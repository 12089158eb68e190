/*
 * Checks the functions that turn loosely typed server values into fixed shapes. The value readers
 * settle null, absent and unparsable input, and the record readers give screens texts, dates and
 * booleans they can use without further checks.
 */
import { describe, expect, it } from 'vitest';
import { readDate, readId, readText } from '@/api/records/values';
import { readNames } from '@/api/records/calendar';
import { readSpecialDay, readWorldCalendar } from '@/api/records/activity';

describe('readers of values whose type varies', () => {
  // Only null and undefined become empty. Zero and false are real values and keep their text, so a
  // plain truthiness test would break these rows.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['Ankara', 'Ankara'],
    [0, '0'],
    [42, '42'],
    [false, 'false'],
  ])('text %j reads %j', (value, text) => expect(readText(value)).toBe(text));

  // Zero is a valid id and must not turn into null.
  it.each([
    [null, null],
    [undefined, null],
    [0, 0],
    [7, 7],
    ['A-7', 'A-7'],
  ])('id %j reads %j', (value, id) => expect(readId(value)).toBe(id));

  it.each([null, undefined, '', 'yarın', {}])('date %j reads as none', (value) => expect(readDate(value)).toBeNull());

  it('a date text reads as its instant, a date as itself', () => {
    expect(readDate('2024-03-07T09:30:00.000Z')?.toISOString()).toBe('2024-03-07T09:30:00.000Z');
    const at = new Date(2024, 2, 7, 9, 30);
    expect(readDate(at)?.getTime()).toBe(at.getTime());
  });

  // A missing title keeps its place: four participants always give three separators.
  it('names join in list order, a participant without one as an empty name', () => {
    expect(readNames([{ title: 'Ayşe' }, { title: null }, {}, { title: 'Can' }])).toBe('Ayşe, , , Can');
    expect(readNames([])).toBe('');
  });
});

describe('readers of the day records', () => {
  // The id 0 and the text id '3' pass through unconverted, while the two absent descriptions
  // become empty texts.
  it('a special day: texts for missing texts, ids as sent, dates from their texts', () => {
    expect(
      readSpecialDay({
        id: 0,
        beginDatetime: '2024-04-23T00:00:00.000Z',
        endDatetime: null,
        specialDayName: null,
        specialDayTypeId: '3',
        yearlyRecurrence: true,
      }),
    ).toEqual({
      id: 0,
      beginDatetime: new Date('2024-04-23T00:00:00.000Z'),
      endDatetime: null,
      description: '',
      yearlyRecurrence: true,
      specialDayName: '',
      specialDayTypeId: '3',
      specialDayTypeDescription: '',
    });
  });

  // A leading hash is removed, so both spellings of a colour read alike.
  it.each([
    ['#ff8800', 'ff8800'],
    ['ff8800', 'ff8800'],
    [null, ''],
    [undefined, ''],
  ])('a world-calendar colour %j reads %j', (color, read) => {
    expect(readWorldCalendar({ color }).color).toBe(read);
  });

  it('only a yearly recurrence sent as true counts', () => {
    expect(readWorldCalendar({ yearlyRecurrence: null }).yearlyRecurrence).toBe(false);
    expect(readSpecialDay({}).yearlyRecurrence).toBe(false);
  });
});
