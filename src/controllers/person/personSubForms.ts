import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { AddressAdded, CategoryAdded } from './personAddEdit';
import type { CatalogKey } from '@/i18n/keys';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();

/** A category is chosen unless its id is empty, null or 0. */
const noCategory = (id: unknown) => id === '' || id === null || id === undefined || id === 0;

/** A sub-form's Save: the warning of a missing field, or the entry handed back to the editor. */
function handBack(app: AppContext, missing: CatalogKey | null, send: () => void): boolean {
  if (missing) {
    app.dialogs.warning(app.dictionary.get(missing));
    return false;
  }
  send();
  return true;
}

/** The category sub-form: a category (required), an address type, a company and a business title. */
export function personCategoryAddEditController(app: AppContext, page: PageScope) {
  const form: CategoryAdded = reactive({
    collocutorGroupId: '',
    collocutorGroupDescription: '',
    addressTypeId: '',
    addressTypeDescription: '',
    institution: '',
    businessTitle: '',
  });

  async function openCategory() {
    const row = await page.pick(LOOKUP.CATEGORIES);
    if (!row) return;
    form.collocutorGroupId = row.id;
    form.collocutorGroupDescription = row.description;
  }

  async function openAddressType() {
    const row = await page.pick(LOOKUP.ADDRESS_TYPES);
    if (!row) return;
    form.addressTypeId = row.id;
    form.addressTypeDescription = row.description;
  }

  const save = () =>
    handBack(app, noCategory(form.collocutorGroupId) ? 'PLEASE_FILL_THE_CATEGORY_FIELD' : null, () =>
      app.bus.emit('personCategoryListAddClicked', { ...form }),
    );

  return { form, save, openCategory, openAddressType, back: () => page.back() };
}

/** The address sub-form: an address type (not required), the address (required) and the default switch. */
export function personAddressAddEditController(app: AppContext, page: PageScope) {
  const form: AddressAdded = reactive({
    collocutorAddressTypeId: '',
    collocutorAddressTypeDescription: '',
    address: '',
    isDefault: false,
  });

  async function openAddressType() {
    const row = await page.pick(LOOKUP.ADDRESS_TYPES);
    if (!row) return;
    form.collocutorAddressTypeId = row.id;
    form.collocutorAddressTypeDescription = row.description;
  }

  const save = () =>
    handBack(app, form.address === '' ? 'PLEASE_FILL_THE_ADDRESS_FIELD' : null, () =>
      app.bus.emit('personAddressListAddClicked', { ...form, isDefault: form.isDefault === true }),
    );

  return { form, save, openAddressType, back: () => page.back() };
}
