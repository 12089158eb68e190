/*
 * Exercises the settings screen's controller on a signed-in test app, from acting for another
 * member to signing out. setup signs a member in, starts recording bus events, puts the settings
 * page on the stack of navigators[4] and builds the controller for it. The tests then call its
 * operations and look for the outcome in the shared records, local and secure storage, the page
 * stack and the requests sent. The picker's answer comes back over the bus as
 * lookupSelectionCompleted.
 */
import type { EventName } from '@/app/events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, testPage } from '../support/testApp';
import {
  settingsController,
  THEMES,
  LOOKUP_PAGE,
  EDIT_DASHBOARD_PAGE,
  CHANGE_PASSWORD_PAGE,
} from '@/controllers/settings/settings';
import { fillSession, LOGIN_INFO_KEY, LOGIN_PASSWORD_KEY } from '@/app/session';
import type { MemberRecord } from '@/app/records';

const member = (more: Partial<MemberRecord> = {}): MemberRecord => ({
  id: 5,
  title: 'Deniz Yılmaz',
  avatar: '//img/5.png',
  username: 'deniz',
  sessionId: 'S-1',
  departmentList: [{ id: 1, description: 'Bilgi İşlem' }],
  navigationData: [{ id: 317, r: false }],
  proxyMemberList: [
    { id: 12, title: 'Ayşe Kaya', avatar: '//img/12.png', departmentList: [{ id: 2, description: 'Satış' }] },
    { id: 13, title: 'Mehmet Demir', avatar: '' },
  ],
  ...more,
});

