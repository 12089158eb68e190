/*
 * Tests the parts of a session that change after sign-in: acting for another member, reading the
 * device position, and signing in again on resume. Each test starts from a filled session for
 * member 5, whose proxy list decides whom that member may act for. The state is checked in three
 * places that must agree: the session record, local storage and the SP block sent with each
 * request. Several steps finish on a later turn of the event loop, so the tests move the fake
 * clock by 0 ms and compare the state before and after.
 */
import type { EventName } from '@/app/events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { changeOriginatorMember, ORIGINATOR_CHANGED_EVENTS } from '@/app/memberChange';
import { mainContainerServices, resumeSignIn, updateLocation } from '@/app/push';
import { fillSession, LOGIN_INFO_KEY, LOGIN_PASSWORD_KEY } from '@/app/session';
import type { MemberRecord } from '@/app/records';
import type { AppContext } from '@/app/context';

/**
 * Member 5 may act for 12 and 13. The ids 44 and 99 used below are outside this list on purpose. A
 * new object is made per call, so a test can change its copy freely.
 */
const member = (): MemberRecord => ({
  id: 5,
  title: 'Deniz Yılmaz',
  avatar: '//img/5.png',
  username: 'deniz',
  sessionId: 'S-1',
  departmentList: [{ id: 1, description: 'Bilgi İşlem' }],
  navigationData: [{ id: 75, r: true }],
  proxyMemberList: [
    { id: 12, title: 'Ayşe Kaya', avatar: '//img/12.png', departmentList: [{ id: 2, description: 'Satış' }] },
    { id: 13, title: 'Mehmet Demir', avatar: '//img/13.png' },
  ],
});

/**
 * Records names without arguments. The wrapped emit still calls the original, so listeners run as
 * usual and the order in the list is the order of raising.
 */
function recordEvents(app: AppContext) {
  const events: string[] = [];
  const emit = app.bus.emit.bind(app.bus);
  app.bus.emit = (event: EventName, payload?: unknown) => {
    events.push(event);
    (emit as (e: EventName, p?: unknown) => void)(event, payload);
  };
  return events;
}

