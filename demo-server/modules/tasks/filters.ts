import { type HandlerMap, type SessionHandler, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';

/**
 * What the task filter screen needs beyond the list: each record's name by its id (so a stored
 * filter shows every criterion by name), saved filters that name ids of every kind, and the task
 * custom fields of all six types.
 */

/** A record by its id from one table, or the server's refusal when there is none. */
type RowOf<K extends keyof Store> = Store[K] extends readonly (infer R)[] ? R : never;

const byId =
  <K extends keyof Store>(table: K, shape: (record: RowOf<K>) => unknown): SessionHandler =>
  (req, db) => {
    const found = row(db[table] as unknown as readonly { id: unknown }[], Number(req.params.id));
    return found ? ok(copy(shape(found as RowOf<K>))) : refuse(req, 404, 'recordNotFound');
  };

const described = (r: { id: number; description: string }) => ({ id: r.id, description: r.description });

export const taskFilterHandlers = {
  getDepartment: byId('departments', described),
  getCollocutorType: byId('contactTypes', described),
  getCollocutorGroup: byId('contactGroups', described),
  getCollocutor: byId('contacts', (c) => ({ id: c.id, title: c.title })),
  getTaskType: byId('taskTypes', described),
  getTaskSourceChannel: byId('taskSourceChannels', described),
  getProject: byId('projects', (p) => ({ id: p.id, projectName: p.projectName })),
  getTaskLabel: byId('taskLabels', described),
  getCity: byId('cities', described),
  getTown: byId('towns', described),
  getDistrict: byId('districts', described),
  getStreet: byId('streets', described),
} satisfies HandlerMap;

/** Saved task filters naming ids of every kind; the second names a city the server does not know. */
export function filterScreenSamples() {
  return [
    {
      id: 6,
      pageId: 1,
      filterName: 'Ankara saha işleri',
      content: {
        taskStatusList: [1, 2, 4],
        warning: { completedInTime: false, inProgress: true, additionalTime: false, timeout: true },
        companyRequestType: { task: true, inHouseRequest: false, externalRequest: true },
        history: { reopened: true },
        ownerDepartmentList: [{ id: 1 }],
        creatorList: [{ id: 2 }, { id: 3 }],
        collocutorTypeId: 1,
        collocutorGroupList: [{ id: 1 }],
        requesterList: [{ id: 1301 }],
        departmentList: [{ id: 5 }],
        assignedToList: [{ id: 2 }, { id: 3 }],
        closedMemberList: [{ id: 2 }],
        infoList: [{ id: 3 }],
        includeRedirected: true,
        includeSubTask: false,
        autoClose: 2,
        messageStatusTypeId: 1,
        surveyAnswerTypeId: 2,
        taskTypeList: [{ id: 1 }],
        taskSourceChannelList: [{ id: 1 }],
        locationList: [{ id: 1402 }],
        projectList: [{ id: 901 }],
        taskLabelList: [{ id: 1 }],
        cityId: 6,
        townId: 601,
        districtId: 60101,
        streetId: 3,
        priority: { low: false, normal: true, high: true },
        orderById: 4,
      },
    },
    { id: 7, pageId: 1, filterName: 'Eski adres', content: JSON.stringify({ cityId: 99, townId: 601 }) },
  ];
}

/** Task custom fields, one of each type; the list's options sort differently in Turkish and English. */
export function taskCustomFields() {
  return [
    {
      id: 201,
      description: 'Malzeme',
      customDataFieldTypeId: 6,
      optionList: ['İnce', 'Çelik', 'ılık', 'Cam'],
      orderNo: 1,
      taskTypeIdList: [],
    },
    { id: 202, description: 'Seri No', customDataFieldTypeId: 1, optionList: [], orderNo: 2, taskTypeIdList: [] },
    { id: 203, description: 'Açıklama', customDataFieldTypeId: 2, optionList: [], orderNo: 3, taskTypeIdList: [] },
    { id: 204, description: 'Adet', customDataFieldTypeId: 3, optionList: [], orderNo: 4, taskTypeIdList: [1] },
    {
      id: 205,
      description: 'Kurulum Tarihi',
      customDataFieldTypeId: 4,
      optionList: [],
      orderNo: 5,
      taskTypeIdList: [],
    },
    { id: 206, description: 'Ziyaret Saati', customDataFieldTypeId: 5, optionList: [], orderNo: 6, taskTypeIdList: [] },
  ];
}
