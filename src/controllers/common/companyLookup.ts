import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CompanyEntry } from './login';

/** Whether the typed text occurs in any field of the entry, whatever the letter case. */
export function companyMatches(company: CompanyEntry, search: string): boolean {
  const needle = search.trim();
  if (!needle) return true;
  const fields = [company.description, company.url, company.id].map((v) =>
    v === null || v === undefined ? '' : String(v),
  );
  // Turkish and plain case folding both count, so "DEMO" finds "Demo" and "İSTANBUL" finds "İstanbul".
  const folds = [(s: string) => s.toLocaleLowerCase('tr'), (s: string) => s.toLowerCase()];
  return folds.some((fold) => fields.some((field) => fold(field).includes(fold(needle))));
}

/** The company picker dialog: the list as it was when it opened, filtered while the user types. */
export function companyLookupController(app: AppContext, _page: PageScope, hide: () => void) {
  const companies: CompanyEntry[] = Array.isArray(app.records.dto.companyList) ? [...app.records.dto.companyList] : [];
  const state = reactive({ search: '' });
  const list = computed(() => companies.filter((c) => companyMatches(c, state.search)));
  function select(company: CompanyEntry) {
    app.bus.emit('companyLookupSelectionCompleted', company);
    hide();
  }
  return { state, list, select, cancel: hide };
}
