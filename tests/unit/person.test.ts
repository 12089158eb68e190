/*
 * Runs the contact list, contact view, contact editor with its sub-forms, and the organisation
 * chart as controllers over a fake app. Scripted answers stand in for the server, and the
 * assertions read back the requests sent, the dialogs shown, the navigator log and the controller
 * state. Screens pass records to one another through app.records.dto, so a test fills that before
 * the receiving controller loads, while saves and removals are announced on app.bus. The clock is
 * faked for each test, so tests advance the timers to let answers and postponed steps arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { personController, sortPage, type PersonRow } from '@/controllers/person/person';
import { personViewController, personViewDropDownController } from '@/controllers/person/personView';
import {
  avatarToSend,
  cellPhoneMandatory,
  personAddEditController,
  personCategoryDropDownController,
} from '@/controllers/person/personAddEdit';
import { personAddressAddEditController, personCategoryAddEditController } from '@/controllers/person/personSubForms';
import { chartRows, organizationChartController } from '@/controllers/organization-chart/organizationChart';
import { calendarRequestViewController } from '@/controllers/calendar/calendarRequestView';
import { categoryText } from '@/api/records/person';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();

// Months count from 0, so this is 5 March 2026, 10:00 local time. The fake clock must be in place
// before a test calls settle, which advances it rather than waiting.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 10) }));
afterEach(() => vi.useRealTimers());

const EDITOR = 'views/person/person-add-edit';
/** Lets the answers of the fake transport arrive. */
const settle = () => vi.advanceTimersByTimeAsync(200);
/**
 * Ids and titles run on from `from`: rows(37, 100) gives ids 100 to 136 titled K100 to K136, so a
 * row's page can be told from its id.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `K${from + i}` }));

describe('contact list rows', () => {
  it.each([
    ['title and institution', [{ businessTitle: 'Müdür', institution: 'Belediye' }], 'Müdür / Belediye'],
    ['only the institution', [{ institution: 'Belediye' }], 'Belediye'],
    ['only the title', [{ businessTitle: 'Müdür', institution: null }], 'Müdür'],
    ['neither, whatever later entries hold', [{}, { businessTitle: 'Müdür' }], ''],
    ['no categories', null, ''],
  ])('the category line from the first category: %s', (_, categories, text) => {
    expect(categoryText(categories)).toBe(text);
  });

  it('a page is sorted by character codes, stably, untitled rows last', () => {
    const row = (id: number, title: string): PersonRow => ({ id, title, category: '' });
    // By character code "A" (65) comes before "Z" (90), "a" (97) and "Ç" (199), so ahmet follows
    // Zeynep and Çağla comes after both. The two rows titled Ali keep their order, 4 then 5, which
    // shows the sort is stable.
    const page = [row(1, 'Zeynep'), row(2, ''), row(3, 'ahmet'), row(4, 'Ali'), row(5, 'Ali'), row(6, 'Çağla')];
    expect(sortPage(page).map((r) => r.id)).toEqual([4, 5, 1, 3, 6, 2]);
  });
});

describe('contact list paging and search', () => {
  /** The list on the Other tab over a server that answers each page from `pages` (null: fails). */
  function listApp(pages: Record<number, unknown[] | null>) {
    const t = testApp({
      script: (action, params) => {
        if (action !== 'getCollocutorList') return undefined;
        const page = pages[Number(params.pageNumber)];
        // A page set to null fails with code 9, while a page number missing from `pages` succeeds
        // with an empty list. The two differ for paging: an empty page ends it, a failed one
        // leaves it locked.
        return page === null ? { code: 9, description: 'olmadı' } : { code: 0, data: { list: page ?? [] } };
      },
    });
    const c = personController(t.app, t.page());
    const asked = () => t.sent('getCollocutorList').map((r) => r.params.pageNumber);
    // 9000 + 600 is already past the scroll height of 9000, so this position counts as the end
    // however many rows are loaded.
    const toEnd = () => c.list.scrolled({ scrollTop: 9000, clientHeight: 600, scrollHeight: 9000 });
    return { t, c, asked, toEnd };
  }

  it('100 + 37 rows make 137; the end asks page 3, and once it is empty nothing more is asked', async () => {
    const { c, asked, toEnd } = listApp({ 1: rows(100), 2: rows(37, 100), 3: [] });
    c.ready();
    await settle();
    // Page 2 brings 37 rows, fewer than the page size of 100, yet paging goes on: the next scroll
    // still asks for page 3. It is the empty page 3 that stops it, so the last scroll sends
    // nothing.
    await toEnd();
    await settle();
    expect(c.list.entries).toHaveLength(137);
    await toEnd();
    await settle();
    await toEnd();
    await settle();
    expect(asked()).toEqual([1, 2, 3]);
    // Appended as they came: the rows of page 2 follow page 1's.
    expect(c.list.entries[100]!.row.title).toBe('K100');
  });

  it('a failed page keeps the lock; a refresh empties the list at once and releases nothing', async () => {
    const { t, c, asked, toEnd } = listApp({ 1: rows(100), 2: null });
    c.ready();
    await settle();
    await toEnd();
    await settle();
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'olmadı' });
    // The failed page 2 is not asked again by scrolling: the lock taken for it is still held, so
    // the requests stay at 1 and 2.
    await toEnd();
    await settle();
    expect(asked()).toEqual([1, 2]);
    // Not awaited here, so the list can be checked while the request is still under way. The
    // scroll that follows must add no request either; the third one, for page 1, is the refresh's
    // own.
    const refreshed = c.refresh();
    expect(c.list.entries).toEqual([]);
    await toEnd();
    expect(asked()).toEqual([1, 2, 1]);
    await refreshed;
    // The refresh brought rows: paging goes on from page 2.
    await toEnd();
    expect(asked()).toEqual([1, 2, 1, 2]);
  });

  it('a page answered after a refresh emptied the list is dropped', async () => {
    let late: ((value: unknown) => void) | undefined;
    const t = testApp();
    // The API method itself is replaced because the test must choose when page 2 is answered. Its
    // promise stays open until `late` is called, while other pages resolve at once with the same
    // 100 rows.
    t.app.api.getCollocutorListWithPaging = (pageNumber) =>
      pageNumber === 2
        ? new Promise((resolve) => (late = resolve as (value: unknown) => void))
        : Promise.resolve({ code: 0, description: '', data: { list: rows(100) } });
    const c = personController(t.app, t.page());
    c.ready();
    await settle();
    // Not awaited, since page 2 is answered further down and waiting for it here could block the
    // test.
    void c.list.scrolled({ scrollTop: 9000, clientHeight: 600, scrollHeight: 9000 });
    const refreshed = c.refresh();
    await refreshed;
    // Page 2 arrives after the refresh has refilled the list. Its ids start at 500, so a single
    // one among the entries would show that an outdated answer was appended.
    late?.({ code: 0, description: '', data: { list: rows(5, 500) } });
    await settle();
    const ids = c.list.entries.map((e) => Number(e.row.id));
    expect([ids.length, ids.filter((id) => id >= 500)]).toEqual([100, []]);
  });

  it('the keyword goes null until typed and "" once emptied; Enter searches, typing does not', async () => {
    const { t, c } = listApp({ 1: rows(3) });
    c.ready();
    await settle();
    c.list.keyword = 'ali';
    // Waiting 200 ms after typing rules out a delayed search as well as an immediate one: the
    // count stays at the one request made by ready.
    await settle();
    expect(t.sent('getCollocutorList')).toHaveLength(1);
    await c.list.search();
    c.list.keyword = '';
    await c.list.search();
    expect(t.sent('getCollocutorList').map((r) => r.params)).toEqual([
      { pageNumber: 1, pageSize: 100, orderBy: 'title', currentLocation: null, searchKeyword: null },
      { pageNumber: 1, pageSize: 100, orderBy: 'title', currentLocation: null, searchKeyword: 'ali' },
      { pageNumber: 1, pageSize: 100, orderBy: 'title', currentLocation: null, searchKeyword: '' },
    ]);
  });

  it('a saved or removed contact reloads the list from page 1 with the keyword', async () => {
    const { t, c } = listApp({ 1: rows(3) });
    c.ready();
    await settle();
    // The keyword is set but never searched, so the reload raised by the bus event must read the
    // field's current value, not that of the last request.
    c.list.keyword = 'ali';
    t.app.bus.emit('updatePersonList');
    await settle();
    expect(t.sent('getCollocutorList').at(-1)!.params).toMatchObject({ pageNumber: 1, searchKeyword: 'ali' });
  });
});

