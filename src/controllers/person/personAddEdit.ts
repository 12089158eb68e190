import { reactive, toRaw } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import type { RecordId } from '@/app/events';
import { editorSave } from '@/app/editorSave';
import { editorExtras } from '@/app/editorExtras';
import { customFieldForm } from '@/app/customFieldForm';
import { hasRight } from '@/app/session';
import { enumService } from '@/services/enumService';
import type { CustomDataEntry } from '@/services/customData';
import { readText } from '@/api/records/values';
import { readList, type AddressEntry, type CategoryEntry } from '@/api/records/person';
import type { PersonRecord } from './personView';
import { inOrder, type SaveRecord } from '@/api/records/saves';

/** The entries the form's category and address rows show, for the view's row menus. */
export type { AddressEntry, CategoryEntry };

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

/** The right to flag a contact's details as hidden and name the departments that go with it. */
export const HIDE_CONTACT_INFO_RIGHT = 257;

export const CATEGORY_EDITOR: PagePath = 'views/person/person-category-add-edit';
export const ADDRESS_EDITOR: PagePath = 'views/person/person-address-add-edit';

/** What the category sub-form hands back. */
export interface CategoryAdded {
  collocutorGroupId: RecordId | null;
  collocutorGroupDescription: string;
  addressTypeId: RecordId | null;
  addressTypeDescription: string;
  institution: string;
  businessTitle: string;
}

/** What the address sub-form hands back. */
export interface AddressAdded {
  collocutorAddressTypeId: RecordId | null;
  collocutorAddressTypeDescription: string;
  address: string;
  isDefault: boolean;
}

declare module '@/app/events' {
  interface AppEvents {
    personCategoryListAddClicked: CategoryAdded;
    personAddressListAddClicked: AddressAdded;
    deletePersonCategoryClicked: void;
    deletePersonAddressClicked: void;
  }
}

const DEFAULT_PICTURES = ['default-avatar-male.png', 'default-avatar-female.png'];

/** The name of a picture's file: after its last "/" (or, for an address without one, after "https:"). */
const fileName = (address: string) => address.slice(Math.max(address.lastIndexOf('/'), address.lastIndexOf(':')) + 1);

/** Whether the photo row shows the add-picture box in place of a picture. */
export const isDefaultAvatar = (avatar: unknown) => {
  const text = readText(avatar);
  return text === '' || fileName(text) === DEFAULT_PICTURES[0];
};

/**
 * The picture a save sends: an empty list for the default picture (none, or the file server's
 * default male or female picture); a new picture's data URL; null for the stored picture, which an
 * address on the file server is. A data URL is always new, also where the file server's prefix is
 * empty and so part of every text.
 */
export function avatarToSend(avatar: unknown, fileServer: unknown): [] | string | null {
  const text = readText(avatar);
  const server = readText(fileServer);
  if (text === '' || DEFAULT_PICTURES.some((name) => text === `https:${server}${name}`)) return [];
  if (text.startsWith('data:') || !text.includes(server)) return text;
  return null;
}

/** The cell phone is required unless the company's setting is present and false (or null). */
export function cellPhoneMandatory(settings: Record<string, unknown> | undefined): boolean {
  if (!settings || !('contactCellPhoneNumberMandatory' in settings)) return true;
  const value = settings.contactCellPhoneNumberMandatory;
  return !(value === false || value === null);
}

/**
 * Whether switching the hide flag on names the member's own departments: always for a new contact
 * and for one not flagged; for a flagged one only when one of the member's departments is among
 * those named with the flag.
 */
export function presetsOwnDepartments(
  editing: boolean,
  record: Pick<PersonRecord, 'hideContactInfo' | 'hideContactInfoDepartmentIdList'> | undefined,
  departments: readonly { id: unknown }[],
): boolean {
  if (!editing || record?.hideContactInfo !== true) return true;
  const named = readList<unknown>(record.hideContactInfoDepartmentIdList).map(Number);
  return departments.some((d) => named.includes(Number(d.id)));
}

const copyList = <T>(value: unknown): T[] => readList<T>(value).map((entry) => ({ ...entry }));

/** The form of a new contact. */
function newForm(fileServer: unknown) {
  return {
    id: undefined as unknown,
    title: '',
    collocutorTypeId: null as unknown,
    collocutorTypeDescription: '',
    identityNumber: '',
    homePhoneNumber: '',
    businessPhoneNumber: '',
    cellPhoneNumber: '',
    // Not shown on the phone: a new contact sends them empty, an edited one as loaded.
    businessPhoneNumber2: '' as unknown,
    cellPhoneNumber2: '' as unknown,
    faxNumber: '' as unknown,
    webAddress: '' as unknown,
    taxOffice: '' as unknown,
    isActive: true as unknown,
    extraInfo: [] as unknown,
    locations: [] as unknown,
    emailAddress: '',
    // Not shown either: a new contact sends 1 and null, an edited one what it has stored.
    genderId: 1 as unknown,
    birthdate: null as unknown,
    note: '',
    avatar: `https:${readText(fileServer)}${DEFAULT_PICTURES[0]}`,
    forceDuplicateRecords: true,
    categoryList: [] as CategoryEntry[],
    collocutorAddressList: [] as AddressEntry[],
    customData: [] as CustomDataEntry[],
    hideContactInfo: undefined as boolean | null | undefined,
    hideContactInfoDepartmentIdList: undefined as unknown[] | null | undefined,
    hideContactInfoDepartmentDescription: '',
  };
}
export type PersonForm = ReturnType<typeof newForm>;

