import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { RecordId } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { showPicture } from '@/app/editorExtras';
import { createPhoneService } from '@/services/phoneService';
import { customDataText, type CustomDataEntry } from '@/services/customData';
import { formatDateTime } from '@/format/dates';
import { readText } from '@/api/records/values';
import {
  readList,
  type AddressEntry,
  type CategoryEntry,
  type PersonCallRow,
  type PersonMeetingRow,
  type PersonTaskRow,
} from '@/api/records/person';
import { collocutorRecord, customFieldsOf, type CollocutorAnswer } from '@/controllers/calendar/appointmentDetail';
import { PERSON_EDITOR } from './person';

/** The contact as the view keeps it: the fields the editor takes, and the contact's requests. */
export type PersonRecord = CollocutorAnswer;

declare module '@/app/dto' {
  interface Dto {
    /** The contact the view's menu acts on, written as the menu opens. */
    personDropDownPerson?: PersonRecord;
    /** The picture shown full screen. */
    image?: string;
  }
}

/** Address type labels by type id; other types have none. */
export const ADDRESS_TYPE_KEYS: Readonly<Record<number, CatalogKey>> = {
  1: 'BUSINESS_ADDRESS',
  2: 'HOME_ADDRESS',
  3: 'BUSINESS_ADDRESS2',
  4: 'HOME_ADDRESS2',
  5: 'BUSINESS_ADDRESS3',
  6: 'HOME_ADDRESS3',
};

export const addressTypeKey = (typeId: unknown): CatalogKey | undefined => ADDRESS_TYPE_KEYS[Number(typeId)];

/** The view's record from the answer: its fields, custom data decorated with the contact fields. */
export function personRecord(
  data: CollocutorAnswer,
  definitions: Parameters<typeof collocutorRecord>[1],
): PersonRecord {
  return { ...collocutorRecord(data, definitions), appointmentRequestList: data.appointmentRequestList };
}

/** The phone rows: a number is dialled only where there is one. */
const PHONES = [
  ['CELL_PHONE_NUMBER', 'cellPhoneNumber'],
  ['BUSINESS_PHONE_NUMBER', 'businessPhoneNumber'],
  ['HOME_PHONE_NUMBER', 'homePhoneNumber'],
] as const;

export interface RelationRow {
  id: RecordId;
  lines: { key: CatalogKey; text: string }[];
}

export type RelationKind = 'appointment' | 'request' | 'task' | 'call';

/** Each relation section: its heading, where a row opens and what the plus button opens. */
export const RELATIONS: readonly {
  kind: RelationKind;
  key: CatalogKey;
  view: PagePath;
  editor: PagePath;
  idField: 'appointmentId' | 'taskId' | 'callId';
}[] = [
  {
    kind: 'appointment',
    key: 'APPOINTMENTS',
    view: 'views/calendar/calendar-view',
    editor: 'views/calendar/calendar-add-edit',
    idField: 'appointmentId',
  },
  {
    kind: 'request',
    key: 'REQUEST_LIST_VIEW',
    view: 'views/calendar/calendar-request-view',
    editor: 'views/calendar/calendar-request-add-edit',
    idField: 'appointmentId',
  },
  { kind: 'task', key: 'TASKS', view: 'views/task/task-view', editor: 'views/task/task-add-edit', idField: 'taskId' },
  { kind: 'call', key: 'CALLS', view: 'views/call/call-view', editor: 'views/call/call-add-edit', idField: 'callId' },
];

const meetingRows = (rows: readonly PersonMeetingRow[]): RelationRow[] =>
  rows.map((r) => ({
    id: r.id,
    lines: [
      { key: 'ORGANIZER', text: readText(r.organizerMemberTitle) },
      { key: 'SUBJECT', text: readText(r.subject) },
      { key: 'DATE', text: formatDateTime(r.beginDatetime ?? null) },
    ],
  }));

/** The rows of each relation section, in the order received. */
export function relationRows(person: PersonRecord): Record<RelationKind, RelationRow[]> {
  return {
    appointment: meetingRows(readList<PersonMeetingRow>(person.appointmentList)),
    request: meetingRows(readList<PersonMeetingRow>(person.appointmentRequestList)),
    task: readList<PersonTaskRow>(person.taskList).map((r) => ({
      id: r.id,
      lines: [
        { key: 'SUBJECT', text: readText(r.subject) },
        { key: 'STAFF', text: readText(r.owner) },
        { key: 'STATUS', text: readText(r.taskStatusDescription) },
      ],
    })),
    call: readList<PersonCallRow>(person.callList).map((r) => ({
      id: r.id,
      lines: [
        { key: 'NOTE', text: readText(r.note) },
        { key: 'DATE', text: formatDateTime(r.callDatetime ?? null) },
        { key: 'STAFF', text: readText(r.member) },
      ],
    })),
  };
}

