/*
 * Covers the ground shared by the demo server's actions: keyword search and paging, session
 * checks, failure texts, and the separation of running servers. Most tests call `answer` directly
 * with a hand-made request and a new store, which allows them to edit stored rows and look for the
 * effect in later answers. The last two groups start real servers and go over HTTP, because reset
 * and picture addresses depend on a listening server.
 */
import { describe, expect, it } from 'vitest';
import { BEFORE_SIGN_IN, byKeyword, page, type DemoRequest } from '../../demo-server/kit';
import { answer, handlers } from '../../demo-server/modules';
import { startDemoServer } from '../../demo-server/server';
import { createStore, type Store } from '../../demo-server/store';

/**
 * Session id and language travel in `SP`, apart from the action's own params. Leaving it empty
 * gives a request without a session.
 */
function request(action: string, params: Record<string, unknown> = {}, SP: Record<string, unknown> = {}): DemoRequest {
  return { action, params, SP, companyId: 1, origin: 'http://127.0.0.1:1' };
}

/** A store with a signed-in demo member, and a way to send as that member. */
function signedIn(language = 'tr') {
  const db = createStore();
  const signIn = answer(request('authenticateMember', { username: 'demo', password: 'demo' }, { language }), db);
  const sessionId = (signIn.data as { sessionId: string }).sessionId;
  // Sends the session and the language each time, as `answer` takes both from the request.
  const send = (action: string, params: Record<string, unknown> = {}) =>
    answer(request(action, params, { sessionId, language }), db);
  return { db, send };
}

/**
 * An answer's data is typed as unknown, so this cast is for the compiler alone and checks nothing
 * at run time.
 */
const data = <T = any>(a: { data?: unknown }) => a.data as T;

describe('demo server helpers', () => {
  it.each([
    ['an empty keyword keeps every row', '', ['Iğdır', 'İzmir', 'Ankara']],
    ['blanks alone count as no keyword', '   ', ['Iğdır', 'İzmir', 'Ankara']],
    ['upper case folds the Turkish way (I to ı)', 'IĞ', ['Iğdır']],
    ['dotted İ folds to i', 'İZ', ['İzmir']],
    ['the keyword is trimmed and found inside the text', ' kar ', ['Ankara']],
    ['nothing matching keeps nothing', 'xyz', []],
  ])('byKeyword: %s', (_name, keyword, expected) => {
    const rows = ['Iğdır', 'İzmir', 'Ankara'].map((description, id) => ({ id, description }));
    expect(byKeyword(rows, keyword, (r) => r.description).map((r) => r.description)).toEqual(expected);
  });

  it('byKeyword looks through every text of a row at any depth unless told which', () => {
    const rows = [
      { id: 1, categoryList: [{ institution: 'Ankara Belediyesi' }] },
      { id: 2, categoryList: [] },
    ];
    // Without a text picker the search walks nested lists and objects, so the institution inside
    // `categoryList` is enough to match row 1.
    expect(byKeyword(rows, 'belediye').map((r) => r.id)).toEqual([1]);
  });

  // Page numbers start at 1. Page 2 with size 2 skips (2 - 1) × 2 = 2 rows and leaves the 3; page
  // 3 skips four and gives an empty list, not an error.
  it.each<[Record<string, unknown>, number[], string]>([
    [{}, [1, 2, 3], '100 rows from page 1 when nothing is sent'],
    [{ pageNumber: 2, pageSize: 2 }, [3], 'the second page of two'],
    [{ pageNumber: 3, pageSize: 2 }, [], 'past the end'],
  ])('page %o gives %o (%s)', (params, expected) => {
    expect(page([1, 2, 3], request('x', params)).list).toEqual(expected);
  });
});

