/*
 * Exercises the multi-choice picker from opening to confirming. A test puts the kind and the
 * already chosen ids into the shared `records.dto`, opens the controller, ticks rows or searches,
 * and saves; the outcome arrives on the bus as `multiLookupSelectionCompleted`. Most tests go
 * through `picker`, which answers requests from a script table, while those about timing replace
 * API methods with promises they settle by hand. The cases cover the request of each kind, row
 * order, filtering, server search, the replacement of group rows by their members, failures, and
 * leaving the picker early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { multiLookupController } from '@/controllers/common/multiLookup';
import type { MultiLookupAnswer } from '@/controllers/common/lookup';
import { enumService } from '@/services/enumService';
import { textStorageService } from '@/services/textStorageService';
import type { ResponseRecord } from '@/api/types';
import { pickerPage, testApp, type Script } from '../support/testApp';
import { MULTI_LOOKUP_PAGE } from '@/app/page';

const { MULTILOOKUP } = enumService.getEnums();
type KindName = keyof typeof MULTILOOKUP;

/**
 * Five turns of the timer queue let chained answers, such as the rows and then the group list, run
 * through. It needs real timers: under fake ones the first wait would never end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A promise settled from outside, so a test can choose when and in what order answers arrive. The
 * `!` is sound because a Promise runs its executor at once, before `return`.
 */