function setup(options: { member?: MemberRecord; storage?: Record<string, string>; answers?: number[] } = {}) {
  const t = testApp({ storage: options.storage, answers: options.answers });
  // The session is filled before emit is wrapped below, so events raised while signing in are not
  // recorded. The controller comes later still, because it takes the member's rights from the
  // session.
  fillSession(t.app, options.member ?? member(), 1);
  const events: string[] = [];
  // bind keeps the original method with its own this. Calling t.app.bus.emit from inside the
  // wrapper would call the wrapper again without end.
  const emit = t.app.bus.emit.bind(t.app.bus);
  t.app.bus.emit = (event: EventName, payload?: unknown) => {
    events.push(event);
    (emit as (e: EventName, p?: unknown) => void)(event, payload);
  };
  const other = t.navigators[4]!;
  // The settings screen sits on the Other tab's stack, as the menu pushes it.
  void other.push('views/settings/settings');
  const page = t.page();
  const c = settingsController(t.app, page);
  // Gives null as long as memberSettings has not been saved, which differs from settings saved
  // with the switches off.
  const stored = () => JSON.parse(t.storage.getItem('memberSettings') ?? 'null');
  return { ...t, c, page, events, other, stored };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('member lists', () => {
  it('acting for oneself with two proxy members: the two, no own row', () => {
    const { c } = setup();
    expect(c.proxyRows.value.map((r) => r.id)).toEqual([12, 13]);
    expect(c.activeUser.value).toEqual({ title: 'Deniz Yılmaz', avatar: '//img/5.png', department: 'Bilgi İşlem' });
  });

  it('acting for the first: the own row and the second; the active user shows the first with the own department', () => {
    const { c, events } = setup();
    // The rows are the own member and the proxy members, less whoever is active: of 5, 12 and 13,
    // choosing 12 leaves 5 and 13. Member 13 has no department list, and its department comes out
    // as an empty text.
    c.actFor(12);
    expect(c.proxyRows.value).toEqual([
      { id: 5, title: 'Deniz Yılmaz', avatar: '//img/5.png', department: 'Bilgi İşlem' },
      { id: 13, title: 'Mehmet Demir', avatar: '', department: '' },
    ]);
    // Title and picture change to those of member 12, but the department stays that of member 5,
    // although 12 has 'Satış' in its own list.
    expect(c.activeUser.value).toEqual({ title: 'Ayşe Kaya', avatar: '//img/12.png', department: 'Bilgi İşlem' });
    expect(events[0]).toBe('originatorMemberChanged');
    c.actFor(5);
    expect(c.proxyRows.value.map((r) => r.id)).toEqual([12, 13]);
  });

  it('a member without proxy members gets no rows', () => {
    const { c } = setup({ member: member({ proxyMemberList: [] }) });
    expect(c.proxyRows.value).toEqual([]);
  });
});

describe('themes and switches', () => {
  it('eight themes in order, the first and the last as the table says', () => {
    expect(THEMES).toHaveLength(8);
    expect(THEMES[0]).toEqual({ mainColor: '#3f51b5', searchTextboxColor: '#4b5cbb', headerPanelColor: '#b4d7f1' });
    expect(THEMES[7]).toEqual({ mainColor: '#ffc107', searchTextboxColor: '#ffca2b', headerPanelColor: '#ffe7a0' });
  });

  it('choosing theme 4 changes the theme, the status bar and the stored settings at once', () => {
    const { c, app, platform, stored } = setup();
    c.changeTheme(THEMES[3]!);
    const four = { mainColor: '#fe9700', searchTextboxColor: '#ffa521', headerPanelColor: '#ffe8c7' };
    expect(app.records.theme).toEqual(four);
    expect(app.records.memberSettings.theme).toEqual(four);
    expect(platform.chrome.colors.at(-1)).toBe('#fe9700');
    expect(stored().theme).toEqual(four);
    // The rest of the record is saved with it, whole.
    expect(stored().taskFilter.orderById).toBe(3);
  });

  it('switches start from memberSettings, absent counting as off, and store nothing until flipped', () => {
    const { c, app, storage } = setup();
    // c was built before this line, the second controller is built after it. Switches are read
    // from the record at creation, so the second one shows true, while an absent field reads as
    // false and not undefined.
    app.records.memberSettings.appointmentTimeColor = true;
    const again = settingsController(app, testPage(app));
    expect([c.state.appointmentTimeLine, again.state.appointmentTimeColor]).toEqual([false, true]);
    expect(storage.getItem('memberSettings')).toBeNull();
  });

  it.each([
    ['toggleAppointmentTimeLine', 'appointmentTimeLine'],
    ['toggleAppointmentTimeColor', 'appointmentTimeColor'],
  ] as const)('%s stores %s whole with the settings', (operation, field) => {
    const { c, stored } = setup();
    c[operation](true);
    expect(stored()[field]).toBe(true);
    c[operation](false);
    expect(stored()[field]).toBe(false);
  });
});

describe('rows that open pages', () => {
  it('the layout editor row exists only with right 317 and pushes the editor', () => {
    const withRight = setup();
    // The default member's entry for 317 has r set to false and still enables the row. What counts
    // is that the id is in navigationData, as id 75 with r set to true does not enable it.
    expect(withRight.c.state.enableEditDashboard).toBe(true);
    withRight.c.openEditDashboard();
    expect(withRight.other.pages().at(-1)).toBe(EDIT_DASHBOARD_PAGE);
    const without = setup({ member: member({ navigationData: [{ id: 75, r: true }] }) });
    expect(without.c.state.enableEditDashboard).toBe(false);
  });

  it('the password row pushes the settings password change on the Other stack', () => {
    const { c, other } = setup();
    c.openChangePassword();
    expect(other.pages().at(-1)).toBe(CHANGE_PASSWORD_PAGE);
  });
});

describe('start screen picker', () => {
  it('opens the picker with kind 39 and takes its answer: shown, stored, picker closed', async () => {
    const { c, app, other, storage } = setup();
    // Not awaited yet, because the promise stays open until the picker answers or is left. The
    // kind in dto and the pushed page are already in place when the call returns.
    const opened = c.openStartupScreenLookup();
    expect(app.records.dto.lookupTypeId).toBe(39);
    expect(other.pages()).toEqual(['tab4', 'views/settings/settings', LOOKUP_PAGE]);
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 39, row: { id: 2, description: 'Görevler' } });
    await opened;
    expect([c.state.startupScreenId, c.state.startupScreenDescription]).toEqual(['2', 'Görevler']);
    expect([storage.getItem('startupScreenId'), storage.getItem('startupScreenDescription')]).toEqual([
      '2',
      'Görevler',
    ]);
    expect(other.pages()).toEqual(['tab4', 'views/settings/settings']);
    // Shown again when the screen opens next time.
    expect(settingsController(app, testPage(app)).state.startupScreenDescription).toBe('Görevler');
  });

  it('id 0 is a real choice', async () => {
    const { c, app, storage } = setup();
    const opened = c.openStartupScreenLookup();
    // 0 is falsy, so a plain truth test on the id would take this answer for none at all. It must
    // be stored as '0'.
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 39, row: { id: 0, description: 'Özet' } });
    await opened;
    expect(storage.getItem('startupScreenId')).toBe('0');
  });

  it('an editor stacked above with its own picker: its answer pops only what the editor pops', async () => {
    const { app, other, storage, c } = setup();
    await other.push('views/task/task-view');
    await other.push(LOOKUP_PAGE);
    // This controller has opened no picker, so the answer belongs to another page. Reacting to it
    // would pop the picker on the editor's behalf and save 'Normal' as the start screen.
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 6, row: { id: 2, description: 'Normal' } });
    expect(other.pages()).toEqual(['tab4', 'views/settings/settings', 'views/task/task-view', LOOKUP_PAGE]);
    expect(storage.getItem('startupScreenId')).toBeNull();
    expect(c.state.startupScreenId).toBeNull();
  });

  it('after leaving its own picker without an answer, a later picker above is not its business', async () => {
    const { app, other, c, storage } = setup();
    const opened = c.openStartupScreenLookup();
    // Going back without choosing has to end the wait, so the promise resolves with undefined
    // instead of staying open.
    await other.pop();
    expect(await opened).toBeUndefined();
    await other.push('views/note/note-view');
    await other.push(LOOKUP_PAGE);
    // The kind is 39, the same as the controller's own, so the kind alone cannot tell whose answer
    // this is. The wait must have ended with the pop above, or 'Takvim' would be stored as the
    // start screen.
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 39, row: { id: 1, description: 'Takvim' } });
    expect(other.length()).toBe(4);
    expect(storage.getItem('startupScreenId')).toBeNull();
  });

  it('after the screen closes it hears no picker', async () => {
    const { app, c, page, other } = setup();
    void c.openStartupScreenLookup();
    // Disposed while the picker is still open. The waiting listener goes with the page, so the
    // answer below pops nothing and the stack keeps its three pages.
    page.dispose();
    expect(app.bus.listenerCount('lookupSelectionCompleted')).toBe(0);
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 39, row: { id: 1, description: 'Takvim' } });
    expect(other.length()).toBe(3);
  });
});