/**
 * Shared by many tests, so it is cloned before it is handed out as an answer; a controller that
 * changed it in place would otherwise affect later tests.
 */
const CONTACT = {
  id: 1301,
  title: 'Ahmet Çelik',
  cellPhoneNumber: '0532 111 22 33',
  homePhoneNumber: '',
  faxNumber: '0312 444 00 11',
  taxOffice: 'Çankaya',
  genderId: 2,
  birthdate: '1980-05-17T00:00:00.000Z',
  isActive: false,
  extraInfo: [{ k: 1 }],
  locations: [{ locationId: 4, isDefault: true }],
  favoriteCollocutorId: null,
  customData: [
    { fieldId: 56, value: 2 },
    { fieldId: 54, value: '2026-03-15T00:00:00.000Z' },
  ],
  categoryList: [{ id: 1, collocutorGroupId: 1, collocutorGroupDescription: 'Müşteriler' }],
  collocutorAddressList: [{ id: 1, collocutorAddressTypeId: 7, address: 'Kızılay', isDefault: true }],
  hideContactInfo: true,
  hideContactInfoDepartmentIdList: [3],
  hideContactInfoDepartmentDescription: 'Destek',
  appointmentRequestList: [{ id: 9, subject: 'Talep' }],
  taskList: [{ id: 601, subject: 'Yazıcı', owner: 'Mehmet', taskStatusDescription: 'Başladı' }],
};
/**
 * The options stand here in stored order, but a value counts from 0 in the sorted list Bireysel,
 * Kamu, Kurumsal. Value 2 therefore reads Kurumsal, where an index into the stored order would
 * give Kamu.
 */
