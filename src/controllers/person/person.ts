import { computed } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import { pagedList } from '@/app/pagedList';
import { listRecords, pagedListModel } from '@/app/listPage';
import { categoryText, readPersonPage, type PersonListRecord } from '@/api/records/person';
import { readText } from '@/api/records/values';

export const PERSON_PAGE_SIZE = 100;
export const PERSON_VIEW: PagePath = 'views/person/person-view';
export const PERSON_EDITOR: PagePath = 'views/person/person-add-edit';

/** A contact row as the list shows it: the name and its category line. */
export interface PersonRow {
  id: PersonListRecord['id'];
  title: string;
  category: string;
}

export interface PersonEntry {
  type: 'person';
  key: number;
  row: PersonRow;
}

/**
 * One page's rows in title order by character codes, not by the language's alphabet (so "Zeynep"
 * comes before "ahmet"); rows without a title go last, equal titles keep the server's order.
 */
export function sortPage(rows: readonly PersonRow[]): PersonRow[] {
  const titled = rows.filter((r) => r.title !== '');
  const untitled = rows.filter((r) => r.title === '');
  // Array sort is stable.
  titled.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  return [...titled, ...untitled];
}

export const personRow = (record: PersonListRecord): PersonRow => ({
  id: record.id,
  title: readText(record.title),
  category: categoryText(record.categoryList),
});

/** The contact list: the company's contacts 100 a page in title order, searched by a keyword on Enter. */
export function personController(app: AppContext, page: PageScope) {
  async function load(pageNumber: number, pageSize: number): Promise<PersonRow[] | undefined> {
    const answer = await page.call(() =>
      app.api.getCollocutorListWithPaging(pageNumber, pageSize, 'title', null, list.keyword),
    );
    if (!answer) return undefined;
    return sortPage(readPersonPage(answer.data).map(personRow));
  }

  const pages = pagedList<PersonRow>({ pageSize: PERSON_PAGE_SIZE, load, lock: 'untilRows' });
  // Appended as they come: the same contact on two pages is listed twice, so entries go by position.
  const entries = computed<PersonEntry[]>(() => pages.state.rows.map((row, key) => ({ type: 'person', key, row })));
  // Nothing in the box until the member types, then the text ("" once emptied).
  const list = pagedListModel(pages, { keyword: null, entries: () => entries.value });

  page.bus.on('updatePersonList', () => void list.reload());

  const persons = listRecords(app, page, { idField: 'personId', view: PERSON_VIEW, editor: PERSON_EDITOR });

  const ready = () => void list.start();
  page.onOpen(ready);
  return {
    list,
    ready,
    refresh: list.reload,
    viewPerson: persons.view,
    add: persons.add,
    back: () => page.back(),
  };
}