/** The contact editor: adds a contact or edits the one handed over in `dto.person`. */
export function personAddEditController(app: AppContext, page: PageScope) {
  const { dto, session } = app.records;
  const member = session.member;
  const departments = member?.departmentList ?? [];
  const form = reactive(newForm(session.fileServer));
  const state = reactive({
    form,
    saving: false,
    summaryMode: true,
    isInBlackList: false,
    permissionHideContactInfo: hasRight(session.navigationData, HIDE_CONTACT_INFO_RIGHT),
    checkContactCellPhoneNumberMandatory: cellPhoneMandatory(member?.defaultCompanySettings),
    isHideContactInfo: true,
  });
  const fields = customFieldForm(app, page, 'contact');
  /** The entry whose row menu was opened last, per list. */
  let menuCategory: CategoryEntry | undefined;
  let menuAddress: AddressEntry | undefined;

  function check(): CatalogKey | null {
    if (form.title === '') return 'PLEASE_FILL_THE_TITLE_FIELD';
    if (form.cellPhoneNumber === '' && state.checkContactCellPhoneNumberMandatory)
      return 'PLEASE_FILL_THE_CELL_PHONE_NUMBER_FIELD';
    return null;
  }

  /** The record's fields after `id`, as both actions take them. */
  const record = (): SaveRecord<'insertCollocutor'> => ({
    collocutorTypeId: form.collocutorTypeId,
    title: form.title,
    identityNumber: form.identityNumber,
    homePhoneNumber: form.homePhoneNumber,
    businessPhoneNumber: form.businessPhoneNumber,
    cellPhoneNumber: form.cellPhoneNumber,
    faxNumber: form.faxNumber,
    emailAddress: form.emailAddress,
    webAddress: form.webAddress,
    taxOffice: form.taxOffice,
    genderId: form.genderId,
    birthdate: form.birthdate,
    isInBlackList: state.isInBlackList,
    isActive: form.isActive,
    extraInfo: form.extraInfo,
    locations: form.locations,
    collocutorAddressList: form.collocutorAddressList,
    categoryList: form.categoryList,
    avatar: avatarToSend(form.avatar, session.fileServer),
    note: form.note,
    forceDuplicateRecords: true,
    businessPhoneNumber2: form.businessPhoneNumber2,
    cellPhoneNumber2: form.cellPhoneNumber2,
    customData: fields.entries(),
    hideContactInfo: form.hideContactInfo ?? null,
    hideContactInfoDepartmentIdList: form.hideContactInfoDepartmentIdList ?? null,
  });

  const editor = editorSave(app, page, {
    check,
    state,
    insert: () => app.api.insertCollocutor(...inOrder('insertCollocutor', record())),
    update: () => app.api.updateCollocutor(...inOrder('updateCollocutor', { id: form.id, ...record() })),
    events: (editing) => (editing ? ['updatePersonList', 'updatePerson'] : ['updatePersonList']),
  });

  const person: PersonRecord | undefined = editor.isEditMode ? dto.person : undefined;
  if (person) {
    Object.assign(form, {
      id: person.id,
      title: readText(person.title),
      collocutorTypeId: person.collocutorTypeId ?? null,
      collocutorTypeDescription: readText(person.collocutorTypeDescription),
      identityNumber: readText(person.identityNumber),
      homePhoneNumber: readText(person.homePhoneNumber),
      businessPhoneNumber: readText(person.businessPhoneNumber),
      cellPhoneNumber: readText(person.cellPhoneNumber),
      businessPhoneNumber2: person.businessPhoneNumber2,
      cellPhoneNumber2: person.cellPhoneNumber2,
      faxNumber: person.faxNumber,
      emailAddress: readText(person.emailAddress),
      webAddress: person.webAddress,
      taxOffice: person.taxOffice,
      genderId: person.genderId ?? null,
      birthdate: person.birthdate ?? null,
      isActive: person.isActive,
      extraInfo: person.extraInfo,
      locations: person.locations,
      // Copies: what is added here and not saved never shows in the view below.
      collocutorAddressList: copyList<AddressEntry>(person.collocutorAddressList),
      categoryList: copyList<CategoryEntry>(person.categoryList),
      avatar: readText(person.avatar),
      note: readText(person.note),
      customData: readList<CustomDataEntry>(person.customData),
      hideContactInfo: typeof person.hideContactInfo === 'boolean' ? person.hideContactInfo : null,
      hideContactInfoDepartmentIdList: Array.isArray(person.hideContactInfoDepartmentIdList)
        ? readList<unknown>(person.hideContactInfoDepartmentIdList)
        : null,
      hideContactInfoDepartmentDescription: readText(person.hideContactInfoDepartmentDescription),
    });
  }
  state.isHideContactInfo = presetsOwnDepartments(editor.isEditMode, person, departments);

  /** A change of the hide switch by the member (its loaded value changes nothing). */
  function toggleContactInfo(value: boolean) {
    form.hideContactInfo = value;
    if (value && state.isHideContactInfo) {
      form.hideContactInfoDepartmentIdList = departments.map((d) => d.id);
      form.hideContactInfoDepartmentDescription = departments.map((d) => readText(d.description)).join(', ');
    } else {
      form.hideContactInfoDepartmentIdList = [];
      form.hideContactInfoDepartmentDescription = '';
    }
  }

  async function openPersonType() {
    const row = await page.pick(LOOKUP.PERSON_TYPES);
    if (!row) return;
    form.collocutorTypeId = row.id;
    form.collocutorTypeDescription = row.description;
  }

  async function openDepartments() {
    const rows = await page.pickMany(MULTILOOKUP.DEPARTMENT, {
      chosen: readList<unknown>(form.hideContactInfoDepartmentIdList),
    });
    if (!rows) return;
    form.hideContactInfoDepartmentIdList = rows.map((r) => r.id);
    form.hideContactInfoDepartmentDescription = rows.map((r) => readText(r.description)).join(', ');
  }

  /** Opens a sub-form; what it hands back is appended, and the sub-form closes. */
  async function addCategory() {
    const c = await page.pushFor(CATEGORY_EDITOR, 'personCategoryListAddClicked');
    if (!c) return;
    form.categoryList.push({
      id: undefined,
      collocutorGroupId: c.collocutorGroupId,
      collocutorGroupDescription: c.collocutorGroupDescription,
      collocutorAddressTypeId: c.addressTypeId,
      collocutorAddressTypeDescription: c.addressTypeDescription,
      institution: c.institution,
      businessTitle: c.businessTitle,
    });
  }

  async function addAddress() {
    const a = await page.pushFor(ADDRESS_EDITOR, 'personAddressListAddClicked');
    if (!a) return;
    form.collocutorAddressList.push({
      id: undefined,
      collocutorAddressTypeId: a.collocutorAddressTypeId,
      collocutorAddressTypeDescription: a.collocutorAddressTypeDescription,
      address: a.address,
      isDefault: a.isDefault,
    });
  }

  // A removal takes effect on the next turn, by identity: of two equal entries only the chosen one goes.
  page.bus.on('deletePersonCategoryClicked', () => {
    const removed = menuCategory;
    setTimeout(() => (form.categoryList = form.categoryList.filter((e) => toRaw(e) !== removed)), 0);
  });
  page.bus.on('deletePersonAddressClicked', () => {
    const removed = menuAddress;
    setTimeout(() => (form.collocutorAddressList = form.collocutorAddressList.filter((e) => toRaw(e) !== removed)), 0);
  });

  const { toggleSummaryMode, addImage } = editorExtras(app, state);

  async function ready() {
    await fields.load(editor.isEditMode ? form.customData : null);
    if (person) setTimeout(() => (state.isInBlackList = person.isInBlackList === true), 0);
  }

  page.onOpen(ready);
  return {
    form,
    state,
    customFields: fields,
    title: (editor.isEditMode ? 'EDIT_PERSON' : 'ADD_PERSON') as CatalogKey,
    isEditMode: editor.isEditMode,
    ready,
    save: editor.save,
    toggleSummaryMode,
    addImage,
    isDefaultAvatar: () => isDefaultAvatar(form.avatar),
    toggleContactInfo,
    openPersonType,
    openDepartments,
    addCategory,
    addAddress,
    showCategoryMenu: (entry: CategoryEntry) => (menuCategory = toRaw(entry)),
    showAddressMenu: (entry: AddressEntry) => (menuAddress = toRaw(entry)),
    back: () => page.back(),
  };
}

/** A row menu's Remove: asks, closes whatever the answer, and on Yes tells the editor. */
function rowMenu(page: PageScope, hide: () => void, kind: 'category' | 'address') {
  const remove = () =>
    page.remove(
      kind === 'category'
        ? {
            title: 'REMOVE_CATEGORY',
            question: 'REMOVE_CATEGORY_CONFIRMATION',
            hide,
            events: ['deletePersonCategoryClicked'],
          }
        : {
            title: 'REMOVE_ADDRESS',
            question: 'REMOVE_ADDRESS_CONFIRMATION',
            hide,
            events: ['deletePersonAddressClicked'],
          },
    );
  return { remove };
}

export const personCategoryDropDownController = (_app: AppContext, page: PageScope, hide: () => void) =>
  rowMenu(page, hide, 'category');
export const personAddressDropDownController = (_app: AppContext, page: PageScope, hide: () => void) =>
  rowMenu(page, hide, 'address');
