/*
 * Runs the single and the multiple picker page against a test app whose server answers come from a
 * script. The request goes in through `records.dto`, which `mountPage` fills before it mounts the
 * page, and the choice comes out as an event on the app's bus, so a test subscribes before it
 * taps. After mounting, and after a step that asks the server, `settle` lets the answers and the
 * following renders finish. The texts are the catalog's real Turkish ones, so the expected titles
 * and rows depend on them.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { APP_CONTEXT } from '@/app/context';
import { enumService } from '@/services/enumService';
import { textStorageService } from '@/services/textStorageService';
import type { LookupAnswer, MultiLookupAnswer } from '@/controllers/common/lookup';
import LookupPage from '@/views/common/lookup.vue';
import MultiLookupPage from '@/views/common/multi-lookup.vue';
import { testApp, type Script } from '../support/testApp';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

// Ionic's arrow and chevron icons read the document's direction, which happy-dom leaves unset.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });

async function settle() {
  // Each round empties the promise queue and then lets one timer turn pass, so work that hops
  // between promises and timers moves on by a step. Five rounds cover short chains such as
  // request, answer, follow-up request; a chain that needs more timer turns would still be under
  // way afterwards.
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
  await nextTick();
}

function mountPage(page: typeof LookupPage, dto: Record<string, unknown>, script?: Script) {
  const t = testApp({ script });
  // The texts must be in the dictionary before the page renders, since the tests compare the
  // title, the placeholder and the rows with them.
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  Object.assign(t.app.records.dto, dto);
  // `t` is handed over as a bare function, detached from its dictionary, so `dictionary.get` must
  // work without its `this`.
  const wrapper = mount(page, {
    global: {
      plugins: [[IonicVue, { mode: 'md', animated: false }]],
      provide: { [APP_CONTEXT as symbol]: t.app },
      mocks: { t: t.app.dictionary.get },
    },
    attachTo: document.body,
  });
  // The test app's members and the wrapper come back as one object, so a test reaches `p.app`,
  // `p.dialogsShown` and `p.wrapper` alike.
  return { ...t, wrapper };
}

const rowsOf = (wrapper: ReturnType<typeof mount>, testId: string) => wrapper.findAll(`[data-testid="${testId}"]`);
/** The text a row shows (its description), without the sub-lines. */
const textOf = (row: ReturnType<ReturnType<typeof mount>['find']>) =>
  (row.find('.description').exists() ? row.find('.description') : row.find('ion-label')).text();

describe('the single picker page', () => {
  it('shows the title, the search box and the rows of a fixed kind, filters while typing and answers a tap', async () => {
    const p = mountPage(LookupPage, { lookupTypeId: LOOKUP.PRIORITIES });
    await settle();
    expect(p.wrapper.find('[data-testid="lookup-title"]').text()).toBe('Öncelikler');
    expect(p.wrapper.find('[data-testid="lookup-search"]').attributes('placeholder')).toBe('Aranacak Metin');
    expect(rowsOf(p.wrapper, 'lookup-row').map(textOf)).toEqual(['Lütfen Seçiniz...', 'Düşük', 'Normal', 'Yüksek']);

    // The filter drops the "please choose" row too, since it does not contain 'yük'. That makes
    // 'Yüksek' row 0, the one tapped below.
    await p.wrapper.find('[data-testid="lookup-search"]').setValue('yük');
    expect(rowsOf(p.wrapper, 'lookup-row').map(textOf)).toEqual(['Yüksek']);

    const answers: LookupAnswer[] = [];
    p.app.bus.on('lookupSelectionCompleted', (a) => answers.push(a));
    await rowsOf(p.wrapper, 'lookup-row')[0]!.trigger('click');
    expect(answers).toEqual([{ lookupTypeId: LOOKUP.PRIORITIES, row: { id: 3, description: 'Yüksek' } }]);
    p.wrapper.unmount();
  });

  it('shows the contacts with their sub-lines, server text as plain text, and searches on Enter', async () => {
    // The answer depends on whether a keyword was sent, so the rows show whether the page really
    // asked the server again or only filtered what it had.
    const script: Script = (_action, params) =>
      params.searchKeyword
        ? { code: 0, data: { list: [{ id: 2, title: 'Bulunan Kişi' }] } }
        : {
            code: 0,
            data: {
              list: [
                {
                  id: 1,
                  title: '<b>Ali</b> <img src=x onerror="alert(1)">',
                  cellPhoneNumber: '0555 111 22 33',
                  collocutorGroupList: [{ description: 'Müşteriler' }],
                  categoryList: [],
                },
              ],
            },
          };
    const p = mountPage(LookupPage, { lookupTypeId: LOOKUP.PERSON }, script);
    await settle();
    const rows = rowsOf(p.wrapper, 'lookup-row');
    // The one contact and, before it, the "please choose" row; the contact is therefore at index
    // 1.
    expect(rows).toHaveLength(2);
    // The title must come out letter for letter, tags included. The two checks after it make sure
    // that no element was created from it.
    expect(rows[1]!.find('.description').text()).toBe('<b>Ali</b> <img src=x onerror="alert(1)">');
    expect(rows[1]!.find('b').exists()).toBe(false);
    expect(rows[1]!.find('img').exists()).toBe(false);
    // One line for the phone number and one for the group; the empty category list adds no blank
    // line.
    expect(rows[1]!.findAll('.sub-line').map((s) => s.text())).toEqual(['0555 111 22 33', 'Müşteriler']);

    const search = p.wrapper.find('[data-testid="lookup-search"]');
    await search.setValue('bul');
    // For contacts typing alone changes nothing: 'bul' matches neither row, yet both stay. Only
    // Enter sends the keyword.
    expect(rowsOf(p.wrapper, 'lookup-row')).toHaveLength(2);
    await search.trigger('keyup', { key: 'Enter' });
    await settle();
    expect(rowsOf(p.wrapper, 'lookup-row').map(textOf)).toEqual(['Lütfen Seçiniz...', 'Bulunan Kişi']);
    p.wrapper.unmount();
  });
});