function deferred() {
  let resolve!: (v: ResponseRecord) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<ResponseRecord>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Answers by action; an action missing from the table answers an empty list. */
const byAction =
  (table: Record<string, unknown>): Script =>
  (action, params) => {
    // Three forms of entry: a function gets the params and returns the whole response, an object
    // with a `code` is itself the response, and anything else is wrapped as the data of a
    // successful one. An array has no `code`, so a plain list of rows can be given directly.
    const answer = table[action];
    if (typeof answer === 'function') return answer(params);
    return answer && typeof answer === 'object' && 'code' in answer ? answer : { code: 0, data: answer ?? [] };
  };

/**
 * Sets up the records and the bus listener before opening, since the picker takes its kind and
 * handed ids from the records. With `ids` undefined the field is not set at all. Tests on fake
 * timers pass `wait: false` and advance the clock themselves. `tap` finds its row among the rows
 * shown, so a row hidden by the filter cannot be tapped.
 */
async function picker(kind: number, ids: unknown[] | undefined, script: Script, options: { wait?: boolean } = {}) {
  const t = testApp({ script });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  t.app.records.dto.lookupTypeId = kind;
  if (ids !== undefined) t.app.records.dto.multiLookupIdList = ids;
  const answers: MultiLookupAnswer[] = [];
  t.app.bus.on('multiLookupSelectionCompleted', (a) => answers.push(a));
  const page = pickerPage(t, MULTI_LOOKUP_PAGE);
  const c = multiLookupController(t.app, page);
  // Not awaited, so a test can act while the first load is still open.
  void c.open();
  if (options.wait !== false) await settle();
  const shown = () => c.shownRows.value.map((r) => r.id);
  const chosen = () => c.state.chosen.map((r) => r.id);
  const tap = (id: unknown) => c.select(c.shownRows.value.find((r) => r.id === id)!);
  return { ...t, c, scope: page, answers, shown, chosen, tap };
}

// Runs after failed tests too; fake timers left on would block `settle` in the next test.
afterEach(() => vi.useRealTimers());

const members = [
  { id: 1, description: 'Deniz Yılmaz' },
  { id: 2, description: 'Ayşe Kaya' },
  { id: 3, description: 'Mehmet Demir' },
  { id: 4, description: 'Selin Öztürk' },
];
const memberGroups = [
  { id: 12, description: 'Saha Ekibi' },
  { id: 13, description: 'Yönetim' },
];

describe('kinds', () => {
  // kind, action at load, params at load, title, the field descriptions come from
  const cases: [KindName, string, Record<string, unknown>, string, string][] = [
    [
      'COLLOCUTOR',
      'getCollocutorLookupList',
      { searchKeyword: '', selectedIdList: [7], collocutorGroupId: null },
      'Kişiler',
      'title',
    ],
    [
      'MEMBER',
      'getMemberLookupList',
      { searchKeyword: '', selectedIdList: [7], collocutorGroupId: null },
      'Personel',
      'description',
    ],
    [
      'MEMBER2',
      'getMemberLookupList',
      { searchKeyword: '', selectedIdList: [7], collocutorGroupId: null },
      'Personel',
      'description',
    ],
    ['DEPARTMENT', 'getDepartmentLookupList', {}, 'Departmanlar', 'description'],
    [
      'COLLOCUTOR2',
      'getCollocutorLookupList',
      { searchKeyword: '', selectedIdList: [7], collocutorGroupId: null },
      'Kişiler',
      'title',
    ],
    ['LABEL', 'getTaskLabelLookupList', { searchKeyword: '', selectedIdList: [7] }, 'Görev Etiketleri', 'description'],
    ['COLLOCUTOR_GROUP', 'getCollocutorGroupList', {}, 'Kategoriler', 'description'],
    ['TASK_TYPE', 'getTaskTypeList', {}, 'Görev Tipleri', 'description'],
    ['TASK_SOURCE_CHANNEL', 'getTaskSourceChannelList', {}, 'Görev Geliş Kanalları', 'description'],
    ['LOCATION', 'getLocationLookupList', { searchKeyword: '', selectedIdList: [7] }, 'Mekanlar', 'description'],
    ['PROJECT', 'getProjectLookupList', { searchKeyword: '', selectedIdList: [7] }, 'Projeler', 'projectName'],
    ['TARGET_GROUP', 'getActivityTargetGroupList', {}, 'Hedef Kitle', 'description'],
  ];

  it.each(cases)('%s loads with %s %j, titled %s, texts from %s', async (kind, action, params, title, field) => {
    // Each possible text field holds a different text, so the result shows which one was used;
    // `extra` must not survive into the row.
    const row = { id: 7, description: 'açıklama', title: 'başlık', projectName: 'proje adı', extra: 1 };
    const p = await picker(MULTILOOKUP[kind], [7], byAction({ [action]: [row] }));
    expect(p.requests[0]!.action).toBe(action);
    // Compared as JSON because that tells null from a missing key and also fixes the key order,
    // which `toEqual` would not.
    expect(JSON.stringify(p.requests[0]!.params)).toBe(JSON.stringify(params));
    expect(p.c.state.title).toBe(title);
    expect(p.c.state.rows[0]).toEqual({ id: 7, description: row[field as keyof typeof row] });
  });

  // A kind added to the enum without a case in the table above makes this fail.
  it('covers every kind', () => {
    expect(new Set(cases.map((c) => c[0]))).toEqual(new Set(Object.keys(MULTILOOKUP)));
  });

  it.each([
    ['COLLOCUTOR', true],
    ['COLLOCUTOR2', true],
    ['MEMBER', true],
    ['LOCATION', true],
    ['MEMBER2', false],
    ['DEPARTMENT', false],
    ['PROJECT', false],
  ] as [KindName, boolean][])('%s searches on the server: %s', async (kind, server) => {
    const p = await picker(MULTILOOKUP[kind], [], byAction({}));
    expect(p.c.state.searchServerSide).toBe(server);
    await p.c.searchKeywordFromServerSideChanged();
    // The group list is left out of the count because MEMBER2 and COLLOCUTOR2 also ask for it on
    // opening. What remains is the load, plus one search where the server does the searching.
    expect(p.requests.filter((r) => r.action !== 'getMemberCollocutorGroupList')).toHaveLength(server ? 2 : 1);
  });
});

describe('opening', () => {
  it('puts the handed rows first, each part in the server order, and drops handed ids no row carries', async () => {
    // The ids are handed as 4, 99, 2 but the rows come out as 2, 4: the server's order counts, not
    // the order handed over. Id 99 matches no row and so is missing from the answer as well.
    const p = await picker(MULTILOOKUP.MEMBER, [4, 99, 2], byAction({ getMemberLookupList: members }));
    expect(p.shown()).toEqual([2, 4, 1, 3]);
    expect(p.chosen()).toEqual([2, 4]);
    await p.c.save();
    expect(p.answers[0]!.rows.map((r) => r.id)).toEqual([2, 4]);
  });

  it('compares handed ids by exact value and type', async () => {
    // The text '2' does not match the number 2, so only row 3 is ticked.
    const p = await picker(MULTILOOKUP.DEPARTMENT, ['2', 3], byAction({ getDepartmentLookupList: members }));
    expect(p.chosen()).toEqual([3]);
  });

  it('without handed ids nothing is ticked and an empty list is handed to the server', async () => {
    const p = await picker(MULTILOOKUP.MEMBER, undefined, byAction({ getMemberLookupList: members }));
    expect(p.chosen()).toEqual([]);
    expect(p.requests[0]!.params.selectedIdList).toEqual([]);
  });

  it('contact rows without a title are left out of the first load', async () => {
    // Covers an empty, a missing and a null title. Row 2 is left out even though its id was handed
    // over as chosen.
    const contacts = [{ id: 1, title: 'Ali Veli' }, { id: 2, title: '' }, { id: 3 }, { id: 4, title: null }];
    const p = await picker(MULTILOOKUP.COLLOCUTOR, [2], byAction({ getCollocutorLookupList: contacts }));
    expect(p.shown()).toEqual([1]);
  });

  it('MEMBER2 and COLLOCUTOR2 add one group row per group at the end; other kinds ask for no groups', async () => {
    for (const kind of [MULTILOOKUP.MEMBER2, MULTILOOKUP.COLLOCUTOR2]) {
      const p = await picker(
        kind,
        [],
        byAction({
          getMemberLookupList: members,
          getCollocutorLookupList: [{ id: 9, title: 'Ali' }],
          getMemberCollocutorGroupList: memberGroups,
        }),
      );
      // The `group_` prefix keeps a group apart from a person with the same number in the one
      // list, and marks the rows to be replaced on confirming.
      expect(p.c.state.rows.slice(-2)).toEqual([
        { id: 'group_12', description: 'Saha Ekibi' },
        { id: 'group_13', description: 'Yönetim' },
      ]);
      expect(JSON.stringify(p.sent('getMemberCollocutorGroupList')[0]!.params)).toBe('{}');
    }
    const plain = await picker(MULTILOOKUP.MEMBER, [], byAction({ getMemberLookupList: members }));
    expect(plain.sent('getMemberCollocutorGroupList')).toEqual([]);
  });

  it('shows the overlay while loading, and removes it after the group list', async () => {
    vi.useFakeTimers();
    // The two answers are held back separately to look at the moment between them, when the rows
    // are there but the groups are not.
    const t = testApp();
    const load = deferred();
    const groups = deferred();
    t.app.records.dto.lookupTypeId = MULTILOOKUP.MEMBER2;
    t.app.api.getMemberLookupList = () => load.promise;
    t.app.api.getMemberCollocutorGroupList = () => groups.promise;
    void multiLookupController(t.app, t.page()).open();
    // Advancing the fake clock also runs waiting promise callbacks, and 150 ms is long enough here
    // for the overlay to appear or go.
    await vi.advanceTimersByTimeAsync(150);
    expect(t.app.blocker.shown.value).toBe(true);
    load.resolve({ code: 0, data: members });
    await vi.advanceTimersByTimeAsync(150);
    // The rows have arrived, but the group list is still open, so the overlay must stay.
    expect(t.app.blocker.shown.value).toBe(true);
    groups.resolve({ code: 0, data: memberGroups });
    await vi.advanceTimersByTimeAsync(150);
    expect(t.app.blocker.shown.value).toBe(false);
  });
});

describe('ticking and the list filter', () => {
  it('ticking appends, unticking removes, the others keep their order', async () => {
    const p = await picker(MULTILOOKUP.DEPARTMENT, [3], byAction({ getDepartmentLookupList: members }));
    // The choice runs 3, then 3 1, then 3 1 4. The next tap takes 3 out, leaving 1 4, and the last
    // one puts it back at the end: 1 4 3.
    p.tap(1);
    p.tap(4);
    p.tap(3);
    p.tap(3);
    expect(p.chosen()).toEqual([1, 4, 3]);
    expect(p.c.isChosen(p.c.shownRows.value.find((r) => r.id === 2)!)).toBe(false);
    await p.c.save();
    // The answer carries the rows in the order of ticking, not in the order of the list.
    expect(p.answers).toEqual([{ lookupTypeId: MULTILOOKUP.DEPARTMENT, rows: [members[0], members[3], members[2]] }]);
  });

  it('OK with nothing ticked answers an empty list', async () => {
    const p = await picker(MULTILOOKUP.DEPARTMENT, [], byAction({ getDepartmentLookupList: members }));
    await p.c.save();
    expect(p.answers).toEqual([{ lookupTypeId: MULTILOOKUP.DEPARTMENT, rows: [] }]);
  });

  // typed text, ids shown
  const filters: [string, unknown[]][] = [
    ['', [1, 2, 3, 4, 'group_12', 'group_13']],
    ['ayşe', [2]],
    ['AYŞE', [2]],
    ['yılmaz', [1]],
    ['YILMAZ', [1]],
    ['öz', [4]],
    ['3', [3, 'group_13']], // the id as text, group ids included
    ['saha', ['group_12']],
    ['!ö', [1, 2, 3, 'group_12']],
  ];
  // Case is folded the Turkish way, so YILMAZ finds Yılmaz with its dotless ı. A leading `!` turns
  // the filter round: `!ö` drops Selin Öztürk and Yönetim and keeps the rest.
  it.each(filters)('the list filter %j shows %j', async (text, ids) => {
    const p = await picker(
      MULTILOOKUP.MEMBER2,
      [],
      byAction({ getMemberLookupList: members, getMemberCollocutorGroupList: memberGroups }),
    );
    p.c.state.searchKeyword = text;
    expect(p.shown()).toEqual(ids);
  });

  it('the list filter looks at the text and the id only', async () => {
    // The word stands only in `color`, a field the filter must not look at.
    const rows = [{ id: 1, description: 'Etiket', color: 'gizli' }];
    const p = await picker(MULTILOOKUP.LABEL, [], byAction({ getTaskLabelLookupList: rows }));
    p.c.state.searchKeyword = 'gizli';
    expect(p.shown()).toEqual([]);
  });

  it('the search button does nothing for kinds without server search', async () => {
    const p = await picker(MULTILOOKUP.MEMBER2, [], byAction({ getMemberLookupList: members }));
    p.c.state.searchKeyword = 'ayşe';
    await p.c.searchKeywordFromServerSideChanged();
    // The single request is the first load; for this kind the keyword filters the loaded rows on
    // the client.
    expect(p.sent('getMemberLookupList')).toHaveLength(1);
  });
});

describe('server search', () => {
  const contacts = [
    { id: 1, title: 'Ali Veli' },
    { id: 2, title: 'Ayşe Kaya' },
    { id: 3, title: 'Can Er' },
  ];

  it('sends the keyword as typed (null if never typed) and the handed ids', async () => {
    const p = await picker(MULTILOOKUP.COLLOCUTOR, [2], byAction({ getCollocutorLookupList: contacts }));
    // Pressed before anything is typed: this sends null, while the load itself sent an empty text.
    // The handed ids go along with each request.
    await p.c.searchKeywordFromServerSideChanged();
    p.c.state.searchKeyword = 'ay';
    await p.c.searchKeywordFromServerSideChanged();
    expect(p.sent('getCollocutorLookupList').map((r) => r.params)).toEqual([
      { searchKeyword: '', selectedIdList: [2], collocutorGroupId: null },
      { searchKeyword: null, selectedIdList: [2], collocutorGroupId: null },
      { searchKeyword: 'ay', selectedIdList: [2], collocutorGroupId: null },
    ]);
  });

  it('keeps every chosen row first, then the rows found; untitled contacts stay in a search', async () => {
    const p = await picker(MULTILOOKUP.COLLOCUTOR, [2], byAction({ getCollocutorLookupList: contacts }));
    p.tap(3);
    // The search no longer returns row 2, returns the chosen row 3 again, and adds an untitled
    // contact.
    p.setScript(
      byAction({
        getCollocutorLookupList: [
          { id: 5, title: '' },
          { id: 3, title: 'Can Er' },
          { id: 6, title: 'Deniz' },
        ],
      }),
    );
    p.c.state.searchKeyword = 'x';
    await p.c.searchKeywordFromServerSideChanged();
    // Row 2 stays because it is chosen, row 3 appears once although it was also found, and row 5
    // stays without a title, unlike in the first load.
    expect(p.shown()).toEqual([2, 3, 5, 6]);
    expect(p.chosen()).toEqual([2, 3]);
  });

  it('a handed row found later by a search becomes chosen', async () => {
    // The first load brings only rows 1 and 2, so the handed id 4 has no row yet. It must be
    // remembered, not dropped, for the later search to tick it.
    const p = await picker(MULTILOOKUP.MEMBER, [4], byAction({ getMemberLookupList: members.slice(0, 2) }));
    expect(p.chosen()).toEqual([]);
    p.setScript(byAction({ getMemberLookupList: [members[3]] }));
    await p.c.searchKeywordFromServerSideChanged();
    expect(p.chosen()).toEqual([4]);
  });

  it('a handed row the user unticked stays unticked when a search returns it', async () => {
    const p = await picker(MULTILOOKUP.MEMBER, [2], byAction({ getMemberLookupList: members }));
    p.tap(2);
    // The search returns row 2 again. Unticking must therefore also cancel the handed id, or the
    // row would be ticked anew.
    await p.c.searchKeywordFromServerSideChanged();
    expect(p.chosen()).toEqual([]);
    // With nothing chosen, row 2 loses its place at the top and the server's order applies.
    expect(p.shown()).toEqual([1, 2, 3, 4]);
    await p.c.save();
    expect(p.answers[0]!.rows).toEqual([]);
  });

  it('group rows that are not chosen go after a search, chosen ones stay', async () => {
    const p = await picker(
      MULTILOOKUP.COLLOCUTOR2,
      [],
      byAction({ getCollocutorLookupList: contacts, getMemberCollocutorGroupList: memberGroups }),
    );
    p.tap('group_13');
    await p.c.searchKeywordFromServerSideChanged();
    // The search result brings no group rows of its own, so `group_12` disappears, while the
    // chosen `group_13` is kept at the front like any chosen row.
    expect(p.shown()).toEqual(['group_13', 1, 2, 3]);
  });

  it('only the answer to the newest keyword is shown, whatever order the answers come in', async () => {
    const t = testApp();
    t.app.records.dto.lookupTypeId = MULTILOOKUP.LOCATION;
    t.app.records.dto.multiLookupIdList = [];
    const calls: ReturnType<typeof deferred>[] = [];
    // Each call gets its own promise: index 0 is the load, 1 the search for 'dep', 2 the search
    // for 'şube'.
    t.app.api.getLocationLookupList = () => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    };
    const c = multiLookupController(t.app, t.page());
    void c.open();
    calls[0]!.resolve({ code: 0, data: [] });
    await settle();
    c.state.searchKeyword = 'dep';
    void c.searchKeywordFromServerSideChanged();
    c.state.searchKeyword = 'şube';
    void c.searchKeywordFromServerSideChanged();
    // The newer search is answered first; the older answer, which follows it, must not overwrite
    // the rows.
    calls[2]!.resolve({ code: 0, data: [{ id: 2, description: 'Şube' }] });
    await settle();
    calls[1]!.resolve({ code: 0, data: [{ id: 1, description: 'Depo' }] });
    await settle();
    expect(c.shownRows.value.map((r) => r.description)).toEqual(['Şube']);
  });

  it('a failed search shows its description and changes nothing', async () => {
    const p = await picker(MULTILOOKUP.MEMBER, [1], byAction({ getMemberLookupList: members }));
    p.tap(3);
    p.setScript(() => ({ code: 7, description: 'Arama yapılamadı' }));
    await p.c.searchKeywordFromServerSideChanged();
    expect(p.dialogsShown.map((d) => d.message)).toEqual(['Arama yapılamadı']);
    // The rows and both ticks, the handed 1 and the tapped 3, are as they were before the search.
    expect(p.shown()).toEqual([1, 2, 3, 4]);
    expect(p.chosen()).toEqual([1, 3]);
  });
});