function signedIn(options: Parameters<typeof testApp>[0] = {}) {
  const t = testApp(options);
  // The session is filled before the bus is wrapped, so events that signing in might raise stay
  // out of the list.
  fillSession(t.app, member(), 1);
  const events = recordEvents(t.app);
  // sp sends a real request through the gateway and returns the SP block it carried. It shows what
  // the server would see, which can differ from the session record for a moment during resume.
  return { ...t, events, sp: async () => (await t.app.api.getMember(1), t.requests.at(-1)!.SP) };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('acting for another member', () => {
  it('acting for 12 while signed in as 5', async () => {
    const { app, events, storage, sp } = signedIn();
    changeOriginatorMember(app, 12);
    const s = app.records.session;
    // The originator is the member acted for and the proxy is the one signed in. Going from 5 to
    // 12 therefore gives the pair 12 and 5, with title and picture taken from the proxy list
    // entry.
    expect([s.originatorMemberId, s.proxyMemberId, s.currentMemberTitle, s.currentMemberAvatar]).toEqual([
      12,
      5,
      'Ayşe Kaya',
      '//img/12.png',
    ]);
    expect(storage.getItem('originatorMemberId')).toBe('12');
    expect(await sp()).toMatchObject({ originatorMemberId: 12, proxyMemberId: 5, sessionId: 'S-1' });
    // originatorMemberChanged comes first, followed by the reloads of the data that belongs to the
    // member acted for.
    expect(events).toEqual([
      'originatorMemberChanged',
      'updateTaskList',
      'updateCallList',
      'updateNoteList',
      'updateFolderList',
      'updateAppointmentList',
      'updateAppointmentRequestList',
      'updateDashboardData',
    ]);
  });

  it('choosing oneself again: no proxy, own title and picture, storage "5", the eight events again', async () => {
    // Goes through 12 first, so that a proxy id, title or picture left over from that step would
    // show in the check. The proxy must be null and not 5, since nobody acts for oneself.
    const { app, events, storage, sp } = signedIn();
    changeOriginatorMember(app, 12);
    changeOriginatorMember(app, 5);
    const s = app.records.session;
    expect([s.originatorMemberId, s.proxyMemberId, s.currentMemberTitle, s.currentMemberAvatar]).toEqual([
      5,
      null,
      'Deniz Yılmaz',
      '//img/5.png',
    ]);
    expect(storage.getItem('originatorMemberId')).toBe('5');
    expect(await sp()).toMatchObject({ originatorMemberId: 5, proxyMemberId: null });
    expect(events).toEqual([...ORIGINATOR_CHANGED_EVENTS, ...ORIGINATOR_CHANGED_EVENTS]);
  });

  it('a member not in the proxy list: acts for oneself rather than with a borrowed name', async () => {
    const { app, events, storage, sp } = signedIn();
    changeOriginatorMember(app, 12);
    // 99 is not in the list, so there is no name to show for it. The switch falls back to 5 in
    // session, storage and requests, and the change events are raised this second time too.
    changeOriginatorMember(app, 99);
    const s = app.records.session;
    expect([s.originatorMemberId, s.proxyMemberId, s.currentMemberTitle]).toEqual([5, null, 'Deniz Yılmaz']);
    expect(storage.getItem('originatorMemberId')).toBe('5');
    expect(await sp()).toMatchObject({ originatorMemberId: 5, proxyMemberId: null });
    expect(events.filter((e) => e === 'originatorMemberChanged')).toHaveLength(2);
  });
});

describe('when the main container opens', () => {
  // The stored choice goes through the same check against the proxy list: 44 is not there and 5
  // stays. The text 12x must be refused as a whole, although parseInt would read 12 from it.
  it.each([
    ['a stored member still in the list is acted for', '12', 12, 5],
    ['a stored member no longer in the list is not', '44', 5, null],
    ['the own id changes nothing', '5', 5, null],
    ['text that is not a whole number is ignored', '12x', 5, null],
  ])('%s', async (_n, stored, originator, proxy) => {
    const { app, events } = signedIn({ storage: { originatorMemberId: stored } });
    mainContainerServices(app);
    // Opening the container does not switch at once. The stored member is taken up on the next
    // turn, and until then the session still acts for 5.
    expect(app.records.session.originatorMemberId).toBe(5);
    await vi.advanceTimersByTimeAsync(0);
    expect([app.records.session.originatorMemberId, app.records.session.proxyMemberId]).toEqual([originator, proxy]);
    expect(events.includes('originatorMemberChanged')).toBe(originator === 12);
  });

  it('empties geoLocation, then reads the position', async () => {
    const { app, platform } = signedIn();
    platform.position.script.push({ latitude: 41, longitude: 29, accuracy: 12 });
    // An old position is put in first to show that it is cleared within the call itself, before
    // the new reading arrives on a later turn.
    app.records.geoLocation = { latitude: 1, longitude: 1 };
    mainContainerServices(app);
    expect(app.records.geoLocation).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.records.geoLocation).toMatchObject({ latitude: 41, longitude: 29, locationAccuracy: 12 });
    expect(app.records.currentLocation).toEqual({ latitude: 41, longitude: 29 });
  });

  it('each updateLocation event reads the position once; closing stops it', async () => {
    const { app, platform } = signedIn();
    const position = platform.position;
    position.script.push({ latitude: 41, longitude: 29, accuracy: 12 });
    const services = mainContainerServices(app);
    await vi.advanceTimersByTimeAsync(0);
    // Opening the container has already read the position, so the count starts after that. The
    // scripted reading succeeds at the first attempt; a failing one would be asked for twice and
    // spoil the count.
    const before = position.asked.length;
    app.bus.emit('updateLocation');
    await vi.advanceTimersByTimeAsync(0);
    expect(position.asked.length - before).toBe(1);
    services.dispose();
    app.bus.emit('updateLocation');
    await vi.advanceTimersByTimeAsync(0);
    expect(position.asked.length - before).toBe(1);
  });
});

