import type { Bus, BusScope, EventPayload as BusPayload } from '@/services/bus';
import type { Coordinates } from '@/platform/navigationApp';
import type { PushEvent } from './push';
import type { CompanyEntry, ContainerPage, LookupAnswer, MultiLookupAnswer, TaskViewState } from './types';

/** An id as the server hands it over: mostly a number, sometimes its text. */
export type RecordId = number | string;

/** Update events: the lists and views of a kind reload; nothing travels with them. */
type UpdateEvents = {
  [
    E in
      | 'updateTask'
      | 'updateTaskProgress'
      | 'updateTaskComment'
      | 'updateTaskReminderList'
      | 'updateAppointment'
      | 'updateAppointmentList'
      | 'updateAppointmentRequestList'
      | 'updateAppointmentState'
      | 'updateAppointmentAgenda'
      | 'updateAppointmentAgendaResult'
      | 'updateAppointmentReminderList'
      | 'updateActivity'
      | 'updateActivityList'
      | 'updateSpecialDay'
      | 'updateWorldCalendar'
      | 'updateCall'
      | 'updateCallList'
      | 'updateCallResponse'
      | 'updateNote'
      | 'updateNoteList'
      | 'updateNoteReminderList'
      | 'updateFolderList'
      | 'updateNotificationList'
      | 'updateDashboardData'
      | 'updateMyDashboardMapData'
      | 'updatePerson'
      | 'updatePersonList'
      | 'updateCollocutor'
      | 'updateLocation'
      | 'updateLocationList'
      | 'updateProject'
      | 'updateProjectList'
      | 'updateService'
      | 'updateServiceList'
      | 'updateInventory'
      | 'updateInventoryList'
      | 'updateMemberPushNotificationCount'
      | 'originatorMemberChanged'
      | 'applicationResumed'
      | 'returnToLogin'
      | 'refreshMap'
  ]: void;
};

/** Open events: the screen that hears one pushes the record's view; the record's id travels. */
export type OpenEvents = {
  [
    E in
      | 'openTask'
      | 'openAppointment'
      | 'openCall'
      | 'openNote'
      | 'openService'
      | 'openPerson'
      | 'openProject'
      | 'openInventory'
  ]: RecordId;
};

/**
 * Every event of the application-wide bus with what travels with it. A name missing here does not
 * compile, so a misspelt event cannot go unheard. Modules add their events here as they are built.
 */
export interface AppEvents extends UpdateEvents, OpenEvents {
  /** The task list reloads; `true` when a dashboard left a preset filter in `dto`. */
  updateTaskList: boolean | void;
  /** The task list's view-mode pop-over chose a mode. */
  taskListViewStateChanged: TaskViewState;
  /** The single picker's answer: the kind it was opened with and the chosen row. */
  lookupSelectionCompleted: LookupAnswer;
  /** The multiple picker's answer: the kind and the chosen rows (an empty list when none). */
  multiLookupSelectionCompleted: MultiLookupAnswer;
  /** The sign-in screen's company picker. */
  companyLookupSelectionCompleted: CompanyEntry;
  /** The start screen shows another page in its container. */
  setIndexContainer: ContainerPage;
  /** A push notice with a title, as routing sees it. */
  pushNotificationReceived: PushEvent;
  /** The map pin picker closed: the pin's coordinates (with the marker's `id` when it had one), or null. */
  markerPositionChanged: (Coordinates & { id?: RecordId }) | null;
}

export type EventName = keyof AppEvents;

/** The payload argument of `emit`: none for events that carry nothing, optional where it may be left out. */
export type EventPayload<K extends EventName> = BusPayload<AppEvents, K>;

/** The application-wide event bus. */
export type AppBus = Bus<AppEvents>;
/** Listeners of the application-wide bus that live as long as one screen. */
export type AppBusScope = BusScope<AppEvents>;

/** Events that may be raised with nothing (every update event). */
export type SignalEvent = {
  [K in EventName]: [] extends EventPayload<K> ? K : never;
}[EventName];
