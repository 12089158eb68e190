/*
 * Follows contacts through the demo server: paging and search, editing, the favourite mark,
 * adding, removing, and the records that refer to a contact. Tests send actions through a
 * signed-in session and read the contact back with `contact`, so what they compare is the stored
 * record and not the reply to the change.
 */
import { describe, expect, it } from 'vitest';
import { signedInDemo as signedIn } from '../support/demoServer';

const data = <T = any>(a: { data?: unknown }) => a.data as T;
const contact = (send: ReturnType<typeof signedIn>['send'], id: number) =>
  data(send('getCollocutorWithRelation', { id }));

describe('demo contacts', () => {
  it('the contact book fills two pages of 100, and a keyword narrows it', () => {
    const { send } = signedIn();
    const pageOf = (pageNumber: number, searchKeyword: string | null = null) =>
      data(send('getCollocutorList', { pageNumber, pageSize: 100, orderBy: 'title', searchKeyword })).list;
    expect(pageOf(1)).toHaveLength(100);
    expect(pageOf(2).length).toBeGreaterThan(50);
    // A page past the end is an empty list, not an error. With the two checks above, the book
    // holds between 151 and 200 contacts.
    expect(pageOf(3)).toEqual([]);
    // The keyword ignores case, and so does the order: "ahmet Tunç" comes after "Ahmet Çelik" by
    // surname.
    expect(pageOf(1, 'ahmet').map((c: any) => c.title)).toEqual(['Ahmet Çelik', 'ahmet Tunç']);
  });

  it('the demo member may hide contact details and belongs to two departments', () => {
    const { member } = signedIn();
    expect(member.navigationData.map((e: { id: number }) => e.id)).toContain(257);
    expect(member.departmentList).toHaveLength(2);
  });

  it('an edit keeps what it sends, a stored picture sent as null stays, and the favourite follows the member', () => {
    const { send } = signedIn();
    const before = contact(send, 1301);
    // Starting from no favourite makes the later non-null id the work of the add action.
    expect(before.favoriteCollocutorId).toBeNull();
    const params = {
      ...before,
      avatar: null,
      faxNumber: '0312 000 00 00',
      categoryList: [...before.categoryList, { collocutorGroupId: 2 }],
    };
    expect(send('updateCollocutor', params).code).toBe(0);
    send('addCollocutorToMemberFavorite', { collocutorId: 1301 });
    const after = contact(send, 1301);
    // Three outcomes of one save: the fax number is taken over, the null picture leaves the stored
    // one alone, and the added category, sent as the bare id 2, comes back with its description.
    expect([after.faxNumber, after.avatar, after.categoryList.at(-1).collocutorGroupDescription]).toEqual([
      '0312 000 00 00',
      before.avatar,
      'Tedarikçiler',
    ]);
    expect(after.favoriteCollocutorId).not.toBeNull();
    send('removeCollocutorFromMemberFavorite', { collocutorId: 1301 });
    expect(contact(send, 1301).favoriteCollocutorId).toBeNull();
  });

  it('a new contact is found by its name, and gone once removed', () => {
    const { send } = signedIn();
    // An empty title is refused; the test asks for a non-zero code without fixing which.
    expect(send('insertCollocutor', { title: '' }).code).not.toBe(0);
    const { id } = data(send('insertCollocutor', { title: 'Deneme Kişisi', avatar: [], categoryList: [] }));
    expect(data(send('getCollocutorList', { pageNumber: 1, searchKeyword: 'Deneme' })).list).toHaveLength(1);
    send('deleteCollocutor', { id });
    expect(send('getCollocutorWithRelation', { id }).code).not.toBe(0);
  });

  it('a contact lists the appointments, requests, tasks and calls that name it', () => {
    const { send } = signedIn();
    const ahmet = contact(send, 1301);
    // Turning the lists into booleans lets a failure show by position which of the four was empty.
    expect(
      [ahmet.appointmentList, ahmet.appointmentRequestList, ahmet.taskList, ahmet.callList].map((l) => l.length > 0),
    ).toEqual([true, true, true, true]);
  });
});