describe('device position', () => {
  it('high accuracy failing, low accuracy succeeding: both fields filled with the time of the read', async () => {
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { app, platform } = signedIn();
    const position = platform.position;
    // The first attempt fails and the second succeeds. A maximumAge of 0 asks the device for a new
    // reading instead of a remembered one, and both attempts have 5,000 ms.
    position.script.push(new Error('timeout'), { latitude: 40, longitude: 30, accuracy: 500 });
    await updateLocation(app);
    expect(position.asked).toEqual([
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 0 },
    ]);
    // Values the reading does not give are stored as null, and its accuracy of 500 becomes
    // locationAccuracy. The date is that of the fixed clock.
    expect(app.records.geoLocation).toEqual({
      latitude: 40,
      longitude: 30,
      altitude: null,
      heading: null,
      speed: null,
      locationAccuracy: 500,
      altitudeAccuracy: null,
      updateDatetime: '2026-03-01T10:00:00.000Z',
    });
    expect(app.records.currentLocation).toEqual({ latitude: 40, longitude: 30 });
  });

  it('both attempts failing change nothing and show nothing', async () => {
    const { app, platform, dialogsShown } = signedIn();
    platform.position.script.push(new Error('denied'));
    // A known position is set beforehand, so a failure that cleared or overwrote it would be seen.
    app.records.currentLocation = { latitude: 1, longitude: 2 };
    await updateLocation(app);
    expect(app.records.currentLocation).toEqual({ latitude: 1, longitude: 2 });
    expect(dialogsShown).toEqual([]);
  });
});