describe('demo server actions', () => {
  it('general search finds nothing for no keyword, while the pickers list every row', () => {
    const { db, send } = signedIn();
    const found = data(send('search', { searchKeyword: '  ' }));
    // The parts of a search answer come in two shapes, plain arrays and objects with a `list`, so
    // both are flattened before checking that nothing was found.
    expect(Object.values(found).flatMap((v: any) => (Array.isArray(v) ? v : v.list))).toEqual([]);
    expect(data<unknown[]>(send('getProjectLookupList', { searchKeyword: '' }))).toHaveLength(6);
    expect(data<unknown[]>(send('getCollocutorLookupList', {}))).toHaveLength(db.contacts.length);
  });

  it('search and the pickers read the same records: a change shows in both', () => {
    const { db, send } = signedIn();
    const contact = db.contacts.find((c) => c.title === 'Ahmet Çelik')!;
    // Edits the stored row itself, since `find` returns the object held by the array. Any answer
    // built from a separate copy of the name would still show the old one.
    contact.title = 'Ahmet Çelikkol';
    const project = db.projects.find((p) => p.id === 901)!;
    project.projectName = 'Ankara yedek merkez';

    const found = data(send('search', { searchKeyword: 'Ankara' }));
    expect(found.collocutorList.map((c: any) => c.title)).toContain('Ahmet Çelikkol');
    // Call 701 has to show the contact's new name, so the name must be looked up when the answer
    // is built.
    expect(found.callList.find((c: any) => c.id === 701).collocutor).toBe('Ahmet Çelikkol');
    expect(found.projectList.map((p: any) => p.projectName)).toEqual(['Ankara yedek merkez']);
    expect(data<any[]>(send('getCollocutorLookupList', { searchKeyword: 'çelikkol' }))).toEqual([
      { id: contact.id, title: 'Ahmet Çelikkol' },
    ]);
    expect(data(send('getCollocutorList', { pageNumber: 1, pageSize: 10 })).list.map((c: any) => c.id)).toContain(
      contact.id,
    );
    expect(data<any[]>(send('getProjectLookupList', { searchKeyword: 'yedek' }))).toEqual([
      { id: 901, projectName: 'Ankara yedek merkez' },
    ]);
  });

  it('names come from their own tables: a renamed department shows in the task types and in search', () => {
    const { db, send } = signedIn();
    // Tasks and task types refer to the department, so the new name must reach both without either
    // being edited.
    db.departments.find((d) => d.id === 3)!.description = 'Teknik Destek';
    expect(data<any[]>(send('getTaskTypeList'))[0]).toMatchObject({
      id: 1,
      departmentDescription: 'Teknik Destek',
      memberTitle: 'Mehmet Demir',
      priorityDescription: 'Yüksek',
      taskTypeGroupDescription: 'Teknik',
    });
    const task = data(send('search', { searchKeyword: 'yazıcı' })).taskList[0];
    expect(task).toMatchObject({ id: 601, member: 'Mehmet Demir', departmentDescription: 'Teknik Destek' });
  });

  it('a picker keeps the chosen rows whatever the keyword', () => {
    const { send } = signedIn();
    const rows = data<any[]>(send('getLocationLookupList', { searchKeyword: 'ulus', selectedIdList: [1404] }));
    // 'Iğdır Bölge Müdürlüğü' does not contain 'ulus'; it is there because its id was sent as
    // selected. Dropping it would leave a form unable to show the choice already made.
    expect(rows.map((r) => r.description)).toEqual(['Ulus Deposu', 'Iğdır Bölge Müdürlüğü']);
  });

  // Derived from the handlers, so a newly added action is tested for a session without being
  // listed here. An action meant to work before sign-in has to be in `BEFORE_SIGN_IN`.
  const sessionActions = Object.keys(handlers).filter((a) => !(BEFORE_SIGN_IN as readonly string[]).includes(a));

  it.each(sessionActions)('%s needs a session', (action) => {
    const db = createStore();
    expect(answer(request(action), db)).toEqual({ code: 116, description: 'Oturum bulunamadı.' });
    // An id that the store does not know counts the same as none at all.
    expect(answer(request(action, {}, { sessionId: 'S-1-99' }), db).code).toBe(116);
    const { send } = signedIn();
    // Empty params may well be refused for other reasons, so the check is just that the refusal is
    // not the one for a missing session.
    expect(send(action).code).not.toBe(116);
  });

  // The two excluded actions need valid credentials and would not answer 0 to empty params; the
  // next test covers them.
  it.each(BEFORE_SIGN_IN.filter((a) => a !== 'authenticateMember' && a !== 'changePassword'))(
    '%s is answered before sign-in',
    (action) => {
      expect(answer(request(action), createStore()).code).toBe(0);
    },
  );

  it('sign-in and the forced change are answered without a session', () => {
    const db = createStore();
    const change = { username: 'yeni', oldPassword: 'gecici', newPassword: 'Gizli-7' };
    // The change must come first, as the sign-in after it uses the new password and so proves that
    // it was stored.
    expect(answer(request('changePassword', change), db).code).toBe(0);
    expect(answer(request('authenticateMember', { username: 'yeni', password: 'Gizli-7' }), db).code).toBe(0);
  });

  it.each([
    ['en', 'The username or password is incorrect.', 'Session not found.', 'Unknown action: getNothing'],
    ['tr', 'Kullanıcı adı veya şifre hatalı.', 'Oturum bulunamadı.', 'Bilinmeyen işlem: getNothing'],
    [undefined, 'Kullanıcı adı veya şifre hatalı.', 'Oturum bulunamadı.', 'Bilinmeyen işlem: getNothing'],
  ])('failure texts follow the request language %s', (language, wrongPassword, noSession, unknown) => {
    const db = createStore();
    // For the undefined case the key is left out entirely, and the texts must then fall back to
    // Turkish.
    const SP = language ? { language } : {};
    expect(answer(request('authenticateMember', { username: 'demo', password: 'x' }, SP), db)).toEqual({
      code: 101,
      description: wrongPassword,
    });
    expect(answer(request('getCityList', {}, SP), db).description).toBe(noSession);
    // No session is sent here either, yet the answer names the unknown action, so that check has
    // to come before the one for a session.
    expect(answer(request('getNothing', {}, SP), db).description).toBe(unknown);
  });
});