const CUSTOMIZATION = {
  contactsCustomFieldList: [
    { id: 56, description: 'Segment', customDataFieldTypeId: 6, optionList: ['Kurumsal', 'Bireysel', 'Kamu'] },
    { id: 54, description: 'Sözleşme', customDataFieldTypeId: 4, optionList: [], orderNo: 2 },
  ],
};

function contactApp(script?: Script, rights = [18, 257], departments = [{ id: 1, description: 'Bilgi İşlem' }]) {
  const t = testApp({
    answers: [1],
    // The test's own script is asked first and the contact is the fallback. A script returning
    // undefined for an action falls through, so it needs to cover just the answers it changes; an
    // error object counts as an answer and replaces the contact.
    script: (action, params, envelope) =>
      script?.(action, params, envelope) ??
      (action === 'getCollocutorWithRelation' ? { code: 0, data: structuredClone(CONTACT) } : undefined),
  });
  t.signIn({
    navigationData: rights.map((id) => ({ id, r: true })),
    fileServer: '//dosya.example/',
    screenCustomizationData: structuredClone(CUSTOMIZATION),
    member: { departmentList: departments, defaultCompanySettings: {} },
  });
  return t;
}

async function openedView(t: ReturnType<typeof contactApp>) {
  // The id has to be in dto before ready runs, because the view takes its contact from there and
  // clears the field as it does so.
  t.app.records.dto.personId = 1301;
  void t.navigators[4]!.push('views/person/person-view');
  const page = t.page();
  const c = personViewController(t.app, page);
  c.ready();
  await settle();
  return { c, page };
}