describe('resume', () => {
  // The saved sign-in holds address, company and user name but no password. That is read from
  // secure storage, and resume needs both parts.
  const savedSignIn = {
    [LOGIN_INFO_KEY]: JSON.stringify({ url: 'http://127.0.0.1:9/api/company/1', companyId: 1, username: 'deniz' }),
  };

  // The default answer is the same member with session S-2 instead of S-1, which lets a test see
  // from a request whether the new session is in use. A test may pass its own answer for a refusal
  // or a changed proxy list.
  function resumable(
    authenticate: (params: Record<string, unknown>) => Record<string, unknown> = () => ({
      code: 0,
      data: { ...member(), sessionId: 'S-2' },
    }),
  ) {
    const t = signedIn({
      storage: savedSignIn,
      script: (action, params) => (action === 'authenticateMember' ? authenticate(params) : undefined),
    });
    void t.platform.secureStorage.set(LOGIN_PASSWORD_KEY, 'gizli');
    t.app.records.deviceInfo.deviceId = 'uuid-7';
    return t;
  }

  it('signs in again with the saved sign-in and acts again for the member acted for', async () => {
    const t = resumable();
    changeOriginatorMember(t.app, 12);
    // Drops the events of the switch to 12, so the list compared below holds those raised by
    // resuming.
    t.events.length = 0;
    const push = t.platform.push;
    await resumeSignIn(t.app);
    const auth = t.sent('authenticateMember')[0]!;
    expect(auth.params).toEqual({ username: 'deniz', password: 'gizli', language: 'tr' });
    expect(auth.SP.deviceId).toBe('uuid-7');
    // Until the next turn the gateway carries the member acted for without the proxy.
    expect(await t.sp()).toMatchObject({ originatorMemberId: 12, proxyMemberId: null, sessionId: 'S-2' });
    expect(t.events).toEqual([]);
    // The second half of resuming runs on this turn: member 12 is looked up in the renewed proxy
    // list, the proxy id 5 returns and the change events are raised.
    await vi.advanceTimersByTimeAsync(0);
    expect(await t.sp()).toMatchObject({ originatorMemberId: 12, proxyMemberId: 5, sessionId: 'S-2' });
    expect(t.app.records.session.currentMemberTitle).toBe('Ayşe Kaya');
    expect(t.events).toEqual([...ORIGINATOR_CHANGED_EVENTS]);
    // Registered again with the signed-in member's id.
    expect(push.inits).toHaveLength(1);
    push.register('reg-9');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('updateDeviceId').at(-1)!.params).toEqual({ deviceId: 'reg-9', memberId: 5 });
  });

  it('the company id is the saved one; the overlay goes, and 500 ms later the splash too', async () => {
    const t = resumable();
    // Signing in needs the company of the saved sign-in. The wrong value set here must be replaced
    // by 1 and not kept.
    t.app.records.session.currentCompanyId = 'other';
    await resumeSignIn(t.app);
    expect(t.app.records.session.currentCompanyId).toBe(1);
    // The splash is still up at 499 ms and gone at 500, counted from the end of resumeSignIn.
    await vi.advanceTimersByTimeAsync(499);
    expect((t.platform.chrome as { splashHidden: number }).splashHidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((t.platform.chrome as { splashHidden: number }).splashHidden).toBe(1);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('a member acted for who left the renewed proxy list: acts for oneself', async () => {
    // The renewed list holds 13 but no longer 12, so the member acted for before is not allowed
    // any more.
    const t = resumable(() => ({
      code: 0,
      data: { ...member(), sessionId: 'S-3', proxyMemberList: [{ id: 13, title: 'Mehmet Demir' }] },
    }));
    changeOriginatorMember(t.app, 12);
    await resumeSignIn(t.app);
    // Here the requests carry 5 straight after resuming, unlike the test in which 12 is still
    // listed. The stored id is checked after the next turn, so that a later start does not try 12
    // again.
    expect(await t.sp()).toMatchObject({ originatorMemberId: 5, proxyMemberId: null, sessionId: 'S-3' });
    await vi.advanceTimersByTimeAsync(0);
    const s = t.app.records.session;
    expect([s.originatorMemberId, s.proxyMemberId, s.currentMemberTitle]).toEqual([5, null, 'Deniz Yılmaz']);
    expect(t.storage.getItem('originatorMemberId')).toBe('5');
    expect(await t.sp()).toMatchObject({ originatorMemberId: 5, proxyMemberId: null });
  });

  it('a refused sign-in: one error dialog, nothing logged, session and gateway values kept', async () => {
    const t = resumable(() => ({ code: 101, description: 'Şifre hatalı.' }));
    changeOriginatorMember(t.app, 12);
    // The whole session is kept as text for comparison, so a change to any field that JSON can
    // hold would be found, not just to the ids.
    const before = JSON.stringify(t.app.records.session);
    await resumeSignIn(t.app);
    await vi.runAllTimersAsync();
    expect(t.dialogsShown).toEqual([{ kind: 'alert', title: 'ERROR', message: 'Şifre hatalı.', buttons: ['OK'] }]);
    expect(t.storage.getItem('errorLog')).toBeNull();
    expect(JSON.stringify(t.app.records.session)).toBe(before);
    expect(await t.sp()).toMatchObject({ originatorMemberId: 12, proxyMemberId: 5, sessionId: 'S-1' });
    // A refusal ends the resume before push registration, so the registration made earlier is left
    // as it is.
    expect(t.platform.push.inits).toEqual([]);
  });

  it('a failed connection shows the gateway text', async () => {
    const t = resumable();
    // This is a request that fails on the way, not an answer with an error code. There is no
    // server description to show, so the message must come from the gateway.
    t.setScript((action) => (action === 'authenticateMember' ? { kind: 'error' } : undefined));
    await resumeSignIn(t.app);
    expect(t.dialogsShown).toHaveLength(1);
    expect(t.dialogsShown[0]!.message).toMatch(/connecting to server/);
  });

  // Each case leaves out one of the two parts. Resuming then stops without a dialog, since a
  // person who did not save a sign-in has nothing to correct.
  it.each([
    ['no saved sign-in', {}, 'gizli'],
    ['no password in secure storage', savedSignIn, null],
  ])('%s: nothing is sent', async (_n, storage, password) => {
    const t = signedIn({ storage });
    if (password) await t.platform.secureStorage.set(LOGIN_PASSWORD_KEY, password);
    await resumeSignIn(t.app);
    expect(t.sent('authenticateMember')).toEqual([]);
    expect(t.dialogsShown).toEqual([]);
  });

  it('applicationResumed reaches resume only while the main container is open', async () => {
    const t = resumable();
    const services = mainContainerServices(t.app);
    t.app.bus.emit('applicationResumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('authenticateMember')).toHaveLength(1);
    services.dispose();
    // The event is raised a second time after closing, and the count must stay at 1. A listener
    // left behind would sign in again for a container that is no longer open.
    t.app.bus.emit('applicationResumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('authenticateMember')).toHaveLength(1);
  });

  it('the password never reaches local storage', async () => {
    const t = resumable();
    await resumeSignIn(t.app);
    // Looks through all stored values and not one known key, so the password would be found
    // wherever resuming might have written it, even as part of a longer text.
    for (const value of t.storage.data.values()) expect(value).not.toContain('gizli');
  });
});
