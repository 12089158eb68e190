/*
 * Checks that a record view whose load request is refused sets `loadFailed` on its state and shows
 * the server's message. One table drives the same test over thirteen view controllers, pairing
 * each with the hand-over field it reads its id from and the action it must send. The id goes into
 * the shared `dto`, the controller is built on a page, the page is opened, and the scripted
 * refusal then runs back through the controller into its state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '@/app/context';
import type { Dto } from '@/app/dto';
import type { PageScope } from '@/app/page';
import { activityViewController } from '@/controllers/activity/activityView';
import { specialDayViewController } from '@/controllers/activity/specialDay';
import { worldCalendarViewController } from '@/controllers/activity/worldCalendar';
import { calendarRequestViewController } from '@/controllers/calendar/calendarRequestView';
import { calendarViewController } from '@/controllers/calendar/calendarView';
import { callViewController } from '@/controllers/call/callView';
import { inventoriesViewController } from '@/controllers/inventories/inventoriesView';
import { locationViewController } from '@/controllers/location/locationView';
import { noteViewController } from '@/controllers/note/noteView';
import { personViewController } from '@/controllers/person/personView';
import { projectViewController } from '@/controllers/project/projectView';
import { serviceViewController } from '@/controllers/service/serviceView';
import { taskViewController } from '@/controllers/task/taskView';
import { testApp } from '../support/testApp';

// The test installs a fake clock, so the real one is put back here for whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * The least the test needs from a view. The controllers return different objects, and this shared
 * shape lets them sit in one table.
 */
type RecordView = (app: AppContext, page: PageScope) => { state: { loadFailed: boolean } };

// Every record view, the hand-over field of its id and the action that loads the record.
const VIEWS: [string, RecordView, keyof Dto, string][] = [
  ['call', callViewController, 'callId', 'getCall'],
  ['task', taskViewController, 'taskId', 'getTask'],
  ['appointment', calendarViewController, 'appointmentId', 'getAppointment'],
  ['request', calendarRequestViewController, 'appointmentId', 'getAppointment'],
  ['contact', personViewController, 'personId', 'getCollocutorWithRelation'],
  ['project', projectViewController, 'projectId', 'getProject'],
  ['inventory', inventoriesViewController, 'inventoryId', 'getInventory'],
  ['service', serviceViewController, 'serviceId', 'getService'],
  ['note', noteViewController, 'noteId', 'getNote'],
  ['location', locationViewController, 'locationId', 'getLocation'],
  ['activity', activityViewController, 'activityId', 'getActivity'],
  ['special day', specialDayViewController, 'specialDayId', 'getSpecialDay'],
  ['world calendar day', worldCalendarViewController, 'worldCalendarId', 'getWorldCalendar'],
];

describe('a record view whose load failed', () => {
  it.each(VIEWS)('the %s view marks it for its header and body', async (_name, view, field, action) => {
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 12) });
    // Only the action under test is refused, so a dialog can be matched to that one request.
    const t = testApp({ script: (asked) => (asked === action ? { code: 5, description: 'Olmadı' } : undefined) });
    t.signIn({});
    Object.assign(t.app.records.dto, { [field]: 7 });
    const page = t.page();
    const c = view(t.app, page);
    page.opened();
    // The request is awaited first, then the flag: a view that asked for nothing or asked twice
    // fails here, not at the flag.
    await vi.waitFor(() => expect(t.sent(action)).toHaveLength(1));
    await vi.waitFor(() => expect(c.state.loadFailed).toBe(true));
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Olmadı']);
  });
});