describe('contact view', () => {
  it('takes the contact from dto and clears it, decorates its custom data and reads its rows', async () => {
    const t = contactApp();
    const { c } = await openedView(t);
    expect(t.app.records.dto.personId).toBeUndefined();
    const details = c.details.value!;
    expect(details.customRows).toEqual([
      { label: 'Segment', text: 'Kurumsal' },
      { label: 'Sözleşme', text: '15.03.2026' },
    ]);
    expect(details.addresses).toEqual([{ label: undefined, address: 'Kızılay', isDefault: true }]);
    expect(c.relations.value!.request[0]!.lines[1]).toEqual({ key: 'SUBJECT', text: 'Talep' });
    // The first number is dialled with its spaces removed, 0532 111 22 33 becoming 05321112233.
    // The call for the third entry must not reach the dialler, hence a single recorded call.
    c.call(details.phones[0]!.number);
    c.call(details.phones[2]!.number);
    expect(t.platform.dialler.calls).toEqual(['05321112233']);
  });

  it('the star follows the loaded record: a double tap adds twice, shown at once, no overlay', async () => {
    const t = contactApp();
    const { c } = await openedView(t);
    // Both taps run before any answer arrives. The loaded record has no favourite id yet, so both
    // choose to add, although the star has already changed on screen after the first. Choosing by
    // the displayed star would send a removal for the second tap.
    void c.toggleFavorite();
    void c.toggleFavorite();
    expect(c.state.isFavoritePerson).toBe(true);
    await settle();
    expect(t.sent('addCollocutorToMemberFavorite').map((r) => r.params)).toEqual([
      { collocutorId: 1301 },
      { collocutorId: 1301 },
    ]);
    expect(t.sent('removeCollocutorFromMemberFavorite')).toEqual([]);
    // Each success reloads the view.
    expect(t.sent('getCollocutorWithRelation')).toHaveLength(3);
  });

  it('Remove deletes this view’s contact, written at the tap; after a failed first load it deletes nothing', async () => {
    // The contact's first load fails, so this view has no record of its own, while dto still holds
    // contact 1299 from elsewhere. Opening the menu must not let that leftover become the target.
    const t = contactApp((action) =>
      action === 'getCollocutorWithRelation' ? { code: 5, description: 'yok' } : undefined,
    );
    // An earlier view left its contact for its menu.
    t.app.records.dto.personDropDownPerson = { id: 1299 };
    const { c, page } = await openedView(t);
    c.showMenu(null);
    expect(c.menu.state.open).toBe(false);
    // With no contact in dto the remove action has nothing to delete, and no request may go out
    // even when it is called directly.
    t.app.records.dto.personDropDownPerson = undefined;
    await personViewDropDownController(t.app, page, () => {}).remove();
    expect(t.sent('deleteCollocutor')).toEqual([]);

    t.setScript((action) =>
      action === 'getCollocutorWithRelation' ? { code: 0, data: structuredClone(CONTACT) } : undefined,
    );
    await c.refresh();
    // The leftover is put back after a successful refresh. Opening the menu must now overwrite it
    // with the loaded contact, so the deletion names 1301 and not 1299.
    t.app.records.dto.personDropDownPerson = { id: 1299 };
    c.showMenu(null);
    const events: string[] = [];
    // Subscribed before the removal, since the event is raised while remove runs. After the
    // deletion the list is told to reload and the view is popped.
    t.app.bus.on('updatePersonList', () => events.push('updatePersonList'));
    await personViewDropDownController(t.app, page, () => {}).remove();
    expect(t.sent('deleteCollocutor').map((r) => r.params)).toEqual([{ id: 1301 }]);
    expect(events).toEqual(['updatePersonList']);
    expect(t.navigators[4]!.log.at(-1)).toBe('pop');
  });

  it.each([
    ['task', 'views/task/task-add-edit'],
    ['call', 'views/call/call-add-edit'],
  ] as const)(
    'a %s plus button hands the contact to %s on the next turn; once the view is back, dto forgets it',
    async (kind, editor) => {
      const t = contactApp();
      const { c, page } = await openedView(t);
      c.addRelation(kind);
      expect(t.navigators[4]!.log.at(-1)).not.toBe(`push ${editor}`);
      // Advancing by 0 ms fires timers that are already due, which is where the push happens.
      // Checking the log before and after shows that the navigation is postponed, not made within
      // the tap.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.navigators[4]!.log.at(-1)).toBe(`push ${editor}`);
      const dto = t.app.records.dto;
      expect([dto.isEditMode, dto.personId, dto.personTitle, dto.projectId]).toEqual([
        false,
        1301,
        'Ahmet Çelik',
        undefined,
      ]);
      // Stands for the return to the view. The handed-over fields are cleared at that point, so a
      // contact left in dto cannot be picked up by the next editor opened from elsewhere.
      page.entered();
      expect([dto.personId, dto.personTitle]).toEqual([undefined, null]);
    },
  );
});

