/*
 * Checks that `inOrder` turns a record of named fields into the positional arguments an action
 * takes. The expected order is read from the action table itself, so the table and the helper
 * cannot drift apart unnoticed. A second test pins one action's order by hand and shows that a
 * foreign field is dropped.
 */
import { describe, expect, it } from 'vitest';
import { inOrder } from '@/api/records/saves';
import { actionTable } from '@/api/builders';
import { names } from '@/api/gateway';
import type { ActionEntry } from '@/api/types';

const LONG_SAVES = [
  'insertInventory',
  'updateInventory',
  'insertTask',
  'insertTaskBatch',
  'insertTaskByInventoryCheck',
  'updateTask',
  'updateTaskBatch',
  'insertProject',
  'updateProject',
  'insertService',
  'updateService',
  'insertCollocutor',
  'updateCollocutor',
] as const;

describe('a long save written as one record', () => {
  it.each(LONG_SAVES)('%s: every field in the action table’s order, each value from its own name', (name) => {
    const table: readonly ActionEntry[] = actionTable;
    const fields = names(table.find((e) => e.name === name)!.args);
    // The record is built in reverse, so an `inOrder` that merely listed the record's values would
    // fail for an action with several fields.
    const record = Object.fromEntries([...fields].reverse().map((field) => [field, `value of ${field}`]));
    expect(inOrder(name, record as never)).toEqual(fields.map((field) => `value of ${field}`));
  });

  it('a field the action does not take is left behind', () => {
    const args = inOrder('updateService', {
      id: 7,
      description: 'Bakım',
      serviceTypeId: 2,
      locationId: null,
      serviceDatetime: null,
      amount: 10,
      collocutorIdList: [],
      extraInfo: '',
      departmentId: null,
      serviceStateId: 1,
      customData: [],
      imageList: [],
      serviceServiceTypeCheckList: [],
      ...{ shortDescription: 'left behind' },
    });
    expect(args).toEqual([7, 'Bakım', 2, null, null, 10, [], '', null, 1, [], [], []]);
  });
});