describe('confirming with group rows', () => {
  // Member 4 belongs to both groups, so confirming both shows whether duplicates are removed.
  const groupMembers: Record<number, unknown[]> = {
    12: [
      { id: 3, description: 'Mehmet Demir', title: 'x' },
      { id: 4, description: 'Selin Öztürk' },
    ],
    13: [
      { id: 4, description: 'Selin Öztürk' },
      { id: 1, description: 'Deniz Yılmaz' },
    ],
  };
  const memberScript = byAction({
    // The same action serves the list and the groups: a null group id asks for the whole list, a
    // number for the members of that group.
    getMemberLookupList: (params: Record<string, unknown>) =>
      params.collocutorGroupId === null
        ? { code: 0, data: members }
        : { code: 0, data: groupMembers[params.collocutorGroupId as number] ?? [] },
    getMemberCollocutorGroupList: memberGroups,
  });

  it('replaces each chosen group by its members, once each, a hand-ticked member keeping its place', async () => {
    const p = await picker(MULTILOOKUP.MEMBER2, [], memberScript);
    p.tap(4);
    p.tap('group_12');
    p.tap('group_13');
    await p.c.save();
    // The first request is the load and is skipped. The rest show `group_12` turned back into the
    // number 12, with an empty keyword and one request per group.
    expect(
      p
        .sent('getMemberLookupList')
        .slice(1)
        .map((r) => r.params),
    ).toEqual([
      { searchKeyword: '', selectedIdList: [], collocutorGroupId: 12 },
      { searchKeyword: '', selectedIdList: [], collocutorGroupId: 13 },
    ]);
    // Members of a group travel as the server sent them.
    expect(p.answers).toEqual([
      {
        lookupTypeId: MULTILOOKUP.MEMBER2,
        rows: [
          { id: 4, description: 'Selin Öztürk' },
          { id: 3, description: 'Mehmet Demir', title: 'x' },
          { id: 1, description: 'Deniz Yılmaz' },
        ],
      },
    ]);
  });

  it('COLLOCUTOR2 members are contact rows with their title as text', async () => {
    const p = await picker(
      MULTILOOKUP.COLLOCUTOR2,
      [],
      byAction({
        // The member row carries a phone number, which must be gone from the answer: here only the
        // id and the title, as description, are passed on, unlike the member rows of MEMBER2.
        getCollocutorLookupList: (params: Record<string, unknown>) =>
          params.collocutorGroupId === 12
            ? { code: 0, data: [{ id: 21, title: 'Grup Üyesi', cellPhoneNumber: '0555' }] }
            : { code: 0, data: [{ id: 20, title: 'Ali' }] },
        getMemberCollocutorGroupList: memberGroups,
      }),
    );
    p.tap('group_12');
    await p.c.save();
    expect(p.answers[0]!.rows).toEqual([{ id: 21, description: 'Grup Üyesi' }]);
  });

  it('members are appended in the order the group answers arrive', async () => {
    const t = testApp();
    t.app.records.dto.lookupTypeId = MULTILOOKUP.MEMBER2;
    t.app.records.dto.multiLookupIdList = [];
    const pending = new Map<number, ReturnType<typeof deferred>>();
    t.app.api.getMemberLookupList = (_k: unknown, _ids: unknown, group: unknown) => {
      // The load calls this method without a group; only in the request's params does that show up
      // as null. The empty list leaves the two group rows as the only rows, at index 0 and 1.
      if (group === undefined) return Promise.resolve({ code: 0, data: [] });
      const d = deferred();
      pending.set(group as number, d);
      return d.promise;
    };
    t.app.api.getMemberCollocutorGroupList = async () => ({ code: 0, data: memberGroups });
    const answers: MultiLookupAnswer[] = [];
    t.app.bus.on('multiLookupSelectionCompleted', (a) => answers.push(a));
    const c = multiLookupController(t.app, t.page());
    await c.open();
    c.select(c.state.rows[0]!);
    c.select(c.state.rows[1]!);
    const saved = c.save();
    // Group 13 was ticked second but answers first, so its member 1 comes before member 3 in the
    // result.
    pending.get(13)!.resolve({ code: 0, data: [{ id: 1, description: 'Deniz Yılmaz' }] });
    await settle();
    // One group is still open; a partial answer must not go out.
    expect(answers).toEqual([]);
    pending.get(12)!.resolve({ code: 0, data: [{ id: 3, description: 'Mehmet Demir' }] });
    await saved;
    expect(answers.map((a) => a.rows.map((r) => r.id))).toEqual([[1, 3]]);
  });

  it('never answers a group row: a failed expansion shows the failure and answers nothing', async () => {
    let failGroup = true;
    const p = await picker(
      MULTILOOKUP.MEMBER2,
      [],
      byAction({
        getMemberLookupList: (params: Record<string, unknown>) => {
          if (params.collocutorGroupId === null) return { code: 0, data: members };
          // Only group 12 fails. Group 13 is answered normally, yet its members alone must not be
          // sent as the result.
          if (params.collocutorGroupId === 12 && failGroup) return { code: 30, description: 'Grup üyeleri alınamadı' };
          return { code: 0, data: groupMembers[params.collocutorGroupId as number] };
        },
        getMemberCollocutorGroupList: memberGroups,
      }),
    );
    p.tap('group_12');
    p.tap('group_13');
    await p.c.save();
    expect(p.answers).toEqual([]);
    expect(p.dialogsShown.map((d) => d.message)).toEqual(['Grup üyeleri alınamadı']);
    // The choice stays as the user left it, so OK can be tried again.
    expect(p.chosen()).toEqual(['group_12', 'group_13']);
    failGroup = false;
    await p.c.save();
    expect(p.answers).toHaveLength(1);
    // Group 12 gives 3 and 4; group 13 gives 4 and 1, and the second 4 is dropped. The failed
    // attempt leaves no rows behind that could appear twice.
    expect(p.answers[0]!.rows.map((r) => r.id)).toEqual([3, 4, 1]);
    expect(p.answers[0]!.rows.some((r) => String(r.id).startsWith('group_'))).toBe(false);
  });

  it('a group with no members leaves nothing of itself in the answer', async () => {
    const p = await picker(
      MULTILOOKUP.MEMBER2,
      [],
      byAction({
        getMemberLookupList: (params: Record<string, unknown>) => ({
          code: 0,
          data: params.collocutorGroupId === null ? members : [],
        }),
        getMemberCollocutorGroupList: memberGroups,
      }),
    );
    p.tap('group_13');
    await p.c.save();
    // An answer is still sent, with no rows, just as when nothing is ticked.
    expect(p.answers).toEqual([{ lookupTypeId: MULTILOOKUP.MEMBER2, rows: [] }]);
  });

  it('a choice confirmed as the picker is left is not answered when the members arrive', async () => {
    const t = testApp();
    t.app.records.dto.lookupTypeId = MULTILOOKUP.MEMBER2;
    const expansion = deferred();
    t.app.api.getMemberLookupList = (_k: unknown, _ids: unknown, group: unknown) =>
      group === undefined ? Promise.resolve({ code: 0, data: [] }) : expansion.promise;
    t.app.api.getMemberCollocutorGroupList = async () => ({ code: 0, data: memberGroups });
    const answers: unknown[] = [];
    t.app.bus.on('multiLookupSelectionCompleted', (a) => answers.push(a));
    const page = t.page();
    const c = multiLookupController(t.app, page);
    await c.open();
    c.select(c.state.rows[0]!);
    const saved = c.save();
    // The picker is left while the members are still on their way. `save` must still finish when
    // they arrive, but without sending an answer.
    c.dispose();
    page.dispose();
    expansion.resolve({ code: 0, data: members });
    await saved;
    expect(answers).toEqual([]);
  });
});