/** What the detail tab shows of the contact. */
export function personDetails(person: PersonRecord) {
  return {
    title: readText(person.title),
    cellPhoneNumber: readText(person.cellPhoneNumber),
    emailAddress: readText(person.emailAddress),
    avatar: readText(person.avatar),
    typeDescription: readText(person.collocutorTypeDescription),
    note: readText(person.note),
    identityNumber: readText(person.identityNumber),
    isInBlackList: person.isInBlackList === true,
    customRows: readList<CustomDataEntry>(person.customData).map((entry) => ({
      label: readText(entry.description),
      text: customDataText(entry),
    })),
    phones: PHONES.map(([key, field]) => ({ key, field, number: readText(person[field]) })),
    categories: readList<CategoryEntry>(person.categoryList).map((c) => ({
      group: readText(c.collocutorGroupDescription),
      institution: readText(c.institution),
      businessTitle: readText(c.businessTitle),
    })),
    addresses: readList<AddressEntry>(person.collocutorAddressList).map((a) => ({
      label: addressTypeKey(a.collocutorAddressTypeId),
      address: readText(a.address),
      isDefault: a.isDefault === true,
    })),
  };
}

/** The contact view: details and relations of the contact named in `dto`, its star, edit and menu. */
export function personViewController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const phone = createPhoneService(app.platform.dialler);
  const state = reactive({
    person: null as PersonRecord | null,
    loadFailed: false,
    isFavoritePerson: false,
    viewState: 'detail',
  });
  const menu = popoverMenu();
  let id: RecordId | undefined;
  /** A plus button handed this contact to an editor; cleared once the view is shown again. */
  let handedOver = false;

  async function refresh() {
    const definitions = await customFieldsOf(app, 'contact');
    const answer = await loadRecord(page, state, () => app.api.getCollocutorWithRelation(id));
    if (!answer) return;
    const person = personRecord(answer.data ?? {}, definitions);
    state.person = person;
    state.isFavoritePerson = person.favoriteCollocutorId !== null && person.favoriteCollocutorId !== undefined;
    dto.person = { ...person };
  }
  page.bus.on('updatePerson', () => void refresh());

  /** The choice follows the loaded record, not the star: a second tap before the reload adds again. */
  async function toggleFavorite() {
    const person = state.person;
    if (!person) return;
    const favourite = person.favoriteCollocutorId !== null && person.favoriteCollocutorId !== undefined;
    state.isFavoritePerson = !favourite;
    const answer = await page.call(
      () =>
        favourite
          ? app.api.removeCollocutorFromMemberFavorite(person.id)
          : app.api.addCollocutorToMemberFavorite(person.id),
      { overlay: false },
    );
    if (answer) app.bus.emit('updatePerson');
  }

  function edit() {
    if (!state.person) return;
    dto.isEditMode = true;
    dto.person = state.person;
    page.open(PERSON_EDITOR);
  }

  // Pushes from the relation tab run on the turn after the tap.
  const later = (step: () => void) => void setTimeout(step, 0);

  function openRelation(kind: RelationKind, row: RelationRow) {
    const relation = RELATIONS.find((r) => r.kind === kind)!;
    later(() => {
      dto[relation.idField] = row.id;
      page.open(relation.view);
    });
  }

  function addRelation(kind: RelationKind) {
    const person = state.person;
    if (!person) return;
    const relation = RELATIONS.find((r) => r.kind === kind)!;
    later(() => {
      dto.isEditMode = false;
      dto.personId = person.id as RecordId;
      dto.personTitle = person.title;
      dto.projectId = undefined;
      handedOver = true;
      page.open(relation.editor);
    });
  }

  // The editors leave the contact in `dto` and some openers never clear it: once the view is back
  // on top, a later editor opened elsewhere must not take this contact.
  page.onEnter(() => {
    if (!handedOver) return;
    handedOver = false;
    dto.personId = undefined;
    dto.personTitle = null;
  });

  function showImage() {
    const avatar = readText(state.person?.avatar);
    if (!avatar) return;
    dto.image = avatar;
    void showPicture(app, avatar).catch(() => {});
  }

  /** The menu acts on this view's contact, written as it opens; there is none before a load. */
  function showMenu(event: Event | null) {
    if (!state.person) return;
    dto.personDropDownPerson = { ...state.person };
    menu.show(event);
  }

  function ready() {
    id = dto.personId;
    dto.personId = undefined;
    void refresh();
  }

  page.onOpen(ready);
  return {
    state,
    menu,
    details: computed(() => (state.person ? personDetails(state.person) : null)),
    relations: computed(() => (state.person ? relationRows(state.person) : null)),
    ready,
    refresh,
    toggleFavorite,
    edit,
    openRelation,
    addRelation,
    showImage,
    showMenu,
    closeMenu: () => menu.close(),
    call: (number: string) => {
      if (number) phone.call(number);
    },
    changeState: (viewState: string) => {
      state.viewState = viewState === 'relation' ? 'relation' : 'detail';
    },
    back: () => page.back(),
  };
}

/** The view's menu: Remove, on the contact the view wrote as the menu opened. */
export function personViewDropDownController(app: AppContext, page: PageScope, hide: () => void) {
  const dto = app.records.dto;
  async function remove() {
    const person = dto.personDropDownPerson;
    if (!person) {
      hide();
      return;
    }
    await page.remove({
      title: 'REMOVE_PERSON',
      question: 'REMOVE_PERSON_CONFIRMATION',
      hide,
      send: () => app.api.deleteCollocutor(person.id),
      events: ['updatePersonList'],
      close: true,
    });
  }
  return { remove };
}