describe('demo server instances', () => {
  it('each server has its own store; a reset brings back the sample data', async () => {
    const [a, b] = await Promise.all([startDemoServer(), startDemoServer()]);
    try {
      // Looks the member up anew at each use. A row kept from before the reset could still hold
      // the changed password.
      const memberOf = (db: Store) => db.members.find((m) => m.username === 'ayse')!;
      memberOf(a.db).password = 'degisti';
      expect(memberOf(b.db).password).toBe('ayse');
      await fetch(`${a.url}/__control/reset`, { method: 'POST', body: '{}' });
      expect(memberOf(a.db).password).toBe('ayse');
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind to hold up the
      // test run.
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('demo server pictures', () => {
  it('names its sample pictures by its own address and serves them there', async () => {
    const server = await startDemoServer();
    try {
      // Sends the body as JSON text and reads the answer as JSON, the way a client would, in place
      // of calling `answer` directly.
      const post = async (path: string, body: unknown) =>
        (await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
      const signIn = await post('/api/company/1', {
        action: 'authenticateMember',
        params: { username: 'demo', password: 'demo' },
        SP: {},
      });
      const task = await post('/api/company/1', {
        action: 'getTask',
        params: { id: 601 },
        SP: { sessionId: signIn.data.sessionId },
      });
      const addresses = (task.data.imageList as { fileContent: string }[]).map((i) => i.fileContent);
      // The addresses must start with the running server's own URL, or a client could not fetch
      // them from the port it was given.
      expect(addresses).toEqual([
        `${server.url}/demo-pictures/gorev/601-1.png`,
        `${server.url}/demo-pictures/gorev/601-2.png`,
      ]);
      const picture = await fetch(addresses[0]!);
      // The path ends in .png, but the content is SVG, so the content type and not the extension
      // tells a browser how to draw it.
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      // The dot does not match line breaks, so the picture has to be a single line, with the
      // picture's name, 601-1, as the last text before the closing tags.
      expect(await picture.text()).toMatch(/^<svg [^>]*>.*601-1<\/text><\/svg>$/);
    } finally {
      await server.close();
    }
  });
});