describe('failed loads', () => {
  it("a failed first load shows its description, and OK cannot wipe the caller's choice", async () => {
    // Switched on before the picker is made, so that the load and its overlay run on the fake
    // clock from the start; that is why `wait` is false below.
    vi.useFakeTimers();
    const p = await picker(
      MULTILOOKUP.MEMBER,
      [1, 2],
      () => ({ code: 50, description: 'Personel listesi alınamadı' }),
      { wait: false },
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(p.dialogsShown.map((d) => d.message)).toEqual(['Personel listesi alınamadı']);
    expect(p.app.blocker.shown.value).toBe(false);
    expect(p.shown()).toEqual([]);
    // `loaded` tells a failed load from an empty list. Without that difference, OK would answer no
    // rows and the caller would lose its ids 1 and 2.
    expect(p.c.state.loaded).toBe(false);
    await p.c.save();
    await p.c.searchKeywordFromServerSideChanged();
    expect(p.answers).toEqual([]);
    // Only the load was sent: after it failed, a search does not reach the server either.
    expect(p.requests).toHaveLength(1);
    // A failure reported by the server is shown to the user but not written to the error log.
    expect(p.storage.getItem('errorLog')).toBeNull();
  });

  it('OK before the first load has answered does nothing', async () => {
    const t = testApp();
    const load = deferred();
    t.app.records.dto.lookupTypeId = MULTILOOKUP.DEPARTMENT;
    t.app.records.dto.multiLookupIdList = [1];
    t.app.api.getDepartmentLookupList = () => load.promise;
    const answers: unknown[] = [];
    t.app.bus.on('multiLookupSelectionCompleted', (a) => answers.push(a));
    const c = multiLookupController(t.app, t.page());
    void c.open();
    // This early press is dropped, not kept for later: once the rows are there, the second press
    // gives exactly one answer.
    await c.save();
    expect(answers).toEqual([]);
    load.resolve({ code: 0, data: members });
    await settle();
    await c.save();
    expect(answers).toEqual([{ lookupTypeId: MULTILOOKUP.DEPARTMENT, rows: [members[0]] }]);
  });

  it('a failed group list leaves the rows without group rows, and OK works', async () => {
    const p = await picker(
      MULTILOOKUP.MEMBER2,
      [2],
      byAction({
        getMemberLookupList: members,
        getMemberCollocutorGroupList: { code: 8, description: 'Gruplar alınamadı' },
      }),
    );
    expect(p.dialogsShown.map((d) => d.message)).toEqual(['Gruplar alınamadı']);
    // The handed row 2 still leads and the picker counts as loaded, so a missing group list costs
    // only the group rows.
    expect(p.shown()).toEqual([2, 1, 3, 4]);
    await p.c.save();
    expect(p.answers[0]!.rows.map((r) => r.id)).toEqual([2]);
  });

  it('a load answer after the picker was left leaves the overlay of another request alone', async () => {
    vi.useFakeTimers();
    const t = testApp();
    const load = deferred();
    t.app.records.dto.lookupTypeId = MULTILOOKUP.DEPARTMENT;
    t.app.api.getDepartmentLookupList = () => load.promise;
    const page = t.page();
    const c = multiLookupController(t.app, page);
    void c.open();
    await vi.advanceTimersByTimeAsync(150);
    c.dispose();
    page.dispose();
    await vi.advanceTimersByTimeAsync(150);
    // Leaving the picker takes its overlay down although the load has not been answered.
    expect(t.app.blocker.shown.value).toBe(false);
    // Stands for a request made elsewhere after leaving. The late load answer must not release
    // this block a second time, nor fill the rows of the picker that was left.
    t.app.blocker.block();
    load.resolve({ code: 0, data: members });
    await vi.advanceTimersByTimeAsync(300);
    expect(t.app.blocker.shown.value).toBe(true);
    expect(c.state.rows).toEqual([]);
  });
});