describe('contact editor', () => {
  /** The editor on the Other tab, over the view's record in edit mode or empty in add mode. */
  async function openEditor(t: ReturnType<typeof contactApp>, person?: Record<string, unknown>) {
    // The presence of a record decides the mode: with `person` undefined the editor opens to add,
    // otherwise to edit. Both fields must be set before ready, and the 0 ms advance afterwards
    // runs whatever was postponed during opening.
    t.app.records.dto.isEditMode = person !== undefined;
    t.app.records.dto.person = person;
    void t.navigators[4]!.push(EDITOR);
    const c = personAddEditController(t.app, t.page());
    await c.ready();
    await vi.advanceTimersByTimeAsync(0);
    return c;
  }
  // Goes through the view, so the record reaches the editor as the view left it, with its custom
  // data decorated. Tests that pass a clone of CONTACT instead cover a record that has not been
  // through the view.
  const viewRecord = async (t: ReturnType<typeof contactApp>) => {
    const { c } = await openedView(t);
    return c.state.person!;
  };
  const saved = (t: ReturnType<typeof contactApp>, action = 'updateCollocutor') => t.sent(action).at(-1)!.params;

  // Three kinds of result are told apart: an empty array for no picture or a default one, null for
  // a picture already on the file server, and the string itself for anything else. A default
  // picture also lies on that server, so it has to be recognised before the stored case.
  it.each([
    ['empty', '', []],
    ['the default male picture', 'https://dosya.example/default-avatar-male.png', []],
    ['the default female picture', 'https://dosya.example/default-avatar-female.png', []],
    ['a new picture', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['the stored picture', 'https://dosya.example/kisi/1.png', null],
    ['a picture elsewhere', 'https://baska.example/1.png', 'https://baska.example/1.png'],
  ])('the picture sent: %s', (_, avatar, sent) => {
    expect(avatarToSend(avatar, '//dosya.example/')).toEqual(sent);
  });

  it('a new picture is sent also where the file server has no prefix', () => {
    expect(avatarToSend('data:image/jpeg;base64,AAAA', '')).toBe('data:image/jpeg;base64,AAAA');
  });

  // A missing key means required, but an explicit null does not. Reading the setting with `??
  // true` would merge the two and make the null case required.
  it.each([
    ['no settings', undefined, true],
    ['the key missing', {}, true],
    ['false', { contactCellPhoneNumberMandatory: false }, false],
    ['null', { contactCellPhoneNumberMandatory: null }, false],
    ['true', { contactCellPhoneNumberMandatory: true }, true],
  ])('the cell phone is required with %s', (_, settings, required) => {
    expect(cellPhoneMandatory(settings)).toBe(required);
  });

  it('the checks run in order, and a new contact sends its defaults', async () => {
    const t = contactApp();
    const c = await openEditor(t);
    expect(c.isDefaultAvatar()).toBe(true);
    // Each save stops at the first failed check, so an empty form shows the title message alone,
    // and the phone message appears once the title is filled. The phone is required here because
    // the signed-in company settings are empty.
    await c.save();
    c.form.title = 'Yeni';
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual([
      'PLEASE_FILL_THE_TITLE_FIELD',
      'PLEASE_FILL_THE_CELL_PHONE_NUMBER_FIELD',
    ]);
    c.form.cellPhoneNumber = '0555';
    await c.save();
    // toEqual compares the whole request, so a field added to or dropped from the insert shows up
    // here. The hide fields go out as null, since the switch was not touched, even though the
    // right is held.
    expect(saved(t, 'insertCollocutor')).toEqual({
      collocutorTypeId: null,
      title: 'Yeni',
      identityNumber: '',
      homePhoneNumber: '',
      businessPhoneNumber: '',
      cellPhoneNumber: '0555',
      faxNumber: '',
      emailAddress: '',
      webAddress: '',
      taxOffice: '',
      genderId: 1,
      birthdate: null,
      isInBlackList: false,
      isActive: true,
      extraInfo: [],
      locations: [],
      collocutorAddressList: [],
      categoryList: [],
      avatar: [],
      note: '',
      forceDuplicateRecords: true,
      businessPhoneNumber2: '',
      cellPhoneNumber2: '',
      customData: [],
      hideContactInfo: null,
      hideContactInfoDepartmentIdList: null,
    });
  });

  it('an edit keeps what the phone does not show, its stored picture and its custom values', async () => {
    const t = contactApp();
    const c = await openEditor(t, await viewRecord(t));
    // Just the note is changed; the other values must survive the trip through view and editor.
    // CONTACT has no picture, so the empty array goes out for it.
    c.form.note = 'değişti';
    await c.save();
    expect(saved(t)).toMatchObject({
      id: 1301,
      faxNumber: '0312 444 00 11',
      taxOffice: 'Çankaya',
      isActive: false,
      extraInfo: [{ k: 1 }],
      locations: [{ locationId: 4, isDefault: true }],
      avatar: [],
      note: 'değişti',
      hideContactInfo: true,
      hideContactInfoDepartmentIdList: [3],
      customData: [
        // "Kurumsal" is the third option in Turkish order: Bireysel, Kamu, Kurumsal.
        { fieldId: 56, value: 2 },
        { fieldId: 54, value: '2026-03-15T00:00:00.000Z' },
      ],
    });
  });

  // A new contact is sent with gender 1, but an edit must not apply that default: a stored null
  // stays null. A birth date that is undefined is also sent as null.
  it.each([
    ['its stored gender and birth date', {}, { genderId: 2, birthdate: '1980-05-17T00:00:00.000Z' }],
    ['null for a record without them', { genderId: null, birthdate: undefined }, { genderId: null, birthdate: null }],
  ])('an edit sends %s, which the phone does not show', async (_, fields, sent) => {
    const t = contactApp((action) =>
      action === 'getCollocutorWithRelation'
        ? { code: 0, data: { ...structuredClone(CONTACT), ...fields } }
        : undefined,
    );
    const c = await openEditor(t, await viewRecord(t));
    await c.save();
    expect(saved(t)).toMatchObject(sent);
  });

  it('a contact opened from a request keeps its custom values and hide settings', async () => {
    const t = contactApp((action) => {
      // The attendee entry carries no more than ids and a title. Other actions fall through to the
      // full contact, which openCollocutor has to load before it hands the record over; the short
      // entry alone would lose the custom values and hide settings.
      if (action === 'getAppointment')
        return { code: 0, data: { id: 5, attendeeList: [{ id: 1, collocutorId: 1301, title: 'Ahmet Çelik' }] } };
      return undefined;
    });
    t.app.records.dto.appointmentId = 5;
    const request = calendarRequestViewController(t.app, t.page());
    await request.load();
    // Called with the collocutorId, 1301, not the attendee's own id, 1. It pushes the editor
    // itself, so the test creates the editor's controller directly instead of using openEditor.
    await request.openCollocutor(1301);
    await settle();
    expect(t.navigators[4]!.log.at(-1)).toBe(`push ${EDITOR}`);
    const c = personAddEditController(t.app, t.page());
    await c.ready();
    await c.save();
    expect(saved(t)).toMatchObject({
      hideContactInfo: true,
      hideContactInfoDepartmentIdList: [3],
      customData: [
        { fieldId: 56, value: 2 },
        { fieldId: 54, value: '2026-03-15T00:00:00.000Z' },
      ],
    });
  });

  it('a contact handed over undecorated (the appointment view) keeps its custom values too', async () => {
    const t = contactApp();
    const c = await openEditor(t, structuredClone(CONTACT));
    await c.save();
    expect(saved(t).customData).toEqual([
      { fieldId: 56, value: 2 },
      { fieldId: 54, value: '2026-03-15T00:00:00.000Z' },
    ]);
  });

  const own = [
    { id: 1, description: 'Bilgi İşlem' },
    { id: 2, description: 'Satış' },
  ];
  // The second and fourth cases store the same department, 3, and differ only in the flag. The
  // member's own departments 1 and 2 are preset unless the contact was already hidden for
  // departments the member does not belong to; then the list starts empty.
  it.each([
    ['a new contact', undefined, true],
    ['an edit not flagged', { hideContactInfo: false, hideContactInfoDepartmentIdList: [3] }, true],
    [
      'an edit flagged for one of the member’s departments',
      { hideContactInfo: true, hideContactInfoDepartmentIdList: [2] },
      true,
    ],
    ['an edit flagged for other departments', { hideContactInfo: true, hideContactInfoDepartmentIdList: [3] }, false],
  ])('switching the hide flag on for %s', async (_, flags, presets) => {
    const t = contactApp(undefined, [18, 257], own);
    // For a new contact `flags` is undefined, so the whole expression is undefined and the editor
    // opens in add mode.
    const c = await openEditor(t, flags && { ...CONTACT, ...flags });
    // The switch goes off and on again, so the form's current flag is off in each case. The
    // outcome must therefore depend on the record as it was opened.
    c.toggleContactInfo(false);
    c.toggleContactInfo(true);
    expect([c.form.hideContactInfoDepartmentIdList, c.form.hideContactInfoDepartmentDescription]).toEqual(
      presets ? [[1, 2], 'Bilgi İşlem, Satış'] : [[], ''],
    );
  });

  it.each([
    ['an edit', true, { hideContactInfo: true, hideContactInfoDepartmentIdList: [3] }],
    ['a new contact', false, { hideContactInfo: null, hideContactInfoDepartmentIdList: null }],
  ])('without the right, %s sends the flags as they were', async (_, editing, sent) => {
    const t = contactApp(undefined, [18]);
    const c = await openEditor(t, editing ? structuredClone(CONTACT) : undefined);
    expect(c.state.permissionHideContactInfo).toBe(false);
    // Title and cell phone are filled so that the required checks pass and the save reaches the
    // server; the hide fields themselves are left alone.
    Object.assign(c.form, { title: 'A', cellPhoneNumber: '1' });
    await c.save();
    expect(saved(t, editing ? 'updateCollocutor' : 'insertCollocutor')).toMatchObject(sent);
  });

  it('the department picker replaces the list and its names', async () => {
    const t = contactApp();
    const c = await openEditor(t);
    // Switching on presets the member's department 1. The picker's answer must replace it rather
    // than join it, and the order of picking, 4 then 3, is kept in both the ids and the names.
    c.toggleContactInfo(true);
    const picked = c.openDepartments();
    // Gives pending promise steps one turn, so that the picker is open before it is answered.
    // Awaiting `picked` first would never end, as it waits for that answer.
    await Promise.resolve();
    t.answerPickMany([
      { id: 4, description: 'İK' },
      { id: 3, description: 'Destek' },
    ]);
    await picked;
    expect([c.form.hideContactInfoDepartmentIdList, c.form.hideContactInfoDepartmentDescription]).toEqual([
      [4, 3],
      'İK, Destek',
    ]);
  });

  it('the sub-forms hand their entries back: the address type of a category is renamed for the entry', async () => {
    const t = contactApp();
    const c = await openEditor(t);
    // Stays pending until the sub-form hands its entry back, so it is awaited after the successful
    // save below, not here.
    const categoryAdded = c.addCategory();
    const category = personCategoryAddEditController(t.app, t.page());
    expect(category.save()).toBe(false);
    for (const [open, kind, row] of [
      [category.openCategory, LOOKUP.CATEGORIES, { id: 2, description: 'Tedarikçiler' }],
      [category.openAddressType, LOOKUP.ADDRESS_TYPES, { id: 3, description: 'İş Adresi 2' }],
    ] as const) {
      const picked = open();
      await Promise.resolve();
      t.answerPick(row, kind);
      await picked;
    }
    category.form.institution = 'Şube';
    expect(category.save()).toBe(true);
    await categoryAdded;
    // The picked address type lands in the collocutorAddressType fields, while the sub-form's
    // event calls them addressTypeId and addressTypeDescription. The id is undefined because the
    // entry is not stored yet.
    expect(c.form.categoryList).toEqual([
      {
        id: undefined,
        collocutorGroupId: 2,
        collocutorGroupDescription: 'Tedarikçiler',
        collocutorAddressTypeId: 3,
        collocutorAddressTypeDescription: 'İş Adresi 2',
        institution: 'Şube',
        businessTitle: '',
      },
    ]);
    expect(t.navigators[4]!.log.at(-1)).toBe('pop');

    const addressAdded = c.addAddress();
    const address = personAddressAddEditController(t.app, t.page());
    expect(address.save()).toBe(false);
    address.form.address = 'Kızılay';
    expect(address.save()).toBe(true);
    await addressAdded;
    expect(c.form.collocutorAddressList).toEqual([
      {
        id: undefined,
        collocutorAddressTypeId: '',
        collocutorAddressTypeDescription: '',
        address: 'Kızılay',
        isDefault: false,
      },
    ]);
    expect(t.dialogsShown.map((d) => d.message)).toEqual([
      'PLEASE_FILL_THE_CATEGORY_FIELD',
      'PLEASE_FILL_THE_ADDRESS_FIELD',
    ]);
  });

  it('a category added and Back: nothing is sent and the view’s record is unchanged', async () => {
    const t = contactApp();
    const person = await viewRecord(t);
    const c = await openEditor(t, person);
    const added = c.addCategory();
    // Raises the event the category sub-form would send, without opening that form. The open
    // addCategory call takes it as its result.
    t.app.bus.emit('personCategoryListAddClicked', {
      collocutorGroupId: 2,
      collocutorGroupDescription: 'Tedarikçiler',
      addressTypeId: '',
      addressTypeDescription: '',
      institution: '',
      businessTitle: '',
    });
    await added;
    expect(c.form.categoryList).toHaveLength(2);
    await c.back();
    expect(t.sent('updateCollocutor')).toEqual([]);
    // The form must work on its own copy of the list: pushing into the record's array would leave
    // the added category visible in the view after Back.
    expect(person.categoryList).toHaveLength(1);
  });

  it('a removal goes on the next turn, only the chosen entry, and is sent with the next save', async () => {
    const t = contactApp();
    const c = await openEditor(t, await viewRecord(t));
    // The copy has the same id and values as the first entry but is another object. Removing by id
    // would take both and leave 0; one must remain, so the chosen object itself decides.
    c.form.categoryList.push({ ...c.form.categoryList[0]! });
    c.showCategoryMenu(c.form.categoryList[1]!);
    // When remove resolves both entries are still there; the list shrinks once the zero-delay
    // timer runs. Nothing is sent at that point, as the removal travels with the save.
    await personCategoryDropDownController(t.app, t.page(), () => {}).remove();
    expect(c.form.categoryList).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.form.categoryList).toHaveLength(1);
    expect(t.sent('updateCollocutor')).toEqual([]);
    await c.save();
    expect(saved(t).categoryList).toHaveLength(1);
  });

  it('a save raises the list’s reload, and the view’s when editing', async () => {
    const t = contactApp();
    const events: string[] = [];
    t.app.bus.on('updatePersonList', () => events.push('updatePersonList'));
    t.app.bus.on('updatePerson', () => events.push('updatePerson'));
    // Opened with a record, so the editor is in edit mode and both events follow, the list's
    // before the view's.
    const c = await openEditor(t, structuredClone(CONTACT));
    await c.save();
    expect(events).toEqual(['updatePersonList', 'updatePerson']);
  });
});

describe('organisation chart', () => {
  it('draws from the root, survives a loop and a missing superior', () => {
    // Fields beyond the two the chart is built on come as each company keeps them.
    const staff = [
      { sicilNo: '2', amir: '1', ad: 'B' },
      { sicilNo: '1', amir: '1', ad: 'A' },
      { sicilNo: '3', amir: '9', ad: 'C' },
      { sicilNo: '4', amir: '5', ad: 'D' },
      { sicilNo: '5', amir: '4', ad: 'E' },
    ];
    const rows = chartRows(staff);
    expect(rows.map((r) => [r.number, r.depth, r.details])).toEqual([
      ['1', 0, 'A'],
      ['2', 1, 'B'],
      ['3', 0, 'C'],
      ['4', 0, 'D'],
      ['5', 1, 'E'],
    ]);
  });

  it('a failed load shows one error and leaves the screen empty', async () => {
    const t = testApp({ script: () => ({ code: 7, description: 'sunucu' }) });
    const c = organizationChartController(t.app, t.page());
    await c.ready();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['sunucu']);
    expect([c.state.data, c.state.rows]).toEqual([null, []]);
  });
});