describe('the multiple picker page', () => {
  const members = [
    { id: 1, description: 'Deniz Yılmaz' },
    { id: 2, description: 'Ayşe Kaya' },
    { id: 3, description: 'Mehmet Demir' },
  ];
  // Three answers: the list of groups, the members of group 12 (only the third member), and all
  // members for any other request. The group's name is checked first, because that request is told
  // apart by its action and the other two by their parameters.
  const script: Script = (action, params) => {
    if (action === 'getMemberCollocutorGroupList') return { code: 0, data: [{ id: 12, description: 'Saha Ekibi' }] };
    if (params.collocutorGroupId === 12) return { code: 0, data: [members[2]] };
    return { code: 0, data: members };
  };

  it('shows the chosen rows first and ticked, then the others and the group row; OK answers the group as its members', async () => {
    const p = mountPage(MultiLookupPage, { lookupTypeId: MULTILOOKUP.MEMBER2, multiLookupIdList: [2] }, script);
    await settle();
    expect(p.wrapper.find('[data-testid="multi-lookup-title"]').text()).toBe('Personel');
    // A function, so that each check queries the page anew; a list taken before a tap or a filter
    // would not show rows added or removed since.
    const rows = () => rowsOf(p.wrapper, 'multi-lookup-row');
    // Id 2 was chosen beforehand and moves to the front. Ids 1 and 3 keep their order behind it,
    // and the group comes last.
    expect(rows().map((r) => [textOf(r), r.attributes('data-chosen')])).toEqual([
      ['Ayşe Kaya', 'true'],
      ['Deniz Yılmaz', 'false'],
      ['Mehmet Demir', 'false'],
      ['Saha Ekibi', 'false'],
    ]);

    await rows()[3]!.trigger('click');
    expect(rows()[3]!.attributes('data-chosen')).toBe('true');
    expect(rows()[3]!.classes()).toContain('chosen');

    // The filter now hides the chosen 'Ayşe Kaya'. She must still be in the answer below, so the
    // choice may not be gathered from the visible rows.
    await p.wrapper.find('[data-testid="multi-lookup-search"]').setValue('saha');
    expect(rows().map(textOf)).toEqual(['Saha Ekibi']);

    const answers: MultiLookupAnswer[] = [];
    p.app.bus.on('multiLookupSelectionCompleted', (a) => answers.push(a));
    await p.wrapper.find('[data-testid="multi-lookup-done"]').trigger('click');
    // The chosen group has to be turned into its members by another request before the answer can
    // go out, so the tap alone is not enough.
    await settle();
    // Id 2 comes from the earlier choice and id 3 from group 12; the group's own row does not
    // appear in the answer.
    expect(answers).toEqual([{ lookupTypeId: MULTILOOKUP.MEMBER2, rows: [members[1], members[2]] }]);
    p.wrapper.unmount();
  });

  it('offers no OK after a failed load', async () => {
    const p = mountPage(MultiLookupPage, { lookupTypeId: MULTILOOKUP.DEPARTMENT, multiLookupIdList: [1] }, () => ({
      code: 5,
      description: 'Hata',
    }));
    await settle();
    expect(rowsOf(p.wrapper, 'multi-lookup-row')).toHaveLength(0);
    // A disabled button may carry the attribute with an empty value, so the check asks only
    // whether it is there. With OK enabled, the earlier choice of id 1 could be answered from a
    // list that was never loaded.
    expect(p.wrapper.find('[data-testid="multi-lookup-done"]').attributes('disabled')).toBeDefined();
    expect(p.dialogsShown.map((d) => d.message)).toEqual(['Hata']);
    p.wrapper.unmount();
  });
});