describe('sign-out', () => {
  const saved = {
    [LOGIN_INFO_KEY]: JSON.stringify({ url: 'http://127.0.0.1:9/api/company/1', companyId: 1, username: 'deniz' }),
    startupScreenId: '2',
    startupScreenDescription: 'Görevler',
    currentLanguage: 'en',
  };

  it('answered No: nothing changes', async () => {
    const { c, app, requests, storage, events } = setup({ storage: saved, answers: [2] });
    await c.logout();
    expect(requests).toEqual([]);
    expect(storage.getItem(LOGIN_INFO_KEY)).not.toBeNull();
    expect(app.records.session.member?.id).toBe(5);
    expect(events).toEqual([]);
  });

  it('answered Yes: saved sign-in deleted, push id cleared on the server, session emptied, back to sign-in', async () => {
    const { c, app, sent, storage, platform, events, dialogsShown } = setup({ storage: saved, answers: [1] });
    // The password lies in secure storage, apart from the rest of the saved sign-in, so it has to
    // be deleted separately.
    await platform.secureStorage.set(LOGIN_PASSWORD_KEY, 'gizli');
    app.records.memberSettings.appointmentTimeLine = true;
    await c.logout();
    expect(dialogsShown[0]).toEqual({
      kind: 'confirm',
      title: 'LOGOUT',
      message: 'LOGOUT_CONFIRMATION',
      buttons: ['YES', 'NO'],
    });
    expect(storage.getItem(LOGIN_INFO_KEY)).toBeNull();
    expect(await platform.secureStorage.get(LOGIN_PASSWORD_KEY)).toBeNull();
    expect(app.records.session).toEqual({});
    expect(events).toEqual(['returnToLogin']);
    expect(sent('updateDeviceId').map((r) => r.params)).toEqual([{ deviceId: null, memberId: null }]);
    // Kept: the start screen, the language.
    expect([storage.getItem('startupScreenId'), storage.getItem('currentLanguage')]).toEqual(['2', 'en']);
    // Lets the overlay's delays run out before checking that it is gone. The dialog count of 1 is
    // the confirmation alone, so no error followed it.
    await vi.runAllTimersAsync();
    expect(app.blocker.shown.value).toBe(false);
    expect(dialogsShown).toHaveLength(1);
  });

  it('returns to sign-in without waiting for the server', async () => {
    const { c, app, events, setScript } = setup({ storage: saved, answers: [1] });
    let answered = false;
    setScript((action) => (action === 'updateDeviceId' ? ((answered = true), { kind: 'error' }) : undefined));
    const done = c.logout();
    // The clock moves by 0 ms and no further. A sign-out that waited for a later timer would never
    // get past the await below.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(events).toContain('returnToLogin');
    expect(app.records.session).toEqual({});
    expect(answered).toBe(true);
  });

  it('updateDeviceId failing: logged and shown over the sign-in screen; the saved sign-in is gone all the same', async () => {
    const { c, setScript, storage, dialogsShown, platform } = setup({ storage: saved, answers: [1] });
    await platform.secureStorage.set(LOGIN_PASSWORD_KEY, 'gizli');
    setScript((action) => (action === 'updateDeviceId' ? { code: 500, description: 'Sunucu hatası' } : undefined));
    await c.logout();
    await vi.runAllTimersAsync();
    // The confirmation came first, so the error is the last dialog. Deleting the saved sign-in
    // does not depend on the server's answer.
    expect(dialogsShown.at(-1)).toEqual({ kind: 'alert', title: 'ERROR', message: 'Sunucu hatası', buttons: ['OK'] });
    expect(JSON.parse(storage.getItem('errorLog')!)).toHaveLength(1);
    expect(storage.getItem(LOGIN_INFO_KEY)).toBeNull();
    expect(await platform.secureStorage.get(LOGIN_PASSWORD_KEY)).toBeNull();
    // Looks through the whole of local storage, the error log included, since a logged entry could
    // otherwise carry the password along.
    for (const value of storage.data.values()) expect(value).not.toContain('gizli');
  });
});
